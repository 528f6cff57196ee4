import { ServiceCatalog } from '@/data';
import type { Point } from '@/map';
import { readAccessor, resolveJoin } from '../kit';
import type { MonitoringDomainsGetters } from '../modules/monitoringDomains';
import type { Field } from './Field';
import type { DomainItem, Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';

const monitoringDomainsGetters = readAccessor<MonitoringDomainsGetters>('monitoringDomains');

/** A soil sample's analysis: texture shares, organic matter and pH. */
export class SoilAnalysis {
  static pointConstructor: PointClass | undefined;

  declare readonly id: Id;
  declare fieldId?: Id | null;
  declare sampleId?: string | null;
  declare soilTypeId?: Id | null;
  declare sand?: number | null;
  declare clay?: number | null;
  declare silt?: number | null;
  declare organic?: number | null;
  declare ph?: number | null;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare geometryJSON?: unknown;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { SoilAnalysis.pointConstructor = pointClass; });
  }

  /** The soil type. */
  get soilType(): DomainItem | null {
    return resolveJoin(
      monitoringDomainsGetters.soil(this.soilTypeId),
      () => ServiceCatalog.MonitoringDomainService.Soil(),
      this.soilTypeId,
      'MonitoringDomainService.Soil',
    );
  }

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(SoilAnalysis.pointConstructor, this.geometryJSON);
  }
}
