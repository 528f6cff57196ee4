import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { CropsGetters } from '../modules/crops';
import type { CropGroup, CropUse, Id } from './lookupRecords';

const cropsGetters = readAccessor<CropsGetters>('crops');

/** A crop; its code doubles as label key. */
export class Crop {
  declare readonly id: Id;
  declare readonly code: string;
  declare readonly botanicalName?: string;
  declare readonly groupId?: Id | null;
  declare readonly pluriannual?: boolean;
  declare readonly earlyCycleLength?: number | null;
  declare readonly mediumCycleLength?: number | null;
  declare readonly lateCycleLength?: number | null;

  get group(): CropGroup | null {
    return resolveJoin(
      cropsGetters.cropGroup(this.groupId),
      () => storeServices().CropService.GroupDetail(this.groupId!),
      this.groupId,
      'CropService.GroupDetail',
    );
  }

  /** The crop uses that list this crop's id (same value and type). */
  get cropUses(): CropUse[] {
    return cropsGetters.cropUsesByCrop(this.id);
  }
}
