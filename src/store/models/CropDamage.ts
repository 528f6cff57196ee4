/*
 * Models a crop damage record whose related data is worked out on reading: causes come from the
 * store or are fetched through the join, and the intensity level is looked up in the stored domain
 * list. The stored geometry is turned into a map point on request.
 */
import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeServices, storeState } from '../kit';
import type { CropsMonitoringGetters } from '../modules/cropsMonitoring';
import { FieldRecord } from './FieldRecord';
import { intensityLevelOf } from './intensityLevelOf';
import type { DomainItem, Id, IntensityLevel } from './lookupRecords';
import { recordPoint } from './recordPoint';

const cropsMonitoringGetters = readAccessor<CropsMonitoringGetters>('cropsMonitoring');

/** Damage to a crop from abiotic causes, with its intensity (0 to 100). */
export class CropDamage extends FieldRecord {
  declare abioticIds?: Id[] | null;
  declare intensity?: number | null;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare geometryJSON?: unknown;
  declare createIssue?: boolean;

  /** The abiotic causes listed in `abioticIds`. */
  get abiotics(): DomainItem[] {
    // The fetch goes by the damage's id but is keyed by `abioticIds`, so damages listing the same
    // causes share one request. A null join becomes an empty list, so callers can loop without a
    // check.
    return (
      resolveJoin(
        cropsMonitoringGetters.cropDamageAbiotics(this.abioticIds),
        () => storeServices().CropDamageService.GetAbiotics(this.id),
        this.abioticIds,
        'CropDamageService.GetAbiotics',
      ) ?? []
    );
  }

  /** The intensity level the damage falls in. */
  get intensityRange(): IntensityLevel | undefined {
    return intensityLevelOf(storeState().monitoringDomains?.intensityLevel, this.intensity);
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(CropDamage.pointConstructor, this.geometryJSON);
  }
}
