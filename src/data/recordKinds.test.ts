/*
 * Holds the table of record kinds against the real services and store. The kinds refer to calls,
 * modules, lists and getters by name and these are looked up at run time, so a renamed one would
 * otherwise show only when used.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore, storeModules } from '@/store';
import { ServiceCatalog, trapService } from './catalog';
import { monitoringKinds, recordKindOfRoute, recordKinds } from './recordKinds';

const services: Record<string, unknown> = { ...ServiceCatalog, TrapService: trapService };

describe.each(monitoringKinds.map((kind) => [kind.route, kind] as const))('the record kind %s', (_route, kind) => {
  it('names calls its service has', () => {
    const service = services[kind.service.name] as Record<string, unknown>;
    // The call's name is passed as the message, so a failure tells which of the three is absent.
    for (const call of [kind.service.create, kind.service.update, kind.service.remove]) expect(typeof service[call], call).toBe('function');
  });

  it('names a list and a newest-record query its store module has', () => {
    const store = createAppStore();
    expect(Object.keys(storeModules)).toContain(kind.store.module);
    expect(Array.isArray(store.state[kind.store.module][kind.store.list])).toBe(true);
    // `last` is optional: a kind without it skips this check.
    if (kind.store.last) expect(typeof store.getters[`${kind.store.module}/${kind.store.last}`]).toBe('function');
  });

  it('is found by its route name', () => {
    expect(recordKindOfRoute(kind.route)).toBe(kind);
    expect(recordKinds[kind.route]).toBe(kind);
  });
});

describe('recordKindOfRoute', () => {
  // "constructor" is a member every plain object inherits, so a bare lookup by key could return a
  // function instead of undefined.
  it.each([['cropScouting'], ['changeFr'], ['constructor'], [undefined]])('finds no kind for %s', (route) => {
    expect(recordKindOfRoute(route)).toBeUndefined();
  });
});
