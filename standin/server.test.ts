import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandin, type Standin } from './server';
import { standinClient } from './standinClient';

let standin: Standin;
let client: ReturnType<typeof standinClient>;

beforeAll(async () => {
  standin = await startStandin({ port: 0 });
  client = standinClient(standin);
});
afterAll(() => standin.close());

describe('test hooks', () => {
  it('answer an injected fault the given number of times, then the real answer, and log both', async () => {
    await client.send('DELETE', '/__standin/log');
    await client.send('POST', '/__standin/faults', { json: { method: 'GET', path: '^/main/api/localization/handshake$', status: 503, times: 2 } });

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

  it('clears the faults on request', async () => {
    await client.send('POST', '/__standin/faults', { json: { path: 'handshake', status: 500, times: 5 } });
    await client.send('DELETE', '/__standin/faults');
    expect((await client.get('/main/api/localization/handshake')).status).toBe(200);
  });

  it.each([
    ['no status', { path: 'handshake' }],
    ['a broken pattern', { path: '(', status: 500 }],
  ])('refuses a fault with %s and keeps answering', async (_case, fault) => {
    expect((await client.send('POST', '/__standin/faults', { json: fault })).status).toBe(400);
    expect((await client.get('/main/api/localization/handshake')).status).toBe(200);
  });
});
