/*
 * Models a farm whose centres are not held on the record but joined by farm id, from the store or
 * through a fetch keyed by that id.
 */
import { readAccessor, resolveJoin, storeServices } from '../kit';
import type { FarmsGetters } from '../modules/farms';
import type { FarmCenter } from './FarmCenter';
import type { Id } from './lookupRecords';

const farmsGetters = readAccessor<FarmsGetters>('farms');

/** A farm of the organisation. */
export class Farm {
  declare readonly id: Id;

  /** The farm's farm centres. */
  get farmCenters(): FarmCenter[] | null {
    return resolveJoin(
      farmsGetters.farmCentersByFarmId(this.id),
      () => storeServices().FarmCenterService.List(this.id),
      this.id,
      'FarmCenterService.List',
    );
  }
}
