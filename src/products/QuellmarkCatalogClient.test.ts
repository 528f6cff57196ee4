/*
 * Runs the provider client over real HTTP against a recording server that is started once, keeps
 * the requests and plays back the reply the current test installs. Interceptors are registered on
 * the app's shared set before the client is built, so app headers leaking into its requests would
 * show up in the record. The first group compares whole request URLs; the second follows a reply
 * to its outcome: a parsed answer, null, or an `HttpError` that must not contain the token.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { inspect } from 'node:util';
import { ApiService, HttpError, ServiceRegistry, type SharedInterceptors } from '@/data';
import { startRecordingServer, type RecordingServer } from '@/data/__fixtures__/recordingServer';
import { QuellmarkCatalogClient } from './QuellmarkCatalogClient';

/**
 * Made only of characters that URL encoding leaves alone, so the same text can be searched for in
 * URLs, error bodies and stack traces.
 */
const TOKEN = 'provider-token-5f1c';
let server: RecordingServer;
let client: QuellmarkCatalogClient;

beforeAll(async () => {
  server = await startRecordingServer();
  // What the app server's clients share: were the provider's client to take them, these would show.
  new ApiService();
  const shared = ServiceRegistry.GetByName<SharedInterceptors>('sharedInterceptors')!;
  shared.addRequestInterceptor((request) => {
    request.headers.set('Brenmoor-Culture', 'it');
    request.headers.set('Authorization', 'Bearer app-token');
    request.url = (request.url ?? '').replace(':organizationId', '17');
    return request;
  });
  // The base ends without a slash because the client joins base and path by plain concatenation.
  client = new QuellmarkCatalogClient(server.url + '/rest/fieldagridata/p/v1');
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, since the array belongs to the server. Otherwise `last()` could return a
  // request of an earlier test.
  server.requests.length = 0;
  // A valid empty answer as the default, which also replaces any failing reply set by the previous
  // test.
  server.respond(() => ({ json: { AGROFARMACI: [], PAGINAZIONE: { RISULTATI: 0 } } }));
});

const last = () => server.requests[server.requests.length - 1];

describe('requests', () => {
  // URLs are compared as whole strings, so parameter order and escaping count. Null and undefined
  // arguments drop their key, while `pagina=1` appears without being passed because the page
  // defaults to 1.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a full search', () => client.agrofarmaci(TOKEN, 'rame', 1, 101, 2, 503, 3),
      `/rest/fieldagridata/p/v1/agrofarmaci?access_token=${TOKEN}&nome=rame&azioneId=1&piantaId=101&problemaCategoria=2&problemaId=503&pagina=3`],
    ['a search leaving out what has no value', () => client.agrofarmaci(TOKEN, null, undefined, 101, null, null),
      `/rest/fieldagridata/p/v1/agrofarmaci?access_token=${TOKEN}&piantaId=101&pagina=1`],
    ['a name that needs escaping', () => client.agrofarmaci(TOKEN, 'zolfo 80% & co'),
      `/rest/fieldagridata/p/v1/agrofarmaci?access_token=${TOKEN}&nome=zolfo%2080%25%20%26%20co&pagina=1`],
    ['a lookup by name, without a page', () => client.agrofarmaco(TOKEN, 'Cuprovin'),
      `/rest/fieldagridata/p/v1/agrofarmaci?access_token=${TOKEN}&nome=Cuprovin`],
    ['the defence uses on a plant', () => client.agrofarmacoPiantaDifesa(TOKEN, 101, '15642'),
      `/rest/fieldagridata/p/v1/agrofarmaco/pianta/difesa?access_token=${TOKEN}&piantaId=101&numeroRegistrazione=15642`],
    ['the weeding uses on a plant', () => client.agrofarmacoPiantaDiserbo(TOKEN, 105, 11234),
      `/rest/fieldagridata/p/v1/agrofarmaco/pianta/diserbo?access_token=${TOKEN}&piantaId=105&numeroRegistrazione=11234`],
  ])('%s', async (_name, call, url) => {
    await call();
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);
  });

  it('sends neither the app\'s token nor its language', async () => {
    await client.agrofarmaci(TOKEN);
    expect(last().headers.authorization).toBeUndefined();
    expect(last().headers['brenmoor-culture']).toBeUndefined();
  });
});

describe('answers', () => {
  it('keeps the provider\'s dates as texts', async () => {
    server.respond(() => ({ json: { AGROFARMACI: [{ PREPARATOID: 1, DATASCADENZA: '2027-03-05T00:00:00.000Z' }] } }));
    const answer = await client.agrofarmaci(TOKEN);
    expect(answer?.AGROFARMACI?.[0].DATASCADENZA).toBe('2027-03-05T00:00:00.000Z');
  });

  it('answers null for an empty body', async () => {
    // The client must return before parsing here, as `JSON.parse('')` throws.
    server.respond(() => ({ text: '' }));
    expect(await client.agrofarmaci(TOKEN)).toBeNull();
  });

  // The last column is the expected status: a body that cannot be parsed gives 0, because no HTTP
  // refusal took place.
  it.each<[string, { status?: number; json?: unknown; text?: string }, number]>([
    ['a refused token', { status: 401, json: { error: 'invalid_token' } }, 401],
    ['a provider failure', { status: 500, text: 'boom' }, 500],
    ['a malformed answer', { text: '{"AGROFARMACI": [' }, 0],
  ])('rejects %s with an error that holds no token', async (_name, reply, status) => {
    server.respond(() => reply);
    // Turns the rejection into a value. Were the call to succeed, the answer would fail the
    // `HttpError` check below.
    const error = await client.agrofarmaci(TOKEN, 'rame').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).status).toBe(status);
    expect((error as HttpError).url).toBe('/agrofarmaci');
    // Three renderings, as each shows different parts: nested objects down to depth 6, the
    // enumerable members, and the message with its stack.
    expect(inspect(error, { depth: 6 }) + JSON.stringify(error) + String((error as Error).stack)).not.toContain(TOKEN);
  });

  it('blanks the token where the provider echoes it in its failure answer', async () => {
    // Echoes the request URL, so the token comes back inside a longer text and only that part may
    // turn into `***`.
    server.respond((request) => ({ status: 400, json: { error: 'bad_request', request: request.url } }));
    const error = (await client.agrofarmaci(TOKEN).catch((e: unknown) => e)) as HttpError;
    expect(JSON.stringify(error.body)).toContain('access_token=***');
    expect(JSON.stringify(error.body)).not.toContain(TOKEN);
  });

  it('rejects an unreachable provider without naming its address', async () => {
    // Nothing is expected to listen there, so the error has no response and its status is 0.
    const gone = new QuellmarkCatalogClient('http://127.0.0.1:1/rest');
    const error = (await gone.agrofarmacoPiantaDifesa(TOKEN, 101, 1).catch((e: unknown) => e)) as HttpError;
    expect(error).toBeInstanceOf(HttpError);
    expect(error.status).toBe(0);
    expect(inspect(error, { depth: 6 })).not.toContain(TOKEN);
  });

  it('logs nothing', async () => {
    const logs = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) => vi.spyOn(console, level).mockImplementation(() => undefined));
    server.respond(() => ({ status: 401, json: {} }));
    // The rejection is swallowed, since only the console spies matter here.
    await client.agrofarmaci(TOKEN).catch(() => undefined);
    for (const log of logs) expect(log).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });
});
