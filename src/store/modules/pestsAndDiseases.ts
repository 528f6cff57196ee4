/*
 * Keeps pest and disease reports in a list and a Map by id, both served by the shared record
 * module, and exports one accessor for writes and one for reads under the same module name.
 * Reports are read by id or as the newest one. The newest read can reorder the state list, so a
 * position taken before it may point to another report afterwards.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import { PestAndDisease } from '../models/PestAndDisease';
import { newestFirst } from './newestFirst';

export interface PestsAndDiseasesState {
  pestsAndDiseases: PestAndDisease[];
  _pestsAndDiseases: Map<Id, PestAndDisease>;
}

export interface PestsAndDiseasesGetters {
  getPestDisease(id: Id | null | undefined): PestAndDisease | undefined;
  getLastPestsAndDisease(): PestAndDisease | undefined;
}

export interface PestsAndDiseasesActions {
  setPestAndDisease(report: object): Promise<void>;
  setPestsAndDiseases(list: object[] | null): Promise<void>;
  removePestsAndDisease(id: Id): Promise<void>;
  removeGraphics(): Promise<void>;
}

const pestsAndDiseasesGetterTree = {
  getPestDisease: (state) => (id: Id) => findById(state.pestsAndDiseases, id),
  // Puts the state list itself newest first by `reportedOn` when its order differs, so this read
  // can write state. With no reports it answers undefined.
  getLastPestsAndDisease: (state) => () => newestFirst(state.pestsAndDiseases, 'reportedOn'),
} satisfies GetterTree<PestsAndDiseasesState, any>;

/** Pests-and-diseases reports. */
export const pestsAndDiseases = recordModule<PestsAndDiseasesState>({
  records: [
    {
      list: 'pestsAndDiseases',
      set: 'setPestAndDisease',
      setList: 'setPestsAndDiseases',
      remove: 'removePestsAndDisease',
      model: new PestAndDisease(),
    },
  ],
  getters: pestsAndDiseasesGetterTree,
});

export const pestsAndDiseasesActions = writeAccessor<PestsAndDiseasesActions>('pestsAndDiseases');
export const pestsAndDiseasesGetters = readAccessor<CheckedReads<PestsAndDiseasesGetters, typeof pestsAndDiseasesGetterTree>>('pestsAndDiseases');
