import { ServiceCatalog } from '@/data';
import type { Point } from '@/map';
import { readAccessor, resolveJoin, storeState } from '../kit';
import type { CropsMonitoringGetters } from '../modules/cropsMonitoring';
import type { Field } from './Field';
import { intensityLevelOf } from './intensityLevelOf';
import type { DomainItem, Id, IntensityLevel } from './lookupRecords';
import { recordPoint, type PointClass } from './recordPoint';
import { relatedField } from './relatedField';

const cropsMonitoringGetters = readAccessor<CropsMonitoringGetters>('cropsMonitoring');

/** Damage to a crop from abiotic causes, with its intensity (0 to 100). */
export class CropDamage {
  static pointConstructor: PointClass | undefined;

  declare readonly id: Id;
  declare fieldId?: Id | null;
  declare abioticIds?: Id[] | null;
  declare intensity?: number | null;
  declare note?: string | null;
  declare reportedOn?: Date | null;
  declare geometryJSON?: unknown;
  declare createIssue?: boolean;

  constructor() {
    this.Initialize();
  }

  Initialize(): void {
    recordPoint.loadClass((pointClass) => { CropDamage.pointConstructor = pointClass; });
  }

  /** The abiotic causes listed in `abioticIds`. */
  get abiotics(): DomainItem[] {
    return (
      resolveJoin(
        cropsMonitoringGetters.cropDamageAbiotics(this.abioticIds),
        () => ServiceCatalog.CropDamageService.GetAbiotics(this.id),
        this.abioticIds,
        'CropDamageService.GetAbiotics',
      ) ?? []
    );
  }

  /** The intensity level the damage falls in. */
  get intensityRange(): IntensityLevel | undefined {
    return intensityLevelOf(storeState().monitoringDomains?.intensityLevel, this.intensity);
  }

  field(): Field | null {
    return relatedField(this.fieldId);
  }

  geometryESRI(): Point | undefined {
    return recordPoint.fromGeoJSON(CropDamage.pointConstructor, this.geometryJSON);
  }
}
