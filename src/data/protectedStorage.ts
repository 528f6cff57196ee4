/** A synchronous key-value store; requests read the token record while they are prepared. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

class MemoryStore implements KeyValueStore {
  private readonly values = new Map<string, string>();
  getItem(key: string) { return this.values.has(key) ? this.values.get(key)! : null; }
  setItem(key: string, value: string) { this.values.set(key, value); }
  removeItem(key: string) { this.values.delete(key); }
}

function webStore(kind: 'localStorage' | 'sessionStorage'): KeyValueStore {
  try {
    const store = globalThis[kind];
    if (store) return store;
  } catch {
    // Storage can be refused (private mode, sandboxed frames): fall back to memory below.
  }
  return new MemoryStore();
}

/**
 * The protected storage of the token record: a per-run store and a lasting one. In a browser these are the web
 * view's session and local stores; a phone build can plug a secure store in with `useProtectedStores`.
 */
export const protectedStorage: { perRun: KeyValueStore; lasting: KeyValueStore } = {
  perRun: webStore('sessionStorage'),
  lasting: webStore('localStorage'),
};

export function useProtectedStores(stores: { perRun?: KeyValueStore; lasting?: KeyValueStore }): void {
  if (stores.perRun) protectedStorage.perRun = stores.perRun;
  if (stores.lasting) protectedStorage.lasting = stores.lasting;
}

/** Lasting plain storage: "userInfo", "agrofId", "current-language", "style". */
export const lastingStorage: { store: KeyValueStore } = { store: webStore('localStorage') };
