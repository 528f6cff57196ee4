/*
 * Checks when a relation read only answers from the store and when it also starts a fetch. The
 * first group calls `resolveJoin` directly with a mock fetch; the second reads relations of
 * records in a store built from the sample modules, with `fieldService` recording the requested
 * ids. Both share the module-level gate and the registry of started fetches, so a test starts with
 * the gate closed and opens it itself before it can expect a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { resetResolverForTests, resolveJoin, resolverGate } from './resolveJoin';
import { fields, fieldService, issues, issuesActions, type SampleField } from './__fixtures__/sampleModules';

/**
 * A zero timeout runs after the queued promise callbacks, so fetches that are already resolved or
 * rejected have been handled by then, and a rejection nobody caught has been reported.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));
const unhandled = vi.fn();

beforeEach(() => {
  // Started fetches outlive a test in the module's map; without this, a request and key used
  // earlier would count as already fetched.
  resetResolverForTests();
  unhandled.mockClear();
  process.on('unhandledRejection', unhandled);
});
afterEach(() => {
  process.off('unhandledRejection', unhandled);
});

describe('resolveJoin', () => {
  it.each<[string, unknown]>([
    ['no value', undefined],
    ['null', null],
    ['[null]', [null]],
    ['an empty list', []],
    ['a list of absent ids', [null, undefined]],
  ])('a key of %s answers null and fetches nothing, even when a value is stored', (_name, key) => {
    // With the gate open, only the absent key can be what prevents the fetch. The empty list
    // counts as absent too, since `every` is true on it.
    resolverGate.setFirstLoadingCompleted();
    const fetch = vi.fn(() => Promise.resolve());
    expect(resolveJoin({ id: 1 }, fetch, key as never, 'FieldService.Detail')).toBeNull();
    expect(resolveJoin(undefined, fetch, key as never, 'FieldService.Detail')).toBeNull();
    expect(fetch).not.toHaveBeenCalled();
  });

  it('before the gate opens answers what the store holds and never fetches', () => {
    const fetch = vi.fn(() => Promise.resolve());
    const field = { id: 3 };
    expect(resolveJoin(field, fetch, 3, 'FieldService.Detail')).toBe(field);
    expect(resolveJoin(undefined, fetch, 3, 'FieldService.Detail')).toBeNull();
    // An empty list counts as a miss, yet it is returned as it is, not turned into null.
    expect(resolveJoin([], fetch, [3], 'VarietyService.List')).toEqual([]);
    expect(fetch).not.toHaveBeenCalled();
    expect(resolverGate.delayResolver).toBe(true);
  });

  it('after the gate opens starts one fetch per request and key, before and after it ends', async () => {
    resolverGate.setFirstLoadingCompleted();
    const fetch = vi.fn(() => Promise.resolve());
    expect(resolveJoin(undefined, fetch, 3, 'FieldService.Detail')).toBeNull();
    // The key is registered as text, so 3 and '3' both give `FieldService.Detail|3` and share one
    // fetch.
    resolveJoin(undefined, fetch, '3', 'FieldService.Detail');
    await settle();
    // The entry stays registered after its promise has ended, so a later miss does not fetch
    // again.
    resolveJoin(null, fetch, 3, 'FieldService.Detail');
    expect(fetch).toHaveBeenCalledTimes(1);
    resolveJoin(undefined, fetch, 4, 'FieldService.Detail');
    resolveJoin(undefined, fetch, 3, 'CropService.Detail');
    resolveJoin(undefined, fetch, [1, 2], 'VarietyService.List');
    resolveJoin(undefined, fetch, [1, 2], 'VarietyService.List');
    resolveJoin(undefined, fetch, true, 'EventService.Earliness');
    resolveJoin(undefined, fetch, true, 'EventService.Earliness');
    // Five distinct entries: Detail with 3, Detail with 4, CropService with 3, the list `1,2`, and
    // `true`.
    expect(fetch).toHaveBeenCalledTimes(5);
  });

  it('a stored value starts no fetch', () => {
    resolverGate.setFirstLoadingCompleted();
    const fetch = vi.fn(() => Promise.resolve());
    expect(resolveJoin({ id: 3 }, fetch, 3, 'FieldService.Detail')).toEqual({ id: 3 });
    expect(fetch).not.toHaveBeenCalled();
  });

  it('an empty list as value is answered as such and fetched once', () => {
    resolverGate.setFirstLoadingCompleted();
    const fetch = vi.fn(() => Promise.resolve());
    const empty: unknown[] = [];
    expect(resolveJoin(empty, fetch, [1, 2], 'VarietyService.List')).toBe(empty);
    expect(resolveJoin([], fetch, [1, 2], 'VarietyService.List')).toEqual([]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    ['throws at once', () => { throw new Error('offline'); }],
  ])('a fetch that %s is not retried and leaves no unhandled rejection', async (_name, failing) => {
    // A synchronous throw is turned into a rejected promise, so both cases end in the same
    // registered, caught promise.
    resolverGate.setFirstLoadingCompleted();
    const fetch = vi.fn(failing);
    expect(resolveJoin(undefined, fetch, 9, 'FieldService.Detail')).toBeNull();
    await settle();
    expect(resolveJoin(undefined, fetch, 9, 'FieldService.Detail')).toBeNull();
    await settle();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('never reopens the gate once opened, and the reset for tests closes it', () => {
    resolverGate.setFirstLoadingCompleted();
    resolverGate.setFirstLoadingCompleted();
    expect(resolverGate.delayResolver).toBe(false);
    resetResolverForTests();
    expect(resolverGate.delayResolver).toBe(true);
  });
});

describe('a relation member over the store', () => {
  let store: Store<any>;
  beforeEach(() => {
    store = createAppStore({ fields, issues });
    // The call log and the answer are shared by the tests here, and one of them replaces the
    // answer, so both are set anew.
    fieldService.calls.length = 0;
    fieldService.answer = (id) => Promise.resolve({ id, name: 'field ' + id });
  });

  it('fetches the missing record once the gate is open, and a watching computed shows it when it lands', async () => {
    await issuesActions.setIssues([{ id: 1, fieldId: 3, note: 'aphids' }, { id: 2, fieldId: 3 }]);
    const fieldName = computed(() => (store.state.issues.issues[0].field as SampleField | null)?.name ?? null);
    expect(fieldName.value).toBeNull();
    expect(fieldService.calls).toEqual([]);
    resolverGate.setFirstLoadingCompleted();
    // The gate is a plain object, so opening it gives the computed no signal to run again. The
    // direct read of the second issue, which has the same field 3, asks for the record itself.
    expect(fieldName.value).toBeNull();
    expect(store.state.issues.issues[1].field).toBeNull();
    expect(fieldService.calls).toEqual([3]);
    await settle();
    // The record landing in the store is what makes the computed run again.
    expect(fieldName.value).toBe('field 3');
    expect(store.state.issues.issues[0].describe()).toBe('aphids on field 3');
    expect(fieldService.calls).toEqual([3]);
  });

  it('an answer without the record keeps answering null and does not fetch again', async () => {
    fieldService.answer = () => Promise.resolve(null);
    await issuesActions.setIssue({ id: 1, fieldId: 8 });
    resolverGate.setFirstLoadingCompleted();
    const issue = store.state.issues.issues[0];
    expect(issue.field).toBeNull();
    // The fetch has ended without a record, so the next read is a miss again; the registered key
    // alone holds back a second call.
    await settle();
    expect(issue.field).toBeNull();
    expect(fieldService.calls).toEqual([8]);
  });
});
