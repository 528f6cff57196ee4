/*
 * Runs the localization service against a local HTTP server that records each request, so the
 * tests judge it by the paths and headers that went out, the language kept in lasting storage and
 * the labels and language in the app store. Each test sets the stored or browser language first
 * and builds the service afterwards, because the constructor already starts loading labels.
 * `labelsPromise` tells when that load has ended.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiService, AppConfiguration, ServiceRegistry, SharedInterceptors, lastingStorage } from '@/data';
import { createAppStore, localization, storeState } from '@/store';
import { startRecordingServer, type RecordingServer, type Reply } from '@/data/__fixtures__/recordingServer';
import { LocalizationService } from './LocalizationService';

let server: RecordingServer;
/**
 * Kept so that the shared configuration object can be put back once the server is closed.
 */
const defaultRoot = AppConfiguration.localizationServerUrl;

/**
 * The value carries the language code, so a test can tell whose labels ended up in the store.
 */
const labelsOf = (code: string) => [{ stringCode: 'yes', stringValue: `yes-${code}` }];

/** The label server: a handshake and the labels of every language, each answer held back as the test says. */
function labelServer(handshake: unknown, delays: Record<string, number> = {}) {
  server.respond((request): Reply => {
    if (request.url.startsWith('/localization/handshake')) return { json: handshake };
    // The single path segment before `/labels` is taken as the code, whatever it is; support is
    // only announced in the handshake, so an unsupported "de" gets labels too.
    const code = /^\/localization\/([^/]+)\/labels$/.exec(request.url)?.[1];
    if (code) return { json: labelsOf(code), delayMs: delays[code] ?? 0 };
    return { json: null };
  });
}

const paths = () => server.requests.map((request) => request.url);
/**
 * The default of 150 ms outlasts the longest delay used below, 100 ms, so a held-back answer has
 * arrived before the checks.
 */
const settle = (ms = 150) => new Promise((done) => setTimeout(done, ms));

beforeAll(async () => {
  server = await startRecordingServer();
  AppConfiguration.localizationServerUrl = server.url;
});
afterAll(async () => {
  AppConfiguration.localizationServerUrl = defaultRoot;
  await server.close();
});
// The interceptors, the store and the default answers are set again for each test. The request
// list is emptied in place, since the server keeps writing to the same array.
beforeEach(() => {
  ServiceRegistry.RegisterExplicit('sharedInterceptors', SharedInterceptors);
  createAppStore({ localization });
  server.requests.length = 0;
  labelServer({ supported: ['en', 'it'], current: 'en' });
});
// Gives `navigator.language` back after the tests that mock it.
afterEach(() => vi.restoreAllMocks());

describe('the language interceptor', () => {
  it('reaches the label client and the clients built after it, not the ones built before', async () => {
    lastingStorage.store.setItem('current-language', 'it');
    // The order of these three lines is the subject of the test: one client is built before the
    // service and one after it.
    const before = new ApiService();
    const service = new LocalizationService();
    const after = new ApiService();
    await service.labelsPromise;
    // Both probes go out after the labels have arrived, so the only difference left between the
    // clients is when they were built.
    for (const client of [before, after]) {
      client.baseUrl = server.url;
      await client.Get('/probe');
    }
    const header = (url: string) => server.requests.find((r) => r.url === url)?.headers['brenmoor-culture'];
    // Before the first labels have arrived the header carries the module's "en", whatever is being asked for.
    expect(header('/localization/it/labels')).toBe('en');
    expect(server.requests.filter((r) => r.url === '/probe').map((r) => r.headers['brenmoor-culture'])).toEqual([undefined, 'it']);
  });

  it('leaves the handshake without the header unless the user chose a language on the server', async () => {
    lastingStorage.store.setItem('current-language', 'en');
    const service = new LocalizationService();
    await service.labelsPromise;
    await service.handshake();
    // The same service sends both handshakes, so the flag has to take effect on a request made
    // after it is stored, without building the service again.
    lastingStorage.store.setItem('Brenmoor-Culture-User-Selected', 'true');
    await service.handshake();
    const handshakes = server.requests.filter((r) => r.url === '/localization/handshake');
    expect(handshakes.map((r) => r.headers['brenmoor-culture'])).toEqual([undefined, 'en']);
  });
});

describe('choosing the language', () => {
  it('starts with the stored choice, else the browser language without its region', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('pt-BR');
    const service = new LocalizationService();
    await service.labelsPromise;
    // The region is dropped, "pt-BR" to "pt". No handshake runs here, so "pt" stays although the
    // server's list holds only "en" and "it".
    expect(paths()).toEqual(['/localization/pt/labels']);
    expect(lastingStorage.store.getItem('current-language')).toBe('pt');
  });

  it('ignores a stored value that is no language code and never puts one into a path', async () => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('it-IT');
    lastingStorage.store.setItem('current-language', '../../admin');
    const service = new LocalizationService();
    await service.labelsPromise;
    // A slash would add a path segment. The wait that follows gives a wrongly sent request time to
    // reach the server and show up in the list.
    service.currentLanguage = 'e/n';
    await settle(50);
    expect(paths()).toEqual(['/localization/it/labels']);
  });

  it('asks the handshake, not the labels of "handshaking", when no language is known', async () => {
    // With no stored choice and an empty browser language, only the handshake's `current` can
    // decide, here "it".
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('');
    labelServer({ supported: ['en', 'it'], current: 'it' });
    const service = new LocalizationService();
    expect(await service.labelsPromise).toEqual(labelsOf('it'));
    // Leaves time for a stray further request, which would break the exact list of paths below.
    await settle(20);
    expect(paths()).toEqual(['/localization/handshake', '/localization/it/labels']);
    expect(storeState().localization.currentLanguage).toBe('it');
  });

  it('replaces a stored language the server does not support, and its late labels do not win', async () => {
    lastingStorage.store.setItem('current-language', 'de');
    // The "de" labels are held for 100 ms while the "it" labels come at once, so the answer to the
    // older request arrives last.
    labelServer({ supported: ['en', 'it'], current: 'it' }, { de: 100 });
    const service = new LocalizationService();
    // The module still says "en" here: the handshake must test the stored "de".
    await service.handshake();
    await service.labelsPromise;
    // Waits until the late "de" answer is in; checked earlier, the store would say "it" even if
    // that answer later overwrote it.
    await settle();
    expect(lastingStorage.store.getItem('current-language')).toBe('it');
    expect(storeState().localization.currentLanguage).toBe('it');
    expect(storeState().localization.labels.get('yes')).toBe('yes-it');
    expect(storeState().localization.supportedLanguages).toEqual(['en', 'it']);
  });

  it('keeps a supported stored language through the handshake', async () => {
    lastingStorage.store.setItem('current-language', 'it');
    // The server's `current` differs from the stored "it" on purpose: only so can the test tell a
    // kept language from a replaced one. The single labels request also shows that the handshake
    // started no second load.
    labelServer({ supported: ['en', 'it'], current: 'en' });
    const service = new LocalizationService();
    await service.handshake();
    await service.labelsPromise;
    expect(paths().filter((p) => p.endsWith('/labels'))).toEqual(['/localization/it/labels']);
  });

  it('changes nothing when the labels request fails, and says so to whoever waits', async () => {
    lastingStorage.store.setItem('current-language', 'it');
    server.respond(() => ({ status: 500, json: { error: 'down' } }));
    const service = new LocalizationService();
    // Awaiting the rejection first makes sure the failure is over before the store is read; it
    // still says "en", although "it" was stored and asked for.
    await expect(service.labelsPromise).rejects.toMatchObject({ status: 500 });
    expect(storeState().localization.currentLanguage).toBe('en');
  });
});
