/*
 * Runs `logoutUser` with replaced parts that write to one shared list, `steps`, so an assertion
 * covers both which steps ran and their order. The registration id is not an argument: the tests
 * put it into the store, where `logoutUser` reads it. The last test leaves `logout` out and so
 * runs the real sign-out against `localStorage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Store } from 'vuex';
import { createAppStore, ui } from '@/store';
import { logoutUser } from './logoutUser';

let steps: string[];
let store: Store<any>;
const parts = (unsubscribe: (id: string | number) => Promise<void>) => ({
  unsubscribe: vi.fn(async (id: string | number) => {
    // Recorded before the wait, so a refused unregistration still shows up in `steps`.
    steps.push(`unsubscribe ${id}`);
    await unsubscribe(id);
  }),
  logout: () => { steps.push('logout'); },
  goToLogin: async () => { steps.push('/login'); },
  reload: () => { steps.push('reload'); },
});

beforeEach(() => {
  steps = [];
  // A new store for each test keeps a registration id from an earlier one out of the case without
  // an id.
  store = createAppStore({ ui });
});

describe('logoutUser', () => {
  it('hands back the push registration, signs out, opens the login and reloads', async () => {
    await store.dispatch('ui/setIdPushNotification', 'reg-1');
    await logoutUser(parts(async () => undefined));
    expect(steps).toEqual(['unsubscribe reg-1', 'logout', '/login', 'reload']);
  });

  it('signs out even when the push server refuses the unregistration', async () => {
    await store.dispatch('ui/setIdPushNotification', 'reg-1');
    await logoutUser(parts(async () => { throw new Error('offline'); }));
    expect(steps).toEqual(['unsubscribe reg-1', 'logout', '/login', 'reload']);
  });

  it('unregisters nothing without a registration id', async () => {
    const given = parts(async () => undefined);
    await logoutUser(given);
    expect(given.unsubscribe).not.toHaveBeenCalled();
    expect(steps).toEqual(['logout', '/login', 'reload']);
  });

  it('forgets the token record, the user record and the chosen organisation', async () => {
    localStorage.setItem('authorizationData', JSON.stringify({ access_token: 'a' }));
    localStorage.setItem('userInfo', JSON.stringify({ sub: 'u1' }));
    localStorage.setItem('agrofId', '17');
    await store.dispatch('ui/setIdPushNotification', 'reg-1');
    // Without a `logout` here the default part is used, and the refused unregistration shows that
    // the records are forgotten even then.
    await logoutUser({ unsubscribe: async () => { throw new Error('offline'); }, goToLogin: async () => undefined, reload: () => undefined });
    expect(['authorizationData', 'userInfo', 'agrofId'].map((key) => localStorage.getItem(key))).toEqual([null, null, null]);
  });
});
