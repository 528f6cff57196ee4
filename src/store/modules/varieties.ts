/*
 * Keeps varieties, variety groups and company varieties as frozen records in one store module
 * built by `recordModule`. Lists of varieties are written in one change, while groups are
 * committed one by one through an action defined here. The exported accessors then reach the
 * module under the name 'varieties', so it has to be registered under that name.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id, Variety, VarietyGroup } from '../models/lookupRecords';

export interface VarietiesState {
  varieties: Variety[];
  _varieties: Map<Id, Variety>;
  varietyGroups: VarietyGroup[];
  _varietyGroups: Map<Id, VarietyGroup>;
  companyVarieties: Variety[];
  _companyVarieties: Map<Id, Variety>;
}

export interface VarietiesGetters {
  varieties(ids: readonly Id[] | null | undefined): Variety[];
  varietyGroup(id: Id | null | undefined): VarietyGroup | undefined;
}

export interface VarietiesActions {
  setVarieties(list: object[] | null): Promise<void>;
  setVarietyGroups(list: object[] | null): Promise<void>;
  setVarietiesByOrganization(list: object[] | null): Promise<void>;
}

const varietiesGetterTree = {
  varieties: (state) => (ids: readonly Id[] | null | undefined) => {
    if (!Array.isArray(ids) || ids.length === 0) return [];
    // Filtering the stored list fixes the order and drops repeats: with 9, 7, 8 stored, asking for
    // [7, 9, 7] gives 9, then 7. `includes` compares strictly, unlike `findById` below.
    return state.varieties.filter((variety) => ids.includes(variety.id));
  },
  varietyGroup: (state) => (id: Id) => findById(state.varietyGroups, id),
} satisfies GetterTree<VarietiesState, any>;

/** Varieties and variety groups of the crops, and the organisation's varieties; all unchangeable. */
export const varieties = recordModule<VarietiesState>({
  records: [
    { list: 'varieties', setList: 'setVarieties', freeze: true },
    { list: 'varietyGroups', set: 'setVarietyGroup', freeze: true },
    { list: 'companyVarieties', setList: 'setVarietiesByOrganization', freeze: true },
  ],
  removeGraphics: false,
  actions: {
    // One change per group, so observers see each group arrive.
    setVarietyGroups({ commit }, list: object[] | null | undefined) {
      // Null or undefined leaves the stored groups as they are; it does not empty them.
      if (!Array.isArray(list)) return;
      for (const group of list) commit('setVarietyGroup', group);
    },
  },
  getters: varietiesGetterTree,
});

export const varietiesActions = writeAccessor<VarietiesActions>('varieties');
export const varietiesGetters = readAccessor<CheckedReads<VarietiesGetters, typeof varietiesGetterTree>>('varieties');
