/*
 * Keeps the BBCH items, which are taken over as a whole list, beside the phenology observations,
 * which are written and removed one by one or as a list. Crop reads pass the field's traits to
 * `bbchItemsForField`, and the colour read runs the same choice before colouring it. The
 * irrigation trait needs the field domains module in the same store.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import type { BbchItem } from '../models/BbchItem';
import type { DomainItem, Id } from '../models/lookupRecords';
import { PhenologyObservation } from '../models/PhenologyObservation';
import { bbchItemsForField } from './bbchItemsForField';
import { bbchStageColors } from './bbchStageColors';
import { newestFirst } from './newestFirst';

export interface PhenologyState {
  bbchItems: BbchItem[];
  observations: PhenologyObservation[];
  _observations: Map<Id, PhenologyObservation>;
}

export interface PhenologyGetters {
  bbchItem(id: Id | null | undefined): BbchItem | undefined;
  bbchItemsByCrop(
    cropId?: Id | null,
    varietyGroupId?: Id | null,
    cropUseId?: Id | null,
    mulching?: boolean | null,
    irrigationSystemId?: Id | null,
  ): BbchItem[];
  /** Colour text ("rgb(r,g,b)") by `bbch` value. */
  bbchItemsColorsByCrop(cropId: Id | null | undefined): Record<number, string>;
  observation(id: Id | null | undefined): PhenologyObservation | undefined;
  getLastObservation(): PhenologyObservation | undefined;
}

export interface PhenologyActions {
  updateBBCHItems(list: readonly object[] | null): Promise<void>;
  setObservation(observation: object): Promise<void>;
  setObservations(list: object[] | null): Promise<void>;
  removeObservation(id: Id): Promise<void>;
  removeGraphics(): Promise<void>;
}

/**
 * Zero and false count as given values; only null, undefined and empty text mean that nothing was
 * chosen.
 */
const isEmpty = (value: unknown) => value === null || value === undefined || value === '';

const phenologyGetterTree = {
  bbchItem: (state) => (id: Id) => findById(state.bbchItems, id),
  bbchItemsByCrop:
    (state, _getters, _rootState, rootGetters) =>
    (cropId?: Id | null, varietyGroupId?: Id | null, cropUseId?: Id | null, mulching?: boolean | null, irrigationSystemId?: Id | null) => {
      // Items name the irrigation system by its code, fields by its id.
      const irrigationSystem = rootGetters['fieldDomains/irrigationSystem'] as ((id: Id) => DomainItem | undefined) | undefined;
      // Id 3 of a system with code `drip` becomes `drip`. The code is null when no id is given,
      // when the system is unknown or has no code, and also when the store has no such getter, so
      // the item choice still runs.
      const irrigationCode = isEmpty(irrigationSystemId) ? null : (irrigationSystem?.(irrigationSystemId!)?.code ?? null);
      return bbchItemsForField(state.bbchItems, { cropId, varietyGroupId, cropUseId, mulching, irrigationCode });
    },
  // Only the crop is passed on, so the colours do not follow a field's variety group, crop use,
  // mulching or irrigation.
  bbchItemsColorsByCrop: (state) => (cropId: Id) => bbchStageColors(bbchItemsForField(state.bbchItems, { cropId })),
  observation: (state) => (id: Id) => findById(state.observations, id),
  // Sorts the observations in the state by `observationDate` when they are out of order, so list
  // positions can change through this read.
  getLastObservation: (state) => () => newestFirst(state.observations, 'observationDate'),
} satisfies GetterTree<PhenologyState, any>;

/** The BBCH scale items and the phenology observations. */
export const phenology = recordModule<PhenologyState>({
  records: [
    {
      list: 'observations',
      set: 'setObservation',
      setList: 'setObservations',
      remove: 'removeObservation',
      model: new PhenologyObservation(),
    },
  ],
  lookups: [{ list: 'bbchItems', update: 'updateStorePhenology' }],
  actions: {
    // Commits the same change that the lookup entry above names as its `update`; the two texts
    // must stay equal or the write finds no mutation.
    updateBBCHItems: ({ commit }, list: readonly object[] | null) => commit('updateStorePhenology', list),
  },
  getters: phenologyGetterTree,
});

export const phenologyActions = writeAccessor<PhenologyActions>('phenology');
export const phenologyGetters = readAccessor<CheckedReads<PhenologyGetters, typeof phenologyGetterTree>>('phenology');
