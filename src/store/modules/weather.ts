/*
 * Keeps weather stations joined to the WeatherStation model, written singly or as a list. Reads go
 * through a getter that looks a station up by id, and the accessors expect the module to be
 * registered as 'weather'.
 */
import type { GetterTree } from 'vuex';
import { type CheckedReads, findById, readAccessor, recordModule, writeAccessor } from '../kit';
import type { Id } from '../models/lookupRecords';
import { WeatherStation } from '../models/WeatherStation';

export interface WeatherState {
  stations: WeatherStation[];
  _stations: Map<Id, WeatherStation>;
}

export interface WeatherGetters {
  station(id: Id | null | undefined): WeatherStation | undefined;
}

export interface WeatherActions {
  setStation(station: object | null): Promise<void>;
  setStations(list: object[] | null): Promise<void>;
  /**
   * Available here because the module does not pass `removeGraphics: false`, as the varieties
   * module does.
   */
  removeGraphics(): Promise<void>;
}

const weatherGetterTree = {
  // The lookup is loose: the text '3' finds the station whose id is the number 3.
  station: (state) => (id: Id | null | undefined) => findById(state.stations, id),
} satisfies GetterTree<WeatherState, any>;

/** The organisation's weather stations. */
export const weather = recordModule<WeatherState>({
  records: [{ list: 'stations', set: 'setStation', setList: 'setStations', model: new WeatherStation() }],
  getters: weatherGetterTree,
});

export const weatherActions = writeAccessor<WeatherActions>('weather');
export const weatherGetters = readAccessor<CheckedReads<WeatherGetters, typeof weatherGetterTree>>('weather');
