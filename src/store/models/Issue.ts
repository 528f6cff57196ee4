/*
 * Models an issue whose type is joined from the monitoring domains module and whose map point is
 * built from its own GeoJSON. The link to the field comes from `FieldRecord`.
 */
import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { MonitoringDomainsGetters } from '../modules/monitoringDomains';
import { FieldRecord } from './FieldRecord';
import type { DomainItem, Id } from './lookupRecords';
import { recordPoint } from './recordPoint';

const monitoringDomainsGetters = readAccessor<MonitoringDomainsGetters>('monitoringDomains');

/** Something wrong seen on a field, placed on the map. */
export class Issue extends FieldRecord {
  declare typeId?: Id | null;
  declare solved?: boolean;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare geometryJSON?: unknown;

  /** The issue type. */
  get type(): DomainItem | null {
    // The request takes no id and asks for the list of issue types; `typeId` serves only as the
    // key of the attempt.
    return resolveJoin(
      monitoringDomainsGetters.issues(this.typeId),
      () => storeServices().MonitoringDomainService.Issues(),
      this.typeId,
      'MonitoringDomainService.Issues',
    );
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(Issue.pointConstructor, this.geometryJSON);
  }
}
