/*
 * Stores crops in two lists, the general one and the organisation's, while keeping a single object
 * for a crop that both hold. The crop mutations pass through `keepShared`, which writes a map, and
 * then refill the visible list from that map. The object stored first wins, so a newer record of a
 * crop the other list holds is not taken in. Groups and uses have no such sharing and are stored
 * as frozen records.
 */
import type { GetterTree } from 'vuex';
import { toRaw } from 'vue';
import { type CheckedReads, findById, joinModel, readAccessor, recordModule, replaceDistinctItems, storedById, writeAccessor } from '../kit';
import { Crop } from '../models/Crop';
import type { CropGroup, CropUse, Id } from '../models/lookupRecords';

export interface CropsState {
  crops: Crop[];
  /**
   * For both crop lists the map is written first and the list is filled from its values, so a
   * change made to the list alone would be lost at the next write.
   */
  _crops: Map<Id, Crop>;
  companyCrops: Crop[];
  _companyCrops: Map<Id, Crop>;
  cropGroups: CropGroup[];
  _cropGroups: Map<Id, CropGroup>;
  cropUses: CropUse[];
  _cropUses: Map<Id, CropUse>;
}

export interface CropsGetters {
  crop(id: Id | null | undefined): Crop | undefined;
  cropGroup(id: Id | null | undefined): CropGroup | undefined;
  cropUsesByCrop(cropId: Id | null | undefined): CropUse[];
}

export interface CropsActions {
  setCrop(crop: object): Promise<void>;
  setCrops(list: object[] | null): Promise<void>;
  setCropsByOrganization(list: object[] | null): Promise<void>;
  setCropGroup(group: object): Promise<void>;
  setCropGroups(list: object[] | null): Promise<void>;
  setCropUses(list: object[] | null): Promise<void>;
}

const cropModel = new Crop();

type CropRecord = { id: Id } & object;

/** Stores a crop in `target`, reusing the object the other list holds under the same id. */
function keepShared(target: Map<Id, Crop>, other: Map<Id, Crop>, record: CropRecord): void {
  const held = other.get(record.id);
  // A crop the other map lacks is joined anew even when `target` already has it, so its newer
  // values arrive. `toRaw` takes the plain record out of a Vue proxy before the join.
  target.set(record.id, held ?? joinModel(toRaw(record))(cropModel));
}

/**
 * Looks only for a non-null object and not at the id, which the record must bring along as its map
 * key.
 */
const isRecord = (value: unknown): value is CropRecord => value !== null && typeof value === 'object';

const cropsGetterTree = {
  crop: (state) => (id: Id) => storedById<Crop>(state, 'crops', id),
  cropGroup: (state) => (id: Id) => findById(state.cropGroups, id),
  // `includes` compares strictly, so a use listing 5 is not found by '5'; a use without `cropsId`
  // is left out.
  cropUsesByCrop: (state) => (cropId: Id) => state.cropUses.filter((use) => use.cropsId?.includes(cropId) ?? false),
} satisfies GetterTree<CropsState, any>;

/** Crops, the organisation's crops (the same objects where both hold a crop), crop groups and uses. */
export const crops = recordModule<CropsState>({
  records: [
    { list: 'crops' },
    { list: 'companyCrops' },
    { list: 'cropGroups', set: 'setCropGroup', setList: 'setCropGroups', freeze: true },
    { list: 'cropUses', setList: 'setCropUses', freeze: true },
  ],
  removeGraphics: false,
  mutations: {
    setCrop(state, crop: CropRecord | null | undefined) {
      if (!isRecord(crop)) return;
      keepShared(state._crops, state._companyCrops, crop);
      replaceDistinctItems(state.crops, state._crops.values());
    },
    setCrops(state, list: CropRecord[] | null | undefined) {
      if (!Array.isArray(list)) return;
      for (const crop of list) if (isRecord(crop)) keepShared(state._crops, state._companyCrops, crop);
      replaceDistinctItems(state.crops, state._crops.values());
    },
    setCropsByOrganization(state, list: CropRecord[] | null | undefined) {
      // A success answer without a body keeps the organisation's crops instead of emptying them.
      if (!Array.isArray(list)) return;
      // Clearing first drops the crops the organisation no longer has. `_crops` is not touched, so
      // a crop held there gets its shared object back.
      state._companyCrops.clear();
      for (const crop of list) if (isRecord(crop)) keepShared(state._companyCrops, state._crops, crop);
      replaceDistinctItems(state.companyCrops, state._companyCrops.values());
    },
  },
  getters: cropsGetterTree,
});

export const cropsActions = writeAccessor<CropsActions>('crops');
export const cropsGetters = readAccessor<CheckedReads<CropsGetters, typeof cropsGetterTree>>('crops');
