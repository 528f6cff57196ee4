/*
 * Exercises three small modules in one store: weather stations, sensor types and the catalogue
 * with its token and mappings. Writes go through the accessors' actions, and reads through their
 * getters or straight from state. The cases set the two ways of matching ids side by side, loose
 * for stations and strict for sensor types.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { WeatherStation } from '../models/WeatherStation';
import { quellmarkFieldAgriData, quellmarkFieldAgriDataActions as catalog, quellmarkFieldAgriDataGetters as catalogReads } from './quellmarkFieldAgriData';
import { weather, weatherActions, weatherGetters } from './weather';
import { weatherStations, weatherStationsActions, weatherStationsGetters } from './weatherStations';

let store: ReturnType<typeof createAppStore>;
const state = () => store.state as Record<string, any>;

beforeEach(() => {
  store = createAppStore({ weather, weatherStations, quellmarkFieldAgriData });
});

describe('weather stations', () => {
  it('are joined and found by a text id', async () => {
    await weatherActions.setStations([{ id: 3, description: 'Lerchi' }]);
    await weatherActions.setStation({ id: 4 });
    expect(weatherGetters.station('3')).toBeInstanceOf(WeatherStation);
    expect(state().weather.stations.map((s: any) => s.id)).toEqual([3, 4]);
  });
});

describe('sensor types', () => {
  // The promise is returned, so Vitest waits for the types to be stored before a test starts.
  beforeEach(() => weatherStationsActions.setSensorTypes([{ id: 1, name: 'temperature' }, { id: 2, name: 'humidity' }, { id: 3, name: 'wind' }]));

  it('are found strictly by their ids, in store order', () => {
    // Asked for as 3, 1 but answered as 1, 3, because the stored list is filtered rather than the
    // ids looked up in turn.
    expect(weatherStationsGetters.getSensorsByTypes([3, 1]).map((t) => t.name)).toEqual(['temperature', 'wind']);
    expect(weatherStationsGetters.getSensorsByTypes(['1', '3'])).toEqual([]);
    expect(weatherStationsGetters.getSensorsByTypes(null)).toEqual([]);
  });

  it('cannot be changed once stored', () => {
    const [type] = state().weatherStations.sensorTypes;
    expect(() => { type.name = 'changed'; }).toThrow(TypeError);
  });
});

describe('the outside catalogue', () => {
  it('has an empty token until one is stored', async () => {
    expect(catalogReads.fieldAgriDataToken()).toBe('');
    await catalog.setFieldAgriDataToken('abc');
    expect(catalogReads.fieldAgriDataToken()).toBe('abc');
  });

  it('merges mappings by id, a mapping written again moving to the end', async () => {
    await catalog.setDomainCropsMapping([{ id: 1, cropId: 7, piantaId: 101 }, { id: 2, cropId: 8, piantaId: 102 }]);
    // Mapping 1 is replaced, not doubled: 101 gives way to 109, and its place moves behind mapping
    // 2.
    await catalog.setDomainCropsMapping([{ id: 1, cropId: 7, piantaId: 109 }]);
    expect(catalogReads.domainCropsMapping().map((m) => [m.id, m.piantaId])).toEqual([[2, 102], [1, 109]]);
    // `toBe` demands the same array, so the getter hands out the state's own list and not a copy.
    expect(catalogReads.domainCropsMapping()).toBe(state().quellmarkFieldAgriData.domainCropsMapping);
    expect(catalogReads.domainProductCategoriesMapping()).toEqual([]);
  });
});
