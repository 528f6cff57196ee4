/*
 * Reads a soil sample's soil type and its point on the map. Both are derived on access: the type
 * comes from the store or a request, the point from the record's own GeoJSON.
 */
import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { MonitoringDomainsGetters } from '../modules/monitoringDomains';
import { FieldRecord } from './FieldRecord';
import type { DomainItem, Id } from './lookupRecords';
import { recordPoint } from './recordPoint';

const monitoringDomainsGetters = readAccessor<MonitoringDomainsGetters>('monitoringDomains');

/** A soil sample's analysis: texture shares, organic matter and pH. */
export class SoilAnalysis extends FieldRecord {
  /**
   * These are type declarations without initialisers, so building a model creates no undefined
   * properties for them.
   */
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

  /** The soil type. */
  get soilType(): DomainItem | null {
    // Soil() takes no id, so a miss requests the whole list; the id is the key under which
    // repeated reads share that request.
    return resolveJoin(
      monitoringDomainsGetters.soil(this.soilTypeId),
      () => storeServices().MonitoringDomainService.Soil(),
      this.soilTypeId,
      'MonitoringDomainService.Soil',
    );
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(SoilAnalysis.pointConstructor, this.geometryJSON);
  }
}
