import { Capacitor } from '@capacitor/core';
import { SecureStoragePlugin, type SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { lastingStorage, useProtectedStores, type KeyValueStore } from '@/data';

const TOKEN_KEY = 'authorizationData';

type SecureStorage = Pick<SecureStoragePluginPlugin, 'get' | 'set' | 'remove'>;

/**
 * The lasting protected store on a phone: the platform's keychain or keystore, mirrored in memory because requests
 * read the token record synchronously while they are prepared. A record left in web storage by an older build moves
 * into it once.
 */
export async function createSecureTokenStore(secure: SecureStorage, webStore: KeyValueStore): Promise<KeyValueStore> {
  const mirror = new Map<string, string>();
  try {
    const { value } = await secure.get({ key: TOKEN_KEY });
    if (value) mirror.set(TOKEN_KEY, value);
  } catch {
    // Nothing stored yet: the plug-in rejects a missing key.
  }
  const leftOver = webStore.getItem(TOKEN_KEY);
  if (leftOver !== null) {
    if (!mirror.has(TOKEN_KEY)) {
      mirror.set(TOKEN_KEY, leftOver);
      await secure.set({ key: TOKEN_KEY, value: leftOver }).catch(() => undefined);
    }
    webStore.removeItem(TOKEN_KEY);
  }
  return {
    getItem: (key) => mirror.get(key) ?? null,
    setItem: (key, value) => {
      mirror.set(key, value);
      void secure.set({ key, value }).catch(() => undefined);
    },
    removeItem: (key) => {
      mirror.delete(key);
      void secure.remove({ key }).catch(() => undefined);
    },
  };
}

/** On a phone with the secure-storage plug-in, the token record goes to the platform's protected store. */
export async function useSecureTokenStore(): Promise<void> {
  if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable('SecureStoragePlugin')) return;
  const memory = new Map<string, string>();
  const perRun: KeyValueStore = {
    getItem: (key) => memory.get(key) ?? null,
    setItem: (key, value) => { memory.set(key, value); },
    removeItem: (key) => { memory.delete(key); },
  };
  useProtectedStores({ lasting: await createSecureTokenStore(SecureStoragePlugin, lastingStorage.store), perRun });
}
