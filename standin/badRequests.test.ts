/*
 * Sends the server requests it has to refuse and checks for each the status, in some cases details
 * of the answer, and that the lists read by stored() are unchanged. beforeAll signs in, creates
 * and deletes a trap and only then takes the snapshot, so the deleted trap is already accounted
 * for. The table is built while the file loads, before there is a client or a trap id; its entries
 * are therefore functions that look these up when their test runs. The tests after the table cover
 * input inside the limits and a server that keeps answering after a refusal.
 */
import { randomInt } from 'node:crypto';
import { request } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { encodePng } from './imaging/png';
import { Picture } from './imaging/Picture';
import { call, signedIn, type Answer } from './routes/__fixtures__/client';

type Client = Awaited<ReturnType<typeof signedIn>>;
let c: Client;
let deletedTrapId = 0;
/**
 * The stored lists as one JSON text, taken at the end of beforeAll and compared with after each
 * refused request.
 */
let before = '';

/**
 * Base path of organisation 17, under which most requests here are sent.
 */
const o = '/main/api/organizations/17';
const now = () => new Date().toISOString();

/** A body sent in pieces without a length, as a client that streams it does. */
function streamed(method: string, path: string, type: string, size: number): Promise<Answer> {
  // The promise settles on the answer, not on the end of sending: a server that refuses early may
  // answer while pieces are still waiting. Once it has resolved, a later error of the connection
  // changes nothing.
  return new Promise((resolve, reject) => {
    const req = request(new URL(path, c.standin.url), {
      method,
      headers: { Authorization: `Bearer ${c.oneOrg}`, 'Content-Type': type, 'Transfer-Encoding': 'chunked' },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), headers: res.headers, bytes, json: JSON.parse(bytes.toString() || 'null') });
      });
    });
    // The server may close once it has answered; what it answered is what counts.
    req.on('error', (error) => { if (!req.writableEnded) reject(error); });
    // Whole pieces of 64 KiB are sent until the size is reached, so the total may run over: 1,100
    // KiB takes 18 pieces, or 1,152 KiB, while 15 MiB + 64 KiB is exactly 241.
    const piece = Buffer.alloc(64 * 1024, 0x20);
    let sent = 0;
    const pump = () => {
      while (sent < size) {
        sent += piece.length;
        // write returns false when the buffer is full; pumping stops there and goes on at the next
        // drain, which keeps a large body from piling up in memory.
        if (!req.write(piece)) { req.once('drain', pump); return; }
      }
      req.end();
    };
    pump();
  });
}

/** A request line as written, for addresses that no HTTP client would send. */
function requestLine(target: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(c.standin.url).port), '127.0.0.1', () => {
      // "Connection: close" asks the server to end the connection after its answer, and that end
      // is what resolves the promise.
      socket.end(`GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`);
    });
    let text = '';
    socket.on('data', (chunk: Buffer) => { text += chunk.toString(); });
    // The status is the second word of the first line, so "HTTP/1.1 400 Bad Request" gives 400.
    // Headers and JSON are not parsed, so a case using this helper can check the status only.
    socket.on('end', () => resolve({ status: Number(text.split(' ')[1]), type: '', headers: {}, bytes: Buffer.from(text), json: undefined }));
    socket.on('error', reject);
  });
}

/**
 * Builds exactly depth objects inside one another. Set as a member of a request body it adds one
 * level: nested(32) makes a body of 33 levels, nested(31) one of 32.
 */
const nested = (depth: number): unknown => (depth <= 1 ? { leaf: true } : { deeper: nested(depth - 1) });
/** Deeper than the JSON builder of the test itself would go, so it is written as text. */
const deepText = (depth: number) => `{"date":"${now()}","sub":${'['.repeat(depth)}${']'.repeat(depth)}}`;

/** Everything the bad requests below could have changed, read as the app reads it. */
async function stored(): Promise<string> {
  const lists = [
    '/monitoring/issues', '/monitoring/cropdamages', '/traps', '/catches', '/catches?deleted=true',
    '/operations', '/tasks', '/media/issues/1', '/fields/1014/issues',
  ];
  const answers = await Promise.all(lists.map((path) => c.get(o + path)));
  // Without this check, a list that fails in the same way before and after would pass as
  // unchanged. The path is the message, so a failure names its list.
  for (const [i, answer] of answers.entries()) expect(answer.status, lists[i]).toBe(200);
  return JSON.stringify(answers.map((a) => a.json));
}

beforeAll(async () => {
  c = await signedIn();
  const trap = (await c.get(`${o}/trap/1`)).json;
  // The copy is posted without the id of trap 1, and its own id is read from the answer. Trap 1
  // itself has to stay, since catch cases in the table use it.
  const copy = await c.send('POST', `${o}/trap`, { ...trap, id: undefined, name: 'Removed delta' });
  deletedTrapId = copy.json.id;
  expect((await c.send('DELETE', `${o}/trap/${deletedTrapId}`)).status).toBe(200);
  // Has to come after the deletion, or every later comparison would differ by this trap.
  before = await stored();
});
afterAll(() => c.standin.close());

/**
 * The check is for cases where the status alone does not show why the request was refused, or
 * where a header matters.
 */
type Case = [name: string, send: () => Promise<Answer>, status: number, check?: (answer: Answer) => void];

/**
 * Sends the body text as given, for bodies that are broken, too deep or too long. It returns a
 * function so that the client is read only when the test runs.
 */
const raw = (method: string, path: string, body: string) => () => call(c.standin, method, path, { token: c.oneOrg, body });

/**
 * Several cases sit right at an edge. 8.64e15 milliseconds is the largest time a JavaScript Date
 * can hold, so one more is no date at all, whereas +275760-09-13 is that last valid instant and
 * has to be refused for lying too far ahead. The seven spellings of 17 all become 17 when
 * converted with Number, so they show that an organisation id has to match as text; each gives a
 * read and a write case.
 */
const table: Case[] = [
  ['a JSON body over 1 MB, by its length', raw('POST', `${o}/monitoring/issues`, JSON.stringify({ typeId: 1, note: 'x'.repeat(1024 * 1024) })), 413],
  ['a JSON body over 1 MB, streamed without a length', () => streamed('POST', `${o}/monitoring/issues`, 'application/json', 1100 * 1024), 413],
  ['a form body over 1 MB at the token server', () => streamed('POST', '/auth/connect/token', 'application/x-www-form-urlencoded', 1100 * 1024), 413],
  ['a picture upload over 15 MB', () => streamed('POST', `${o}/media/upload`, 'application/json', 15 * 1024 * 1024 + 64 * 1024), 413],
  ['a field event 20,000 levels deep', raw('POST', `${o}/fields/1014/events/5`, deepText(20_000)), 400],
  ['a field event 33 levels deep', () => c.send('POST', `${o}/fields/1014/events/5`, { date: now(), sub: nested(32) }), 400],
  ['broken JSON', raw('POST', `${o}/monitoring/issues`, '{"typeId": 1,'), 400],
  ['an address that is no URL', () => requestLine('http://[bad/main/api/domains/traptypes'), 400],
  ['bad percent-encoding in a path id', () => c.get(`${o}/fields/%E0%A4%A`), 400],
  ['bad percent-encoding in a picture name', () => c.get('/main/api/images/resize/%ZZseed.png?width=10'), 400],
  ['a numeric catch date beyond any calendar', () => c.send('POST', `${o}/catch`, { trapId: 1, catchDate: 8.64e15 + 1, catchSpecies: [] }), 400],
  ['a numeric report date beyond year 9999', () => c.send('POST', `${o}/monitoring/issues`, { typeId: 1, reportedOn: 1e16, geometryJSON: { type: 'Point', coordinates: [12.2, 43.4] } }), 400],
  ['a numeric trap set-up date before year 1', () => c.send('POST', `${o}/trap`, { name: 'x', trapTypeId: 1, setupDate: -9e15, latitude: 43.4, longitude: 12.2 }), 400],
  ['a weather chart of a far-future day', () => c.get('/meteo/api/meteo/weather/chart?latitude=43.4&longitude=12.2&date=2999-06-01'), 400],
  ['a forecast of a far-future day', () => c.get('/meteo/api/meteo/weather/forecast?latitude=43.4&longitude=12.2&date=%2B275760-09-13T00:00:00Z'), 400],
  ['daily measures up to a far-future day', () => c.get('/meteo/api/meteo/measures/daily?organizationId=17&stationId=1&fromdate=2024-01-01&todate=3000-01-01'), 400],
  ...['017', '1.7e1', '%2017', '17%20', '+17', '17.0', '0x11'].flatMap((org): Case[] => [
    [`a read under the organisation written ${org}`, () => c.get(`/main/api/organizations/${org}/farms`), 404],
    [`a new issue under the organisation written ${org}`, () => c.send('POST', `/main/api/organizations/${org}/monitoring/issues`, { typeId: 1, note: 'odd id', reportedOn: now(), geometryJSON: { type: 'Point', coordinates: [12.2, 43.4] } }), 404],
  ]),
  ['weather stations of the organisation written 017', () => c.get('/meteo/api/meteo/stations?organizationId=017'), 404],
  ['a wrong method on a list', () => c.send('DELETE', `${o}/farms`), 405, (a) => expect(a.headers.allow).toBe('GET')],
  ['a wrong method on a record', () => c.send('PATCH', `${o}/task/3`, { taskStatus: 'closed' }), 405, (a) => expect(a.headers.allow).toBe('GET, PUT')],
  ['no token', () => c.get(`${o}/farms`, ''), 401, (a) => expect(a.headers['www-authenticate']).toBe('Bearer')],
  ['a forged token', () => c.get(`${o}/farms`, 'forged'), 401, (a) => expect(a.headers['www-authenticate']).toBe('Bearer error="invalid_token"')],
  ['a catch on a deleted trap', () => c.send('POST', `${o}/catch`, { trapId: deletedTrapId, catchDate: now(), catchSpecies: [{ targetSpeciesId: 1, adultsNumber: 3 }] }), 400,
    (a) => expect(a.json.fields).toEqual({ trapId: 'deleted_trap' })],
  ['an update of a deleted trap', async () => c.send('PUT', `${o}/trap`, { ...(await c.get(`${o}/trap/${deletedTrapId}`)).json, name: 'Back again' }), 404],
  ['a catch of a species the trap does not target', () => c.send('POST', `${o}/catch`, { trapId: 1, catchDate: now(), catchSpecies: [{ targetSpeciesId: 2, adultsNumber: 3 }] }), 400,
    (a) => expect(a.json.fields).toEqual({ 'catchSpecies.0': 'not_a_target_of_the_trap' })],
  ['a new entry for a species the trap does not target in a stored catch', async () => {
    // Starts from a catch already stored and keeps its entries, so the added entry for species 6
    // is the only change to its list. The local name hides the stored() function inside this case.
    const stored = ((await c.get(`${o}/catches?trapId=1`)).json as any[])[0];
    return c.send('PUT', `${o}/catch`, { ...stored, catchSpecies: [...stored.catchSpecies, { targetSpeciesId: 6, adultsNumber: 1 }] });
  }, 400],
  ['a task closed by an unknown crop operation', () => c.send('PUT', `${o}/task/3`, { taskStatus: 'closed', cropOperationId: 999_999 }), 400,
    (a) => expect(a.json).toMatchObject({ fields: { cropOperationId: 'unknown_crop_operation' }, message: expect.stringContaining('999999') })],
  ['a task closed by another organisation\'s crop operation', async () => {
    // This operation does exist, read here with a client of both organisations, so the refusal has
    // to come from its owner and not, as in the case before, from an unknown id.
    const theirs = ((await c.get('/main/api/organizations/4/operations', c.twoOrgs)).json as any[])[0];
    return c.send('PUT', `${o}/task/3`, { taskStatus: 'closed', cropOperationId: theirs.id });
  }, 400],
];

describe('bad requests', () => {
  for (const [name, send, status, check] of table) {
    // The comparison runs after each request, so a change is pinned on the case that caused it; a
    // change left behind would make the later cases fail as well.
    it(`${name}: answered ${status}, nothing stored, everything still readable`, async () => {
      const answer = await send();
      expect(answer.status).toBe(status);
      check?.(answer);
      expect(await stored()).toBe(before);
    });
  }

  it('keeps a record\'s members as sent, nested up to 32 levels', async () => {
    // The body itself is the first level and nested(31) adds the rest, which makes 32, the deepest
    // accepted; the table refuses the same body with one level more.
    const saved = await c.send('POST', `${o}/fields/1014/events/5`, { date: now(), sub: nested(31), note: 'deep but fine' });
    expect(saved.status).toBe(200);
    expect((await c.get(`${o}/fields/1014/events/${saved.json.id}`)).json.sub).toEqual(nested(31));
    expect((await c.get(`${o}/operations`)).status).toBe(200);
    // Removes the event again, so the test leaves no record of its own behind.
    await c.send('DELETE', `${o}/fields/1014/fieldevents/${saved.json.id}`);
  });

  it('takes a picture upload over the JSON limit, up to the picture limit', async () => {
    // Noise does not compress, so the PNG stays about as large as its pixels.
    const noisy = new Picture(800, 600);
    for (let i = 0; i < noisy.data.length; i++) noisy.data[i] = randomInt(256);
    const png = encodePng(noisy);
    // Guards the test's own premise: a smaller picture would fit under the JSON limit and prove
    // nothing. Base64 makes the body about a third larger still.
    expect(png.length).toBeGreaterThan(1024 * 1024);
    const uploaded = await c.send('POST', `${o}/media/upload`, { Type: 'issues', format: 'png', Buffer: png.toString('base64'), id: 1 });
    expect(uploaded.status).toBe(200);
    await c.send('DELETE', `${o}/media/delete/${uploaded.json.id}`);
  });

  it('keeps answering on a connection after a refused body', async () => {
    // 2 MiB is twice the JSON limit, so a good part of the body may still be unsent when the
    // refusal comes; the plain read that follows has to work regardless.
    expect((await streamed('POST', `${o}/monitoring/issues`, 'application/json', 2 * 1024 * 1024)).status).toBe(413);
    expect((await c.get(`${o}/farms`)).status).toBe(200);
  });
});
