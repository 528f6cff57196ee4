/*
 * Checks the monitoring services (issues, crop damages, soil analyses, phenology, pests and
 * diseases, traps) against a fake HTTP adapter that records requests and answers with the current
 * `responder`. One table covers the plain calls: request, answer and toast. The groups after it
 * follow a save through its stages, in the order request, check of the answer, store, toast, and
 * test that a failure at one stage keeps the later ones from happening. The last groups deal with
 * the issues that are read again after a save with `createIssue`: crop damages start that read and
 * move on, while pests and diseases wait for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import {
  createAppStore,
  cropsMonitoring,
  cropsMonitoringActions,
  issues,
  issuesActions,
  monitoringDomains,
  pestsAndDiseases,
  pestsAndDiseasesActions,
  phenology,
  phenologyActions,
  soilAnalyses,
  soilAnalysesActions,
  trapsandcatches,
  trapsandcatchesActions,
  unjoin,
} from '@/store';
import type { ApiService } from '../ApiService';
import { AppConfiguration } from '../AppConfiguration';
import { HttpError } from '../HttpError';
import { setNotifier } from '../notify';
import { ServiceCatalog, trapService } from '../ServiceCatalog';
import { fakeHttp, type FakeReply, type SentRequest } from './__fixtures__/fakeHttp';

const {
  IssueService: issueService,
  CropDamageService: damageService,
  SoilAnalysisService: soilService,
  PhenologyService: phenologyService,
  PestAndDiseaseService: pestService,
} = ServiceCatalog;
/**
 * Each service has its own HTTP client, so one that is missing here would send real requests. The
 * group on keys adds adapters for three more services.
 */
const services: ApiService[] = [issueService, damageService, soilService, phenologyService, pestService, trapService];

let store: ReturnType<typeof createAppStore>;
let sent: SentRequest[];
let responder: (request: SentRequest) => FakeReply;
/**
 * Records the labels of success toasts. It lives as long as the file, so it is reset before each
 * test.
 */
const toasts = vi.fn();
const state = () => store.state as Record<string, any>;

beforeEach(() => {
  store = createAppStore({ monitoringDomains, cropsMonitoring, issues, soilAnalyses, phenology, trapsandcatches, pestsAndDiseases });
  sent = [];
  // Until a test says otherwise, every request is answered 200 with the JSON value null.
  responder = () => ({ json: null });
  for (const service of services) {
    // The arrow function reads `responder` on each request, so a test can change the answer after
    // the adapters are in place.
    const http = fakeHttp(service, (request) => responder(request));
    // Sends the entries of each service's own list to the shared one. Tests that involve two
    // services, such as a damage save followed by an issue read, rely on this common order.
    http.sent.push = (...requests) => sent.push(...requests);
  }
  // `mockReset` also drops an implementation given by a test, such as the one that writes toasts
  // into a list of steps.
  toasts.mockReset();
  setNotifier({ success: toasts, error: vi.fn() });
});
// The services are shared, so a spy left on `issueService.Field` would change the tests that
// follow.
afterEach(() => vi.restoreAllMocks());

/**
 * No organisation is chosen in this file, so the paths keep the placeholder text where the id
 * would stand.
 */
const org = '/organizations/:organizationId';
const may1 = new Date('2024-05-01T00:00:00.000Z');

/**
 * One call and all that may be seen of it from outside. A field left out is a claim too: no `body`
 * means that none is sent, and no `toast` means that none is shown.
 */
interface Row {
  call: () => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
  /**
   * Left out, the server answers null.
   */
  reply?: unknown;
  /** What the operation answers: the reply (default) or nothing. */
  answersNothing?: true;
  toast?: string;
}

/**
 * The keys serve as test titles, so they must be unique: a repeated key would silently replace the
 * earlier row.
 */
const rows: Record<string, Row> = {
  'IssueService.List': { call: () => issueService.List(), method: 'GET', url: `${org}/monitoring/issues`, reply: [] },
  'IssueService.List with filters': {
    // A filter set to false is still sent, and null is sent as an empty value (`to=`). The row
    // above passes no filters and gets no query at all, so null and "not given" mean different
    // things here.
    call: () => issueService.List(3, false, may1, null),
    method: 'GET',
    url: `${org}/monitoring/issues?typeId=3&solved=false&from=2024-05-01T00%3A00%3A00.000Z&to=`,
    reply: [],
  },
  'IssueService.Field': { call: () => issueService.Field(31), method: 'GET', url: `${org}/fields/31/issues`, reply: [] },
  'IssueService.Create': {
    call: () => issueService.Create({ note: 'broken fence' }),
    method: 'POST',
    url: `${org}/monitoring/issues`,
    body: { note: 'broken fence' },
    reply: { id: 1, note: 'broken fence' },
    toast: 'saving_issue',
  },
  'IssueService.Update': {
    call: () => issueService.Update(1, { id: 1, note: 'fixed' }),
    method: 'PUT',
    url: `${org}/monitoring/issues/1`,
    body: { id: 1, note: 'fixed' },
    reply: { id: 1, note: 'fixed' },
    toast: 'saving_issue',
  },
  'IssueService.Remove': {
    call: () => issueService.Remove(1),
    method: 'DELETE',
    url: `${org}/monitoring/issues/1`,
    answersNothing: true,
    toast: 'deleting_issue',
  },
  'IssueService.DashboardCount': {
    call: () => issueService.DashboardCount(),
    method: 'GET',
    url: `${org}/monitoring/issues/dashboardcount`,
    reply: { open: 4 },
  },
  'CropDamageService.List': {
    // A list repeats its key for each item, without brackets: [1, 2] becomes
    // `pestDiseaseIds=1&pestDiseaseIds=2`.
    call: () => damageService.List([1, 2]),
    method: 'GET',
    url: `${org}/monitoring/cropdamages?pestDiseaseIds=1&pestDiseaseIds=2`,
    reply: [],
  },
  'CropDamageService.Create': {
    // `createIssue` travels to the server inside the record. It is false here because true would
    // start a second request, and the table allows one.
    call: () => damageService.Create({ createIssue: false, intensity: 40 }),
    method: 'POST',
    url: `${org}/monitoring/cropdamages`,
    body: { createIssue: false, intensity: 40 },
    reply: { id: 4, intensity: 40 },
    toast: 'saving_crop_damage',
  },
  'CropDamageService.Update': {
    call: () => damageService.Update(4, { id: 4, intensity: 60 }),
    method: 'PUT',
    url: `${org}/monitoring/cropdamages/4`,
    body: { id: 4, intensity: 60 },
    reply: { id: 4, intensity: 60 },
    toast: 'saving_crop_damage',
  },
  'CropDamageService.Remove': {
    call: () => damageService.Remove(4),
    method: 'DELETE',
    url: `${org}/monitoring/cropdamages/4`,
    answersNothing: true,
    toast: 'deleting_crop_damage',
  },
  'CropDamageService.GetAbiotics': {
    call: () => damageService.GetAbiotics(4),
    method: 'GET',
    url: `${org}/monitoring/cropdamages/4/abiotics`,
    reply: [{ id: 2, code: 'hail' }],
  },
  'SoilAnalysisService.List, soil type null as at start-up': {
    call: () => soilService.List(null),
    method: 'GET',
    url: `${org}/monitoring/soilanalysis?soilType=`,
    reply: [],
  },
  'SoilAnalysisService.Create': {
    call: () => soilService.Create({ ph: 6.5 }),
    method: 'POST',
    url: `${org}/monitoring/soilanalysis`,
    body: { ph: 6.5 },
    reply: { id: 5, ph: 6.5 },
    toast: 'saving_soil_analysis',
  },
  'SoilAnalysisService.Update': {
    call: () => soilService.Update(5, { id: 5, ph: 7 }),
    method: 'PUT',
    url: `${org}/monitoring/soilanalysis/5`,
    body: { id: 5, ph: 7 },
    reply: { id: 5, ph: 7 },
    toast: 'saving_soil_analysis',
  },
  'SoilAnalysisService.Remove': {
    call: () => soilService.Remove(5),
    method: 'DELETE',
    url: `${org}/monitoring/soilanalysis/5`,
    answersNothing: true,
    toast: 'deleting_soil_analysis',
  },
  'PhenologyService.GetBBCHScales': {
    // Domain lists are common to all organisations, so their path has no organisation part.
    call: () => phenologyService.GetBBCHScales(),
    method: 'GET',
    url: '/domains/bbch',
    reply: [{ id: 1, bbch: 1000 }],
  },
  'PhenologyService.GetObservations': {
    call: () => phenologyService.GetObservations(),
    method: 'GET',
    url: `${org}/phenology/observations`,
    reply: [],
  },
  'PhenologyService.SaveObservation': {
    call: () => phenologyService.SaveObservation({ bbchValue: 1000 }),
    method: 'POST',
    url: `${org}/phenology/observations`,
    body: { bbchValue: 1000 },
    reply: { id: 6, bbchValue: 1000 },
    toast: 'saving_observation',
  },
  'PhenologyService.UpdateObservation': {
    call: () => phenologyService.UpdateObservation(6, { id: 6, bbchValue: 1100 }),
    method: 'PUT',
    url: `${org}/phenology/observations/6`,
    body: { id: 6, bbchValue: 1100 },
    reply: { id: 6, bbchValue: 1100 },
    toast: 'saving_observation',
  },
  'PhenologyService.DeleteObservation': {
    // The delete path is `/phenology/6`, without the `observations` part that the save and update
    // paths have. It also shows no toast, unlike the saves.
    call: () => phenologyService.DeleteObservation(6),
    method: 'DELETE',
    url: `${org}/phenology/6`,
    reply: { deleted: 1 },
  },
  'PestAndDiseaseService.getPestsAndDiseases': {
    call: () => pestService.getPestsAndDiseases(),
    method: 'GET',
    url: `${org}/pestsdiseases`,
    reply: [],
  },
  'PestAndDiseaseService.createPestAndDisease': {
    // `createIssue` is true, yet one request is expected: the reply names no `fieldId`, so there
    // is no field whose issues could be read again.
    call: () => pestService.createPestAndDisease({ presence: true, createIssue: true }),
    method: 'POST',
    url: `${org}/pestsdiseases`,
    body: { presence: true, createIssue: true },
    reply: { id: 7, presence: true },
    toast: 'saving_pest_and_dis',
  },
  'PestAndDiseaseService.updatePestAndDisease': {
    call: () => pestService.updatePestAndDisease(7, { id: 7, presence: false }),
    method: 'PUT',
    url: `${org}/pestsdiseases/7`,
    body: { id: 7, presence: false },
    reply: { id: 7, presence: false },
    toast: 'saving_pest_and_dis',
  },
  'PestAndDiseaseService.deletePestAndDisease': {
    // This delete hands back the server's answer, whereas the deletes of issues, damages and soil
    // analyses answer nothing.
    call: () => pestService.deletePestAndDisease(7),
    method: 'DELETE',
    url: `${org}/pestsdiseases/7`,
    reply: { deleted: 7 },
    toast: 'deleting_pest_and_dis',
  },
  'TrapService.getTargetSpecies': {
    call: () => trapService.getTargetSpecies(),
    method: 'GET',
    url: `${org}/targetspecies`,
    reply: [{ id: 3, name: 'codling moth' }],
  },
  'TrapService.getTrapTypes': { call: () => trapService.getTrapTypes(), method: 'GET', url: '/domains/traptypes', reply: [] },
  'TrapService.trapList': { call: () => trapService.trapList(), method: 'GET', url: `${org}/traps`, reply: [] },
  'TrapService.saveTrap': {
    // Single traps are saved, read and deleted under `/trap`, and the list is read from `/traps`.
    // Catches follow the same pattern. None of the trap calls shows a toast.
    call: () => trapService.saveTrap({ name: 'North' }),
    method: 'POST',
    url: `${org}/trap`,
    body: { name: 'North' },
    reply: { id: 8, name: 'North' },
  },
  'TrapService.updateTrap: the id in the body only': {
    // The first argument, 99, differs from the record's id on purpose: it appears nowhere in the
    // request, so the id in the body decides which trap changes.
    call: () => trapService.updateTrap(99, { id: 8, name: 'South' }),
    method: 'PUT',
    url: `${org}/trap`,
    body: { id: 8, name: 'South' },
    reply: { id: 8, name: 'South' },
  },
  'TrapService.getTrapById': { call: () => trapService.getTrapById(8), method: 'GET', url: `${org}/trap/8`, reply: { id: 8 } },
  'TrapService.getNearestTrap': {
    // Latitude comes first here, while the nearest weather station is asked for with longitude
    // first.
    call: () => trapService.getNearestTrap(43.4, 12.2),
    method: 'GET',
    url: `${org}/trap/nearest?latitude=43.4&longitude=12.2`,
    reply: { id: 8 },
  },
  'TrapService.deleteTrap': {
    call: () => trapService.deleteTrap(8),
    method: 'DELETE',
    url: `${org}/trap/8`,
    reply: { id: 8, deleted: true },
  },
  'TrapService.saveCatch': {
    call: () => trapService.saveCatch({ trapId: 8 }),
    method: 'POST',
    url: `${org}/catch`,
    body: { trapId: 8 },
    reply: { id: 9, trapId: 8, catchSpecies: [] },
  },
  'TrapService.updateCatch: the id in the body only': {
    call: () => trapService.updateCatch({ id: 9, trapId: 8 }),
    method: 'PUT',
    url: `${org}/catch`,
    body: { id: 9, trapId: 8 },
    reply: { id: 9, trapId: 8, catchSpecies: [] },
  },
  'TrapService.getCatches without a value': { call: () => trapService.getCatches(), method: 'GET', url: `${org}/catches`, reply: [] },
  'TrapService.getCatches(null)': { call: () => trapService.getCatches(null), method: 'GET', url: `${org}/catches`, reply: [] },
  'TrapService.getCatches(false)': { call: () => trapService.getCatches(false), method: 'GET', url: `${org}/catches?deleted=false`, reply: [] },
  'TrapService.getCatchesByTrapId': {
    call: () => trapService.getCatchesByTrapId(8),
    method: 'GET',
    url: `${org}/catches?trapId=8`,
    reply: [],
  },
  'TrapService.getCatchesByTrapId with deleted false': {
    // False is a real filter and must be sent. The rows above show that null and a missing value
    // both leave `deleted` out of the query.
    call: () => trapService.getCatchesByTrapId(8, false),
    method: 'GET',
    url: `${org}/catches?trapId=8&deleted=false`,
    reply: [],
  },
  'TrapService.getCatchesByTrapId with a trap id that carries a query': {
    // The `&` and `=` are escaped to %26 and %3D, so the whole text remains the value of `trapId`
    // and cannot add a second parameter.
    call: () => trapService.getCatchesByTrapId('8&deleted=true'),
    method: 'GET',
    url: `${org}/catches?trapId=8%26deleted%3Dtrue`,
    reply: [],
  },
  'TrapService.deleteCatch': { call: () => trapService.deleteCatch(9), method: 'DELETE', url: `${org}/catch/9`, reply: { deleted: 9 } },
};

describe('requests, answers and toasts', () => {
  it.each(Object.entries(rows))('%s', async (_name, row) => {
    responder = () => ({ json: row.reply ?? null });
    const answer = await row.call();
    // The whole list is compared, so an extra request fails the row. `toEqual` ignores undefined
    // properties, which lets one shape serve requests with and without a body.
    expect(sent).toEqual([{ method: row.method, url: row.url, body: row.body }]);
    // Stored records come back with join functions added, so `unjoin` takes those off before the
    // comparison with the plain reply.
    if (row.answersNothing) expect(answer).toBeUndefined();
    else expect(unjoin(answer)).toEqual(row.reply);
    // The mock keeps one argument list per call, so a single toast reads as [['saving_issue']],
    // and a second toast or an extra argument would fail.
    expect(toasts.mock.calls).toEqual(row.toast ? [[row.toast]] : []);
  });
});

describe('what the services hand to the store', () => {
  it('a read stores the answered records and answers the stored objects', async () => {
    responder = () => ({ json: [{ id: 1 }, { id: 2 }] });
    const list = (await issueService.List())!;
    expect(state().issues.issues).toEqual(list);
    // Beyond being equal, the answered record is the same object that the store holds once Vue's
    // proxy is removed. A caller that keeps it therefore holds the store's record, not a copy.
    expect(toRaw(state().issues.issues[0])).toBe(list[0]);
    // The reply had nothing but an id. The `field` function was added on the way into the store
    // and shows that the answer is the joined record.
    expect(typeof list[0].field).toBe('function');
  });

  it('target species go to the monitoring lookups, BBCH items replace the module’s list', async () => {
    responder = () => ({ json: [{ id: 3, name: 'codling moth' }] });
    await trapService.getTargetSpecies();
    expect(state().monitoringDomains.targetSpecies.map((s: { name: string }) => s.name)).toEqual(['codling moth']);
    // An older item with another id is put in first, so the expected [1] tells replacing from
    // adding, which would give both 9 and 1.
    await phenologyActions.updateBBCHItems([{ id: 9, bbch: 100 }]);
    responder = () => ({ json: [{ id: 1, bbch: 1000 }] });
    const scale = await phenologyService.GetBBCHScales();
    // The scale is frozen, so callers must copy it before they sort or change it.
    expect(Object.isFrozen(scale)).toBe(true);
    expect(state().phenology.bbchItems.map((item: { id: number }) => item.id)).toEqual([1]);
  });

  // The two deletes differ. A trap is kept and overwritten with the record the server answers, now
  // marked as deleted, so that answer is needed. A catch is taken out by its id, and null is
  // answer enough.
  it('a deleted trap stays, as the server answers it; a deleted catch leaves', async () => {
    await trapsandcatchesActions.setTraps([{ id: 8, deleted: false }]);
    await trapsandcatchesActions.setCatches([{ id: 9, trapId: 8 }]);
    responder = () => ({ json: { id: 8, deleted: true } });
    await trapService.deleteTrap(8);
    expect(state().trapsandcatches.traps.map((t: { deleted: boolean }) => t.deleted)).toEqual([true]);
    responder = () => ({ json: null });
    await trapService.deleteCatch(9);
    expect(state().trapsandcatches.catches).toEqual([]);
  });

  it('getTrapType reads every trap type again and answers the one asked for, by a loose id', async () => {
    responder = () => ({ json: [{ id: 1, code: 'delta' }, { id: 2, code: 'funnel' }] });
    // The text '2' finds the type with the numeric id 2.
    expect(await trapService.getTrapType('2')).toEqual({ id: 2, code: 'funnel' });
    // An unknown id gives undefined rather than an error.
    expect(await trapService.getTrapType(5)).toBeUndefined();
    // Two calls make two requests: the types already in the store are not used as a cache.
    expect(sent.map((request) => request.url)).toEqual(['/domains/traptypes', '/domains/traptypes']);
    // Two types after two reads, not four, so the second read did not add duplicates.
    expect(state().trapsandcatches.trapTypes).toHaveLength(2);
  });
});

// A save must bring back the stored record, because the store and the caller both need the id
// given by the server. Anything less is treated as a failure, even under a success status.
describe('a save answered without a record', () => {
  // `deleteTrap` is listed among the saves because its answer is written to the store as a trap
  // record.
  const saves: Array<[string, () => Promise<unknown>]> = [
    ['IssueService.Create', () => issueService.Create({ note: 'x' })],
    ['CropDamageService.Update', () => damageService.Update(4, { id: 4 })],
    ['SoilAnalysisService.Create', () => soilService.Create({ ph: 6 })],
    ['PhenologyService.SaveObservation', () => phenologyService.SaveObservation({})],
    ['PestAndDiseaseService.updatePestAndDisease', () => pestService.updatePestAndDisease(7, { id: 7 })],
    ['TrapService.saveTrap', () => trapService.saveTrap({})],
    ['TrapService.updateCatch', () => trapService.updateCatch({ id: 9 })],
    ['TrapService.deleteTrap', () => trapService.deleteTrap(8)],
  ];
  it.each(saves)('%s rejects with a clear error, stores nothing and shows no toast', async (_name, save) => {
    // Gives `deleteTrap` a trap it could wrongly change; the last check expects it to be unmarked
    // still.
    await trapsandcatchesActions.setTraps([{ id: 8, deleted: false }]);
    // The 201 answer does carry a record with an id and is refused all the same: a status other
    // than 200 counts as an answer without a record.
    for (const status of [201, 204]) {
      responder = () => ({ status, json: status === 201 ? { id: 1 } : undefined });
      // Turns the rejection into a value, so that both its class and its message can be checked.
      // If the save succeeded, its result would fail the class check.
      const failure = await save().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).message).toMatch(/answered without a record/);
    }
    // A success toast after a refused answer would tell the user that something was saved.
    expect(toasts).not.toHaveBeenCalled();
    for (const list of [state().issues.issues, state().cropsMonitoring.cropDamages, state().soilAnalyses.soilAnalyses]) {
      expect(list).toEqual([]);
    }
    expect(state().trapsandcatches.traps.map((t: { deleted: boolean }) => t.deleted)).toEqual([false]);
  });

  // A stand-in fault or a proxy can answer 200 with a body that is no saved record.
  it.each(saves.filter(([name]) => name !== 'TrapService.deleteTrap'))('%s refuses a 200 answer whose record has no id', async (_name, save) => {
    // Three ways to lack an id: an empty object, an explicit null, and an error object sent with
    // status 200. Stored without an id, such a record could not be found again for an update or
    // delete.
    for (const json of [{}, { note: 'x', id: null }, { error: 'fault' }]) {
      responder = () => ({ status: 200, json });
      const failure = await save().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(HttpError);
      expect((failure as HttpError).message).toMatch(/without an id/);
    }
    expect(toasts).not.toHaveBeenCalled();
    for (const list of [state().issues.issues, state().cropsMonitoring.cropDamages, state().soilAnalyses.soilAnalyses]) {
      expect(list).toEqual([]);
    }
  });
});

describe('creates under a key', () => {
  const { YieldQualityEstimationService: quality, YieldQuantityEstimationService: quantity, MediaService: media } = ServiceCatalog;
  // Runs after the outer `beforeEach`, so `sent` is already empty and the reply set here is the
  // one that counts.
  beforeEach(() => {
    for (const service of [quality, quantity, media]) {
      const http = fakeHttp(service, (request) => responder(request));
      http.sent.push = (...requests) => sent.push(...requests);
    }
    // The reply needs an id, or the saves would be refused. `fieldId` is null, so no save goes on
    // to read the issues of a field.
    responder = () => ({ json: { id: 5, fieldId: null } });
  });
  // The switch is shared by the whole application, so it is turned on again even when a test fails
  // while it is off.
  afterEach(() => { AppConfiguration.idempotencyKeys = true; });

  const picture = { Type: 'issues' as const, Id: null, format: 'png', Buffer: 'iVBORw0KGgo=', id: 5 };
  // Every create takes the key as its last, optional argument. The key belongs to the caller, who
  // can repeat it when sending the same record again.
  const creates: Array<[string, (key?: string) => Promise<unknown>]> = [
    ['IssueService.Create', (key) => issueService.Create({ note: 'x' }, key)],
    ['CropDamageService.Create', (key) => damageService.Create({ createIssue: false }, key)],
    ['SoilAnalysisService.Create', (key) => soilService.Create({ ph: 6 }, key)],
    ['PhenologyService.SaveObservation', (key) => phenologyService.SaveObservation({}, key)],
    ['PestAndDiseaseService.createPestAndDisease', (key) => pestService.createPestAndDisease({ createIssue: false }, key)],
    ['TrapService.saveTrap', (key) => trapService.saveTrap({}, key)],
    ['TrapService.saveCatch', (key) => trapService.saveCatch({}, key)],
    ['YieldQualityEstimationService.createEstimation', (key) => quality.createEstimation({}, key)],
    ['YieldQuantityEstimationService.createEstimation', (key) => quantity.createEstimation({}, key)],
    ['MediaService.UploadMedia', (key) => media.UploadMedia(picture, key)],
  ];

  // Three creates cover the cases: a key that is sent, a key that is held back because the switch
  // is off, and no key given.
  it.each(creates)('%s sends its key as "Idempotency-Key", and none while the servers do not allow it', async (_name, create) => {
    await create('k-1');
    // The services already exist at this point, so the switch has to be read on each request and
    // not once in a constructor.
    AppConfiguration.idempotencyKeys = false;
    await create('k-2');
    await create();
    expect(sent.map((request) => [request.method, request.idempotencyKey])).toEqual([['POST', 'k-1'], ['POST', undefined], ['POST', undefined]]);
  });

  // An update names its record by id, so sending it twice does not make a second record.
  it('an update carries no key', async () => {
    await issueService.Update(5, { id: 5 });
    await trapService.updateCatch({ id: 5 });
    expect(sent.map((request) => request.idempotencyKey)).toEqual([undefined, undefined]);
  });
});

describe('a failed request', () => {
  it('rejects with the status and the answer, before the store or a toast', async () => {
    responder = () => ({ status: 500, json: { message: 'down' } });
    const failure = (await issueService.Create({ note: 'x' }).catch((error: unknown) => error)) as HttpError;
    expect(failure).toBeInstanceOf(HttpError);
    // The error keeps the status and the parsed body, so a caller can tell failures apart and show
    // the server's own message.
    expect([failure.status, failure.body]).toEqual([500, { message: 'down' }]);
    expect(state().issues.issues).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('a delete removes the stored record whatever type the id comes in', () => {
  // Each row holds a title, a function that fills the store, the delete under test and a function
  // that reads the list afterwards. Traps are absent because a deleted trap stays in the store.
  const deletes: Array<[string, () => Promise<unknown>, (id: string) => Promise<unknown>, () => unknown[]]> = [
    ['issues', () => issuesActions.setIssues([{ id: 12 }]), (id) => issueService.Remove(id), () => state().issues.issues],
    ['crop damages', () => cropsMonitoringActions.setCropDamages([{ id: 12 }]), (id) => damageService.Remove(id), () => state().cropsMonitoring.cropDamages],
    ['soil analyses', () => soilAnalysesActions.setSoilAnalyses([{ id: 12 }]), (id) => soilService.Remove(id), () => state().soilAnalyses.soilAnalyses],
    ['observations', () => phenologyActions.setObservations([{ id: 12 }]), (id) => phenologyService.DeleteObservation(id), () => state().phenology.observations],
    [
      'pests-and-diseases reports',
      () => pestsAndDiseasesActions.setPestsAndDiseases([{ id: 12 }]),
      (id) => pestService.deletePestAndDisease(id),
      () => state().pestsAndDiseases.pestsAndDiseases,
    ],
    ['catches', () => trapsandcatchesActions.setCatches([{ id: 12 }]), (id) => trapService.deleteCatch(id), () => state().trapsandcatches.catches],
  ];
  it.each(deletes)('%s', async (_name, fill, remove, list) => {
    await fill();
    // An empty 204 answer is enough for these deletes: the record is removed by the id the caller
    // gave, not by anything in the answer.
    responder = () => ({ status: 204 });
    // Ids taken from a route or a form arrive as text, while the store holds the number 12.
    await remove('12');
    expect(sent[0].url).toMatch(/\/12$/);
    expect(list()).toEqual([]);
  });
});

describe('crop-damage saves and the issue the server makes from them', () => {
  const issuesOfField = [{ id: 70, fieldId: 31, note: 'from the damage' }];
  // Tells the two requests apart by method: GET reads the field's issues, anything else is
  // answered with the saved damage. Its `fieldId` of 31 decides whose issues are read next.
  const server = (request: SentRequest): FakeReply =>
    request.method === 'GET' ? { json: issuesOfField } : { json: { id: 4, fieldId: 31 } };

  // The issue read is held back by hand, so the test can look at the moment when the damage is
  // saved and the issues have not yet arrived.
  it('a save with createIssue reloads the field’s issues without holding the save', async () => {
    // The empty function satisfies the type checker. A promise runs its executor at once, so the
    // real release function is in place two lines further down.
    let answerIssues: () => void = () => undefined;
    responder = server;
    const held = new Promise<void>((done) => (answerIssues = done));
    // The original method is taken before the spy replaces it; calling `issueService.Field` inside
    // the mock would call the mock again without end. `bind` keeps `this`, which the method needs
    // to send its request.
    const realField = issueService.Field.bind(issueService);
    vi.spyOn(issueService, 'Field').mockImplementation(async (fieldId) => {
      await held;
      return realField(fieldId);
    });

    // If the save waited for the issues, this line would never finish, because they are released
    // further down.
    const damage = await damageService.Create({ createIssue: true });
    expect(damage.id).toBe(4);
    expect(issueService.Field).toHaveBeenCalledWith(31);
    expect(state().issues.issues).toEqual([]);

    answerIssues();
    // The save gives back no promise for the issue read, so the test has to poll the store until
    // the issue appears.
    await vi.waitFor(() => expect(state().issues.issues.map((issue: { id: number }) => issue.id)).toEqual([70]));
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `POST ${org}/monitoring/cropdamages`,
      `GET ${org}/fields/31/issues`,
    ]);
  });

  it.each([
    ['createIssue false', { createIssue: false }],
    ['no createIssue', {}],
  ])('%s: no issue request follows', async (_name, record) => {
    responder = server;
    await damageService.Create(record);
    // The spread passes on `createIssue` exactly as the row has it, false or missing, so the
    // update is tested with the same choice as the create.
    await damageService.Update(4, { id: 4, ...record });
    expect(sent.map((request) => request.method)).toEqual(['POST', 'PUT']);
  });

  // The order matters to the user: the damage is in the store before its issues are asked for, and
  // the toast comes last, once there is something to see.
  it.each([
    ['Create', () => damageService.Create({ createIssue: true })],
    ['Update', () => damageService.Update(4, { id: 4, createIssue: true })],
  ])('%s stores the damage, starts the issue reload, then shows the toast', async (_name, save) => {
    responder = server;
    const steps: string[] = [];
    // Three sources write to one list: this subscriber for the store action, the `Field` mock for
    // the issue read and the toast mock for the message. Their order in `steps` is the order in
    // which they ran.
    store.subscribeAction((action) => { if (action.type === 'cropsMonitoring/setCropDamage') steps.push('setCropDamage'); });
    vi.spyOn(issueService, 'Field').mockImplementation(async () => { steps.push('Field'); return []; });
    toasts.mockImplementation((label: string) => steps.push(label));
    await save();
    expect(steps).toEqual(['setCropDamage', 'Field', 'saving_crop_damage']);
  });

  it('an update with createIssue reloads too', async () => {
    responder = server;
    await damageService.Update(4, { id: 4, createIssue: true });
    // The update returns before the GET has to be sent, so the test polls for it.
    await vi.waitFor(() => expect(sent.map((request) => request.method)).toEqual(['PUT', 'GET']));
  });

  it('a failed reload is not reported and the save stands', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    // Just the issue read fails; the save itself is answered normally.
    responder = (request) => (request.method === 'GET' ? { status: 503 } : { json: { id: 4, fieldId: 31 } });
    const damage = await damageService.Create({ createIssue: true });
    // Waits until the failing read has been sent. The 20 ms after it leave time for its rejection
    // to come up, because checking sooner could pass without proof.
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    await new Promise((done) => setTimeout(done, 20));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
    expect(damage.id).toBe(4);
    expect(state().cropsMonitoring.cropDamages).toHaveLength(1);
    // The one toast is that of the save; the failed read shows none.
    expect(toasts.mock.calls).toEqual([['saving_crop_damage']]);
  });

  // `lastFlagIssue` keeps the user's last choice for new damages. It is written before the
  // request, so a failed create still changes it, and an update never does.
  it('the choice is remembered before sending, also when the save fails; an update leaves it', async () => {
    responder = () => ({ status: 500 });
    await expect(damageService.Create({ createIssue: true })).rejects.toBeInstanceOf(HttpError);
    expect(state().cropsMonitoring.lastFlagIssue).toBe(true);
    responder = server;
    // The update carries false, the opposite of the remembered true, so an overwrite would show in
    // the next line.
    await damageService.Update(4, { id: 4, createIssue: false });
    expect(state().cropsMonitoring.lastFlagIssue).toBe(true);
  });
});

describe('pests-and-diseases saves and the issue the server raises from them', () => {
  const server = (request: SentRequest): FakeReply =>
    request.method === 'GET' ? { json: [{ id: 71, fieldId: 31, note: 'from the report' }] } : { json: { id: 8, fieldId: 31 } };

  // Here the save waits for the issue read, unlike crop damages. A caller may look at the field's
  // issues as soon as it has the report, but a slow read also delays the answer.
  it.each([
    ['a new report', () => pestService.createPestAndDisease({ createIssue: true }), 'POST'],
    ['an edited report', () => pestService.updatePestAndDisease(8, { id: 8, createIssue: true }), 'PUT'],
  ])('%s with createIssue answers once the field\'s issues are in the store', async (_case, save, verb) => {
    responder = server;
    const report = await save();
    expect(report.id).toBe(8);
    // Checked without polling: the issue has to be there the moment the save has answered.
    expect(state().issues.issues.map((issue: { id: number }) => issue.id)).toEqual([71]);
    expect(sent.map((request) => `${request.method} ${request.url}`)).toEqual([
      `${verb} ${org}/pestsdiseases${verb === 'PUT' ? '/8' : ''}`,
      `GET ${org}/fields/31/issues`,
    ]);
  });

  // Waiting for the issues must not let their failure spoil the save: the report is already on the
  // server, and a rejection would invite the user to send it again.
  it('without createIssue no issue is read; a failed read leaves the save standing', async () => {
    responder = server;
    await pestService.createPestAndDisease({ createIssue: false });
    expect(sent.map((request) => request.method)).toEqual(['POST']);
    responder = (request) => (request.method === 'GET' ? { status: 503 } : { json: { id: 8, fieldId: 31 } });
    const report = await pestService.createPestAndDisease({ createIssue: true });
    expect(report.id).toBe(8);
    // Two saves leave one report, because both answers carry id 8 and the second takes the place
    // of the first.
    expect(state().pestsAndDiseases.pestsAndDiseases).toHaveLength(1);
  });
});
