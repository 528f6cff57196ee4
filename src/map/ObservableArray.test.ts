/*
 * Checks that an observed array still answers its caller as a plain array does, while its
 * observers hear of changes. The tests call the array's own methods and compare the recorded
 * operation, added items and removed items. Observers of one list share a dispatcher keyed by the
 * raw array, so each test builds a fresh list to keep its reports apart.
 */
import { describe, expect, it, vi } from 'vitest';
import { computed, reactive } from 'vue';
import { ObservableArray, reportListChange, type ListOperation } from './ObservableArray';

type Report = [ListOperation, unknown[], unknown[]];

function observed<T>(list: T[]) {
  const reports: Report[] = [];
  const observer = new ObservableArray(list);
  observer.Subscribe((operation, added, removed) => reports.push([operation, [...added], [...removed]]));
  return { observer, reports };
}

describe('ObservableArray', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  const c = { id: 3 };

  // Columns are the name, the change, the method's answer, the list afterwards and the single
  // report; the list starts as [a, b]. For 'splice in', splice(1, 0, c) removes nothing and
  // answers [], leaves [a, c, b] and reports c, the argument after the first two, as added.
  it.each<[string, (list: object[]) => unknown, unknown, object[], Report]>([
    ['append', (list) => list.push(c), 3, [a, b, c], ['push', [c], []]],
    ['remove last', (list) => list.pop(), b, [a], ['pop', [], [b]]],
    ['remove first', (list) => list.shift(), a, [b], ['shift', [], [a]]],
    ['prepend', (list) => list.unshift(c), 3, [c, a, b], ['unshift', [c], []]],
    ['splice out', (list) => list.splice(0, 1), [a], [b], ['splice', [], [a]]],
    ['splice in', (list) => list.splice(1, 0, c), [], [a, c, b], ['splice', [c], []]],
    ['append several', (list) => list.push(c, c), 4, [a, b, c, c], ['push', [c, c], []]],
  ])('%s changes the list, answers as the array does and reports after the change', (_name, change, answer, after, report) => {
    const list = [a, b];
    const seen: object[][] = [];
    const observer = new ObservableArray(list);
    const reports: Report[] = [];
    observer.Subscribe((operation, added, removed) => {
      // The copy is taken while the listener runs; a report sent before the native call would
      // record [a, b] here.
      seen.push([...list]);
      reports.push([operation, [...added], [...removed]]);
    });

    expect(change(list)).toEqual(answer);
    expect(list).toEqual(after);
    expect(reports).toEqual([report]);
    expect(seen).toEqual([after]);
  });

  it('reports nothing removed when an empty list loses its last or first item', () => {
    const list: object[] = [];
    const { reports } = observed(list);
    // Both methods answer undefined on an empty list, so the length is checked beforehand;
    // otherwise the reports would name [undefined] as removed.
    list.pop();
    list.shift();
    expect(reports).toEqual([
      ['pop', [], []],
      ['shift', [], []],
    ]);
  });

  it('tells every observer of a list, not only the first one made', () => {
    const list = [a];
    const first = observed(list);
    const second = observed(list);
    list.push(b);
    expect(first.reports).toEqual([['push', [b], []]]);
    expect(second.reports).toEqual([['push', [b], []]]);

    // Disposing takes only this observer out of the shared set. The list stays rerouted, so the
    // pop is a second report for the first observer alone.
    second.observer.dispose();
    list.pop();
    expect(first.reports).toHaveLength(2);
    expect(second.reports).toHaveLength(1);
  });

  it('calls listeners in subscription order; unsubscribing a stranger leaves them all in place', () => {
    const list: number[] = [];
    const observer = new ObservableArray(list);
    const calls: string[] = [];
    const one = () => calls.push('one');
    const two = () => calls.push('two');
    const unsubscribeOne = observer.Subscribe(one);
    observer.Subscribe(two);
    // This function was never added, so its index is -1; handing that to splice would remove the
    // last listener, 'two'.
    observer.UnSubscribe(() => calls.push('never subscribed'));
    list.push(1);
    unsubscribeOne();
    list.push(2);
    expect(calls).toEqual(['one', 'two', 'two']);
  });

  it('keeps the list operation and the other listeners going when a listener fails', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list: number[] = [];
    const observer = new ObservableArray(list);
    const heard: number[] = [];
    observer.Subscribe(() => {
      throw new Error('listener broke');
    });
    observer.Subscribe((_operation, added) => heard.push(...added));
    expect(list.push(5)).toBe(1);
    expect(heard).toEqual([5]);
    expect(consoleError).toHaveBeenCalledOnce();
    consoleError.mockRestore();
  });

  it('observes a reactive list: screens still see the change, reports name the raw records', () => {
    const raw = { id: 9 };
    const list = reactive<Array<{ id: number }>>([]);
    const count = computed(() => list.length);
    const { reports } = observed(list);
    // Reading here caches the computed 0, so the later 1 shows that the push, run with the proxy
    // as `this`, triggered Vue's tracking.
    expect(count.value).toBe(0);

    list.push(reactive(raw));
    expect(count.value).toBe(1);
    list.splice(0, 1);
    expect(count.value).toBe(0);
    expect(reports[0][1][0]).toBe(raw);
    expect(reports[1][2][0]).toBe(raw);
  });

  it('passes a change made in one pass (a bulk refill) to every observer, and to nobody for a list not observed', () => {
    const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const list = [a, b];
    const first = observed(list);
    const second = observed(list);
    // Assigning by index bypasses the rerouted methods and reports nothing, so the reports come
    // only from the two calls below.
    list[1] = c;
    reportListChange(list, 'splice', [], [b]);
    reportListChange(list, 'push', [c], []);
    expect(first.reports).toEqual([
      ['splice', [], [b]],
      ['push', [c], []],
    ]);
    expect(second.reports).toEqual(first.reports);
    expect(() => reportListChange([a], 'push', [a], [])).not.toThrow();
  });

  it('marks the list as observed without changing what enumerates or copies it', () => {
    const list = [1, 2];
    // Constructing the observer is enough to reroute and mark the list; no listener has to
    // subscribe.
    new ObservableArray(list);
    expect((list as unknown as { __isObserved: boolean }).__isObserved).toBe(true);
    expect(Object.keys(list)).toEqual(['0', '1']);
    expect(JSON.stringify(list)).toBe('[1,2]');
  });
});
