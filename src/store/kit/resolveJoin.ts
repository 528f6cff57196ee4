/** Closed while the start-up preload runs; opened once, for the rest of the run. */
export const resolverGate = {
  delayResolver: true,
  setFirstLoadingCompleted(): void {
    resolverGate.delayResolver = false;
  },
};

/** Fetches started by relations: once per (request, key) for the whole run. */
const startedFetches = new Map<string, Promise<unknown>>();

type RelationKey = string | number | boolean | null | undefined | Array<string | number | null | undefined>;

const isAbsent = (value: unknown) => value === undefined || value === null;

function keyText(key: RelationKey): string {
  if (Array.isArray(key)) return key.map((k) => (isAbsent(k) ? '' : String(k))).join(',');
  if (key === 0 || key === '') return '';
  return String(key);
}

/**
 * The rule of every relation member: answer what the store holds; once the gate is open, a miss also starts the
 * relation's fetch, at most once per request and key. The fetch's own answer lands in the store.
 */
export function resolveJoin<T>(value: T | null | undefined, fetch: () => Promise<unknown>, key: RelationKey, request: string): T | null {
  if (isAbsent(key)) return null;
  if (Array.isArray(key) && key.every(isAbsent)) return null;
  const missing = isAbsent(value) || (Array.isArray(value) && value.length === 0);
  if (!resolverGate.delayResolver && missing) {
    const registerKey = `${request}|${keyText(key)}`;
    if (!startedFetches.has(registerKey)) {
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(fetch());
      } catch (error) {
        started = Promise.reject(error);
      }
      // A relation that cannot be read keeps answering what the store holds.
      startedFetches.set(registerKey, started.catch(() => undefined));
    }
  }
  return isAbsent(value) ? null : (value as T);
}

/** For tests: forget started fetches and close the gate again. */
export function resetResolverForTests(): void {
  startedFetches.clear();
  resolverGate.delayResolver = true;
}
