/*
 * Keeps crop damages with their abiotic causes and remembers the issue choice made last. Single
 * damages are written by `setCropDamage`, and a list of them is broken up into the same commits,
 * so both routes store a damage alike. The getters pick the causes for a set of ids and one damage
 * by its `reportedOn`.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, commitEach, readAccessor, recordModule, setRecordGraphic, writeAccessor } from '../kit';
import { CropDamage } from '../models/CropDamage';
import type { DomainItem, Id } from '../models/lookupRecords';
import { newestFirst } from './newestFirst';

export interface CropsMonitoringState {
  cropDamages: CropDamage[];
  _cropDamages: Map<Id, CropDamage>;
  cropDamageAbiotics: DomainItem[];
  _cropDamageAbiotics: Map<Id, DomainItem>;
  /** The `createIssue` choice of the crop damage created last; none before the first. */
  lastFlagIssue: boolean | null;
}

export interface CropsMonitoringGetters {
  cropDamageAbiotics(ids: readonly Id[] | null | undefined): DomainItem[];
  getLastDamage(): CropDamage | undefined;
}

export interface CropsMonitoringActions {
  setCropDamage(damage: object): Promise<void>;
  setCropDamages(list: object[] | null): Promise<void>;
  removeCropDamage(id: Id): Promise<void>;
  setCropDamageAbiotics(list: object[] | null): Promise<void>;
  setLastFlag(createIssue: boolean | null | undefined): Promise<void>;
  removeGraphics(): Promise<void>;
}

const cropsMonitoringGetterTree = {
  cropDamageAbiotics: (state) => (ids: readonly Id[] | null | undefined) => {
    if (!Array.isArray(ids)) return [];
    // The answer follows the order of the stored list, not of `ids`: with causes 1, 2, 3 stored,
    // [3, 1] gives 1 and then 3. Ids are compared strictly, so '3' would not find 3.
    return state.cropDamageAbiotics.filter((abiotic) => ids.includes(abiotic.id));
  },
  getLastDamage: (state) => () => newestFirst(state.cropDamages, 'reportedOn'),
} satisfies GetterTree<CropsMonitoringState, any>;

/** Crop damages and their abiotic causes; a list write commits one `setCropDamage` per record. */
export const cropsMonitoring = recordModule<CropsMonitoringState>({
  records: [
    { list: 'cropDamages', set: 'setCropDamage', remove: 'removeCropDamage', model: new CropDamage() },
    { list: 'cropDamageAbiotics', setList: 'setCropDamageAbiotics', freeze: true },
  ],
  // The abiotic causes are frozen and never drawn: only the damages carry graphics.
  removeGraphics: false,
  state: () => ({ lastFlagIssue: null }),
  mutations: {
    setLastFlag(state, createIssue: boolean | null | undefined) {
      // An undefined choice becomes null, while false is kept as a real choice, which `||` would
      // have lost.
      state.lastFlagIssue = createIssue ?? null;
    },
    removeGraphics(state) {
      // Walks the map and sets each damage's graphic to undefined; the damages themselves stay
      // stored.
      for (const damage of state._cropDamages.values()) setRecordGraphic(damage, undefined);
    },
  },
  actions: {
    setCropDamages: commitEach('cropsMonitoring/setCropDamage'),
  },
  getters: cropsMonitoringGetterTree,
});

export const cropsMonitoringActions = writeAccessor<CropsMonitoringActions>('cropsMonitoring');
export const cropsMonitoringGetters = readAccessor<CheckedReads<CropsMonitoringGetters, typeof cropsMonitoringGetterTree>>('cropsMonitoring');
