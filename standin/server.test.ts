import { describe, expect, it } from 'vitest';
import { useStandin } from './__fixtures__/useStandin';

const { client } = useStandin();

describe('test hooks', () => {
  it('answer an injected fault the given number of times, then the real answer, and log both', async () => {
    // Control requests are answered before the logging step, so after this the log holds just the
    // three handshake requests below.
    await client.send('DELETE', '/__standin/log');
    await client.send('POST', '/__standin/faults', { json: { method: 'GET', path: '/main/api/localization/handshake', status: 503, times: 2 } });

    // Sent one after another, since each match lowers the fault's count: 2 to 1, 1 to 0, and the
    // third request finds no uses left and reaches the route.
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await client.get('/main/api/localization/handshake')).status);
    expect(statuses).toEqual([503, 503, 200]);

    const log = (await client.get('/__standin/log')).body;
    expect(log.map((e: any) => [e.method, e.root, e.path, e.status])).toEqual([
      ['GET', '/main/api', '/localization/handshake', 503],
      ['GET', '/main/api', '/localization/handshake', 503],
      ['GET', '/main/api', '/localization/handshake', 200],
    ]);
  });

  it('reseeds everything on reset: written records, issued tokens and faults are gone', async () => {
    const token = await client.tokenOf('grower@demo.brenmoor.test');
    const tasks = '/main/api/organizations/17/task/9';
    const before = (await client.get(tasks, token)).body;
    expect(before.taskStatus).toBe('new');
    await client.send('PUT', tasks, { token, json: { ...before, taskStatus: 'inprogress' } });
    expect((await client.get(tasks, token)).body.taskStatus).toBe('inprogress');
    // None of the five uses is spent before the reset, so the 200 at the end shows the fault was
    // removed, not used up.
    await client.send('POST', '/__standin/faults', { json: { path: '/main/api/localization/handshake', status: 500, times: 5 } });

    expect((await client.send('POST', '/__standin/reset')).status).toBe(204);
    // The reset clears the context that held the token, so a new sign-in is needed before the task
    // can be read again.
    expect((await client.get(tasks, token)).status).toBe(401);
    const fresh = await client.tokenOf('grower@demo.brenmoor.test');
    expect((await client.get(tasks, fresh)).body.taskStatus).toBe('new');
    expect((await client.get('/main/api/localization/handshake')).status).toBe(200);
  });

  it('clears the faults on request', async () => {
    await client.send('POST', '/__standin/faults', { json: { path: '/main/api/localization/handshake', status: 500, times: 5 } });
    await client.send('DELETE', '/__standin/faults');
    expect((await client.get('/main/api/localization/handshake')).status).toBe(200);
  });

  it.each([
    ['a literal path', { path: '/main/api/organizations/17/farms' }, true],
    ['"*" for the organisation', { path: '/main/api/organizations/*/farms' }, true],
    ['a trailing "/"', { path: '/main/api/organizations/*/farms/' }, true],
    ['a prefix', { prefix: '/main/api/organizations/' }, true],
    ['the method', { method: 'GET', path: '/main/api/organizations/*/farms' }, true],
    ['another method', { method: 'POST', path: '/main/api/organizations/*/farms' }, false],
    ['"*" for two segments', { path: '/main/api/*/farms' }, false],
    ['a longer path', { path: '/main/api/organizations/*/farms/*' }, false],
    ['a pattern read literally', { path: '/main/api/organizations/\\d+/farms' }, false],
    ['a pattern read literally, "." included', { path: '/main/api/organizations/17/farm.' }, false],
  ])('matches a fault given by %s: %s', async (_case, where, hit) => {
    await client.send('DELETE', '/__standin/faults');
    const token = await client.tokenOf('grower@demo.brenmoor.test');
    expect((await client.send('POST', '/__standin/faults', { json: { ...where, status: 503 } })).status).toBe(204);
    expect((await client.get('/main/api/organizations/17/farms', token)).status).toBe(hit ? 503 : 200);
    // A fault that did not match keeps its uses, so it is removed here.
    await client.send('DELETE', '/__standin/faults');
  });

  // The delay row has status 0, which alone would let the route answer, so the delay of 1e9 ms,
  // over eleven days, is what gets it refused.
  it.each([
    ['no status', { path: '/main/api/localization/handshake' }],
    ['no path', { status: 500 }],
    ['a path and a prefix', { path: '/main/api/localization/handshake', prefix: '/main/', status: 500 }],
    ['a path without its root', { path: 'handshake', status: 500 }],
    ['a status out of range', { path: '/main/api/localization/handshake', status: 1000 }],
    ['no times', { path: '/main/api/localization/handshake', status: 500, times: 0 }],
    ['an endless delay', { path: '/main/api/localization/handshake', status: 0, delayMs: 1e9 }],
    ['no object', ['/main/api/localization/handshake']],
  ])('refuses a fault with %s and keeps answering', async (_case, fault) => {
    expect((await client.send('POST', '/__standin/faults', { json: fault })).status).toBe(400);
    expect((await client.get('/main/api/localization/handshake')).status).toBe(200);
  });
});
