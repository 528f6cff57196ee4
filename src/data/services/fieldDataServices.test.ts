/*
 * Checks the field data services without a network, by giving each service's client an adapter
 * that records the request and answers with whatever `responder` returns at that moment. A table
 * of calls drives the main test, which compares the exact request on the wire and then looks in
 * the store for the very object that was answered. The later groups cover answers without a body,
 * failures, loose ids and empty answers from the outside catalogue. The services are shared
 * instances, so every test starts by installing fresh adapters, an empty `sent` list and a new
 * store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import {
  createAppStore,
  cropOperations,
  imagery,
  quellmarkFieldAgriData,
  weather,
  weatherStations,
  yieldQualityEstimations,
  yieldQuantityEstimations,
} from '@/store';
import type { ApiService } from '../ApiService';
import { HttpError } from '../HttpError';
import { ServiceCatalog, imageryService } from '../ServiceCatalog';
import { fakeHttp, type FakeReply, type SentRequest } from './__fixtures__/fakeHttp';

const {
  CropOperationService: journal,
  YieldQualityEstimationService: quality,
  YieldQuantityEstimationService: quantity,
  MeteoService: meteo,
  ForecastService: forecast,
  CatalogProviderService: provider,
} = ServiceCatalog;
/**
 * Each service has its own HTTP client, so a service used in a test must be listed here or its
 * requests would go to the real network.
 */
const services: ApiService[] = [journal, quality, quantity, meteo, forecast, provider, imageryService];

let store: ReturnType<typeof createAppStore>;
let sent: SentRequest[];
/**
 * Tests reassign this variable to change the answer, even halfway through a test.
 */
let responder: (request: SentRequest) => FakeReply;
const state = () => store.state as Record<string, any>;
/**
 * Turns the recorded requests into short text such as "GET /domains/events/5", so a failed
 * comparison shows the whole request at a glance.
 */
const wire = () => sent.map((request) => `${request.method} ${request.url}`);

beforeEach(() => {
  // The catalogue's services take the organisation from here: 17 appears as `/organizations/17` in
  // paths and as `organizationId=17` in the weather queries.
  ServiceCatalog.AuthService.setOrganization(17);
  store = createAppStore({ cropOperations, yieldQualityEstimations, yieldQuantityEstimations, weather, weatherStations, imagery, quellmarkFieldAgriData });
  sent = [];
  responder = () => ({ json: null });
  for (const service of services) {
    // The arrow function looks up `responder` on each request. Passing the variable itself would
    // fix the answer to the function it held at this moment, and later assignments in a test would
    // have no effect.
    const http = fakeHttp(service, (request) => responder(request));
    // `fakeHttp` keeps a separate list for each service. Replacing `push` on that list sends the
    // entries to the shared `sent` instead, which keeps requests of different services in one
    // order. The list returned by `fakeHttp` itself therefore stays empty.
    http.sent.push = (...requests) => sent.push(...requests);
  }
});
// Restores the real clock after every test, so a test that fails while the date is faked cannot
// pass its date on to the next one.
afterEach(() => vi.useRealTimers());

const org = '/organizations/17';
const may1 = new Date('2024-05-01T00:00:00.000Z');
const may2 = new Date('2024-05-02T00:00:00.000Z');
/**
 * Gives a date as it looks in a query: `may1` becomes 2024-05-01T00%3A00%3A00.000Z, with the
 * colons escaped and the milliseconds kept.
 */
const q = (date: Date) => encodeURIComponent(date.toISOString());
const list = [{ id: 1, code: 'one' }];
const one = { id: 1, code: 'one' };

/**
 * `request` is the full wire text, query order included. `stored` picks the store list that must
 * hold the answer and is left out where the test makes no claim about the store. `body` left out
 * means that no body may be sent. In the queries below, an argument that is undefined drops its
 * key in the product searches, while null or an empty string sends the key with an empty value:
 * `(4, 7)` gives `?cropId=7`, but `(4, '', null)` gives `?cropId=&specieIds=` and so on.
 */
type Row = [
  call: string,
  run: () => Promise<unknown>,
  request: string,
  reply: unknown,
  stored?: (state: Record<string, any>) => unknown[],
  body?: unknown,
];

// Every operation that sends one request: what goes on the wire, and where its answer lands (the very object answered).
const rows: Row[] = [
  ['Events', () => journal.Events(), 'GET /domains/events', list, (s) => s.cropOperations.events],
  ['EventDetail', () => journal.EventDetail(5), 'GET /domains/events/5', one, (s) => s.cropOperations.events],
  ['DomainEventOperations of every kind', () => journal.DomainEventOperations(), 'GET /domains/eventoperations', list, (s) => s.cropOperations.operations],
  ['DomainEventOperations of one kind', () => journal.DomainEventOperations(5), 'GET /domains/eventoperations/5', list, (s) => s.cropOperations.operations],
  ['DomainEventSubOperations', () => journal.DomainEventSubOperations(5), 'GET /domains/eventsuboperations/5', list, (s) => s.cropOperations.operations],
  ['DomainProductCategories of every kind', () => journal.DomainProductCategories(), 'GET /domains/productcategories', list, (s) => s.cropOperations.productCategories],
  ['DomainProductCategories of one kind', () => journal.DomainProductCategories(5), 'GET /domains/productcategories/5', list, (s) => s.cropOperations.productCategories],
  ['EarlinessVarieties', () => journal.EarlinessVarieties(), 'GET /domains/earlinessvarieties', list, (s) => s.cropOperations.earlinessVarieties],
  ['ProductDetail, no ts', () => journal.ProductDetail(9), 'GET /domains/producttypes/9', one],
  ['DomainProductfertilizers, no defaults', () => journal.DomainProductfertilizers(4, 7, null), `GET ${org}/productcategories/4/producttypes?cropId=7&featureFlag=`, list],
  ['DomainProductTreatments, keys not given left out', () => journal.DomainProductTreatments(4, 7), `GET ${org}/productcategories/4/producttypes?cropId=7`, list],
  [
    'DomainProductTreatments, keys given empty sent empty',
    () => journal.DomainProductTreatments(4, '', null, null, null, null),
    `GET ${org}/productcategories/4/producttypes?cropId=&specieIds=&featureFlag=&value=&ts=`,
    list,
  ],
  [
    'DomainProductTreatments, no category and no crop',
    () => journal.DomainProductTreatments(null, undefined, '3', 'product_types_sorvane'),
    `GET ${org}/productcategories/null/producttypes?specieIds=3&featureFlag=product_types_sorvane`,
    list,
  ],
  [
    'DomainProductTreatments, several species',
    () => journal.DomainProductTreatments(4, '7', [11, 12], 'product_types_sorvane', 'rame'),
    `GET ${org}/productcategories/4/producttypes?cropId=7&specieIds=11&specieIds=12&featureFlag=product_types_sorvane&value=rame`,
    list,
  ],
  [
    'DomainProductTreatmentsByName, partner catalogue without species',
    () => journal.DomainProductTreatmentsByName(7, null, 'product_types_sorvane', 'rame'),
    `GET ${org}/producttypes?cropId=7&specieIds=&featureFlag=product_types_sorvane&value=rame`,
    list,
  ],
  ['DomainProductTreatmentsByName, nothing given', () => journal.DomainProductTreatmentsByName(), `GET ${org}/producttypes`, list],
  [
    'DomainProductTreatmentsByName, partner catalogue without a crop',
    () => journal.DomainProductTreatmentsByName(undefined, undefined, 'product_types_sorvane', 'cupr'),
    `GET ${org}/producttypes?featureFlag=product_types_sorvane&value=cupr`,
    list,
  ],
  [
    'CreateOrUpdateCustomProductType',
    () => journal.CreateOrUpdateCustomProductType(4, { code: 'own' }),
    `POST ${org}/productcategories/4/producttypes`,
    { id: 3, code: 'own' },
    undefined,
    { code: 'own' },
  ],
  ['quality getEstimationPoints', () => quality.getEstimationPoints(), `GET ${org}/yield_quality_estimation/points`, list, (s) => s.yieldQualityEstimations.points],
  ['quality getEstimationFields', () => quality.getEstimationFields(), `GET ${org}/yield_quality_estimation/fields`, list, (s) => s.yieldQualityEstimations.fields],
  [
    'quality createEstimation of a point sample',
    () => quality.createEstimation({ pH: 3.2 }),
    `POST ${org}/yield_quality_estimation`,
    { id: 8, isPointSample: true },
    (s) => s.yieldQualityEstimations.points,
    { pH: 3.2 },
  ],
  [
    'quality updateEstimation of a field sample',
    () => quality.updateEstimation(8, { pH: 3.3 }),
    `PUT ${org}/yield_quality_estimation/8`,
    { id: 8, isPointSample: false },
    (s) => s.yieldQualityEstimations.fields,
    { pH: 3.3 },
  ],
  ['quality deleteEstimation', () => quality.deleteEstimation(8), `DELETE ${org}/yield_quality_estimation/8`, { id: 8 }],
  ['quantity getEstimationPoints', () => quantity.getEstimationPoints(), `GET ${org}/yield_quantity_estimation/points`, list, (s) => s.yieldQuantityEstimations.points],
  ['quantity getEstimationFields', () => quantity.getEstimationFields(), `GET ${org}/yield_quantity_estimation/fields`, list, (s) => s.yieldQuantityEstimations.fields],
  [
    'quantity createEstimation of a field sample',
    () => quantity.createEstimation({ bunches: 12 }),
    `POST ${org}/yield_quantity_estimation`,
    { id: 9, isPointSample: false },
    (s) => s.yieldQuantityEstimations.fields,
    { bunches: 12 },
  ],
  ['quantity deleteEstimation', () => quantity.deleteEstimation(9), `DELETE ${org}/yield_quantity_estimation/9`, null],
  ['MeteoService.List', () => meteo.List(), 'GET /meteo/stations?organizationId=17', list, (s) => s.weather.stations],
  [
    'MeteoService.GetNearestStation, longitude first',
    () => meteo.GetNearestStation(12.25, 43.46),
    'GET /meteo/stations/nearest?organizationId=17&longitude=12.25&latitude=43.46',
    one,
    (s) => s.weather.stations,
  ],
  ['MeteoService.GetLastMeasure', () => meteo.GetLastMeasure(3), 'GET /meteo/measures/last?organizationId=17&stationId=3', { date: may1 }],
  [
    'MeteoService.GetDailyMeasure without an end',
    () => meteo.GetDailyMeasure(3, may1),
    `GET /meteo/measures/daily?organizationId=17&stationId=3&fromdate=${q(may1)}&todate=`,
    [],
  ],
  [
    'MeteoService.GetDailyMeasure',
    () => meteo.GetDailyMeasure(3, may1, may2),
    `GET /meteo/measures/daily?organizationId=17&stationId=3&fromdate=${q(may1)}&todate=${q(may2)}`,
    [],
  ],
  [
    'MeteoService.ListMeasures, bounds as dates',
    () => meteo.ListMeasures(3, '2024-05-01T00:00:00Z', may2.getTime()),
    `GET /meteo/measures/interval?organizationId=17&stationId=3&from=${q(may1)}&to=${q(may2)}`,
    [],
  ],
  ['MeteoService.ListSensorsTypes', () => meteo.ListSensorsTypes(), 'GET /meteo/sensors/types', list, (s) => s.weatherStations.sensorTypes],
  ['ForecastService.Forecasts of a place', () => forecast.Forecasts(43.46, 12.25), 'GET /meteo/weather/forecast?latitude=43.46&longitude=12.25', { forecasts: [], dayInHours: 24 }],
  ['ForecastService.Forecasts with an empty day', () => forecast.Forecasts(43.46, 12.25, ''), 'GET /meteo/weather/forecast?latitude=43.46&longitude=12.25', null],
  [
    'ForecastService.Forecasts of a day',
    () => forecast.Forecasts(43.46, 12.25, may2.toISOString()),
    `GET /meteo/weather/forecast?latitude=43.46&longitude=12.25&date=${q(may2)}`,
    null,
  ],
  ['ForecastService.Chart, longitude first', () => forecast.Chart(12.25, 43.46, may2), `GET /meteo/weather/chart?latitude=43.46&longitude=12.25&date=${q(may2)}`, { series: [] }],
  [
    'ImageryService.getImageryForField',
    () => imageryService.getImageryForField(31, 'NDVI', may1),
    `GET ${org}/imagery/31/index/NDVI?date=${q(may1)}`,
    { id: 31, indexName: 'NDVI', date: may1 },
    (s) => s.imagery.imageryForField,
  ],
  [
    'ImageryService.getImageryForOrganization',
    () => imageryService.getImageryForOrganization('NDVI', may1),
    `GET ${org}/imagery/index/NDVI?date=${q(may1)}`,
    [{ id: 31, indexName: 'NDVI', date: may1 }],
    (s) => s.imagery.imageryForField,
  ],
  [
    'ImageryService.getImageryForOrganizationStatistics of one date',
    () => imageryService.getImageryForOrganizationStatistics('NDVI', may1, may1),
    `GET ${org}/imagery/index/NDVI/stats?fromdate=${q(may1)}&todate=${q(may1)}`,
    [],
  ],
  [
    'ImageryService.getDateForFieldWithStats',
    () => imageryService.getDateForFieldWithStats(31, may1, may2),
    `GET ${org}/imagery/31/dates?from=${q(may1)}&to=${q(may2)}`,
    [{ date: may1, cloudGroupPercentage: 0, errorGroupPercentage: 0 }],
  ],
  ['ImageryService.getIndexDatesForOrganization', () => imageryService.getIndexDatesForOrganization('NDVI'), `GET ${org}/imagery/index/NDVI/dates`, [may1, may2], (s) => s.imagery.imageryDates],
  ['fieldAgriDataToken', () => provider.fieldAgriDataToken(), `GET ${org}/quellmark/fieldagridata/token`, 'token-1'],
  ['fieldAgriDataCropsMapping', () => provider.fieldAgriDataCropsMapping(), `GET ${org}/quellmark/fieldagridata/cropsmapping`, list, (s) => s.quellmarkFieldAgriData.domainCropsMapping],
  [
    'fieldAgriDataProductCategoriesMapping',
    () => provider.fieldAgriDataProductCategoriesMapping(),
    `GET ${org}/quellmark/fieldagridata/productcategoriesmapping`,
    list,
    (s) => s.quellmarkFieldAgriData.domainProductCategoriesMapping,
  ],
  ['fieldAgriDataSpeciesMapping', () => provider.fieldAgriDataSpeciesMapping(), `GET ${org}/quellmark/fieldagridata/speciesmapping`, [{ specieId: 11 }]],
  ['fieldAgriDataSpeciesMappingBySpecieId', () => provider.fieldAgriDataSpeciesMappingBySpecieId(11), `GET ${org}/quellmark/fieldagridata/speciesmapping/11`, [{ specieId: 11 }]],
];

describe('requests', () => {
  it.each(rows)('%s', async (_call, run, request, reply, stored, body) => {
    responder = () => ({ json: reply });
    const answer = await run();
    // The list is compared whole, so a second request fails the test just as a wrong path does.
    expect(wire()).toEqual([request]);
    expect(sent[0].body).toEqual(body);
    // Stored records come back joined to their models: they hold what was answered, and more.
    if (reply !== null && typeof reply === 'object') expect(answer).toMatchObject(reply);
    else expect(answer).toEqual(reply);
    // Rows without `stored` end here.
    if (stored) {
      // For a list, the first record stands for the rest.
      const record = Array.isArray(answer) ? answer[0] : answer;
      // Vue hands out reactive proxies, and `toContain` compares by identity. `toRaw` removes the
      // proxy, so the check passes when the store holds the answered object itself and fails for
      // an equal copy.
      expect(stored(state()).map((item) => toRaw(item))).toContain(record);
    }
  });

  // Midnight is taken in local time and then sent in UTC, so the wire text depends on the time
  // zone of the machine. Two hours ahead of UTC, for instance, midnight of 2 May goes out as
  // 2024-05-01T22:00:00.000Z. The expected value is built the same way, which lets the test pass
  // in any zone.
  it('ask for the daily measures since local midnight and answer the last one, or none', async () => {
    // Faking `Date` alone leaves timers running, so nothing that waits on a timer during the
    // request can hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The time of 15:30 makes sure that the service really cuts
    // back to midnight.
    vi.setSystemTime(new Date(2024, 4, 2, 15, 30));
    const midnight = q(new Date(2024, 4, 2));
    responder = () => ({ json: [] });
    await expect(meteo.GetLastDailyMeasure(3)).resolves.toBeUndefined();
    // Two measures tell the last from the first: 24 is expected, not 20.
    responder = () => ({ json: [{ date: may1, maxTemperature: 20 }, { date: may2, maxTemperature: 24 }] });
    await expect(meteo.GetLastDailyMeasure(3)).resolves.toEqual({ date: may2, maxTemperature: 24 });
    // Both calls send the same request, and `todate` is missing altogether. `GetDailyMeasure`
    // called without an end sends `todate=` instead.
    expect(wire()).toEqual(Array(2).fill(`GET /meteo/measures/daily?organizationId=17&stationId=3&fromdate=${midnight}`));
  });

  it('refuse an interval bound that is not a date before anything is sent', async () => {
    // The text 'yesterday' cannot be read as a date. The bounds accept ISO text, a number of
    // milliseconds or a Date, as the `ListMeasures` row shows.
    await expect(meteo.ListMeasures(3, 'yesterday', may2)).rejects.toBeInstanceOf(HttpError);
    // An empty list proves that the check comes before the request, so the server never sees a
    // broken bound.
    expect(sent).toEqual([]);
  });
});

// Reads and saves part ways here. A read takes a missing body as "nothing to tell", answers null
// and leaves the store alone; a method that promises a record has nothing to return and rejects.
describe('answers without a body (a success status other than 200)', () => {
  beforeEach(() => {
    // Without `json` the fake sends an empty body.
    responder = () => ({ status: 204 });
  });

  it('answer null and leave the store as it was', async () => {
    // Events and stations are filled first, because in an empty store "left as it was" would look
    // the same as "emptied".
    await store.dispatch('cropOperations/setEvents', [{ id: 1 }]);
    await store.dispatch('weather/setStations', [{ id: 2 }]);
    const answers = await Promise.all([
      journal.Events(),
      journal.Operations(),
      meteo.List(),
      meteo.ListSensorsTypes(),
      quality.getEstimationPoints(),
      imageryService.getImageryForField(31, 'scl', may1),
      imageryService.getImageryForOrganization('NDVI', may1),
      imageryService.getIndexDatesForOrganization('NDVI'),
      journal.DomainProductTreatmentsByName(),
    ]);
    // Strict comparison with null: an empty list or undefined would mean that the missing body had
    // been taken for data.
    expect(answers.every((answer) => answer === null)).toBe(true);
    expect(state().cropOperations.events.map((e: any) => e.id)).toEqual([1]);
    expect(state().weather.stations.map((s: any) => s.id)).toEqual([2]);
    expect(state().imagery.imageryForField).toEqual([]);
    expect(state().yieldQualityEstimations.points).toEqual([]);
  });

  // `GetLastDailyMeasure` belongs here although it may answer undefined: an empty list means that
  // there is no measure yet, while a missing body is no list at all.
  it.each<[string, () => Promise<unknown>]>([
    ['EventDetail', () => journal.EventDetail(5)],
    ['GetNearestStation', () => meteo.GetNearestStation(12.25, 43.46)],
    ['GetLastDailyMeasure', () => meteo.GetLastDailyMeasure(3)],
    ['createEstimation', () => quality.createEstimation({ pH: 3 })],
    ['updateEstimation', () => quantity.updateEstimation(8, { bunches: 3 })],
    ['CreateOrUpdateCustomProductType', () => journal.CreateOrUpdateCustomProductType(4, { code: 'own' })],
  ])('reject %s, which needs a record, and store nothing', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(HttpError);
    expect(state().cropOperations.events).toEqual([]);
    expect(state().weather.stations).toEqual([]);
    // A sample is filed under points or fields by its own `isPointSample`, so both lists are added
    // up to catch one stored on either side.
    expect(state().yieldQualityEstimations.points.length + state().yieldQualityEstimations.fields.length).toBe(0);
    expect(state().yieldQuantityEstimations.fields).toEqual([]);
  });
});

describe('yield estimations', () => {
  // The two estimation services share one class and differ in the set of store actions they are
  // given, so a mix-up of the two sets would show here.
  it('delete the stored sample when the caller holds its id as text, and never touch the twin module', async () => {
    // Both modules hold a sample with id 8, so a delete that reached the wrong module would leave
    // a visible gap.
    await store.dispatch('yieldQualityEstimations/setYieldQualityEstimationFields', [{ id: 8 }]);
    await store.dispatch('yieldQuantityEstimations/setYieldQuantityEstimationFields', [{ id: 8 }]);
    responder = () => ({ json: { id: 8 } });
    // The id is text while the stored one is a number. The sample must go all the same, which a
    // strict comparison of '8' with 8 would prevent.
    await quality.deleteEstimation('8');
    expect(state().yieldQualityEstimations.fields).toEqual([]);
    expect(state().yieldQuantityEstimations.fields.map((s: any) => s.id)).toEqual([8]);
  });
});

describe('the nearest station, started without waiting', () => {
  // Some callers start this lookup and drop its promise. Its failure must then stay quiet, yet the
  // same method must still reject for a caller that awaits it.
  it('cannot end in an unhandled rejection, while a caller that waits still sees the failure', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      responder = () => ({ status: 500, json: { error: 'down' } });
      // `void` drops the promise on purpose: nobody handles its failure here.
      void meteo.GetNearestStation(12.25, 43.46);
      await expect(meteo.GetNearestStation(12.25, 43.46)).rejects.toMatchObject({ status: 500 });
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test waits 20 ms to give a report time to arrive.
      await new Promise((done) => setTimeout(done, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process, so it is removed even when an expectation above
      // fails.
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('the outside catalogue', () => {
  // Three answers that hold no mappings. All must end in an empty list for the caller, so that a
  // faulty answer from outside neither throws nor wipes what was loaded before.
  it.each<[string, FakeReply]>([
    ['an empty list', { json: [] }],
    ['no body', { status: 204 }],
    ['something that is not a list', { json: { id: 1 } }],
  ])('mappings answered as %s leave the stored ones and answer an empty list', async (_case, reply) => {
    // Only the crops mapping is filled. It must survive the empty answer, while the product
    // categories, never filled, must stay empty.
    await store.dispatch('quellmarkFieldAgriData/setDomainCropsMapping', [{ id: 1, cropId: 7, piantaId: 101 }]);
    responder = () => reply;
    await expect(provider.fieldAgriDataCropsMapping()).resolves.toEqual([]);
    await expect(provider.fieldAgriDataProductCategoriesMapping()).resolves.toEqual([]);
    expect(state().quellmarkFieldAgriData.domainCropsMapping.map((m: any) => m.piantaId)).toEqual([101]);
    expect(state().quellmarkFieldAgriData.domainProductCategoriesMapping).toEqual([]);
  });

  // The caller gets the empty answer as it came, but the store keeps the last token that had
  // content. The two can therefore differ after such a call.
  it('keeps the token it holds when the answer brings none', async () => {
    responder = () => ({ json: 'token-1' });
    await provider.fieldAgriDataToken();
    responder = () => ({ json: '' });
    await expect(provider.fieldAgriDataToken()).resolves.toBe('');
    expect(state().quellmarkFieldAgriData.fieldAgriDataToken).toBe('token-1');
  });
});
