/*
 * Keeps soil analyses in a list and a Map by id through the shared record module, and exports the
 * typed write and read accessors. The one read declared here is for the newest analysis; it sorts
 * the list in the state, so the place of an analysis holds only until that read finds the order
 * out of date.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import { SoilAnalysis } from '../models/SoilAnalysis';
import { newestFirst } from './newestFirst';

export interface SoilAnalysesState {
  soilAnalyses: SoilAnalysis[];
  _soilAnalyses: Map<Id, SoilAnalysis>;
}

export interface SoilAnalysesGetters {
  /**
   * The lower-case `s` is part of the getter's name, so callers and the getter tree must both
   * spell it this way.
   */
  getLastsoilAnalysis(): SoilAnalysis | undefined;
}

export interface SoilAnalysesActions {
  setSoilAnalysis(analysis: object): Promise<void>;
  setSoilAnalyses(list: object[] | null): Promise<void>;
  removeSoilAnalysis(id: Id): Promise<void>;
  removeGraphics(): Promise<void>;
}

const soilAnalysesGetterTree = {
  // Compares by `reportedOn`; among analyses of equal date the one that stood first in the list is
  // answered, and an empty list gives undefined.
  getLastsoilAnalysis: (state) => () => newestFirst(state.soilAnalyses, 'reportedOn'),
} satisfies GetterTree<SoilAnalysesState, any>;

/** Soil analyses; the list is a new one at every write, in which a rewritten analysis keeps its place. */
export const soilAnalyses = recordModule<SoilAnalysesState>({
  records: [
    {
      list: 'soilAnalyses',
      set: 'setSoilAnalysis',
      setList: 'setSoilAnalyses',
      remove: 'removeSoilAnalysis',
      model: new SoilAnalysis(),
      replace: true,
    },
  ],
  getters: soilAnalysesGetterTree,
});

export const soilAnalysesActions = writeAccessor<SoilAnalysesActions>('soilAnalyses');
export const soilAnalysesGetters = readAccessor<CheckedReads<SoilAnalysesGetters, typeof soilAnalysesGetterTree>>('soilAnalyses');
