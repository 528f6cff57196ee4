/*
 * Checks how the token store combines its in-memory mirror, the secure storage behind it and a
 * leftover web record. Both fakes expose their `values` map, so a test can seed them, act through
 * the store and then look at what each side really holds. Secure storage is asynchronous and web
 * storage synchronous, as the store expects.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSecureTokenStore } from './secureTokenStore';

function fakeSecureStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: vi.fn(async ({ key }: { key: string }) => {
      // A missing key rejects instead of answering empty; the store relies on catching this to
      // start with nothing.
      if (!values.has(key)) throw new Error('Item with given key does not exist');
      return { value: values.get(key)! };
    }),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => { values.set(key, value); return { value: true }; }),
    remove: vi.fn(async ({ key }: { key: string }) => { values.delete(key); return { value: true }; }),
  };
}

function webStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    // Null, not undefined, must stand for a missing key: the store tests `!== null` and would
    // otherwise take undefined for a record to move.
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => { values.set(key, value); },
    removeItem: (key: string) => { values.delete(key); },
  };
}

describe('createSecureTokenStore', () => {
  it('reads the stored record at once after start and forwards writes and removals', async () => {
    const secure = fakeSecureStorage({ authorizationData: '{"access_token":"a"}' });
    const store = await createSecureTokenStore(secure, webStore());
    expect(store.getItem('authorizationData')).toBe('{"access_token":"a"}');

    store.setItem('authorizationData', '{"access_token":"b"}');
    expect(store.getItem('authorizationData')).toBe('{"access_token":"b"}');
    // The store does not await the secure write, so the mirror is checked first and the fake after
    // a microtask.
    await Promise.resolve();
    expect(secure.values.get('authorizationData')).toBe('{"access_token":"b"}');

    store.removeItem('authorizationData');
    expect(store.getItem('authorizationData')).toBeNull();
    await Promise.resolve();
    expect(secure.values.has('authorizationData')).toBe(false);
  });

  it('starts empty when nothing is stored', async () => {
    const store = await createSecureTokenStore(fakeSecureStorage(), webStore());
    expect(store.getItem('authorizationData')).toBeNull();
  });

  it('moves a record an older build left in web storage, and never leaves it there', async () => {
    const secure = fakeSecureStorage();
    const web = webStore({ authorizationData: '{"access_token":"old"}', userInfo: '{}' });
    const store = await createSecureTokenStore(secure, web);
    expect(store.getItem('authorizationData')).toBe('{"access_token":"old"}');
    // No extra tick is needed here, since creating the store awaits this write before it drops the
    // web copy.
    expect(secure.values.get('authorizationData')).toBe('{"access_token":"old"}');
    expect(web.values.has('authorizationData')).toBe(false);
    expect(web.values.has('userInfo')).toBe(true);
  });

  it('keeps the protected record over a stale web copy', async () => {
    const secure = fakeSecureStorage({ authorizationData: '{"access_token":"kept"}' });
    const web = webStore({ authorizationData: '{"access_token":"stale"}' });
    const store = await createSecureTokenStore(secure, web);
    expect(store.getItem('authorizationData')).toBe('{"access_token":"kept"}');
    // The web copy goes even when it was not used.
    expect(web.values.has('authorizationData')).toBe(false);
  });
});
