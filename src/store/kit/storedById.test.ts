/*
 * Checks that looking a record up by id through a module's map answers the very object a search of
 * its list finds, and that readers hear of changes. Each test builds a store around a small record
 * module with three lists, fills a list by dispatching its action, then reads it back. Two getters
 * over the same state give the two ways of reading, so the search serves as the expected answer
 * for the map. The later tests hold computed values across writes, which shows whether the reads
 * are tracked.
 */
import { describe, expect, it } from 'vitest';
import { computed } from 'vue';
import { createAppStore } from '../AppStore';
import { recordModule } from './recordModule';
import { findById } from './sameId';
import { storedById, storedRecords } from './storedById';

const sample = () =>
  recordModule({
    records: [
      { list: 'refilled', set: 'setRefilled', setList: 'setRefilledList', remove: 'removeRefilled' },
      { list: 'replaced', set: 'setReplaced', setList: 'setReplacedList', replace: true },
      { list: 'frozen', setList: 'setFrozenList', freeze: true },
    ],
    getters: {
      // Answers a function, so the lookup runs anew at each call and inside the caller's own
      // computed; Vuex caches just the outer function.
      byMap: (state: any) => (list: string, id: unknown) => storedById(state, list, id),
      bySearch: (state: any) => (list: string, id: unknown) => findById(state[list], id),
    },
  });

/**
 * The ids probe how `mapEntryById` turns an id into keys. '07' tries the text key alone, since
 * Number('07') prints as '7'; '9.5' also tries the number 9.5 and finds that record; -0 prints as
 * '0' and finds the record with id 0.
 */
const ids: unknown[] = [7, '7', '07', 8, '8', 9, '9.0', 9.5, '9.5', 0, '0', -0, '', NaN, 'NaN', null, undefined, 'x', 12];
// Ids held as numbers and as texts, some both ways round: the first in the list wins.
const records = () => [{ id: 7, n: 'seven' }, { id: '7', n: 'seven as text' }, { id: '07', n: 'padded' }, { id: '8', n: 'eight as text' }, { id: 8, n: 'eight' },
  { id: '9.0', n: 'nine point zero' }, { id: 9.5, n: 'nine and a half' }, { id: 0, n: 'zero' }, { id: 'NaN', n: 'not a number' }, { id: 'x', n: 'x' }];

describe('storedById', () => {
  it.each(['refilled', 'replaced', 'frozen'])('answers what a search of the %s list answers, the same stored object', async (list) => {
    const store = createAppStore({ sample: sample() });
    const setList = { refilled: 'setRefilledList', replaced: 'setReplacedList', frozen: 'setFrozenList' }[list]!;
    await store.dispatch(`sample/${setList}`, records());
    for (const id of ids) {
      const found = store.getters['sample/byMap'](list, id);
      // The id stands in both arrays so that a failure names the id that caused it.
      expect([id, found]).toEqual([id, store.getters['sample/bySearch'](list, id)]);
      expect(found).toBe(store.getters['sample/bySearch'](list, id));
    }
  });

  it('tells its reader of a record written again, added or removed, as a search would', async () => {
    const store = createAppStore({ sample: sample() });
    await store.dispatch('sample/setRefilledList', [{ id: 1, n: 'one' }, { id: 2, n: 'two' }]);
    const read = (id: number) => computed(() => (store.getters['sample/byMap']('refilled', id) as { n?: string } | undefined)?.n);
    const [one, three] = [read(1), read(3)];
    // Reading both values here matters: a computed is lazy and subscribes on its first run.
    // `three` misses at this point, so the miss itself has to be tracked for the later insert to
    // reach it.
    expect([one.value, three.value]).toEqual(['one', undefined]);
    await store.dispatch('sample/setRefilled', { id: 1, n: 'one again' });
    await store.dispatch('sample/setRefilled', { id: 3, n: 'three' });
    expect([one.value, three.value]).toEqual(['one again', 'three']);
    await store.dispatch('sample/removeRefilled', 1);
    expect(one.value).toBeUndefined();
  });

  it('storedRecords: the records as stored, and its reader told of every write to the list', async () => {
    const store = createAppStore({ sample: sample() });
    const first = { id: 1, n: 'one' };
    await store.dispatch('sample/setRefilledList', [first, { id: 2, n: 'two' }]);
    const names = computed(() => storedRecords(store.state.sample.refilled as Array<{ n: string }>).map((record) => record.n));
    // `toBe` holds because the raw object is answered; indexing the reactive list directly would
    // give a proxy, which is not identical to `first`.
    expect(storedRecords(store.state.sample.refilled)[0]).toBe(first);
    expect(names.value).toEqual(['one', 'two']);
    await store.dispatch('sample/setRefilled', { id: 1, n: 'one again' });
    // Writing record 1 again moves it behind record 2, so the order changes along with the name.
    expect(names.value).toEqual(['two', 'one again']);
    await store.dispatch('sample/removeRefilled', 2);
    expect(names.value).toEqual(['one again']);
  });
});
