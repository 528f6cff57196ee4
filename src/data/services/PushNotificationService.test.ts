import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Store } from 'vuex';
import { createAppStore, ui } from '@/store';
import { HttpError } from '../HttpError';
import { ServiceCatalog } from '../ServiceCatalog';
import { startRecordingServer, type RecordingServer } from '../__fixtures__/recordingServer';

const { PushNotificationService: push } = ServiceCatalog;
let server: RecordingServer;
let store: Store<any>;
const requested = () => server.requests.map((request) => `${request.method} ${request.url}`);

beforeAll(async () => {
  server = await startRecordingServer();
  push.baseUrl = server.url;
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
  server.respond(() => ({ json: 'reg-1' }));
  store = createAppStore({ ui });
});

describe('push registration', () => {
  it('registers the push token with an empty body and keeps the answered registration id', async () => {
    await push.subscribe('T:1+2');
    expect(requested()).toEqual(['POST /notification/register?handle=T:1%2B2']);
    expect(server.requests[0].body).toBe('');
    expect(store.state.ui.idPushNotification).toBe('reg-1');
  });

  it.each<[string, { json?: unknown; text?: string; status?: number }, unknown]>([
    ['a number id', { json: 4711 }, 4711],
    ['an object', { json: { id: 'reg-1' } }, null],
    ['a list', { json: ['reg-1'] }, null],
    ['an empty body', { text: '' }, null],
    ['true', { json: true }, null],
    ['a success other than 200', { status: 201, json: 'reg-1' }, null],
  ])('stores %s as the registration id %s', async (_case, reply, stored) => {
    server.respond(() => reply);
    await push.subscribe('T');
    expect(store.state.ui.idPushNotification).toBe(stored);
  });

  it('leaves the registration id as it was when the registration fails', async () => {
    server.respond(() => ({ status: 500 }));
    await expect(push.subscribe('T')).rejects.toBeInstanceOf(HttpError);
    expect(store.state.ui.idPushNotification).toBe('');
  });

  it('unregisters the registration id and forgets it', async () => {
    await push.subscribe('T');
    await push.unsubscribe('reg-1');
    expect(requested()[1]).toBe('DELETE /notification/register?id=reg-1');
    expect(store.state.ui.idPushNotification).toBe('');
  });
});
