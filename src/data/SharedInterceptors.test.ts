/*
 * Checks which `ApiService` clients a shared interceptor reaches, by sending real requests to a
 * recording server. The rule under test is that an interceptor reaches the client built last
 * before it was added and every client built afterwards. Each test starts with a new holder in
 * `ServiceRegistry` and an empty request list, so the order of building and adding inside a test
 * decides the result.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiService } from './ApiService';
import { ServiceRegistry } from './ServiceRegistry';
import { SharedInterceptors } from './SharedInterceptors';
import { startRecordingServer, type RecordingServer } from './__fixtures__/recordingServer';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // A fresh holder, as at load: every client built below shares it.
  ServiceRegistry.RegisterExplicit('sharedInterceptors', SharedInterceptors);
  // Empties the array in place, since the server keeps running across the tests.
  server.requests.length = 0;
});

function client(): ApiService {
  const service = new ApiService();
  service.baseUrl = server.url;
  return service;
}

const holder = () => ServiceRegistry.GetByName<SharedInterceptors>('sharedInterceptors')!;

/**
 * Sends one request per client, each awaited before the next, so that the last recorded request
 * belongs to the client just asked. A client without the interceptor yields undefined.
 */
async function tagsSeenBy(clients: ApiService[]): Promise<Array<string | undefined>> {
  const seen: Array<string | undefined> = [];
  for (const service of clients) {
    await service.Get('/probe');
    seen.push(server.requests[server.requests.length - 1].headers['brenmoor-culture'] as string | undefined);
  }
  return seen;
}

const tagging = (tag: string) => (request: any) => {
  request.headers.set('Brenmoor-Culture', tag);
  return request;
};

describe('SharedInterceptors reach', () => {
  it('an interceptor added after three clients reaches the third and every later one only', async () => {
    const [first, second, third] = [client(), client(), client()];
    // Added between the third and the fourth client, so the first two stay untagged.
    holder().addRequestInterceptor(tagging('it'));
    const [fourth, fifth] = [client(), client()];
    expect(await tagsSeenBy([first, second, third, fourth, fifth])).toEqual([undefined, undefined, 'it', 'it', 'it']);
  });

  it('an interceptor added before any client is built reaches all of them', async () => {
    holder().addRequestInterceptor(tagging('all'));
    expect(await tagsSeenBy([client(), client()])).toEqual(['all', 'all']);
  });

  it('a pending request interceptor is waited for', async () => {
    const service = client();
    holder().addRequestInterceptor(async (request) => {
      // The delay makes the interceptor finish later than the call; sending without waiting would
      // show `/late` at the server.
      await new Promise((done) => setTimeout(done, 5));
      request.url = request.url!.replace('/late', '/probe');
      return request;
    });
    await service.Get('/late');
    expect(server.requests[0].url).toBe('/probe');
  });

  it('response and error interceptors reach the newest client through their hooks', async () => {
    // Built before `newest`, so it lies outside the reach of the hooks added below.
    const older = client();
    const newest = client();
    const seen: string[] = [];
    holder().addResponseInterceptor((response) => { seen.push('answer ' + response.status); return response; });
    // Rejects again after noting the failure; returning normally would turn the failed request
    // into a success.
    holder().addErrorInterceptor((error) => { seen.push('failure'); return Promise.reject(error); });
    await older.Get('/probe');
    await newest.Get('/probe');
    server.respond(() => ({ status: 500 }));
    // The 500 goes to the error hook only, so no second `answer` entry appears.
    await newest.Get('/probe').catch(() => undefined);
    // Puts a plain answer back, because the server is shared by the whole file.
    server.respond(() => ({ json: null }));
    // Three requests leave two entries: the 200 of `older` is not seen, the 200 and the 500 of
    // `newest` are.
    expect(seen).toEqual(['answer 200', 'failure']);
    expect(holder().responseInterceptors).toHaveLength(1);
    expect(holder().errorsInterceptors).toHaveLength(1);
  });
});
