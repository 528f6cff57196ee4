/*
 * Checks the operations that rewrite a list in place: replaceItems for a whole refill, writeItem
 * and removeItem for one record, and sortItems. Two promises are tested throughout: the list ends
 * up with exactly the expected raw objects, and reactive readers are told of a change only where
 * it concerns them. The first part runs on plain and observed arrays alike. The later parts wrap
 * the list in a reactive proxy and watch it with computed values and effects, which must have read
 * the list before the change to be told of it.
 */
import { describe, expect, it } from 'vitest';
import { computed, effect, reactive, toRaw } from 'vue';
import { removeItem, replaceItems, sortItems, writeItem } from './replaceItems';

/**
 * Shared by the cases below and told apart by identity, so a case makes a new object such as {
 * name: "b'" } for a changed record and leaves these as they are.
 */
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((name) => ({ name }));
type Item = { name: string };

/** An array that map bindings observe: it must be told removals and appends one by one. */
class ObservedList<T> extends Array<T> {
  __isObserved = true;
}
const observed = (items: Item[]) => {
  const list = new ObservedList<Item>();
  list.push(...items);
  return list;
};
const plain = (items: Item[]) => [...items];

describe.each([
  ['a plain list', plain],
  ['an observed list', observed],
])('replaceItems on %s', (_kind, make) => {
  // The first row traced: [a, b, c] refilled with [c, a, d] loses b, keeps a and c in the order
  // the list had, and appends d, giving [a, c, d]. The order of the new items counts only for
  // those not yet held.
  it.each<[string, Item[], Item[], Item[]]>([
    ['keeps the order of kept items and appends new ones', [a, b, c], [c, a, d], [a, c, d]],
    ['empties the list', [a, b, c], [], []],
    ['appends an item given twice once', [], [a, b, a], [a, b]],
    ['leaves an equal list as it is', [a, b, c], [c, b, a], [a, b, c]],
    ['drops a duplicate held in the list', [a, a, b], [a, b], [a, b]],
  ])('%s', (_name, start, items, expected) => {
    const list = make(start);
    expect(replaceItems(list, items)).toBe(list);
    // Array.from gives both kinds of list the same plain shape; the next line then checks that the
    // items are the very objects.
    expect(Array.from(list)).toEqual(expected);
    expected.forEach((item, i) => expect(list[i]).toBe(item));
  });

  it('takes any sequence of items', () => {
    const list = make([a, b]);
    // The iterator of a Map can be run through only once, so a second pass over the argument would
    // find nothing.
    replaceItems(list, new Map([[1, b], [2, c]]).values());
    expect(Array.from(list)).toEqual([b, c]);
  });
});

describe('replaceItems with reactive proxies', () => {
  it('compares raw objects, so proxies of held items neither duplicate nor leave', () => {
    const list = reactive<Item[]>([a, b, c]);
    const proxyOfC = list[2];
    expect(proxyOfC).not.toBe(c);
    // Passes two proxies and one raw object. Compared as they come, the proxies would not match
    // the raw a and c in the list, which would then be dropped and added again.
    replaceItems(list, [proxyOfC, reactive(a), d]);
    expect(toRaw(list)).toEqual([a, c, d]);
    toRaw(list).forEach((item, i) => expect(item).toBe([a, c, d][i]));
  });

  it('refills a reactive list in place, and a computed over it follows', () => {
    const list = reactive<Item[]>([a, b]);
    const names = computed(() => list.map((item) => item.name).join(','));
    // This first read makes the computed subscribe to the list and fills its cache; the read after
    // the refill would otherwise prove nothing.
    expect(names.value).toBe('a,b');
    replaceItems(list, [b, c]);
    expect(names.value).toBe('b,c');
  });

  it('handles a list of 20,000 items with 10% changed', () => {
    const items = Array.from({ length: 20_000 }, (_, i) => ({ name: String(i) }));
    const list = reactive([...items]);
    const next = items.map((item, i) => (i % 10 === 0 ? { name: item.name + "'" } : item));
    replaceItems(list, next);
    expect(list).toHaveLength(20_000);
    // Every tenth item is new, 2,000 in all. The 18,000 kept ones close up at the front, so the
    // last of them, 19,999, lands at index 17,999, and the first new one follows at 18,000.
    expect(toRaw(list[17_999])).toBe(items[19_999]);
    expect(toRaw(list[18_000])).toBe(next[0]);
  });
});

describe('single-record writes tell what their change changes', () => {
  type Reader = [string, (list: Item[]) => unknown];
  const readers: Reader[] = [
    ['iterates the list', (list) => [...list].length],
    ['reads its length', (list) => list.length],
    ['reads the first place', (list) => list[0]],
    ['reads the moved record\'s place', (list) => list[1]],
    ['reads the last place', (list) => list[3]],
  ];

  /** Runs of each reader after one change of the list [a, b, c, d], with `watch` readers present. */
  function runsAfter(change: (list: Item[]) => void, watched: Reader[] = readers) {
    const list = reactive<Item[]>([a, b, c, d]);
    const runs = watched.map(() => 0);
    // An effect runs once as soon as it is created, which subscribes it to what it reads. Those
    // first runs are wiped by the fill below, so only runs caused by the change are counted.
    const stops = watched.map(([, read], i) => effect(() => void (runs[i]++, read(list))));
    runs.fill(0);
    change(list);
    stops.forEach((stop) => stop.effect.stop());
    // Reports only whether a reader ran, not how often; runs are counted exactly in the sortItems
    // cases.
    return Object.fromEntries(watched.map(([name], i) => [name, runs[i] > 0]));
  }

  it('a record written again is moved to the end: its iteration changes, its length and earlier places do not', () => {
    // Watches just the first three readers, since a reader of a later place would alter what the
    // length's reader is told.
    expect(runsAfter((list) => writeItem(list, b, { name: "b'" }), readers.slice(0, 3))).toEqual({
      'iterates the list': true,
      'reads its length': false,
      'reads the first place': false,
    });
  });

  it.each([9, 9000])('a move near the front or near the end of %i records leaves the list as a search, splice and push would', (length) => {
    const items = Array.from({ length }, (_, i) => ({ name: String(i) }));
    // For 9 records these are the places 0, 2, 3, 4, 6 and 8: both ends and both sides of the
    // middle, where the shorter way to move the items may change.
    for (const index of [0, 2, Math.floor(length / 2) - 1, Math.floor(length / 2), length - 3, length - 1]) {
      const list = reactive([...items]);
      const again = { name: `${index}'` };
      expect(writeItem(list, items[index], again)).toBe(true);
      // `items` is still in its first order because the list was built from a copy, so the
      // expected result can be worked out from it independently.
      const expected = [...items];
      expected.splice(index, 1);
      expected.push(again);
      expect(toRaw(list)).toEqual(expected);
      toRaw(list).forEach((item, i) => expect(item).toBe(expected[i]));
    }
  });

  // While later places are read, they are told at once as by a change of length, so the length's readers hear it too.
  it('with readers of every place, the later ones are told and the earlier ones are not', () => {
    const watched: Reader[] = [0, 1, 2, 3].map((place) => [`place ${place}`, (list) => list[place]]);
    // The list becomes [a, b, d, c'], so only places 2 and 3 hold something else. The reader of
    // the length is left out on purpose.
    expect(runsAfter((list) => writeItem(list, c, { name: "c'" }), [...watched, readers[0]])).toEqual({
      'place 0': false,
      'place 1': false,
      'place 2': true,
      'place 3': true,
      'iterates the list': true,
    });
  });

  it('a lazy computed of a later place follows a move', () => {
    const list = reactive<Item[]>([a, b, c, d]);
    const third = computed(() => toRaw(list[2]));
    const count = computed(() => list.length);
    // Both computed values are read first so that they hold a cached result. No effect watches
    // them, so after the move from [a, b, c, d] to [b, c, d, a'] a fresh value depends on their
    // being marked stale.
    expect(third.value).toBe(c);
    expect(count.value).toBe(4);
    const a2 = { name: "a'" };
    writeItem(list, a, a2);
    expect(third.value).toBe(d);
    expect(toRaw(list[3])).toBe(a2);
  });

  it('a new record changes the length, iteration and its new place only', () => {
    // `undefined` as the previous record means there is nothing to move, so the item is appended.
    // Place 4 is read while it does not exist yet, and its reader must still hear of it.
    expect(runsAfter((list) => writeItem(list, undefined, { name: 'e' }), [...readers, ['reads the new place', (list) => list[4]]])).toEqual({
      'iterates the list': true,
      'reads its length': true,
      'reads the first place': false,
      "reads the moved record's place": false,
      'reads the last place': false,
      'reads the new place': true,
    });
  });

  it('a removal changes the length, iteration and every place from the record\'s on', () => {
    // [a, b, c, d] becomes [a, c, d]: place 1 goes from b to c, and place 3 no longer exists.
    expect(runsAfter((list) => removeItem(list, b))).toEqual({
      'iterates the list': true,
      'reads its length': true,
      'reads the first place': false,
      "reads the moved record's place": true,
      'reads the last place': true,
    });
  });

  it('a refill tells each reader once, after the whole rewrite, and leaves readers of unchanged places alone', () => {
    const e = { name: 'e' };
    const list = reactive<Item[]>([a, b, c, d]);
    const seen: string[] = [];
    const stops = [
      effect(() => void seen.push(list.map((item) => item.name).join(''))),
      effect(() => void seen.push(`first ${list[0].name}`)),
    ];
    seen.length = 0;
    replaceItems(list, [a, c, d, e]);
    stops.forEach((stop) => stop.effect.stop());
    // One entry shows that no half-written list was ever seen, and the absence of "first a" shows
    // that the reader of the unchanged first place stayed quiet.
    expect(seen).toEqual(['acde']);
  });

  it('the same object written again changes nothing', () => {
    expect(Object.values(runsAfter((list) => writeItem(list, b, b)))).toEqual([false, false, false, false, false]);
  });
});

describe('sortItems', () => {
  const byTime = (x: { time: number }, y: { time: number }) => x.time - y.time;
  const timed = (times: number[]) => times.map((time, i) => ({ time, i }));

  it('sorts the list itself as its own stable sort would, comparing raw items', () => {
    // The times 1 and 3 each occur twice. A stable sort keeps equal ones in their old order, so
    // the `i` values come out as 5, 1, 3, 2, 0, 4.
    const items = timed([3, 1, 2, 1, 3, 0]);
    const list = reactive([...items]);
    const seen: unknown[] = [];
    // The comparison notes both arguments before it answers, so the check at the end can tell
    // whether any of them was a proxy.
    expect(sortItems(list, (x, y) => (seen.push(x, y), byTime(x, y)))).toBe(list);
    const expected = [...items].sort(byTime);
    toRaw(list).forEach((item, i) => expect(item).toBe(expected[i]));
    expect(seen.every((item) => toRaw(item) === item)).toBe(true);
  });

  it('tells its readers once, from the first place that moved, and nothing when none did', () => {
    // Sorting by time exchanges only q and r, so the first place that moves is index 1 and the
    // reader of index 0 has nothing to hear.
    const [p, q, r, s] = timed([0, 2, 1, 3]);
    const list = reactive([p, q, r, s]);
    const runs = { iteration: 0, first: 0, second: 0, third: 0 };
    const stops = [
      effect(() => void (runs.iteration++, [...list])),
      effect(() => void (runs.first++, list[0])),
      effect(() => void (runs.second++, list[1])),
      effect(() => void (runs.third++, list[2])),
    ];
    Object.keys(runs).forEach((key) => (runs[key as keyof typeof runs] = 0));
    sortItems(list, byTime);
    expect(toRaw(list)).toEqual([p, r, q, s]);
    expect(runs).toEqual({ iteration: 1, first: 0, second: 1, third: 1 });
    // The list is already in order, so the counts compared below must be the same as after the
    // first sort.
    sortItems(list, byTime);
    stops.forEach((stop) => stop.effect.stop());
    expect(runs).toEqual({ iteration: 1, first: 0, second: 1, third: 1 });
  });
});
