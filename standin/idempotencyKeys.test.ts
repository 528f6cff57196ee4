import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { IdempotencyKeys, answerOnce } from './idempotencyKeys';
import { call, signedIn } from './routes/__fixtures__/client';
import type { StandinAnswer } from './http';

const created = (id: number): StandinAnswer => ({ status: 200, json: { id } });

describe('the key store', () => {
  // The store reads this variable through the closure it is given, so a test moves time by adding
  // to it, without waiting.
  let now = 0;
  let keys: IdempotencyKeys;
  beforeEach(() => {
    now = 1_000_000;
    // A life of 1000 ms and room for 3 keys are small enough for the tests to reach both limits
    // exactly.
    keys = new IdempotencyKeys(() => now, 1000, 3);
  });

  /** Runs one request under a key; `made` counts what the route stored. */
  let made = 0;
  beforeEach(() => { made = 0; });
  // `++made` is evaluated only when the route runs, so the id in an answer tells which run
  // produced it: a replay brings back an old id and leaves `made` as it was.
  const create = (scope: string, key: string, fingerprint = 'body-a') => answerOnce(keys, scope, key, fingerprint, () => created(++made));

  it('answers a repeated key with the first answer, storing nothing again', async () => {
    expect(await create('17', 'k1')).toEqual(created(1));
    expect(await create('17', 'k1')).toEqual(created(1));
    expect(made).toBe(1);
  });

  it('keeps the first answer as it went out, whatever becomes of its record later', async () => {
    const record = { id: 5, note: 'first' };
    await answerOnce(keys, '17', 'k1', 'a', () => ({ status: 200, json: record }));
    // Changing the same object after it was answered shows whether the store kept a copy or a
    // reference. The repeat's own route would answer id 1, so id 5 can only come from the kept
    // answer.
    record.note = 'changed since';
    expect((await create('17', 'k1', 'a')).json).toEqual({ id: 5, note: 'first' });
  });

  it('refuses a key reused with another request with 422, and the first answer stays', async () => {
    await create('17', 'k1', 'body-a');
    expect((await create('17', 'k1', 'body-b')).status).toBe(422);
    expect(await create('17', 'k1', 'body-a')).toEqual(created(1));
    expect(made).toBe(1);
  });

  it('answers 409 to a key repeated while its first request still runs, and 422 to another request under it', async () => {
    let finish!: () => void;
    // `finish` is assigned when `answerOnce` calls this route, and the promise stays pending until
    // it is called, which holds the key in its running state for the two requests below.
    const first = answerOnce(keys, '17', 'k1', 'a', () => new Promise<StandinAnswer>((done) => { finish = () => done(created(1)); }));
    expect((await create('17', 'k1', 'a')).status).toBe(409);
    expect((await create('17', 'k1', 'b')).status).toBe(422);
    finish();
    expect(await first).toEqual(created(1));
    expect(await create('17', 'k1', 'a')).toEqual(created(1));
    expect(made).toBe(0);
  });

  it('keeps keys per organisation', async () => {
    expect(await create('17', 'k1')).toEqual(created(1));
    expect(await create('4', 'k1')).toEqual(created(2));
    expect(await create('17', 'k1')).toEqual(created(1));
  });

  it('forgets a key when its day is over: the same key then creates again', async () => {
    await create('17', 'k1');
    // At 999 ms the key still answers; one more millisecond makes its age exactly 1000 and it is
    // gone. The repeat at 999 does not extend its life, or the last call would get id 1 again.
    now += 999;
    expect(await create('17', 'k1')).toEqual(created(1));
    now += 1;
    expect(await create('17', 'k1')).toEqual(created(2));
  });

  it.each([
    ['a refusal', () => ({ status: 400, json: { error: 'invalid_body' } })],
    ['a failure', () => { throw new Error('broken'); }],
  ])('lets the key go after %s: nothing was stored, and the corrected request runs under it', async (_case, refuse) => {
    // The catch matters only for the throwing case; the 400 resolves normally. The next call has a
    // different fingerprint, so a key still held would answer 422 in place of id 1.
    await answerOnce(keys, '17', 'k1', 'a', refuse).catch(() => undefined);
    expect(await create('17', 'k1', 'corrected')).toEqual(created(1));
  });

  it('holds no more keys than its capacity, the oldest going first', async () => {
    // The four creates get ids 1 to 4, and k4 pushes out k1. Asking for k1 again therefore runs
    // the route as id 5, while k4 still answers 4.
    for (const key of ['k1', 'k2', 'k3', 'k4']) await create('17', key);
    expect(keys.size).toBe(3);
    expect(await create('17', 'k1')).toEqual(created(5));
    expect(await create('17', 'k4')).toEqual(created(4));
  });
});

describe('creates under a key on the stand-in', () => {
  type Client = Awaited<ReturnType<typeof signedIn>>;
  let c: Client;
  beforeAll(async () => { c = await signedIn(); });
  afterAll(() => c.standin.close());
  beforeEach(async () => {
    await c.send('DELETE', '/__standin/faults');
  });

  const issues = '/main/api/organizations/17/monitoring/issues';
  // Computed once, so that two calls of `issue` with the same note give the same body; a fresh
  // time in each would make a retry look like another request and get 422.
  const reportedOn = new Date(Date.now() - 3600_000).toISOString();
  const issue = (note: string) => ({ id: null, typeId: 2, solved: false, note, reportedOn, geometryJSON: { type: 'Point', coordinates: [12.2, 43.4] } });
  const post = (path: string, body: unknown, key: string, token = c.oneOrg) => call(c.standin, 'POST', path, { token, body, headers: { 'Idempotency-Key': key } });
  // Counts by note through the list route, so records left by other tests do not disturb the
  // number.
  const countNoted = async (note: string, path = issues, token = c.oneOrg) =>
    ((await call(c.standin, 'GET', path, { token })).json as Array<{ note: string }>).filter((i) => i.note === note).length;

  it('a repeat answers the stored record; another body under the key is refused; one issue is kept', async () => {
    const first = await post(issues, issue('ditch'), 'key-1');
    expect(first.status).toBe(200);
    const again = await post(issues, issue('ditch'), 'key-1');
    expect([again.status, again.json]).toEqual([200, first.json]);
    const other = await post(issues, { ...issue('ditch'), note: 'gate' }, 'key-1');
    expect(other.status).toBe(422);
    expect(await countNoted('ditch')).toBe(1);
    expect(await countNoted('gate')).toBe(0);
  });

  it('keeps one organisation\'s keys apart from another\'s', async () => {
    const fourth = '/main/api/organizations/4/monitoring/issues';
    expect((await post(issues, issue('shared key'), 'key-2', c.twoOrgs)).status).toBe(200);
    expect((await post(fourth, issue('shared key'), 'key-2', c.twoOrgs)).status).toBe(200);
    expect(await countNoted('shared key', fourth, c.twoOrgs)).toBe(1);
  });

  it('answers a key only to a member of its organisation', async () => {
    await post(issues, issue('members only'), 'key-3');
    // The token itself is valid but its `sub` has no user, so `requireUser` gives 401. The key
    // already has an answer by now, so a replay ahead of that check would show up as 200.
    const stranger = c.standin.context.issueToken('no-such-user').access;
    expect((await post(issues, issue('members only'), 'key-3', stranger)).status).toBe(401);
    expect((await post('/main/api/organizations/4/monitoring/issues', issue('members only'), 'key-3')).status).toBe(403);
  });

  it.each([['empty', ''], ['with a blank', 'a key'], ['too long', 'k'.repeat(256)]])('refuses a key that is %s', async (_case, key) => {
    expect((await post(issues, issue('odd key'), key)).status).toBe(400);
    expect(await countNoted('odd key')).toBe(0);
  });

  it('after a fault that lets the route store and answers 500, the retry under the key gets the record', async () => {
    // `times` is left out and defaults to 1: the fault spends itself on the first post, and the
    // retry meets none.
    await c.send('POST', '/__standin/faults', { method: 'POST', path: issues, status: 500, afterRoute: true });
    expect((await post(issues, issue('stored then 500'), 'key-4')).status).toBe(500);
    expect(await countNoted('stored then 500')).toBe(1);
    const retry = await post(issues, issue('stored then 500'), 'key-4');
    expect([retry.status, retry.json.note]).toEqual([200, 'stored then 500']);
    expect(await countNoted('stored then 500')).toBe(1);
  });

  it.each([
    ['an HTML page', { text: '<!doctype html><p>Gateway</p>', type: 'text/html' }, 'text/html', '<!doctype html><p>Gateway</p>'],
    ['{}', { body: {} }, 'application/json', '{}'],
    ['null', { body: null }, 'application/json', 'null'],
  ])('an after-route fault answers 200 with %s in place of the record', async (_case, body, type, text) => {
    // The null case works because `readFault` tests for the presence of `body`, not its value.
    await c.send('POST', '/__standin/faults', { method: 'POST', path: issues, status: 200, afterRoute: true, ...body });
    const answer = await call(c.standin, 'POST', issues, { token: c.oneOrg, body: issue(`replaced by ${type}`) });
    expect([answer.status, answer.type.split(';')[0], answer.bytes.toString('utf8')]).toEqual([200, type, text]);
  });

  it.each([
    ['after the route, which stores the record', true, 1],
    ['before the route, which stores nothing', false, 0],
  ])('a dropped answer is never sent %s; the retry under the key leaves one record', async (_case, afterRoute, storedBefore) => {
    const note = `dropped ${afterRoute ? 'after' : 'before'}`;
    await c.send('POST', '/__standin/faults', { method: 'POST', path: issues, status: 0, afterRoute, drop: true });
    const body = JSON.stringify(issue(note));
    const outcome = await new Promise<string>((resolve) => {
      const sent = request(new URL(issues, c.standin.url), {
        method: 'POST',
        headers: { Authorization: `Bearer ${c.oneOrg}`, 'Content-Type': 'application/json', 'Idempotency-Key': `key-5-${afterRoute}` },
      }, () => resolve('answered'));
      // The promise keeps whichever outcome comes first. Destroying the request makes it emit an
      // error, which would be thrown if the listener below were absent.
      sent.setTimeout(300, () => { sent.destroy(); resolve('timed out'); });
      sent.on('error', () => undefined);
      sent.end(body);
    });
    expect(outcome).toBe('timed out');
    expect(await countNoted(note)).toBe(storedBefore);
    // With `afterRoute` this is a replay of the stored answer; without it the route runs here for
    // the first time. Both end with one record.
    expect((await post(issues, issue(note), `key-5-${afterRoute}`)).status).toBe(200);
    expect(await countNoted(note)).toBe(1);
  });

  it('an after-route fault with a delay sends the route\'s own answer late', async () => {
    await c.send('POST', '/__standin/faults', { method: 'POST', path: issues, status: 0, afterRoute: true, delayMs: 300 });
    const started = Date.now();
    const answer = await post(issues, issue('late'), 'key-6');
    // The 10 ms of slack allows for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect([answer.status, answer.json.note]).toEqual([200, 'late']);
  });

  it.each([
    ['a body and a text', { body: {}, text: 'x' }],
    ['a dropped answer with a body', { drop: true, body: {} }],
    ['a type without a text', { type: 'text/html' }],
    ['afterRoute that is not a flag', { afterRoute: 'yes' }],
  ])('refuses a fault with %s', async (_case, odd) => {
    // The fields under test are spread over a fault that is valid by itself, so the 400 comes from
    // them alone.
    expect((await c.send('POST', '/__standin/faults', { method: 'POST', path: issues, status: 200, ...odd })).status).toBe(400);
  });

  it('allows the key header in its cross-origin answers', async () => {
    // A browser sends this preflight before a cross-origin request with a custom header, and holds
    // the request back unless the header is allowed.
    const answer = await call(c.standin, 'OPTIONS', issues, { headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'idempotency-key' } });
    expect(String(answer.headers['access-control-allow-headers']).split(', ')).toContain('Idempotency-Key');
  });
});
