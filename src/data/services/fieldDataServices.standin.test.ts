import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from '../../../standin/server';
import { demoPassword } from '../../../standin/seed/users';
import {
  createAppStore,
  cropOperations,
  fields,
  imagery,
  quellmarkFieldAgriData,
  weather,
  weatherStations,
  yieldQualityEstimations,
  yieldQuantityEstimations,
} from '@/store';
import { AppConfiguration } from '../AppConfiguration';
import { ServiceCatalog, imageryService } from '../ServiceCatalog';

const { AuthService: auth, CropOperationService: journal, MeteoService: meteo, ForecastService: forecast } = ServiceCatalog;

let standin: Standin;
let store: ReturnType<typeof createAppStore>;
const state = () => store.state as Record<string, any>;

// The order matters: the address is known once the servers have started, and every root below is
// built from it. The services already exist by then, so their `baseUrl` is overwritten in place.
beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  AppConfiguration.authorizationServerUrl = standin.url + '/auth';
  AppConfiguration.CDNServerUrl = standin.url + '/cdn/api';
  const roots: Array<[{ baseUrl: string }, string]> = [
    [auth, '/auth'],
    [journal, '/main/api'],
    [ServiceCatalog.FieldService, '/main/api'],
    [ServiceCatalog.YieldQualityEstimationService, '/main/api'],
    [ServiceCatalog.YieldQuantityEstimationService, '/main/api'],
    [imageryService, '/main/api'],
    [meteo, '/meteo/api'],
    [forecast, '/meteo/api'],
    [ServiceCatalog.CatalogProviderService, '/external/api'],
  ];
  for (const [service, root] of roots) service.baseUrl = standin.url + root;
  // One store serves the whole file, so records read by one test can still be there in the next. A
  // new test should not count on an empty list.
  store = createAppStore({ fields, cropOperations, yieldQualityEstimations, yieldQuantityEstimations, weather, weatherStations, imagery, quellmarkFieldAgriData });
});
afterAll(() => standin.close());
// Every test starts with empty storage: sign in again each time.
beforeEach(async () => {
  expect(await auth.Login('grower@demo.brenmoor.test', demoPassword())).toBe(true);
  // The chosen organisation goes into request paths and queries, so it has to be set before a test
  // calls a service.
  auth.setOrganization(17);
});

describe('against the stand-in servers', () => {
  it('save a field event on a field, read it back and delete it', async () => {
    const [events, allFieldEvents] = await Promise.all([journal.Events(), journal.Operations()]);
    expect(events!.length).toBeGreaterThan(0);
    // The first listed field event supplies a field id and an event id that the servers know to
    // belong together.
    const fieldId = allFieldEvents![0].fieldId;
    const eventId = allFieldEvents![0].eventId;
    // 86400000 ms is one day, so the event is dated yesterday.
    const saved = await journal.Create(fieldId, eventId, { date: new Date(Date.now() - 86400000), note: 'checked' });
    expect(saved).toMatchObject({ fieldId, eventId, note: 'checked' });
    expect(state().fields.fields.map((f: any) => f.id)).toContain(fieldId);
    // The whole saved record is sent back with its note replaced; the matching id below shows that
    // the record was changed, not added a second time.
    const again = await journal.Update(fieldId, eventId, { ...saved, note: 'checked again' }, saved.id);
    expect(again).toMatchObject({ id: saved.id, note: 'checked again' });
    await journal.RemoveCropOperation(fieldId, saved.id);
    expect(state().cropOperations.fieldEvents.find((e: any) => e.id === saved.id)).toBeUndefined();
  });

  it('read stations, the nearest one and its measures, and the forecast of its place', async () => {
    const stations = await meteo.List();
    expect(stations!.length).toBeGreaterThan(0);
    // Longitude comes first here and in `Chart`, but `Forecasts` takes latitude first. Both are
    // plain numbers, so the compiler cannot catch a swap.
    const nearest = await meteo.GetNearestStation(stations![0].longitude!, stations![0].latitude!);
    // The search starts from the station's own position, at distance zero, so that same station
    // must come back.
    expect(nearest.id).toBe(stations![0].id);
    await expect(meteo.GetLastMeasure(nearest.id)).resolves.toMatchObject({ date: expect.any(Date) });
    const day = await meteo.GetLastDailyMeasure(nearest.id);
    // A station may have no daily measure yet today, so undefined passes as well as a record with
    // a real Date.
    expect(day === undefined || day.date instanceof Date).toBe(true);
    const now = new Date();
    const hours = await meteo.ListMeasures(nearest.id, new Date(now.getTime() - 6 * 3600000), now);
    expect(hours!.length).toBeGreaterThan(0);
    const types = await meteo.ListSensorsTypes();
    expect(types!.length).toBeGreaterThan(0);
    const week = await forecast.Forecasts(nearest.latitude!, nearest.longitude!);
    expect(week!.forecasts.length).toBeGreaterThan(0);
    await expect(forecast.Chart(nearest.longitude!, nearest.latitude!, now)).resolves.toBeTruthy();
  });

  it('read yield samples of both kinds into their own lists', async () => {
    await ServiceCatalog.YieldQualityEstimationService.getEstimationPoints();
    await ServiceCatalog.YieldQuantityEstimationService.getEstimationFields();
    expect(state().yieldQualityEstimations.points.every((s: any) => s.isPointSample === true)).toBe(true);
    // `every` is true for an empty list, so this length check is what gives the line above its
    // weight.
    expect(state().yieldQualityEstimations.points.length).toBeGreaterThan(0);
    expect(state().yieldQuantityEstimations.fields.every((s: any) => s.isPointSample === false)).toBe(true);
  });

  it('find a field raster and fetch its file from the address built for it', async () => {
    const [first] = await ServiceCatalog.FieldService.List() ?? [];
    const dates = await imageryService.getDateForFieldWithStats(first.id, new Date(Date.now() - 365 * 86400000), new Date());
    expect(dates!.length).toBeGreaterThan(0);
    const record = await imageryService.getImageryForField(first.id, 'NDVI', dates![0].date);
    // The imagery record carries the field's id as its own `id`.
    expect(record).toMatchObject({ id: first.id, indexName: 'NDVI' });
    // A plain `fetch` adds none of the service client's headers, so the built address must be
    // enough by itself to get the file.
    const answer = await fetch(imageryService.getGeoTiffPath(record!.dataURI));
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/tiff');
  });

  it('read the outside catalogue token and mappings into the store', async () => {
    await ServiceCatalog.CatalogProviderService.fieldAgriDataCropsMapping();
    await ServiceCatalog.CatalogProviderService.fieldAgriDataProductCategoriesMapping();
    const token = await ServiceCatalog.CatalogProviderService.fieldAgriDataToken();
    expect(state().quellmarkFieldAgriData.fieldAgriDataToken).toBe(token);
    expect(state().quellmarkFieldAgriData.domainCropsMapping.length).toBeGreaterThan(0);
    expect(state().quellmarkFieldAgriData.domainProductCategoriesMapping.length).toBeGreaterThan(0);
  });
});
