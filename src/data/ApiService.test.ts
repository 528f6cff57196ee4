/*
 * Runs the service against a real local server that records each request and answers as the test
 * tells it to. Tests set the reply with `server.respond`, call a verb, then check either the
 * result or the recorded request through `last`. Sign-in state is produced by writing the token
 * record into protected storage, which the service reads again at each request. One server and one
 * service are shared, so recorded requests and the reply are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { inspect } from 'node:util';
import { ApiService } from './ApiService';
import { AppConfiguration } from './AppConfiguration';
import { HttpError } from './HttpError';
import { protectedStorage } from './protectedStorage';
import { joinModel, setRecordGraphic } from '@/store/kit';
import { startRecordingServer, type RecordingServer } from './__fixtures__/recordingServer';

let server: RecordingServer;
let api: ApiService;

beforeAll(async () => {
  server = await startRecordingServer();
  api = new ApiService();
  api.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  server.respond(() => ({ json: null }));
});

const last = () => server.requests[server.requests.length - 1];
/**
 * Writes to the lasting store only; a record in the per-run store takes precedence over it.
 */
const signIn = (token = 'secret-access-token') =>
  protectedStorage.lasting.setItem('authorizationData', JSON.stringify({ access_token: token, refresh_token: 'secret-refresh' }));

// Each verb runs through the same cases. Success other than 200 gives null even with a body: the
// 201 answer holds `{ id: 3 }` and the caller still gets null.
describe('capitalised verbs answer the body on 200 only', () => {
  const verbs = {
    Get: () => api.Get('/thing'),
    Post: () => api.Post('/thing', { a: 1 }),
    Put: () => api.Put('/thing', { a: 1 }),
    Delete: () => api.Delete('/thing'),
    PostRaw: () => api.PostRaw('/thing', { a: 1 }),
  };
  const cases: Array<[string, { status?: number; json?: unknown; text?: string }, unknown]> = [
    ['a 200 record', { json: { id: 3, name: 'North' } }, { id: 3, name: 'North' }],
    ['a 200 empty list', { json: [] }, []],
    ['a 201 record', { status: 201, json: { id: 3 } }, null],
    ['a 204', { status: 204 }, null],
  ];
  for (const [verb, call] of Object.entries(verbs)) {
    it.each(cases)(`${verb}: %s`, async (_name, reply, expected) => {
      server.respond(() => reply);
      expect(await call()).toEqual(expected);
    });
  }

  // PostRaw is left out because its answer does not pass through the parser that turns empty text
  // into null.
  it.each(['Get', 'Post', 'Put', 'Delete'] as const)('%s: an empty 200 answer gives null', async (verb) => {
    server.respond(() => ({ text: '' }));
    expect(await verbs[verb]()).toBeNull();
  });
});

describe('answers', () => {
  // Only a string that is a date as a whole is converted. Text without a zone is read as UTC, and
  // the fraction .9 means 900 milliseconds. The note merely contains a date and stays text.
  it('pass the date reviver in get, post, put and delete', async () => {
    server.respond(() => ({ json: { at: '2023-04-05T06:07:08.9', note: 'seen 2023-04-05T06:07 in the field' } }));
    for (const call of [() => api.Get('/x'), () => api.Post('/x'), () => api.Put('/x'), () => api.Delete('/x')]) {
      const body = await call();
      expect(body.at).toEqual(new Date('2023-04-05T06:07:08.900Z'));
      expect(body.note).toBe('seen 2023-04-05T06:07 in the field');
    }
  });

  // Raw posts leave the answer to the client's own conversion, which parses JSON when it can and
  // otherwise keeps the text, so `at` remains a string.
  it('postRaw reads JSON without the reviver and keeps a non-JSON answer as text', async () => {
    server.respond(() => ({ json: { at: '2023-04-05T06:07:08Z' } }));
    expect((await api.postRaw('/x', { a: 1 })).data).toEqual({ at: '2023-04-05T06:07:08Z' });
    server.respond(() => ({ text: 'stored as 17', type: 'text/plain' }));
    expect(await api.PostRaw('/x', { a: 1 })).toBe('stored as 17');
  });

  // The byte 0xff is never valid in UTF-8, so any detour through text would change the array and
  // fail the comparison.
  it('getRaw answers the bytes unconverted', async () => {
    const bytes = new Uint8Array([0x49, 0x49, 0x2a, 0x00, 0xff, 0x00, 0x7b]);
    server.respond(() => ({ bytes }));
    const response = await api.getRaw('/raster.tif', { v: 2 });
    expect(response.status).toBe(200);
    expect(new Uint8Array(response.data)).toEqual(bytes);
    expect(last().url).toBe('/raster.tif?v=2');
  });

  // The server answers 200 here; the failure comes from parsing, after the request itself has
  // succeeded.
  it('a body that is not JSON fails get with an HttpError', async () => {
    server.respond(() => ({ text: '<html>gateway</html>' }));
    await expect(api.Get('/x')).rejects.toBeInstanceOf(HttpError);
  });
});

describe('failures', () => {
  it.each([400, 401, 404, 500, 503])('status %i rejects with an HttpError carrying status and parsed body', async (status) => {
    server.respond(() => ({ status, json: { error: 'refused', code: status } }));
    for (const call of [() => api.Get('/x'), () => api.Post('/x', {}), () => api.Put('/x', {}), () => api.Delete('/x'), () => api.PostRaw('/x', {})]) {
      // Turns the rejection into a value. A call that wrongly succeeds yields undefined and fails
      // the next check instead of passing unnoticed.
      const error = await call().then(() => undefined, (e: unknown) => e);
      expect(error).toBeInstanceOf(HttpError);
      expect(error).toMatchObject({ status, body: { error: 'refused', code: status } });
    }
  });

  // The failure answer arrives as bytes, like the raster would, and has to be decoded before it
  // can be parsed.
  it('a failed getRaw still carries the parsed body', async () => {
    server.respond(() => ({ status: 404, json: { error: 'no raster' } }));
    await expect(api.getRaw('/raster.tif')).rejects.toMatchObject({ status: 404, body: { error: 'no raster' } });
  });

  // The secrets are planted in the stored tokens and in the sent body. A client error keeps its
  // request config, so passing one on, even as a nested property, would expose them.
  it('keeps the token and the sent body out of the error', async () => {
    signIn('secret-access-token');
    server.respond(() => ({ status: 500, json: { error: 'boom' } }));
    const errors: unknown[] = [];
    await api.Post('/users', { password: 'hunter2-password' }).catch((e) => errors.push(e));
    await api.Get('/users', { q: 'x' }).catch((e) => errors.push(e));
    // Guards the loop below, which would check nothing if neither call had failed.
    expect(errors).toHaveLength(2);
    for (const error of errors) {
      // `inspect` with `showHidden` also reaches non-enumerable properties, which `JSON.stringify`
      // leaves out.
      const seen = JSON.stringify(error) + inspect(error, { depth: 10, showHidden: true }) + String(error);
      expect(seen).toContain('500');
      expect(seen).not.toMatch(/secret-access-token|secret-refresh|hunter2-password|Bearer/);
    }
  });

  it('a request without an answer rejects with status 0', async () => {
    const offline = new ApiService();
    // A server that is started and then closed provides an address where nothing is listening any
    // more.
    const closed = await startRecordingServer();
    offline.baseUrl = closed.url;
    await closed.close();
    await expect(offline.Get('/x')).rejects.toMatchObject({ name: 'HttpError', status: 0 });
  });

  // The reply takes 300 ms. With a limit of 50 ms the ordinary verbs fail, while raw reads and
  // uploads, allowed 5000 ms, succeed; once their own limits drop to 50 ms they fail too.
  it('a request left unanswered fails after its time-out, raw reads and uploads after their own', async () => {
    // The time-outs live in one shared configuration object, so they are copied here and restored
    // in `finally`, even when an expectation fails.
    const before = { ...AppConfiguration.requestTimeouts };
    try {
      Object.assign(AppConfiguration.requestTimeouts, { request: 50, raster: 5000, picture: 5000 });
      server.respond(() => ({ json: { late: true }, delayMs: 300 }));
      for (const call of [() => api.Get('/slow'), () => api.Put('/slow', {}), () => api.Delete('/slow')]) {
        await expect(call()).rejects.toMatchObject({ name: 'HttpError', status: 0, message: 'The server did not answer in time' });
      }
      await expect(api.getRaw('/slow.tif')).resolves.toMatchObject({ status: 200 });
      await expect(api.PostRaw('/slow-upload', {})).resolves.toEqual({ late: true });
      // No new service is made: limits are read at each request, so the change takes effect at
      // once.
      Object.assign(AppConfiguration.requestTimeouts, { raster: 50, picture: 50 });
      await expect(api.getRaw('/slow.tif')).rejects.toMatchObject({ status: 0 });
      await expect(api.PostRaw('/slow-upload', {})).rejects.toMatchObject({ status: 0 });
    } finally {
      Object.assign(AppConfiguration.requestTimeouts, before);
    }
  });
});

describe('requests', () => {
  it('a POST with no body sends an empty body with the JSON content type', async () => {
    await api.Post('/connect/nothing');
    expect(last().method).toBe('POST');
    // The body must be truly empty, not the two quote characters that JSON makes of an empty
    // string.
    expect(last().body).toBe('');
    expect(last().headers['content-type']).toMatch(/^application\/json/);
  });

  it('a DELETE sends its query and neither body nor content type', async () => {
    await api.Delete('/issues', { id: 17 });
    expect(last()).toMatchObject({ method: 'DELETE', url: '/issues?id=17', body: '' });
    expect(last().headers['content-type']).toBeUndefined();
  });

  // An array repeats its key, null is sent as an empty value and undefined is left out. Dates go
  // as ISO text in UTC, and a space becomes `%20`. A query already in the path is kept as written,
  // here `ts=null`.
  it('a GET query goes through the GET encoder, after "&" when the path holds a query', async () => {
    await api.Get('/fields', { ids: [3, 5], todate: null, fromdate: undefined });
    expect(last().url).toBe('/fields?ids=3&ids=5&todate=');
    await api.Get('/fields?ts=null', { at: new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 6)), name: 'a b' });
    expect(last().url).toBe('/fields?ts=null&at=2024-01-02T03%3A04%3A05.006Z&name=a%20b');
  });

  // Unlike GET, where null is sent as `platform=`, these verbs use the client's own serialiser,
  // which drops null as well as undefined.
  it('other verbs leave null and absent query values out', async () => {
    await api.Post('/push/register', null, { handle: 'abc', platform: null, extra: undefined });
    expect(last().url).toBe('/push/register?handle=abc');
  });

  // The getter `crop` belongs to the model, not to the server's record; only `id` and `cropId` may
  // go out.
  it('sends a joined record without its model members or map graphic', async () => {
    class Model {
      get crop() { return { id: 9, name: 'read from the store' }; }
      label() { return 'x'; }
    }
    const record = joinModel({ id: 1, cropId: 9 })(new Model());
    setRecordGraphic(record, { symbol: 'circle' });
    await api.Put('/fields/1', record);
    expect(JSON.parse(last().body)).toEqual({ id: 1, cropId: 9 });
  });

  // Joined records must be unwrapped wherever they sit: under a key of a plain object, or as
  // entries of a list that is itself the body.
  it('sends joined records nested in a body or a list as plain copies', async () => {
    class Model {
      get field() { return { id: 'from the store' }; }
    }
    const one = joinModel({ id: 1 })(new Model());
    const two = joinModel({ id: 2 })(new Model());
    await api.Post('/operations', { fields: [one, two], note: 'both' });
    expect(JSON.parse(last().body)).toEqual({ fields: [{ id: 1 }, { id: 2 }], note: 'both' });
    await api.Post('/operations/batch', [one, two]);
    expect(JSON.parse(last().body)).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('the bearer header follows the stored token record, and is gone after logout', async () => {
    await api.Get('/x');
    expect(last().headers.authorization).toBeUndefined();
    signIn('first');
    await api.Get('/x');
    expect(last().headers.authorization).toBe('Bearer first');
    // The lasting store still holds 'first', so the next request shows that the per-run record
    // wins.
    protectedStorage.perRun.setItem('authorizationData', JSON.stringify({ access_token: 'per-run' }));
    await api.Post('/x', {});
    expect(last().headers.authorization).toBe('Bearer per-run');
    api.deleteAuthenticationToken();
    await api.Get('/x');
    expect(last().headers.authorization).toBeUndefined();
    // Raw reads build their headers in a separate call, so they are checked separately.
    await api.getRaw('/x');
    expect(last().headers.authorization).toBeUndefined();
  });
});

describe('token record storage', () => {
  it('writes to the per-run store or the lasting one as the service says, and deletes from both', () => {
    const perRun = new ApiService();
    perRun.setAuthenticationToken({ access_token: 'a' });
    expect(protectedStorage.perRun.getItem('authorizationData')).toBe('{"access_token":"a"}');
    const lasting = new ApiService();
    lasting.saveToSessionStorage = false;
    lasting.setAuthenticationToken({ access_token: 'b' });
    expect(protectedStorage.lasting.getItem('authorizationData')).toBe('{"access_token":"b"}');
    // Reading ignores the service's own setting: the per-run record 'a' is found first, although
    // this service wrote 'b' to the lasting store.
    expect(lasting.getAuthenticationToken()).toEqual({ access_token: 'a' });
    lasting.deleteAuthenticationToken();
    // Both copies have to go; if only the per-run one were removed, 'b' would surface and the user
    // would still be signed in.
    expect(lasting.getAuthenticationToken()).toBeNull();
    expect(protectedStorage.perRun.getItem('authorizationData')).toBeNull();
    expect(protectedStorage.lasting.getItem('authorizationData')).toBeNull();
  });

  // By default there is a content type but no token. Asking for the token while no record is
  // stored adds no header, rather than an empty one.
  it('prepareHeaders gives the token only when asked and a stored record has one', () => {
    expect(api.prepareHeaders()).toEqual({ 'Content-Type': 'application/json' });
    expect(api.prepareHeaders(true, false)).toEqual({});
    signIn('t');
    expect(api.prepareHeaders(true)).toEqual({ Authorization: 'Bearer t', 'Content-Type': 'application/json' });
    expect(api.prepareHeaders(false, false)).toEqual({});
  });
});
