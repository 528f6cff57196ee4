/*
 * Runs the read services against a recording HTTP server and checks the request line sent, the
 * answer returned and the store list that holds it. One table of rows drives both the request
 * tests and the list filtering tests; later groups cover answers without a body, a failing status,
 * and the sorting and merging of intensity levels. The tests share one server and the catalogue's
 * service objects, so a hook before each test empties the recorded requests, resets the response
 * and builds a new store. A test that needs another answer calls server.respond before it starts
 * the read.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { createAppStore, crops, farms, fieldDomains, fields, monitoringDomains, varieties } from '@/store';
import { HttpError } from '../HttpError';
import { ServiceCatalog } from '../ServiceCatalog';
import { startRecordingServer, type RecordingServer } from '../__fixtures__/recordingServer';

const {
  FarmService, FarmCenterService, FieldService, FieldDomainService, CropService, VarietyService, MonitoringDomainService,
} = ServiceCatalog;
/**
 * The services sent to the recording server. One that the rows call but this list lacks would keep
 * its own base address, and its request would never show up in server.requests.
 */
const services = [FarmService, FarmCenterService, FieldService, FieldDomainService, CropService, VarietyService, MonitoringDomainService];

let server: RecordingServer;
let store: Store<any>;
/**
 * Joins method and URL, query included, into the form the rows use. It is a function because the
 * list is emptied and refilled for each test, so it has to be read after the call.
 */
const requested = () => server.requests.map((request) => `${request.method} ${request.url}`);

beforeAll(async () => {
  // The server has to be running before its url is read. The base address is then set once on the
  // shared service objects and holds for all tests here.
  server = await startRecordingServer();
  for (const service of services) service.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the same array in place, so requested() shows just the calls of the current test.
  server.requests.length = 0;
  // The default answer is a list with one record. A test's own respond call replaces it until this
  // hook runs again.
  server.respond(() => ({ json: [{ id: 1, code: 'one' }] }));
  // 17 is the id the rows expect in their /organizations/17/ paths.
  ServiceCatalog.AuthService.setOrganization(17);
  // The checks for empty lists and for exact ids rely on no records being left over from an
  // earlier test.
  store = createAppStore({ farms, fields, crops, varieties, fieldDomains, monitoringDomains });
});

/**
 * The call text is both the test's title and what the patterns below match to tell one kind of
 * read from another. run is a function so that building the table sends nothing: the request goes
 * out only once the hooks have set the address and the store. stored is null for a read whose
 * answer is not looked up in the store.
 */
type Row = [call: string, request: string, run: () => Promise<unknown>, stored: ((state: any) => unknown[]) | null];

// Every read: what it sends, and the store list its answer lands in (as the very object the service answers).
const rows: Row[] = [
  ['FarmService.List()', 'GET /organizations/17/farms', () => FarmService.List(), (s) => s.farms.farms],
  ['FarmCenterService.List(171)', 'GET /organizations/17/farms/171/farmcenters', () => FarmCenterService.List(171), (s) => s.farms.farmCenters],
  ['FarmCenterService.List("../7")', 'GET /organizations/17/farms/..%2F7/farmcenters', () => FarmCenterService.List('../7'), (s) => s.farms.farmCenters],
  ['FieldService.List()', 'GET /organizations/17/fields', () => FieldService.List(), (s) => s.fields.fields],
  ['FieldService.List(0, 0)', 'GET /organizations/17/fields', () => FieldService.List(0, 0), (s) => s.fields.fields],
  ['FieldService.List(3, null)', 'GET /organizations/17/fields', () => FieldService.List(3, null), (s) => s.fields.fields],
  ['FieldService.List(3, 8)', 'GET /organizations/17/fields?farmId=3&farmCentersId=8', () => FieldService.List(3, 8), (s) => s.fields.fields],
  ['FieldService.Detail(5)', 'GET /organizations/17/fields/5', () => FieldService.Detail(5), (s) => s.fields.fields],
  ['FieldService.Detail("5?x=1")', 'GET /organizations/17/fields/5%3Fx%3D1', () => FieldService.Detail('5?x=1'), (s) => s.fields.fields],
  ['FieldService.Tags()', 'GET /organizations/17/fields/tags', () => FieldService.Tags(), (s) => s.fields.tags],
  ['FieldService.GetTerrainHistory(5)', 'GET /organizations/17/fields/5/terrainhistory', () => FieldService.GetTerrainHistory(5), null],
  ['FieldDomainService.Operations()', 'GET /domains/operations', () => FieldDomainService.Operations(), (s) => s.fieldDomains.domainOperations],
  ['FieldDomainService.Drainages()', 'GET /domains/drainages', () => FieldDomainService.Drainages(), (s) => s.fieldDomains.drainages],
  ['FieldDomainService.AllowIrrigations()', 'GET /domains/allowirrigations', () => FieldDomainService.AllowIrrigations(), (s) => s.fieldDomains.allowIrrigations],
  ['FieldDomainService.IrrigationSystems()', 'GET /domains/irrigationSystems', () => FieldDomainService.IrrigationSystems(), (s) => s.fieldDomains.irrigationSystems],
  ['FieldDomainService.LandOwnerships()', 'GET /domains/landOwnerships', () => FieldDomainService.LandOwnerships(), (s) => s.fieldDomains.landOwnerships],
  ['FieldDomainService.Slopes()', 'GET /domains/slopes', () => FieldDomainService.Slopes(), (s) => s.fieldDomains.slopes],
  ['FieldDomainService.ManagementTypes()', 'GET /domains/managementTypes', () => FieldDomainService.ManagementTypes(), (s) => s.fieldDomains.managementTypes],
  ['FieldDomainService.SoilTextures()', 'GET /domains/soil', () => FieldDomainService.SoilTextures(), (s) => s.fieldDomains.soilTextures],
  ['CropService.List()', 'GET /domains/crops', () => CropService.List(), (s) => s.crops.crops],
  ['CropService.List(ts)', 'GET /domains/crops?ts=2026-01-02T00%3A00%3A00.000Z', () => CropService.List(new Date(Date.UTC(2026, 0, 2))), (s) => s.crops.crops],
  ['CropService.ListByOrganization()', 'GET /organizations/17/crops', () => CropService.ListByOrganization(), (s) => s.crops.companyCrops],
  ['CropService.GroupList()', 'GET /domains/cropGroups', () => CropService.GroupList(), (s) => s.crops.cropGroups],
  ['CropService.CropUsesList()', 'GET /domains/cropuses', () => CropService.CropUsesList(), (s) => s.crops.cropUses],
  ['CropService.Detail(3)', 'GET /domains/crops/3', () => CropService.Detail(3), (s) => s.crops.crops],
  ['CropService.GroupDetail(2)', 'GET /domains/cropGroups/2', () => CropService.GroupDetail(2), (s) => s.crops.cropGroups],
  ['VarietyService.List(7)', 'GET /crops/7/varieties', () => VarietyService.List(7), (s) => s.varieties.varieties],
  ['VarietyService.ListByOrganization()', 'GET /organizations/17/varieties', () => VarietyService.ListByOrganization(), (s) => s.varieties.companyVarieties],
  ['VarietyService.Group(7, 3)', 'GET /crops/7/varieties/group/3', () => VarietyService.Group(7, 3), (s) => s.varieties.varietyGroups],
  ['MonitoringDomainService.Issues()', 'GET /domains/issues?ts=null', () => MonitoringDomainService.Issues(), (s) => s.monitoringDomains.issues],
  ['MonitoringDomainService.Issues(5)', 'GET /domains/issues?ts=5', () => MonitoringDomainService.Issues(5), (s) => s.monitoringDomains.issues],
  ['MonitoringDomainService.PestDiseases(5)', 'GET /domains/pestdiseases', () => MonitoringDomainService.PestDiseases(5), (s) => s.monitoringDomains.pestDisease],
  ['MonitoringDomainService.Abiotics()', 'GET /domains/abiotics?ts=null', () => MonitoringDomainService.Abiotics(), (s) => s.monitoringDomains.abiotic],
  ['MonitoringDomainService.Intensities()', 'GET /domains/intensities?ts=null', () => MonitoringDomainService.Intensities(), (s) => s.monitoringDomains.intensityLevel],
  ['MonitoringDomainService.Intensity(4)', 'GET /domains/intensities/4', () => MonitoringDomainService.Intensity(4), (s) => s.monitoringDomains.intensityLevel],
  ['MonitoringDomainService.Soil()', 'GET /domains/soil?ts=null', () => MonitoringDomainService.Soil(), (s) => s.monitoringDomains.soil],
];

describe('requests', () => {
  it.each(rows)('%s sends %s and stores what it answers', async (call, request, run, stored) => {
    // Reads of one record get an object as answer, the others a list. The pattern wants the
    // parenthesis right after the name, so Group( matches VarietyService.Group(7, 3) but not
    // CropService.GroupList().
    const single = /\.(Detail|GroupDetail|Group|Intensity)\(/.test(call);
    server.respond(() => ({ json: single ? { id: 1, code: 'one' } : [{ id: 1, code: 'one' }] }));
    const answer = await run();
    // Comparing the whole list also proves that the read sent exactly one request.
    expect(requested()).toEqual([request]);
    const record = Array.isArray(answer) ? answer[0] : answer;
    expect(record).toMatchObject({ id: 1, code: 'one' });
    // toContain compares by identity, so an equal copy in the store would fail. toRaw takes off
    // Vue's reactive proxy first, as a proxy is never identical to the object it wraps.
    if (stored) expect(stored(store.state).map((item) => toRaw(item))).toContain(record);
  });
});

describe('list answers holding entries that are no record', () => {
  // Leaves out GetTerrainHistory, which has no store list, the reads of one record, and Tags.
  const lists = rows.filter(([call, , , stored]) => stored && !/\.(Detail|GroupDetail|Group|Intensity|Tags)\(/.test(call));

  it.each(lists)('%s drops them and stores and answers the records', async (_call, _request, run, stored) => {
    // Only the second of the five entries is a record. null and [4] matter most here: typeof gives
    // 'object' for both, so a check by typeof alone would let them through.
    server.respond(() => ({ json: [null, { id: 1, code: 'one' }, 'two', 3, [4]] }));
    const answer = (await run()) as Array<{ id: number }>;
    expect(answer.map((item) => item.id)).toEqual([1]);
    // stored cannot be null here, because the filter above dropped the rows without it.
    expect(stored!(store.state).map((item: any) => item.id)).toEqual([1]);
  });
});

describe('answers without a body (a success status other than 200)', () => {
  // Runs after the outer hook, so it replaces the default answer for this group.
  beforeEach(() => server.respond(() => ({ status: 204 })));

  it('leave farms, fields, tags and organisation crops as they were, and answer null', async () => {
    // Each list gets a record with an id of its own, so a list that was emptied, overwritten or
    // mixed up with another shows in the checks below.
    await store.dispatch('farms/setFarms', [{ id: 1 }]);
    await store.dispatch('fields/setFields', [{ id: 2 }]);
    await store.dispatch('fields/setTags', [{ id: 3 }]);
    await store.dispatch('crops/setCropsByOrganization', [{ id: 4 }]);
    await expect(FarmService.List()).resolves.toBeNull();
    await expect(FieldService.List()).resolves.toBeNull();
    // Asks for the id that is held, so a read that removed or replaced that field would show in
    // the check of the fields.
    await expect(FieldService.Detail(2)).resolves.toBeNull();
    await expect(FieldService.Tags()).resolves.toBeNull();
    await expect(CropService.ListByOrganization()).resolves.toBeNull();
    await expect(VarietyService.Group(7, 3)).resolves.toBeNull();
    expect(store.state.farms.farms.map((farm: any) => farm.id)).toEqual([1]);
    expect(store.state.fields.fields.map((field: any) => field.id)).toEqual([2]);
    expect(store.state.fields.tags).toEqual([{ id: 3 }]);
    expect(store.state.crops.companyCrops.map((crop: any) => crop.id)).toEqual([4]);
    // This list was not filled beforehand: being empty shows that the null answer was not added as
    // an entry.
    expect(store.state.varieties.varietyGroups).toEqual([]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['CropService.Detail', () => CropService.Detail(3)],
    ['CropService.GroupDetail', () => CropService.GroupDetail(3)],
    ['FieldDomainService.Slopes', () => FieldDomainService.Slopes()],
    ['MonitoringDomainService.Soil', () => MonitoringDomainService.Soil()],
    ['MonitoringDomainService.Intensity', () => MonitoringDomainService.Intensity(3)],
  ])('fail %s, which needs a record or a list, and store nothing', async (_name, run) => {
    // 204 is a success status, yet these reads reject, where the ones in the test above resolve to
    // null.
    await expect(run()).rejects.toBeInstanceOf(HttpError);
    // Each case checks all five lists, not only the one its own read would fill.
    expect(store.state.crops.crops).toEqual([]);
    expect(store.state.crops.cropGroups).toEqual([]);
    expect(store.state.fieldDomains.slopes).toEqual([]);
    expect(store.state.monitoringDomains.soil).toEqual([]);
    expect(store.state.monitoringDomains.intensityLevel).toEqual([]);
  });
});

describe('failures', () => {
  it('reject with the status and body and leave the store untouched', async () => {
    // Without a held farm, a store emptied by the failure would look the same as one left alone.
    await store.dispatch('farms/setFarms', [{ id: 1 }]);
    server.respond(() => ({ status: 500, json: { error: 'down' } }));
    // Turns the rejection into a value so that both checks look at the same error. Had the read
    // succeeded, failure would hold its answer and the check for HttpError would fail.
    const failure = await FarmService.List().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpError);
    expect(failure).toMatchObject({ status: 500, body: { error: 'down' } });
    expect(store.state.farms.farms.map((farm: any) => farm.id)).toEqual([1]);
  });
});

describe('intensity levels', () => {
  it('are stored and answered sorted by from, as a copy the caller cannot sort wrongly in place', async () => {
    // Sent with from at 50, 0, 10; sorted by from this becomes 0, 10, 50, which is low, mid, high.
    const answered = [
      { id: 3, code: 'high', from: 50, to: 100 },
      { id: 1, code: 'low', from: 0, to: 10 },
      { id: 2, code: 'mid', from: 10, to: 50 },
    ];
    server.respond(() => ({ json: answered }));
    const levels = await MonitoringDomainService.Intensities();
    expect(levels.map((level) => level.code)).toEqual(['low', 'mid', 'high']);
    expect(store.state.monitoringDomains.intensityLevel.map((level: any) => level.code)).toEqual(['low', 'mid', 'high']);
    // Sorting in place throws, as it does on a frozen array. A caller that wants another order has
    // to sort a copy, such as [...levels].sort(...).
    expect(() => levels.sort(() => 1)).toThrow(TypeError);
  });

  it('merge one level in the place of the held level of that id, append one not held, keep the others', async () => {
    // These two levels carry no code, so a code seen later can only come from a merge.
    server.respond(() => ({ json: [{ id: 1, from: 0, to: 10 }, { id: 2, from: 10, to: 50 }] }));
    await MonitoringDomainService.Intensities();
    // Id 1 is held at index 0, so the renamed level has to appear there and not at the end.
    server.respond(() => ({ json: { id: 1, code: 'renamed', from: 0, to: 10 } }));
    await MonitoringDomainService.Intensity(1);
    // Id 9 is not held, so it comes after the two others.
    server.respond(() => ({ json: { id: 9, code: 'extra', from: 50, to: 100 } }));
    await MonitoringDomainService.Intensity(9);
    const held = store.state.monitoringDomains.intensityLevel;
    // Level 2 still has no code, which shows that neither single read touched it. A merge that
    // replaced the whole list would leave just level 9.
    expect(held.map((level: any) => [level.id, level.code])).toEqual([[1, 'renamed'], [2, undefined], [9, 'extra']]);
  });
});
