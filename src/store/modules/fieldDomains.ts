/*
 * Holds eight lookup lists for fields and operations and finds single entries in them by id.
 * Writing is set up by `takeOverLists`, which is given each write name with the list it belongs
 * to; its result is spread into the module's options beside the getters. The getters all come from
 * `byId`, so seven of the lists are read in the same way.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import type { DomainItem, Id } from '../models/lookupRecords';
import { takeOverLists } from './takeOverLists';

export interface FieldDomainsState {
  domainOperations: DomainItem[];
  drainages: DomainItem[];
  allowIrrigations: DomainItem[];
  irrigationSystems: DomainItem[];
  landOwnerships: DomainItem[];
  slopes: DomainItem[];
  managementTypes: DomainItem[];
  /**
   * Has a write but no lookup by id, so readers take the list from the state.
   */
  soilTextures: DomainItem[];
}

type Lookup = (id: Id | null | undefined) => DomainItem | undefined;

export interface FieldDomainsGetters {
  domainOperation: Lookup;
  drainage: Lookup;
  allowIrrigation: Lookup;
  irrigationSystem: Lookup;
  landOwnership: Lookup;
  slope: Lookup;
  managementType: Lookup;
}

type ListWrite = (list: readonly object[]) => Promise<void>;

export interface FieldDomainsActions {
  updateOperations: ListWrite;
  updateDrainages: ListWrite;
  updateAllowIrrigations: ListWrite;
  updateIrrigationSystems: ListWrite;
  updateLandOwnerships: ListWrite;
  updateSlopes: ListWrite;
  /**
   * Belongs to `managementTypes` although its name is singular; the name must match the key given
   * in `lists`.
   */
  updateManagementType: ListWrite;
  updateSoilTextures: ListWrite;
}

const lists = takeOverLists('updateStoreFieldsDomains', {
  updateOperations: 'domainOperations',
  updateDrainages: 'drainages',
  updateAllowIrrigations: 'allowIrrigations',
  updateIrrigationSystems: 'irrigationSystems',
  updateLandOwnerships: 'landOwnerships',
  updateSlopes: 'slopes',
  updateManagementType: 'managementTypes',
  updateSoilTextures: 'soilTextures',
});

/**
 * Takes its arguments in three steps: the list name when the module is built, the state from Vuex
 * and the id from the caller. The list is read from the state only at the last step, so a list
 * replaced meanwhile is seen.
 */
const byId = (list: keyof FieldDomainsState) => (state: FieldDomainsState) => (id: Id | null | undefined) => findById(state[list], id);

const fieldDomainsGetterTree = {
  domainOperation: byId('domainOperations'),
  drainage: byId('drainages'),
  allowIrrigation: byId('allowIrrigations'),
  irrigationSystem: byId('irrigationSystems'),
  landOwnership: byId('landOwnerships'),
  slope: byId('slopes'),
  managementType: byId('managementTypes'),
} satisfies GetterTree<FieldDomainsState, any>;

/** The field and operation lookup lists. */
export const fieldDomains = recordModule<FieldDomainsState>({
  ...lists,
  removeGraphics: false,
  getters: fieldDomainsGetterTree,
});

export const fieldDomainsActions = writeAccessor<FieldDomainsActions>('fieldDomains');
export const fieldDomainsGetters = readAccessor<CheckedReads<FieldDomainsGetters, typeof fieldDomainsGetterTree>>('fieldDomains');
