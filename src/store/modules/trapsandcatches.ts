/*
 * Keeps traps, trap types and catches, each as a list and a Map by id. Traps and trap types use
 * the shared record writes, but catches have their own mutations because their species entries
 * must be joined to a model before the catch is. Both catch mutations go through `keepCatch`,
 * which updates the Map, and then bring the list in line with it.
 */
import type { GetterTree } from 'vuex';
import { toRaw } from 'vue';
import { type CheckedReads, findById, joinModel, mirrorOne, readAccessor, recordModule, replaceDistinctItems, sameId, setRecordGraphic, writeAccessor } from '../kit';
import { Catch } from '../models/Catch';
import { CatchSpecies } from '../models/CatchSpecies';
import type { DomainItem, Id } from '../models/lookupRecords';
import { Trap } from '../models/Trap';
import { newestFirst } from './newestFirst';

export interface TrapsandcatchesState {
  traps: Trap[];
  _traps: Map<Id, Trap>;
  trapTypes: DomainItem[];
  _trapTypes: Map<Id, DomainItem>;
  catches: Catch[];
  _catches: Map<Id, Catch>;
}

export interface TrapsandcatchesGetters {
  getTrap(id: Id | null | undefined): Trap | undefined;
  getTrapType(id: Id | null | undefined): DomainItem | undefined;
  getCatch(id: Id | null | undefined): Catch | undefined;
  getTrapCatches(trapId: Id | null | undefined): Catch[];
  getLastTrap(): Trap | undefined;
}

export interface TrapsandcatchesActions {
  setTrap(trap: object): Promise<void>;
  setTraps(list: object[] | null): Promise<void>;
  setTrapTypes(list: object[] | null): Promise<void>;
  setCatch(record: object): Promise<void>;
  setCatches(list: object[] | null): Promise<void>;
  deleteCatch(id: Id): Promise<void>;
  removeGraphics(): Promise<void>;
}

// Made together, in this order, with the module.
const trapModel = new Trap();
const catchModel = new Catch();
const catchSpeciesModel = new CatchSpecies();

type CatchRecord = { id: Id; catchSpecies?: unknown } & object;

/**
 * Lets arrays through as well, since only null and values that are not objects are turned away.
 */
const isRecord = (value: unknown): value is CatchRecord => value !== null && typeof value === 'object';

/**
 * Joins the species entries first, so that a stored catch can always answer its alert levels; answers the catch
 * kept before under the same id, if any, and the one kept now.
 */
function keepCatch(state: TrapsandcatchesState, record: CatchRecord): [Catch | undefined, Catch] {
  // The raw record is the caller's own object, and its `catchSpecies` is overwritten below, so the
  // caller sees the joined entries too.
  const raw = toRaw(record);
  // A missing species member, or one that is not an array, becomes an empty list, so later code
  // can loop over it without a check.
  const entries = Array.isArray(raw.catchSpecies) ? raw.catchSpecies : [];
  raw.catchSpecies = entries.filter(isRecord).map((entry) => joinModel(toRaw(entry))(catchSpeciesModel));
  const kept = joinModel(raw)(catchModel) as unknown as Catch;
  // Has to be read before the Map is written, or the catch replaced here would be lost to the
  // caller.
  const previous = state._catches.get(raw.id);
  state._catches.set(raw.id, kept);
  return [previous, kept];
}

const trapsandcatchesGetterTree = {
  getTrap: (state) => (id: Id) => findById(state.traps, id),
  getTrapType: (state) => (id: Id) => findById(state.trapTypes, id),
  getCatch: (state) => (id: Id) => findById(state.catches, id),
  // Answers a new array at each call, in the order of the state list, and an empty one when no
  // catch belongs to the trap.
  getTrapCatches: (state) => (trapId: Id) => state.catches.filter((record) => sameId(record.trapId, trapId)),
  // Newest means the latest `setupDate`; the traps in the state are reordered when needed.
  getLastTrap: (state) => () => newestFirst(state.traps, 'setupDate'),
} satisfies GetterTree<TrapsandcatchesState, any>;

/** Traps (never removed: a deleted one stays with `deleted` set), trap types and catches. */
export const trapsandcatches = recordModule<TrapsandcatchesState>({
  records: [
    { list: 'traps', set: 'setTrap', setList: 'setTraps', model: trapModel },
    { list: 'trapTypes', setList: 'setTrapTypes', freeze: true },
    { list: 'catches', remove: 'deleteCatch' },
  ],
  // Trap types are frozen and never drawn.
  removeGraphics: false,
  mutations: {
    setCatch(state, record: CatchRecord | null | undefined) {
      if (!isRecord(record)) return;
      // The earlier catch is passed on along with the new one, so that the list can be updated for
      // this one record instead of being filled again.
      const [previous, kept] = keepCatch(state, record);
      mirrorOne(state.catches, state._catches, previous, kept);
    },
    // Adds to the catches already kept, as the Map is not emptied first: with 1 and 2 kept, a list
    // of 2 and 3 leaves 1, 2 and 3, with 2 renewed in its old place. Input that is not a list
    // changes nothing.
    setCatches(state, list: CatchRecord[] | null | undefined) {
      if (!Array.isArray(list)) return;
      for (const record of list) if (isRecord(record)) keepCatch(state, record);
      // Runs once after the loop, when the Map holds the final catches, so the list is not rebuilt
      // for each record.
      replaceDistinctItems(state.catches, state._catches.values());
    },
    removeGraphics(state) {
      // Goes through the Maps of both drawn kinds and unsets the graphic of each record; the
      // records themselves stay in the store.
      for (const record of [...state._catches.values(), ...state._traps.values()]) setRecordGraphic(record, undefined);
    },
  },
  getters: trapsandcatchesGetterTree,
});

export const trapsandcatchesActions = writeAccessor<TrapsandcatchesActions>('trapsandcatches');
export const trapsandcatchesGetters = readAccessor<CheckedReads<TrapsandcatchesGetters, typeof trapsandcatchesGetterTree>>('trapsandcatches');
