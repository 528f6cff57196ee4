import { describe, expect, it } from 'vitest';
import { computed, reactive, toRaw } from 'vue';
import { replaceItems } from './replaceItems';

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
  it.each<[string, Item[], Item[], Item[]]>([
    ['keeps the order of kept items and appends new ones', [a, b, c], [c, a, d], [a, c, d]],
    ['empties the list', [a, b, c], [], []],
    ['appends an item given twice once', [], [a, b, a], [a, b]],
    ['leaves an equal list as it is', [a, b, c], [c, b, a], [a, b, c]],
    ['drops a duplicate held in the list', [a, a, b], [a, b], [a, b]],
  ])('%s', (_name, start, items, expected) => {
    const list = make(start);
    expect(replaceItems(list, items)).toBe(list);
    expect(Array.from(list)).toEqual(expected);
    expected.forEach((item, i) => expect(list[i]).toBe(item));
  });

  it('takes any sequence of items', () => {
    const list = make([a, b]);
    replaceItems(list, new Map([[1, b], [2, c]]).values());
    expect(Array.from(list)).toEqual([b, c]);
  });
});

describe('replaceItems with reactive proxies', () => {
  it('compares raw objects, so proxies of held items neither duplicate nor leave', () => {
    const list = reactive<Item[]>([a, b, c]);
    const proxyOfC = list[2];
    expect(proxyOfC).not.toBe(c);
    replaceItems(list, [proxyOfC, reactive(a), d]);
    expect(toRaw(list)).toEqual([a, c, d]);
    toRaw(list).forEach((item, i) => expect(item).toBe([a, c, d][i]));
  });

  it('refills a reactive list in place, and a computed over it follows', () => {
    const list = reactive<Item[]>([a, b]);
    const names = computed(() => list.map((item) => item.name).join(','));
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
    expect(toRaw(list[17_999])).toBe(items[19_999]);
    expect(toRaw(list[18_000])).toBe(next[0]);
  });
});
