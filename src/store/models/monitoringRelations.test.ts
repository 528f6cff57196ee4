/*
 * Holds the relation members of the monitoring models to one contract: answer an empty value
 * without a request before the preload is over, then make one request per key, then answer the
 * stored record. A table supplies the models, records, request spies and store writes, and one
 * parameterised test runs the same steps over it. Further tests cover members that must not ask
 * the server at all. The resolver, its gate and the store are shared state, so they are renewed
 * before a test and the spies are restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalogStoreServices, ServiceCatalog, trapService } from '@/data/catalog';
import { createAppStore } from '../AppStore';
import { joinModel, resetResolverForTests, resolverGate, setStoreServices } from '../kit';
import { cropsMonitoring } from '../modules/cropsMonitoring';
import { fieldDomains } from '../modules/fieldDomains';
import { monitoringDomains } from '../modules/monitoringDomains';
import { phenology } from '../modules/phenology';
import { trapsandcatches } from '../modules/trapsandcatches';
import { weatherStations } from '../modules/weatherStations';
import { Catch } from './Catch';
import { CropDamage } from './CropDamage';
import { Issue } from './Issue';
import { PestAndDisease } from './PestAndDisease';
import { PhenologyObservation } from './PhenologyObservation';
import { SoilAnalysis } from './SoilAnalysis';
import { Task } from './Task';
import { WeatherStation } from './WeatherStation';

beforeEach(() => setStoreServices(catalogStoreServices()));

let store: ReturnType<typeof createAppStore>;

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ monitoringDomains, fieldDomains, phenology, trapsandcatches, weatherStations, cropsMonitoring });
});
afterEach(() => vi.restoreAllMocks());

type Spy = ReturnType<typeof vi.spyOn>;

/**
 * One row of the table. The spy and the store write are functions because they must run inside the
 * test: the rows are built while the module loads, before a store exists, and spies are restored
 * after a test.
 */
interface RelationCase {
  model: object;
  member: string;
  /** Two records with the same key, and one with another key. */
  records: [object, object, object];
  fetch: () => Spy;
  /** The arguments of the fetch the first record starts. */
  fetchedWith: unknown[];
  /** What the member answers while the store lacks the related record. */
  missing: unknown;
  /** Puts the related record of the first record into the store, and the record it must answer then. */
  store: () => { id: unknown };
}

/**
 * Looks a service up by its name in the catalogue; the cast is needed because the rows name
 * services and operations as plain strings.
 */
const service = (name: string) => (ServiceCatalog as unknown as Record<string, Record<string, (...args: never[]) => unknown>>)[name];
/**
 * The request is answered with null, so it brings no record and the member keeps its empty value
 * until the row itself writes to the store.
 */
const answerNothing = (target: Record<string, (...args: never[]) => unknown>, operation: string) =>
  vi.spyOn(target, operation as never).mockResolvedValue(null as never);

/**
 * Reads the store variable at the time of the call, so the rows write to the store of the running
 * test.
 */
const commit = (type: string, value: unknown) => store.commit(type, value);

/**
 * The first two records share a key and the third has another. In the first row 4 and '4' count as
 * the same key, so a number and its string form must share one request.
 */
const relations: Array<[string, RelationCase]> = [
  ['Issue type', {
    model: new Issue(), member: 'type',
    records: [{ id: 1, typeId: 4 }, { id: 2, typeId: '4' }, { id: 3, typeId: 5 }],
    fetch: () => answerNothing(service('MonitoringDomainService'), 'Issues'), fetchedWith: [], missing: null,
    store: () => { const type = { id: 4, code: 'weeds' }; commit('monitoringDomains/updateStoreMonitoringDomains', { issues: [type] }); return type; },
  }],
  ['SoilAnalysis soilType', {
    model: new SoilAnalysis(), member: 'soilType',
    records: [{ id: 1, soilTypeId: 2 }, { id: 2, soilTypeId: 2 }, { id: 3, soilTypeId: 8 }],
    fetch: () => answerNothing(service('MonitoringDomainService'), 'Soil'), fetchedWith: [], missing: null,
    store: () => { const soil = { id: 2, code: 'loam' }; commit('monitoringDomains/updateStoreMonitoringDomains', { soil: [soil] }); return soil; },
  }],
  ['PestAndDisease pestDiseaseType', {
    model: new PestAndDisease(), member: 'pestDiseaseType',
    records: [{ id: 1, pestDiseaseTypeId: 6 }, { id: 2, pestDiseaseTypeId: 6 }, { id: 3, pestDiseaseTypeId: 7 }],
    fetch: () => answerNothing(service('MonitoringDomainService'), 'PestDiseases'), fetchedWith: [], missing: null,
    store: () => { const type = { id: 6, code: 'mildew' }; commit('monitoringDomains/updateStoreMonitoringDomains', { pestDisease: [type] }); return type; },
  }],
  ['PestAndDisease damageIntensityDomain', {
    model: new PestAndDisease(), member: 'damageIntensityDomain',
    records: [{ id: 1, damageIntensity: 30 }, { id: 2, damageIntensity: 30 }, { id: 3, damageIntensity: 60 }],
    // The key is the intensity itself, not an id, and it is passed on to the request.
    fetch: () => answerNothing(service('MonitoringDomainService'), 'Intensity'), fetchedWith: [30], missing: null,
    store: () => {
      const level = { id: 2, code: 'medium', from: 25, to: 50 };
      // 30 lies in 25 < 30 <= 50 and so belongs to the second level; the low level is stored too,
      // so the member has to choose.
      commit('monitoringDomains/updateStoreMonitoringDomains', { intensityLevel: [{ id: 1, code: 'low', from: 0, to: 25 }, level] });
      return level;
    },
  }],
  ['PhenologyObservation scale', {
    model: new PhenologyObservation(), member: 'scale',
    records: [{ id: 1, bbchScaleId: 11 }, { id: 2, bbchScaleId: 11 }, { id: 3, bbchScaleId: 12 }],
    // This relation answers an empty object instead of null while its scale is not stored.
    fetch: () => answerNothing(service('PhenologyService'), 'GetBBCHScales'), fetchedWith: [], missing: {},
    store: () => { const item = { id: 11, bbch: 1100 }; commit('phenology/updateStorePhenology', [item]); return item; },
  }],
  ['WeatherStation configuredSensors', {
    model: new WeatherStation(), member: 'configuredSensors',
    records: [{ id: 1, sensorsConfiguration: [3, 5] }, { id: 2, sensorsConfiguration: [3, 5] }, { id: 3, sensorsConfiguration: [3] }],
    fetch: () => answerNothing(service('MeteoService'), 'ListSensorsTypes'), fetchedWith: [], missing: [],
    // Sensor 3 is stored and 5 is not, so the configuration [3, 5] answers a list with sensor 3
    // alone.
    store: () => { const sensor = { id: 3, name: 'rain' }; commit('weatherStations/setSensorTypes', [sensor]); return sensor; },
  }],
  ['Task cropOperationType', {
    model: new Task(), member: 'cropOperationType',
    records: [{ id: 1, cropOperationTypeId: 9 }, { id: 2, cropOperationTypeId: 9 }, { id: 3, cropOperationTypeId: 10 }],
    fetch: () => answerNothing(service('FieldDomainService'), 'Operations'), fetchedWith: [], missing: null,
    store: () => { const operation = { id: 9, code: 'pruning' }; commit('fieldDomains/updateStoreFieldsDomains', { domainOperations: [operation] }); return operation; },
  }],
  ['Catch trap', {
    model: new Catch(), member: 'trap',
    records: [{ id: 1, trapId: 8, catchSpecies: [] }, { id: 2, trapId: 8, catchSpecies: [] }, { id: 3, trapId: 9, catchSpecies: [] }],
    fetch: () => vi.spyOn(trapService, 'getTrapById').mockResolvedValue(null), fetchedWith: [8], missing: null,
    // Returns just the id, which is what the test compares.
    store: () => { commit('trapsandcatches/setTrap', { id: 8, name: 'North' }); return { id: 8 }; },
  }],
];

const read = (record: object, member: string) => (record as Record<string, unknown>)[member];

describe('relation members of the monitoring models', () => {
  it.each(relations)('%s: no fetch before the preload; after it one fetch per key; then the stored record', (_name, relation) => {
    const fetch = relation.fetch();
    // Each record is copied before it is joined, so the table's own objects are not the ones
    // handed to joinModel.
    const [first, second, other] = relation.records.map((record) => joinModel({ ...record })(relation.model));

    expect(read(first, relation.member)).toEqual(relation.missing);
    // The read above missed in the store, yet the closed gate keeps it from starting a request.
    expect(fetch).not.toHaveBeenCalled();

    // From here on a miss may start a request.
    resolverGate.setFirstLoadingCompleted();
    expect(read(first, relation.member)).toEqual(relation.missing);
    expect(read(second, relation.member)).toEqual(relation.missing);
    // Two records with the same key were read, and the second read must not ask again.
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(fetch).toHaveBeenCalledWith(...relation.fetchedWith);
    read(other, relation.member);
    // Another key starts its own request, even where the operation takes no argument and asks for
    // the whole list.
    expect(fetch).toHaveBeenCalledTimes(2);

    const related = relation.store();
    const answer = read(first, relation.member);
    // List relations are compared by the ids of their items, the others by the id of the one
    // record.
    expect(Array.isArray(answer) ? (answer as Array<{ id: unknown }>).map((item) => item.id) : (answer as { id: unknown }).id).toEqual(
      Array.isArray(answer) ? [related.id] : related.id,
    );
  });

  // Members with nothing to look up, or none to fetch: they answer their empty value and never ask the server.
  it.each([
    ['a station without a sensor configuration', new WeatherStation(), 'configuredSensors', 'sensorsConfiguration', [undefined, null, []], [],
      () => answerNothing(service('MeteoService'), 'ListSensorsTypes')],
    ['a damage without causes', new CropDamage(), 'abiotics', 'abioticIds', [undefined, null, []], [],
      () => answerNothing(service('CropDamageService'), 'GetAbiotics')],
    // Target species come with the start-up only: one the store lacks is not fetched.
    ['a report of a species the store lacks', new PestAndDisease(), 'pestDiseaseSpecie', 'specieId', [9, '9'], undefined,
      () => answerNothing(service('MonitoringDomainService'), 'PestDiseases')],
  ])('%s answers its empty value and asks for nothing', (_case, model, member, key, values, empty, fetch) => {
    // Species 3 is stored so that the list is not empty when the report looks for 9 and '9'.
    commit('monitoringDomains/setTargetSpecies', [{ id: 3, name: 'codling moth' }]);
    const request = fetch();
    const records = values.map((value) => joinModel({ id: 1, [key]: value })(model));
    for (const record of records) expect(read(record, member)).toEqual(empty);
    // The reads are repeated after the gate opens, since before it no member would start a request
    // anyway.
    resolverGate.setFirstLoadingCompleted();
    for (const record of records) expect(read(record, member)).toEqual(empty);
    expect(request).not.toHaveBeenCalled();
  });

  it('a report of a stored species answers it', () => {
    commit('monitoringDomains/setTargetSpecies', [{ id: 3, name: 'codling moth' }]);
    // The id is given as the string '3' while the stored species has the number 3; the two must
    // match.
    const report = joinModel({ id: 1, specieId: '3' })(new PestAndDisease()) as unknown as PestAndDisease;
    expect(report.pestDiseaseSpecie?.name).toBe('codling moth');
  });
});
