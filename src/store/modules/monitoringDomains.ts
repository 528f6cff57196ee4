/*
 * Holds the lookup lists for monitoring records, and the target species, and answers single
 * entries by id, code or value. The five plain lists are filled through the `update…` actions that
 * `takeOverLists` provides, while the species go through `recordModule` with a Map beside their
 * list. The getters search whatever the state holds at the moment of the call, so an entry isn't
 * found before its list has been loaded.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, sameId, storedById, writeAccessor } from '../kit';
import { intensityLevelOf } from '../models/intensityLevelOf';
import type { DomainItem, Id, IntensityLevel, TargetSpecies } from '../models/lookupRecords';
import { takeOverLists } from './takeOverLists';

export interface MonitoringDomainsState {
  /** Issue types. */
  issues: DomainItem[];
  /** Pest and disease types. */
  pestDisease: DomainItem[];
  /** Abiotic causes. */
  abiotic: DomainItem[];
  /** Sorted by `from`: screens read the levels by position, the lowest first. */
  intensityLevel: IntensityLevel[];
  /** Soil types. */
  soil: DomainItem[];
  /**
   * Registered below with `freeze: true`: replace an entry by writing a new one instead of
   * changing its members.
   */
  targetSpecies: TargetSpecies[];
  _targetSpecies: Map<Id, TargetSpecies>;
}

type Lookup = (id: Id | null | undefined) => DomainItem | undefined;

/**
 * `abiotic` has no getter in this set, so its entries are reached through the state list.
 */
export interface MonitoringDomainsGetters {
  issues: Lookup;
  pestDisease: Lookup;
  soil: Lookup;
  pestDiseaseByCode(code: string | null | undefined): DomainItem | undefined;
  intensityLevelByValue(value: number | null | undefined): IntensityLevel | undefined;
  getSpecie(id: Id | null | undefined): TargetSpecies | undefined;
}

type ListWrite = (list: readonly object[]) => Promise<void>;

export interface MonitoringDomainsActions {
  updateIssues: ListWrite;
  updatePestDisease: ListWrite;
  updateAbiotic: ListWrite;
  updateIntensityLevel: ListWrite;
  updateSoil: ListWrite;
  /**
   * Accepts null, unlike the list updates above, whose type asks for a list.
   */
  setTargetSpecies(list: object[] | null): Promise<void>;
}

/**
 * Ties each action name to the state list it fills. A new lookup list needs a pair here as well as
 * its member in the state and actions types.
 */
const lists = takeOverLists('updateStoreMonitoringDomains', {
  updateIssues: 'issues',
  updatePestDisease: 'pestDisease',
  updateAbiotic: 'abiotic',
  updateIntensityLevel: 'intensityLevel',
  updateSoil: 'soil',
});

/**
 * The getters return functions: Vuex caches the function, not its answer, so the search runs again
 * at each call.
 */
const monitoringDomainsGetterTree = {
  issues: (state) => (id: Id | null | undefined) => findById(state.issues, id),
  pestDisease: (state) => (id: Id | null | undefined) => findById(state.pestDisease, id),
  soil: (state) => (id: Id | null | undefined) => findById(state.soil, id),
  // Goes through the list in order, and the first entry with the code wins; without a match the
  // answer is undefined.
  pestDiseaseByCode: (state) => (code: string) => state.pestDisease.find((item) => sameId(item.code, code)),
  intensityLevelByValue: (state) => (value: number | null | undefined) => intensityLevelOf(state.intensityLevel, value),
  // The list is passed by name, so this text has to stay the same as the `list` entry in `records`
  // below.
  getSpecie: (state) => (id: Id | null | undefined) => storedById<TargetSpecies>(state, 'targetSpecies', id),
} satisfies GetterTree<MonitoringDomainsState, any>;

/** The monitoring lookup lists and the target species of traps. */
export const monitoringDomains = recordModule<MonitoringDomainsState>({
  ...lists,
  records: [{ list: 'targetSpecies', setList: 'setTargetSpecies', freeze: true }],
  removeGraphics: false,
  getters: monitoringDomainsGetterTree,
});

/**
 * The text is the module's namespace and must match its key among the store modules; the getters'
 * accessor below uses the same one.
 */
export const monitoringDomainsActions = writeAccessor<MonitoringDomainsActions>('monitoringDomains');
export const monitoringDomainsGetters = readAccessor<CheckedReads<MonitoringDomainsGetters, typeof monitoringDomainsGetterTree>>('monitoringDomains');
