import { ServiceCatalog } from '@/data';
import type { Point } from '@/map';
import { readAccessor, resolveJoin } from '../kit';
import type { MonitoringDomainsGetters } from '../modules/monitoringDomains';
import type { Field } from './Field';
import type { DomainItem, Id } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';

const monitoringDomainsGetters = readAccessor<MonitoringDomainsGetters>('monitoringDomains');

/** Something wrong seen on a field, placed on the map. */
export class Issue {
  static pointConstructor: PointClass | undefined;

  declare readonly id: Id;
  declare fieldId?: Id | null;
  declare typeId?: Id | null;
  declare solved?: boolean;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare geometryJSON?: unknown;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { Issue.pointConstructor = pointClass; });
  }

  /** The issue type. */
  get type(): DomainItem | null {
    return resolveJoin(
      monitoringDomainsGetters.issues(this.typeId),
      () => ServiceCatalog.MonitoringDomainService.Issues(),
      this.typeId,
      'MonitoringDomainService.Issues',
    );
  }

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(Issue.pointConstructor, this.geometryJSON);
  }
}
