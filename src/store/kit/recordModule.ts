import { markRaw, toRaw } from 'vue';
import type { ActionHandler, ActionTree, GetterTree, Module, MutationTree, Store } from 'vuex';
import { GRAPHIC_KEY, joinRecord, setRecordGraphic } from './joinModel';
import { mirrorOne, replaceDistinctItems, replaceItems } from './replaceItems';

type Keyed = { id?: unknown } & object;

export interface RecordList {
  /** Public list name ("farms"); its private map is "_farms". */
  list: string;
  set?: string;
  setList?: string;
  remove?: string;
  /** The model instance records are joined to; none keeps them as received. */
  model?: object;
  /** Store records unchangeable (lookup records). */
  freeze?: boolean;
  /** A new list at every write (a record written again keeps its place) instead of a refill in place. */
  replace?: boolean;
}

/** A lookup list taken over whole: the answered list is made unchangeable and copied into the module's list. */
export interface LookupList {
  list: string;
  update: string;
}

export interface RecordModuleDeclaration<S> {
  records?: RecordList[];
  lookups?: LookupList[];
  /** Name of the operation that clears the map graphics of the records; defaults to "removeGraphics". */
  removeGraphics?: string | false;
  state?: () => Partial<S>;
  getters?: GetterTree<S, any>;
  mutations?: MutationTree<S>;
  actions?: ActionTree<S, any>;
}

/**
 * A list action that commits the single-record change `type` (its full name, namespace included) once per record,
 * so that observers see one change per record. Committed on the store itself: the module's own commit would join
 * the namespace to the name anew for every record.
 */
export function commitEach(type: string): ActionHandler<any, any> {
  return function commitEachRecord(this: Store<any>, _context, list: unknown) {
    if (!Array.isArray(list)) return;
    for (const record of list) this.commit(type, record);
  };
}

function keep(declaration: RecordList, record: Keyed): Keyed {
  if (declaration.freeze) return Object.freeze(record);
  if (declaration.model) return joinRecord(record, declaration.model);
  return record;
}

function refill(state: any, declaration: RecordList): void {
  const map = state['_' + declaration.list] as Map<unknown, Keyed>;
  if (declaration.replace) state[declaration.list] = Array.from(map.values());
  else replaceDistinctItems(state[declaration.list], map.values());
}

/** One record in or out of a refilled list without rebuilding it; a list out of step with its map is refilled. */
function refillOne(state: any, declaration: RecordList, previous: Keyed | undefined, record: Keyed | undefined): void {
  if (declaration.replace) return refill(state, declaration);
  const raw = toRaw(state);
  mirrorOne(raw[declaration.list] as Keyed[], raw['_' + declaration.list] as Map<unknown, Keyed>, previous, record);
}

/**
 * The store module pattern: records held by id in a private map (keys exactly as the record carries them) with a
 * public list refilled from it; each write operation commits the change of the same name.
 */
export function recordModule<S extends object = any>(declaration: RecordModuleDeclaration<S>): Module<S, any> {
  const mutations: MutationTree<any> = {};
  const records = declaration.records ?? [];

  for (const entry of records) {
    const mapName = '_' + entry.list;
    const mapOf = (state: any) => toRaw(state)[mapName] as Map<unknown, Keyed>;
    if (entry.set) {
      // The start-up passes every record of a list answer through here, one change each: no more than it needs.
      mutations[entry.set] = (state, record: Keyed | null | undefined) => {
        // A success answer without a body must not wipe or corrupt the stored list.
        if (!record || typeof record !== 'object') return;
        const kept = keep(entry, toRaw(record));
        const map = mapOf(state);
        const previous = map.get(kept.id);
        map.set(kept.id, kept);
        refillOne(state, entry, previous, kept);
      };
    }
    if (entry.setList) {
      mutations[entry.setList] = (state, list: Keyed[] | null | undefined) => {
        if (!Array.isArray(list)) return;
        const map = mapOf(state);
        for (const record of list) {
          if (!record || typeof record !== 'object') continue;
          const kept = keep(entry, toRaw(record));
          map.set(kept.id, kept);
        }
        refill(state, entry);
      };
    }
    if (entry.remove) {
      mutations[entry.remove] = (state, id: unknown) => {
        const map = mapOf(state);
        const previous = map.get(id);
        map.delete(id);
        refillOne(state, entry, previous, undefined);
      };
    }
  }

  for (const lookup of declaration.lookups ?? []) {
    mutations[lookup.update] = (state, list: unknown[] | null | undefined) => {
      if (!Array.isArray(list)) return;
      Object.freeze(list);
      replaceItems(state[lookup.list], list);
    };
  }

  const graphicsName = declaration.removeGraphics === undefined ? 'removeGraphics' : declaration.removeGraphics;
  if (graphicsName && records.length > 0) {
    mutations[graphicsName] = (state) => {
      // Only records that were drawn carry the member; unchangeable lookup records never do.
      for (const entry of records) {
        for (const record of toRaw(state[entry.list]) as Keyed[]) {
          if (Object.prototype.hasOwnProperty.call(record, GRAPHIC_KEY)) setRecordGraphic(record, undefined);
        }
      }
    };
  }

  Object.assign(mutations, declaration.mutations ?? {});

  // Every write operation commits the change of its own name with its one value.
  const actions: ActionTree<any, any> = {};
  for (const name of Object.keys(mutations)) actions[name] = ({ commit }, value) => commit(name, value);
  Object.assign(actions, declaration.actions ?? {});

  return {
    namespaced: true,
    state: () => {
      const state: Record<string, unknown> = {};
      for (const entry of records) {
        state[entry.list] = [];
        state['_' + entry.list] = markRaw(new Map());
      }
      for (const lookup of declaration.lookups ?? []) state[lookup.list] = [];
      return Object.assign(state, declaration.state?.() ?? {}) as S;
    },
    getters: declaration.getters ?? {},
    mutations,
    actions,
  };
}
