/*
 * Exercises the accessors against a fresh store for each test, built from the sample issues and a
 * probe module that records what its action receives. Writes go through `dispatch` with a single
 * value and are ignored when the action is missing, whereas reads pass every argument and throw
 * when the getter is missing. The last block concerns types only and is decided by the compiler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { toRaw } from 'vue';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { recordModule } from './recordModule';
import { readAccessor, storeState, writeAccessor, type CheckedReads } from './accessors';
import { issues, issuesActions, issuesGetters } from './__fixtures__/sampleModules';

/**
 * Shared by the probe's action and the assertions, with one argument list per call.
 */
const received: unknown[][] = [];
const probe = recordModule({
  actions: {
    // Rest parameters capture whatever arrives after the context, so an additional argument would
    // show up in `received`.
    take: (_context, ...args: unknown[]) => { received.push(args); },
  },
});
const probeActions = writeAccessor<{ take(...args: unknown[]): Promise<void> }>('probe');

let store: Store<any>;
// Building a store also attaches it to the accessors, so the module-level accessors reach the
// newest one. The array is emptied in place because the probe's action holds on to that same
// array.
beforeEach(() => {
  received.length = 0;
  store = createAppStore({ issues, probe });
});

describe('write accessor', () => {
  it('passes only the first argument', async () => {
    await probeActions.take('one', 'two', 'three');
    expect(received).toEqual([['one']]);
    const first = { id: 1, note: 'first' };
    await issuesActions.setIssue(first, { id: 2 });
    // `toRaw` takes the list out of Vue's reactive proxy before the comparison.
    expect(toRaw(store.state.issues.issues)).toEqual([first]);
  });

  it('applies the change before the call returns', () => {
    // The promise is deliberately not awaited: the next line can only pass if the mutation ran
    // synchronously within the call.
    void issuesActions.setIssue({ id: 4 });
    expect(store.state.issues.issues.map((i: { id: number }) => i.id)).toEqual([4]);
  });

  it('does nothing and answers no value for an operation the store lacks', () => {
    const before = JSON.stringify(store.state);
    expect(issuesActions.notThere({ id: 1 })).toBeUndefined();
    // The line above lacks only the action, this one the whole namespace; both end at the same
    // failed lookup before anything is dispatched.
    expect(writeAccessor<Record<string, (v?: unknown) => unknown>>('nowhere').setThing(1)).toBeUndefined();
    expect(JSON.stringify(store.state)).toBe(before);
  });
});

describe('read accessor', () => {
  it('passes all arguments and answers the result', async () => {
    await issuesActions.setIssues([{ id: 1, fieldId: 3, note: 'a' }, { id: 2, fieldId: 3, note: 'b' }, { id: 3, fieldId: 4 }]);
    // Both arguments must arrive: '3' alone would give issues 1 and 2, and the note 'b' narrows
    // them to 2.
    expect(issuesGetters.issuesOfField('3', 'b').map((i) => i.id)).toEqual([2]);
    expect(issuesGetters.issuesOfField(3).map((i) => i.id)).toEqual([1, 2]);
    expect(issuesGetters.issuesOfField(99)).toEqual([]);
    expect(issuesGetters.issue('3')).toMatchObject({ id: 3 });
    expect(issuesGetters.issue(99)).toBeUndefined();
    expect(issuesGetters.issueCount()).toBe(3);
  });

  it.each([
    ['issues', 'notThere'],
    ['nowhere', 'field'],
  ])('throws the exact text for a missing read of %s/%s', (namespace, name) => {
    // Stays undefined if the read returns normally, which then fails the comparison below.
    let thrown: unknown;
    try {
      (readAccessor<Record<string, () => unknown>>(namespace))[name]();
    } catch (error) {
      thrown = error;
    }
    // The accessor throws a bare string, not an Error, so the caught value itself is compared with
    // the full text.
    expect(thrown).toBe(`getter "${namespace}/${name}" is not registered in the store... maybe the store module is not namespaced?`);
  });
});

describe('storeState', () => {
  it('is the root state by namespace', async () => {
    await issuesActions.setIssue({ id: 1 });
    // `toBe` demands the same object, so a copy of the state would not pass.
    expect(storeState().issues.issues).toBe(store.state.issues.issues);
  });
});

describe('CheckedReads', () => {
  it('holds an accessor interface to its module getters at compile time', () => {
    // `count` answers a plain value and is therefore offered as `() => number`; `item` answers a
    // function, which is offered with its own parameters.
    type Getters = {
      count: (state: { items: number[] }) => number;
      item: (state: { items: number[] }) => (index: number) => number | undefined;
    };
    type Kept = CheckedReads<{ count(): number; item(index: number): number | undefined }, Getters>;
    // @ts-expect-error a read the module renamed
    type Renamed = CheckedReads<{ size(): number }, Getters>;
    // @ts-expect-error a read whose answer the module no longer gives
    type Retyped = CheckedReads<{ count(): string }, Getters>;
    // The type check (npm run typecheck) is what judges this case: each expected error must occur.
    const reads: Array<Kept | Renamed | Retyped> = [];
    expect(reads).toEqual([]);
  });
});
