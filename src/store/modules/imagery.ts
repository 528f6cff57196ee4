import type { GetterTree } from 'vuex';
import { markRaw, toRaw } from 'vue';
import type { ImageryRecord as LayerImageryRecord } from '@/map';
import { type CheckedReads, readAccessor, recordModule, replaceDistinctItems, writeAccessor } from '../kit';
import { instantOf } from './instantOf';

/** One index raster of one field at one date, as the imagery layers read it, kept with whatever else it carries. */
export interface ImageryRecord extends LayerImageryRecord {
  [member: string]: unknown;
}

export interface ImageryState {
  imageryForField: ImageryRecord[];
  _imageryForField: Map<string, ImageryRecord>;
  imageryDates: Date[];
  _imageryDates: Set<Date>;
}

export interface ImageryGetters {
  getDates(): Date[];
  /** A date without a valid time while no date is held: callers read its time, never an exception. */
  getLastDate(): Date;
}

export interface ImageryActions {
  setImageryForField(record: object | null): Promise<void>;
  setImageryForFieldList(list: object[] | null): Promise<void>;
  setImageryDates(list: Date[] | null): Promise<void>;
}

/** Field, instant and index name as one text that no other three share, whatever characters they hold. */
const recordKey = (record: ImageryRecord) => JSON.stringify([record.id, instantOf(record.date), record.indexName]);

const isRecord = (value: unknown): value is ImageryRecord => value !== null && typeof value === 'object';

function keep(state: ImageryState, record: ImageryRecord): void {
  const raw = toRaw(record);
  state._imageryForField.set(recordKey(raw), raw);
}

const imageryGetterTree = {
  getDates: (state) => () => state.imageryDates,
  getLastDate: (state) => () => {
    const times = state.imageryDates.map(instantOf).filter((time) => !Number.isNaN(time));
    return new Date(times.length === 0 ? NaN : Math.max(...times));
  },
} satisfies GetterTree<ImageryState, any>;

/** Satellite index raster records of fields (kept as received), and the organisation's imagery dates. */
export const imagery = recordModule<ImageryState>({
  records: [{ list: 'imageryForField' }],
  removeGraphics: false,
  state: () => ({ imageryDates: [], _imageryDates: markRaw(new Set<Date>()) }),
  mutations: {
    setImageryForField(state, record: ImageryRecord | null | undefined) {
      if (!isRecord(record)) return;
      keep(state, record);
      replaceDistinctItems(state.imageryForField, state._imageryForField.values());
    },
    setImageryForFieldList(state, list: ImageryRecord[] | null | undefined) {
      if (!Array.isArray(list)) return;
      for (const record of list) if (isRecord(record)) keep(state, record);
      replaceDistinctItems(state.imageryForField, state._imageryForField.values());
    },
    setImageryDates(state, list: Date[] | null | undefined) {
      if (!Array.isArray(list)) return;
      state._imageryDates.clear();
      for (const date of list) state._imageryDates.add(date);
      // In the answer's order: a refill would keep dates already held ahead of the new ones.
      state.imageryDates.splice(0, state.imageryDates.length, ...state._imageryDates);
    },
  },
  getters: imageryGetterTree,
});

export const imageryActions = writeAccessor<ImageryActions>('imagery');
export const imageryGetters = readAccessor<CheckedReads<ImageryGetters, typeof imageryGetterTree>>('imagery');
