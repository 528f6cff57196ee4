/*
 * Stores the weather server's sensor types as frozen records and answers which of them match a set
 * of ids. The list is written whole through `setSensorTypes`, and reads filter it without changing
 * it. The accessors expect the module under the name 'weatherStations'.
 */
import type { GetterTree } from 'vuex';
import { toRaw } from 'vue';
import { type CheckedReads, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import type { SensorType } from '../models/WeatherStation';

export interface WeatherStationsState {
  sensorTypes: SensorType[];
  _sensorTypes: Map<Id, SensorType>;
}

export interface WeatherStationsGetters {
  getSensorsByTypes(ids: readonly Id[] | null | undefined): SensorType[];
}

export interface WeatherStationsActions {
  setSensorTypes(list: object[] | null): Promise<void>;
}

const weatherStationsGetterTree = {
  // Unlike the module pattern's loose reads, a text id here finds no number id.
  getSensorsByTypes: (state) => (ids: readonly Id[] | null | undefined) => {
    if (!Array.isArray(ids) || ids.length === 0) return [];
    // A Set compares without conversion, so '1' does not match 1. `toRaw` lets it be filled from
    // the plain array when the caller passes a reactive one.
    const wanted = new Set(toRaw(ids));
    // Answers in stored order, with a type appearing once even if its id was asked for twice;
    // unknown ids are passed over.
    return state.sensorTypes.filter((type) => wanted.has(type.id));
  },
} satisfies GetterTree<WeatherStationsState, any>;

/** The sensor types of the weather server, kept unchangeable. */
export const weatherStations = recordModule<WeatherStationsState>({
  records: [{ list: 'sensorTypes', setList: 'setSensorTypes', freeze: true }],
  removeGraphics: false,
  getters: weatherStationsGetterTree,
});

export const weatherStationsActions = writeAccessor<WeatherStationsActions>('weatherStations');
export const weatherStationsGetters = readAccessor<CheckedReads<WeatherStationsGetters, typeof weatherStationsGetterTree>>('weatherStations');
