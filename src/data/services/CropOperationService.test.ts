/*
 * Runs the crop-operation journal against faked HTTP and a fresh store, checking which requests go
 * out, in what order, and what the store holds afterwards. Each test sets `responder` to script
 * the server's replies; the fakes record requests in `sent`, and `events` interleaves them with
 * store commits. A save is followed through its POST, the field's refresh, the read-back and the
 * final commit, with failures injected at each stage. The retry tests hand an earlier outcome or
 * attempt back in and compare idempotency keys, since those decide whether the server could create
 * a record twice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, cropOperations, fields, type Id } from '@/store';
import { CreateAttempt } from '../CreateAttempt';
import { HttpError } from '../HttpError';
import { ServiceCatalog } from '../ServiceCatalog';
import { fakeHttp, type FakeReply, type SentRequest } from './__fixtures__/fakeHttp';

const { CropOperationService: journal, FieldService: fieldService } = ServiceCatalog;

let store: ReturnType<typeof createAppStore>;
/** Requests and store changes in the order they happened. */
let events: string[];
let sent: SentRequest[];
let responder: (request: SentRequest) => FakeReply;
/**
 * A function rather than a value, because `store` is replaced before each test.
 */
const state = () => (store.state as Record<string, any>).cropOperations;
const requests = () => sent.map((request) => `${request.method} ${request.url}`);

beforeEach(() => {
  ServiceCatalog.AuthService.setOrganization(17);
  store = createAppStore({ fields, cropOperations });
  events = [];
  sent = [];
  // Commits and requests share one list, so a test can assert that a request went out before a
  // store change.
  store.subscribe((mutation) => events.push(`commit ${mutation.type}`));
  responder = () => ({ json: null });
  // Both services need the fake: a save in the journal also calls the fields' service, which sends
  // its own GET.
  for (const service of [journal, fieldService]) {
    fakeHttp(service, (request) => {
      sent.push(request);
      events.push(`${request.method} ${request.url}`);
      // `responder` is looked up per request, so a test can change the server's behaviour between
      // two saves.
      return responder(request);
    });
  }
});

const org = '/organizations/17';

describe('Operations by scope', () => {
  // Zero and empty text count as absent, and the text '3' gives the same path as the number. The
  // last three rows are mixes without a path: a farm centre without its farm, or a farm and field
  // without the centre between them.
  it.each<[farm: Id | null, farmCenter: Id | null, field: Id | null, path: string | null]>([
    [null, null, null, '/operations'],
    [0, '', 0, '/operations'],
    [3, null, null, '/farms/3/operations'],
    ['3', 0, null, '/farms/3/operations'],
    [3, 8, null, '/farms/3/farmcenters/8/operations'],
    [3, 8, 31, '/farms/3/farmcenters/8/fields/31/operations'],
    [null, null, 31, '/fields/31/operations'],
    [null, 8, null, null],
    [null, 8, 31, null],
    [3, null, 31, null],
  ])('farm %s, farm centre %s, field %s: %s', async (farm, farmCenter, field, path) => {
    // An event stored beforehand shows that a read merges into the list: ids 1 and 2 afterwards,
    // or just 1 when the scope sends nothing.
    await store.dispatch('cropOperations/setFieldEvents', [{ id: 1 }]);
    responder = () => ({ json: [{ id: 2 }] });
    const answer = await journal.Operations(farm, farmCenter, field);
    expect(requests()).toEqual(path ? [`GET ${org}${path}`] : []);
    expect(answer === null).toBe(path === null);
    expect(state().fieldEvents.map((e: any) => e.id)).toEqual(path ? [1, 2] : [1]);
  });
});

/** The server of a save: the POST answers the new id, the refresh the field, the read-back what it now holds. */
const server = (failing: RegExp[] = []) => (request: SentRequest): FakeReply => {
  // Patterns see method and address together, so a test can fail the POST of one field and let its
  // GETs or another field's POST through.
  if (failing.some((pattern) => pattern.test(`${request.method} ${request.url}`))) return { status: 500, json: { error: 'down' } };
  const fieldId = Number(/fields\/(\d+)/.exec(request.url)![1]);
  if (request.method === 'POST') {
    // A create has no id in its query and gets 90 plus the field id, so field 1 makes event 91 and
    // field 2 makes 92; an update keeps the id it names.
    const id = Number(new URL(request.url, 'http://x').searchParams.get('id') ?? 90 + fieldId);
    return { json: { id, fieldId, eventId: 5, note: 'as posted' } };
  }
  // The POST address also ends in "/events/5", so the POST branch has to come before this one. The
  // differing notes tell a test which answer was stored.
  if (/\/events\/\d+$/.test(request.url)) return { json: { id: Number(request.url.split('/').pop()), fieldId, eventId: 5, note: 'as held' } };
  return { json: { id: fieldId, name: 'Vigna' } };
};

describe('saving a field event', () => {
  beforeEach(() => {
    responder = server();
  });

  it('posts it, refreshes the field, reads it back and only then stores it', async () => {
    const saved = await journal.Create(1, 5, { date: '2024-05-01', note: 'new' });
    expect(events).toEqual([
      `POST ${org}/fields/1/events/5`,
      `GET ${org}/fields/1`,
      'commit fields/setField',
      `GET ${org}/fields/1/events/91`,
      'commit cropOperations/setFieldEvent',
    ]);
    expect(sent[0].body).toEqual({ date: '2024-05-01', note: 'new' });
    expect(saved).toMatchObject({ id: 91, note: 'as held' });
    expect(state().fieldEvents).toEqual([saved]);
  });

  it('updates by a POST to the same address with the id in the query, sending a plain copy of the stored record', async () => {
    await journal.Create(1, 5, { note: 'new' });
    // Drops the create's requests, so index 0 below is the update's POST.
    sent.length = 0;
    const stored = state().fieldEvents[0];
    await journal.Update(1, 5, stored, 91);
    expect(requests()[0]).toBe(`POST ${org}/fields/1/events/5?id=91`);
    expect(sent[0].body).toEqual({ id: 91, fieldId: 1, eventId: 5, note: 'as held' });
  });

  // The end anchor keeps this from matching the read-back, whose address continues after the field
  // id.
  const refresh = /^GET \S+\/fields\/1$/;
  const readBack = /^GET \S+\/events\/\d+$/;

  // A failed refresh does not stop the read-back, so the note is still "as held"; once the
  // read-back fails, the POST's own answer is stored instead.
  it.each<[string, RegExp[], string]>([
    ['the field refresh', [refresh], 'as held'],
    ['the read-back', [readBack], 'as posted'],
    ['both', [refresh, readBack], 'as posted'],
  ])('is reported saved when %s fails after the POST succeeded', async (_case, failing, note) => {
    responder = server(failing);
    const saved = await journal.Create(1, 5, { note: 'new' });
    expect(saved).toMatchObject({ id: 91, note });
    expect(state().fieldEvents.map((e: any) => e.id)).toEqual([91]);
  });

  it.each<[string, FakeReply]>([
    ['fails', { status: 500, json: { error: 'down' } }],
    ['answers without a record', { status: 204 }],
    ['answers a record without an id', { json: { note: 'no id' } }],
  ])('rejects and stores nothing when the POST %s', async (_case, reply) => {
    responder = () => reply;
    await expect(journal.Create(1, 5, { note: 'new' })).rejects.toBeInstanceOf(HttpError);
    // The POST is the sole request: without a saved id there is nothing to refresh or read back.
    expect(requests()).toEqual([`POST ${org}/fields/1/events/5`]);
    expect(state().fieldEvents).toEqual([]);
  });
});

describe('saving on several fields', () => {
  const saves = [1, 2].map((fieldId) => ({ fieldId, eventId: 5, fieldEvent: { note: 'sown' } }));
  // Exact equality leaves out updates, whose address carries "?id=", so this counts creates alone.
  const creates = (fieldId: number) => requests().filter((r) => r === `POST ${org}/fields/${fieldId}/events/5`).length;

  it("tells each field's outcome, and a retry with them never creates a field's event twice", async () => {
    responder = server([/^POST \S+\/fields\/2\//]);
    const first = await journal.SaveOnFields(saves);
    expect(first.map((o) => [o.fieldId, o.saved])).toEqual([[1, true], [2, false]]);
    expect(first[1]).toMatchObject({ error: { status: 500 } });

    responder = server();
    const retry = await journal.SaveOnFields(saves, first);
    expect(retry.map((o) => [o.fieldId, o.saved])).toEqual([[1, true], [2, true]]);
    expect(requests()).toContain(`POST ${org}/fields/1/events/5?id=91`);
    // Counted over both attempts: field 1 was created once and then updated as 91, while field 2's
    // create was sent twice because the first failed.
    expect([creates(1), creates(2)]).toEqual([1, 2]);
    // The fields are saved in parallel, so the order of storing is not fixed and the ids are
    // sorted first.
    expect(state().fieldEvents.map((e: any) => e.id).sort()).toEqual([91, 92]);
  });

  it('updates fields whose field event is named', async () => {
    await journal.SaveOnFields([{ ...saves[0], fieldEventId: 40 }]);
    expect(requests()[0]).toBe(`POST ${org}/fields/1/events/5?id=40`);
  });

  /** The keys each field's creates went under, in order. */
  const keysOf = (fieldId: number) =>
    sent.filter((r) => r.method === 'POST' && r.url === `${org}/fields/${fieldId}/events/5`).map((r) => r.idempotencyKey);

  it("sends each field's create under a key of its own, and its retry after a failure under the same key", async () => {
    responder = server([/^POST \S+\/fields\/1\//, /^POST \S+\/fields\/2\//]);
    const first = await journal.SaveOnFields(saves);
    responder = server();
    const retry = await journal.SaveOnFields(saves, first);
    expect(retry.every((o) => o.saved)).toBe(true);
    const [one, two] = [keysOf(1), keysOf(2)];
    // Both sends of a field's create must carry one UUID-shaped key; comparing with `one[0]`
    // checks the second against the first.
    expect(one).toEqual([expect.stringMatching(/^[0-9a-f-]{36}$/), one[0]]);
    expect(two).toEqual([two[0], two[0]]);
    expect(one[0]).not.toBe(two[0]);
    // A save after a successful one is a new operation: new keys.
    await journal.SaveOnFields(saves);
    // Index 2 is the third create for field 1, sent without earlier outcomes and therefore under a
    // fresh attempt.
    expect(keysOf(1)[2]).not.toBe(one[0]);
  });

  it('makes a new key after a refusal: nothing was stored, and the corrected operation is a new create', async () => {
    responder = () => ({ status: 400, json: { error: 'invalid_body' } });
    const refused = await journal.SaveOnFields([saves[0]]);
    responder = server();
    // The refused outcome is passed in as for any retry, yet the corrected body goes out at once,
    // without the refused one being sent again first.
    await journal.SaveOnFields([{ ...saves[0], fieldEvent: { note: 'sown, corrected' } }], refused);
    const [before, after] = keysOf(1);
    expect(after).not.toBe(before);
    expect(sent.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([{ note: 'sown' }, { note: 'sown, corrected' }]);
  });

  it('after a lost answer, a changed operation goes as the first body under the key, then as an update of what it made', async () => {
    responder = server([/^POST \S+\/fields\/1\//]);
    const lost = await journal.SaveOnFields([saves[0]]);
    responder = server();
    const retry = await journal.SaveOnFields([{ ...saves[0], fieldEvent: { note: 'sown, then rolled' } }], lost);
    expect(retry[0].saved).toBe(true);
    const posts = sent.filter((r) => r.method === 'POST');
    // The original body is repeated under its key to learn the id, 91, and the changed note
    // follows as an update. That update carries no key, hence the false.
    expect(posts.map((r) => [r.url, r.body, r.idempotencyKey === posts[0].idempotencyKey])).toEqual([
      [`${org}/fields/1/events/5`, { note: 'sown' }, true],
      [`${org}/fields/1/events/5`, { note: 'sown' }, true],
      [`${org}/fields/1/events/5?id=91`, { note: 'sown, then rolled' }, false],
    ]);
  });
});

describe('own products', () => {
  const product = { id: null, code: 'Home mix', productCategoryId: 3 };
  const posts = () => sent.filter((r) => r.method === 'POST');

  it('a new one goes under one key across its retries; an update, or a save without an attempt, under none', async () => {
    const attempt = new CreateAttempt();
    responder = () => ({ status: 502 });
    await expect(journal.CreateOrUpdateCustomProductType(3, product, attempt)).rejects.toBeInstanceOf(HttpError);
    responder = () => ({ json: { id: 7, code: 'Home mix' } });
    await expect(journal.CreateOrUpdateCustomProductType(3, product, attempt)).resolves.toMatchObject({ id: 7 });
    // The id of 7 makes this an update, so the attempt passed along is ignored.
    await journal.CreateOrUpdateCustomProductType(3, { ...product, id: 7 }, new CreateAttempt());
    await journal.CreateOrUpdateCustomProductType(3, product);
    expect(posts().map((r) => r.idempotencyKey)).toEqual([attempt.key, attempt.key, undefined, undefined]);
  });

  it('made from an earlier try, it then takes the values given now', async () => {
    const attempt = new CreateAttempt();
    responder = () => ({ status: 500 });
    await journal.CreateOrUpdateCustomProductType(3, product, attempt).catch(() => undefined);
    // Echoes the body it was sent, so the stored code shows which POST's values were answered
    // last.
    responder = (request) => ({ json: { ...(request.body as object), id: 7 } });
    const stored = await journal.CreateOrUpdateCustomProductType(3, { ...product, code: 'Home mix 2' }, attempt);
    // The third body carries id 7 in place of the product's null id; for products the id travels
    // in the body, not in the query.
    expect(posts().map((r) => r.body)).toEqual([product, product, { ...product, code: 'Home mix 2', id: 7 }]);
    expect(stored).toMatchObject({ id: 7, code: 'Home mix 2' });
  });
});

describe('deleting a field event', () => {
  // The second event is there to show that a delete leaves its neighbours alone.
  beforeEach(() => store.dispatch('cropOperations/setFieldEvents', [{ id: 12, fieldId: 1 }, { id: 13, fieldId: 1 }]));
  const kept = () => state().fieldEvents.map((e: any) => e.id);

  // The store holds the number 12, so the text '12' must be matched to the stored id or the event
  // would stay in the list.
  it.each<[string, Id, FakeReply]>([
    ['after the DELETE succeeded', 12, { json: { id: 12 } }],
    ['also when the DELETE answered without a body', 12, { status: 204 }],
    ['by the id the store keeps, when given as text', '12', { json: null }],
  ])('removes it from the store %s', async (_case, id, reply) => {
    responder = () => reply;
    await expect(journal.RemoveCropOperation(1, id)).resolves.toBeUndefined();
    expect(requests()).toEqual([`DELETE ${org}/fields/1/fieldevents/12`]);
    expect(kept()).toEqual([13]);
  });

  it('leaves the store as it was when the DELETE fails', async () => {
    responder = () => ({ status: 500 });
    await expect(journal.RemoveCropOperation(1, 12)).rejects.toBeInstanceOf(HttpError);
    // The stored event is dropped only after the server has confirmed, so a failed DELETE needs no
    // rollback.
    expect(kept()).toEqual([12, 13]);
  });
});
