/*
 * Stores farms and farm centres, each joined with its model, and looks up centres by their own id
 * or by the farm they belong to. Farms have no getter here and are read from the state.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, readAccessor, recordModule, sameId, storedById, writeAccessor } from '../kit';
import { Farm } from '../models/Farm';
import { FarmCenter } from '../models/FarmCenter';
import type { Id } from '../models/lookupRecords';

export interface FarmsState {
  farms: Farm[];
  _farms: Map<Id, Farm>;
  farmCenters: FarmCenter[];
  _farmCenters: Map<Id, FarmCenter>;
}

export interface FarmsGetters {
  farmCenter(id: Id | null | undefined): FarmCenter | undefined;
  farmCentersByFarmId(farmId: Id | null | undefined): FarmCenter[];
}

export interface FarmsActions {
  /**
   * A list write adds to what is stored: after farms 1, 2, 3, writing 2 alone leaves 1, 3, 2.
   */
  setFarms(list: object[] | null): Promise<void>;
  setFarmCenters(list: object[] | null): Promise<void>;
}

const farmsGetterTree = {
  farmCenter: (state) => (id: Id) => storedById<FarmCenter>(state, 'farmCenters', id),
  // `sameId` lets a farm id given as text find centres that hold it as a number; a farm without
  // centres gives an empty array.
  farmCentersByFarmId: (state) => (farmId: Id) => state.farmCenters.filter((center) => sameId(center.farmId, farmId)),
} satisfies GetterTree<FarmsState, any>;

/** The organisation's farms and farm centres. */
export const farms = recordModule<FarmsState>({
  records: [
    { list: 'farms', setList: 'setFarms', model: new Farm() },
    { list: 'farmCenters', setList: 'setFarmCenters', model: new FarmCenter() },
  ],
  removeGraphics: false,
  getters: farmsGetterTree,
});

export const farmsActions = writeAccessor<FarmsActions>('farms');
export const farmsGetters = readAccessor<CheckedReads<FarmsGetters, typeof farmsGetterTree>>('farms');
