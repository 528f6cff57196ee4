import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { containsPoint } from '../records/geo';
import { coreData } from '../seed/core';
import { demoUsers } from '../seed/users';
import { signedIn } from './__fixtures__/client';

/**
 * Taken from the helper's resolved value, so the type follows whatever the sign-in fixture
 * returns.
 */
type Client = Awaited<ReturnType<typeof signedIn>>;
/**
 * Assigned before the first test runs. The table of reads is built earlier, while the module
 * loads, so its entries must not use the client outside their check functions.
 */
let c: Client;
beforeAll(async () => { c = await signedIn(); });
afterAll(() => c.standin.close());

/**
 * Prefix for the organisation that the default user belongs to; the access tests use organisation
 * 4 as the foreign one.
 */
const o = '/main/api/organizations/17';
/**
 * Counts backwards from now, so a negative argument lies ahead: day(30) is thirty days ago, day(0)
 * is now and day(-1) is this time tomorrow. Working from the current time keeps the requested
 * ranges in step with data that is seeded relative to the start.
 */
const day = (daysAgo: number) => new Date(Date.now() - daysAgo * 86400000).toISOString();

// The start-up's reads that these areas answer, and the other reads of their screens.
const reads: [string, (json: any) => void][] = [
  ['/main/api/domains/events', (j) => expect(j.map((e: any) => e.code)).toContain('sowing_and_transplanting')],
  [`${o}/operations`, (j) => expect(j.length).toBeGreaterThan(100)],
  ['/main/api/domains/eventoperations', (j) => expect(j.some((op: any) => op.featureFlag === 'grapes')).toBe(true)],
  ['/main/api/domains/productcategories', (j) => expect(j.length).toBe(10)],
  ['/main/api/domains/earlinessvarieties', (j) => expect(j.length).toBe(3)],
  [`${o}/monitoring/issues`, (j) => expect(j.length).toBeGreaterThan(20)],
  [`${o}/monitoring/issues/dashboardcount`, (j) => expect(j[0]).toMatchObject({ farmCenterName: expect.any(String), issueCount: expect.any(Number), fieldCount: expect.any(Number) })],
  [`${o}/monitoring/cropdamages`, (j) => expect(j.length).toBeGreaterThan(10)],
  [`${o}/monitoring/soilanalysis?soilType=`, (j) => expect(j.length).toBeGreaterThan(10)],
  ['/main/api/domains/traptypes', (j) => expect(j.length).toBe(4)],
  [`${o}/targetspecies`, (j) => expect(j.filter((s: any) => s.trap).length).toBeGreaterThan(3)],
  [`${o}/traps`, (j) => { expect(j.length).toBe(8); expect(j.some((t: any) => t.fieldId === null && !t.deleted)).toBe(true); }],
  ['/main/api/domains/bbch', (j) => expect(j.every((b: any) => b.bbch % 100 === 0)).toBe(true)],
  [`${o}/phenology/observations`, (j) => expect(j.length).toBeGreaterThan(20)],
  [`${o}/catches`, (j) => expect(j.length).toBe(78)],
  [`${o}/pestsdiseases`, (j) => expect(j.length).toBeGreaterThan(10)],
  [`${o}/yield_quality_estimation/points`, (j) => expect(j.every((s: any) => s.isPointSample)).toBe(true)],
  [`${o}/yield_quality_estimation/fields`, (j) => expect(j.every((s: any) => !s.isPointSample && s.sampleId.startsWith('G#'))).toBe(true)],
  [`${o}/yield_quantity_estimation/points`, (j) => expect(j.length).toBeGreaterThan(20)],
  [`${o}/yield_quantity_estimation/fields`, (j) => expect(j.length).toBeGreaterThan(5)],
  ['/external/api/organizations/17/quellmark/fieldagridata/cropsmapping', (j) => expect(j[0]).toMatchObject({ cropId: expect.any(Number), piantaId: expect.any(Number) })],
  ['/external/api/organizations/17/quellmark/fieldagridata/productcategoriesmapping', (j) => expect(j.length).toBe(4)],
  ['/external/api/organizations/17/quellmark/fieldagridata/token', (j) => expect(j).toMatch(/^[0-9a-f]{32}$/)],
  ['/external/api/organizations/17/quellmark/fieldagridata/speciesmapping/3', (j) => expect(j).toEqual([expect.objectContaining({ specieId: 3 })])],
  [`${o}/tasks/?assignedTo=${demoUsers[0].sub}`, (j) => expect(j.every((t: any) => t.assignedTo === demoUsers[0].sub)).toBe(true)],
  [`${o}/task/3`, (j) => expect(j).toMatchObject({ id: 3, taskStatus: 'new' })],
  [`${o}/trap/nearest?latitude=43.47&longitude=12.28`, (j) => expect(j.deleted).toBe(false)],
  [`${o}/catches?trapId=1`, (j) => expect(j.length).toBe(12)],
  [`${o}/monitoring/cropdamages/1/abiotics`, (j) => expect(j.length).toBe(1)],
  [`${o}/fields/1014/issues`, (j) => expect(j.every((i: any) => i.fieldId === 1014)).toBe(true)],
  [`${o}/media/issues/1`, (j) => expect(j.map((m: any) => m.url)).toEqual(['seed-issue-1-leaf.png', 'seed-issue-1-rows.png'])],
  ['/main/api/mobile/version', (j) => expect(j).toMatch(/^\d+\.\d+\.\d+$/)],
  ['/main/api/mobile/version/ios', (j) => expect(j).toMatch(/^\d+\.\d+\.\d+$/)],
  [`${o}/fields/1014/operations`, (j) => expect(j.every((e: any) => e.fieldId === 1014)).toBe(true)],
  [`${o}/farms/172/farmcenters/1721/operations`, (j) => expect(j.length).toBeGreaterThan(20)],
  [`${o}/productcategories/4/producttypes?cropId=7&specieIds=3&featureFlag=`, (j) => expect(j.map((p: any) => p.code)).toEqual(['copper_oxychloride', 'Macerato di equiseto Altotevere'])],
  [`${o}/producttypes?featureFlag=product_types_sorvane&value=cup`, (j) => expect(j.map((p: any) => p.code)).toEqual(['sorvane_cuprum_flow'])],
  [`${o}/productcategories/null/producttypes?cropId=8&specieIds=8&featureFlag=product_types_sorvane`, (j) => expect(j.map((p: any) => p.code)).toEqual(['sorvane_olivrame'])],
  [`${o}/productcategories/5/producttypes?cropId=8&featureFlag=product_types_sorvane`, (j) => expect(j.map((p: any) => [p.code, p.targetSpecies, p.dose])).toEqual([
    ['sorvane_olivgard', [6, 7], '150 ml/hl'],
    ['sorvane_deltastop', [9, 11, 12], '50 ml/hl'],
  ])],
  [`${o}/producttypes?featureFlag=product_types_sorvane&value=lobesix`, (j) => expect(j).toMatchObject([{
    source: 'sorvane', producerLink: null, lastDateUpdate: '2025-08-18T00:00:00Z',
    info: { formulation: 'Wettable powder (WP)', registration_number: '13977', registration_date: '14/11/2013', holder: 'Sorvane Agro S.p.A.' },
  }])],
  ['/main/api/domains/producttypes/1', (j) => expect(j.code).toBe('urea_46')],
  [`${o}/imagery/1014/dates?from=${day(365)}&to=${day(0)}`, (j) => expect(j.length).toBe(8)],
  [`${o}/imagery/index/NDVI/dates`, (j) => expect(j.length).toBe(8)],
  ['/meteo/api/meteo/stations?organizationId=17', (j) => expect(j.length).toBe(6)],
  ['/meteo/api/meteo/stations/nearest?organizationId=17&longitude=12.28&latitude=43.47', (j) => expect(j.description).toBe('Lerchi')],
  ['/meteo/api/meteo/sensors/types', (j) => expect(j.length).toBe(8)],
  ['/meteo/api/meteo/measures/last?organizationId=17&stationId=1', (j) => expect(typeof j.avgTemperature).toBe('number')],
  [`/meteo/api/meteo/measures/daily?organizationId=17&stationId=1&fromdate=${day(30)}&todate=${day(1)}`, (j) => expect(j.length).toBeGreaterThanOrEqual(29)],
  [`/meteo/api/meteo/measures/interval?organizationId=17&stationId=3&from=${day(1)}&to=${day(0)}`, (j) => expect(j.length).toBeGreaterThanOrEqual(23)],
  ['/meteo/api/meteo/weather/forecast?latitude=43.46&longitude=12.24', (j) => { expect(j.forecasts.length).toBe(120); expect(j.dayInHours).toBe(24); }],
  [`/meteo/api/meteo/weather/chart?latitude=43.46&longitude=12.24&date=${day(-1)}`, (j) => expect(j.series.map((s: any) => s.key)).toEqual(['temperature', 'humidity', 'precipitationamount', 'snow', 'wind'])],
];

describe('reads of a signed-in member', () => {
  // The %s takes the first item of each pair, so every path shows up as a test of its own and a
  // failure names the route.
  it.each(reads)('%s', async (path, check) => {
    const answer = await c.get(path);
    // Checked before the body, so a refused or unknown path fails on its status and not on a
    // confusing mismatch in the JSON.
    expect(answer.status).toBe(200);
    check(answer.json);
  });

  it('gives the one-organisation user exactly tasks 3, 5 and 9 to do, and some in every other status', async () => {
    const tasks = (await c.get(`${o}/tasks/?assignedTo=${demoUsers[0].sub}`)).json as any[];
    // The ids need a numeric comparison, because the default sort compares them as text and would
    // put 10 before 3. Task 10 is also new but belongs to the second demo user, so the assignedTo
    // filter has to leave it out.
    expect(tasks.filter((t) => t.taskStatus === 'new').map((t) => t.id).sort((a, b) => a - b)).toEqual([3, 5, 9]);
    // Together with the line above, this makes sure that each of the four statuses has at least
    // one task for this user.
    for (const status of ['inprogress', 'completed', 'closed']) expect(tasks.some((t) => t.taskStatus === status)).toBe(true);
  });

  it('places every seeded point inside its field', async () => {
    const fields = new Map(coreData(c.standin.context).fields.map((f) => [f.id, f]));
    const issues = (await c.get(`${o}/monitoring/issues`)).json as any[];
    const observations = (await c.get(`${o}/phenology/observations`)).json as any[];
    for (const i of issues) expect(containsPoint(fields.get(i.fieldId)!.geometryJSON, i.geometryJSON.coordinates)).toBe(true);
    // Observations carry latitude and longitude as separate numbers, so the pair is put together
    // here in GeoJSON order, longitude first. Issues already hold such a pair in their geometry.
    for (const ob of observations) expect(containsPoint(fields.get(ob.fieldId)!.geometryJSON, [ob.longitude, ob.latitude])).toBe(true);
  });

  it('keeps observations on BBCH items of their field\'s crop, with the item\'s value', async () => {
    // Indexes the scale items by id, so that each observation can be compared with the one it
    // points to.
    const items = new Map(((await c.get('/main/api/domains/bbch')).json as any[]).map((b) => [b.id, b]));
    for (const ob of (await c.get(`${o}/phenology/observations`)).json as any[]) {
      // An observation whose scale id is unknown gives undefined here, which fails the match too.
      // Checking the crop as well catches an item with the right stage number taken from another
      // crop's scale.
      expect(items.get(ob.bbchScaleId)).toMatchObject({ cropId: ob.cropId, bbch: ob.bbchValue });
    }
  });

  it('has hourly measures from 35 days before the start', async () => {
    // The range opens two days before the expected start on purpose. If older measures existed,
    // the first one would be about 37 days old; asking from day 35 exactly would hide them.
    const early = await c.get(`/meteo/api/meteo/measures/interval?organizationId=17&stationId=1&from=${day(37)}&to=${day(33)}`);
    const first = Date.parse(early.json[0].date);
    // Rounding allows for up to half a day between the first measure and the moment of the test.
    // The check takes the first item as the oldest, so it also needs the answer in ascending time.
    expect(Math.round((Date.now() - first) / 86400000)).toBe(35);
  });

  it('answers no measures at all for the station that never synchronised', async () => {
    // Found by its description, so the test does not depend on the station's id.
    const station = ((await c.get('/meteo/api/meteo/stations?organizationId=17')).json as any[]).find((s) => s.description === 'Badia Petroia');
    // The two routes show the same lack of data differently: the last measure answers 204 with
    // nothing to return, while the interval answers an empty list.
    expect((await c.get(`/meteo/api/meteo/measures/last?organizationId=17&stationId=${station.id}`)).status).toBe(204);
    const interval = await c.get(`/meteo/api/meteo/measures/interval?organizationId=17&stationId=${station.id}&from=${day(1)}&to=${day(0)}`);
    expect(interval.json).toEqual([]);
  });

  it('answers a forecast day of 24 steps for a given date', async () => {
    // Two days ahead. With a date the forecast covers that day alone, 24 steps; the table above
    // expects 120 steps when no date is given.
    const answer = await c.get(`/meteo/api/meteo/weather/forecast?latitude=43.46&longitude=12.24&date=${day(-2)}`);
    expect(answer.json.forecasts).toHaveLength(24);
    // Wind is looked up by key, not by position, and its value is an object with a speed instead
    // of a plain number.
    expect(answer.json.forecasts[0].sensors.find((s: any) => s.key === 'wind').value).toMatchObject({ speed: expect.any(Number) });
  });
});

describe('access', () => {
  it.each([
    `/main/api/organizations/4/monitoring/issues`,
    `/main/api/organizations/4/traps`,
    `/main/api/organizations/4/tasks/`,
    `/main/api/organizations/4/imagery/4004/dates`,
    `/main/api/organizations/4/operations`,
    `/main/api/organizations/4/yield_quality_estimation/points`,
    `/main/api/organizations/4/pestsdiseases`,
    '/meteo/api/meteo/stations?organizationId=4',
    '/external/api/organizations/4/quellmark/fieldagridata/token',
  ])('refuses %s to a user of another organisation', async (path) => {
    expect((await c.get(path)).status).toBe(403);
    // The same path must work for the user with two organisations. This shows that the 403 comes
    // from membership and not from a wrong path.
    expect((await c.get(path, c.twoOrgs)).status).toBe(200);
  });

  it('refuses a request without a token', async () => {
    // The empty string replaces the client's default token. A caller who is not signed in gets
    // 401, unlike the 403 for a known user outside the organisation.
    expect((await c.get(`${o}/monitoring/issues`, '')).status).toBe(401);
  });

  // Covers unknown ids, an id that is not a number, and field 4004, which belongs to organisation
  // 4 but is asked for under 17.
  it.each([
    `${o}/trap/99999`, `${o}/task/99999`, `${o}/task/abc`, `${o}/fields/99999/issues`, `${o}/fields/4004/issues`,
    `${o}/monitoring/cropdamages/99999/abiotics`, `${o}/imagery/99999/dates`, `${o}/fields/1014/events/99999`,
    `${o}/media/pictures/1`, '/main/api/domains/events/99', '/main/api/images/resize/unknown.png',
    '/meteo/api/meteo/measures/last?organizationId=17&stationId=6',
  ])('answers 404 for %s', async (path) => {
    // Asked as the user of both organisations, so field 4004 is not hidden for lack of membership:
    // the record must belong to the organisation in the path.
    expect((await c.get(path, c.twoOrgs)).status).toBe(404);
  });
});
