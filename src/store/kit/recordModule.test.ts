/*
 * Exercises modules built by recordModule through a real store, from action to commit to the
 * public list and its private map. Most cases turn on one difference: the issues list is refilled
 * in place and stays the same array, while the fields list becomes a new array at a write. A new
 * store is built before each case, and the imported actions write to the state that the case then
 * reads. Records are compared raw, because reading them from the state gives reactive proxies
 * instead of the objects written. The last part runs a repeatable random sequence against a plain
 * model of the list order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed, isReactive, reactive, toRaw } from 'vue';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { GRAPHIC_KEY, setRecordGraphic } from './joinModel';
import { replaceItems } from './replaceItems';
import { findById } from './sameId';
import { fields, fieldsActions, issues, issuesActions, IssueModel, lookups } from './__fixtures__/sampleModules';

let store: Store<any>;
beforeEach(() => {
  store = createAppStore({ fields, issues, lookups });
});

/**
 * Unwraps both levels, the list and each item, and returns a new array, so the result also serves
 * as a snapshot that later in-place writes do not touch.
 */
const raw = (list: unknown[]) => toRaw(list).map((item) => toRaw(item));

describe('refilled versus replaced lists', () => {
  it('a record written again leaves its place in a refilled list, keeping the list object', async () => {
    const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await issuesActions.setIssues([a, b, c]);
    const list = store.state.issues.issues;
    const b2 = { id: 2, note: 'again' };
    await issuesActions.setIssue(b2);
    expect(store.state.issues.issues).toBe(list);
    // The map still holds id 2 in second place, but the list keeps only objects the map still has
    // and appends the rest: b leaves, a and c close up, and b2 goes to the end.
    expect(raw(list)).toEqual([a, c, b2]);
    expect(toRaw(list[2])).toBe(b2);
  });

  it('keeps its place in a replaced list, which is a new list at every write', async () => {
    const [a, b, c] = [{ id: 1 }, { id: 2 }, { id: 3 }];
    await fieldsActions.setFields([a, b, c]);
    const list = store.state.fields.fields;
    const b2 = { id: 2, name: 'again' };
    await fieldsActions.setField(b2);
    expect(store.state.fields.fields).not.toBe(list);
    // Setting an existing key of a Map keeps its position, and a replaced list is copied straight
    // from the map's values, so b2 stands where b stood.
    expect(raw(store.state.fields.fields)).toEqual([a, b2, c]);
    expect(toRaw(store.state.fields.fields[1])).toBe(b2);
  });

  it('a list write keeps records absent from it and appends new ones', async () => {
    const [a, b, c, d] = [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }];
    await issuesActions.setIssues([a, b]);
    // A list write only adds to the map or overwrites in it, so a and b survive an answer that
    // does not mention them; leaving the list takes a removal.
    await issuesActions.setIssues([c, d]);
    expect(raw(store.state.issues.issues)).toEqual([a, b, c, d]);
  });

  it('holds the raw record when given the store\'s own reactive copy', async () => {
    await issuesActions.setIssue({ id: 1, note: 'x' });
    const proxy = store.state.issues.issues[0];
    expect(isReactive(proxy)).toBe(true);
    // The write unwraps its argument first, so the map finds the very object it already holds and
    // the list gets neither a proxy nor a second entry.
    await issuesActions.setIssue(proxy);
    expect(toRaw(store.state.issues.issues)).toEqual([toRaw(proxy)]);
  });

  it('a computed over a list follows its writes', async () => {
    const notes = computed(() => store.state.issues.issues.map((issue: { note?: string }) => issue.note).join(','));
    await issuesActions.setIssue({ id: 1, note: 'first' });
    expect(notes.value).toBe('first');
    // The record under id 1 is now a different object, so the computed has to notice the exchange
    // in the list, not a change of `note` on the old record.
    await issuesActions.setIssue({ id: 1, note: 'second' });
    expect(notes.value).toBe('second');
  });
});

describe('a single-record write', () => {
  type Rec = { id: number | string; note?: string };
  // Builds new objects at each call, because joining changes a record in place and a shared one
  // would carry its members into the next case.
  const start = (): Rec[] => [{ id: 1 }, { id: 2 }, { id: 3 }];
  // Each case writes one record into the list [1, 2, 3]; `at` is where it lands when the list is refilled,
  // `inReplaced` where it lands in a list that is replaced at every write.
  const cases: Array<[string, (held: Rec[]) => Rec, number, number, number]> = [
    ['a record written again moves to the end', () => ({ id: 2, note: 'again' }), 2, 3, 1],
    ['the first record written again moves to the end', () => ({ id: 1, note: 'again' }), 2, 3, 0],
    ['the last record written again stays last', () => ({ id: 3, note: 'again' }), 2, 3, 2],
    ['a new record is appended', () => ({ id: 4 }), 3, 4, 3],
    ['the same object written again keeps its place', (held) => held[1], 1, 3, 1],
    ['a text id beside a number id is a record of its own', () => ({ id: '2' }), 3, 4, 3],
  ];

  // For the first case, id 2 is written into [1, 2, 3]. The refilled list becomes [1, 3, 2], so
  // the record lands at index 2 with the length still 3; a replaced list stays [1, 2, 3] with the
  // new object at index 1.
  it.each(cases)('%s, as a whole refill from the map would place it, in the same list object', async (_name, make, at, length) => {
    await issuesActions.setIssues(start());
    const list = store.state.issues.issues;
    const held = raw(list) as Rec[];
    const record = make(held);
    // Reads each place by its index, so it depends on single places. It has to be evaluated before
    // the write, as the next line does, or there would be no cached value that could go stale.
    const byIndex = computed(() => list.map((_: unknown, i: number) => toRaw(list[i])));
    expect(byIndex.value).toEqual(held);

    await issuesActions.setIssue(record);
    expect(store.state.issues.issues).toBe(list);
    expect(toRaw(list[at])).toBe(toRaw(record));
    expect(list).toHaveLength(length);
    // The yardstick: the old list refilled from the map's present values. The single-record path
    // is a shortcut and must give the same order as this full refill.
    const refilled = replaceItems([...held], store.state.issues._issues.values());
    expect(raw(list)).toEqual(refilled);
    // toEqual would accept an equal copy, so identity is checked place by place as well.
    raw(list).forEach((item, i) => expect(item).toBe(refilled[i]));
    // Readers of single places follow too, not only readers of the whole list.
    expect(byIndex.value).toEqual(refilled);
  });

  it.each(cases)('%s, and in a replaced list keeps the place of the record it replaces', async (_name, make, _at, length, inReplaced) => {
    await fieldsActions.setFields(start());
    const before = store.state.fields.fields;
    const record = make(raw(before) as Rec[]);
    await fieldsActions.setField(record);
    const after = store.state.fields.fields;
    // Holds even when the same object is written again, because a replaced list is rebuilt without
    // comparing the old record with the new one.
    expect(after).not.toBe(before);
    expect(after).toHaveLength(length);
    expect(raw(after).indexOf(toRaw(record))).toBe(inReplaced);
    expect(raw(after)).toEqual(Array.from(store.state.fields._fields.values()));
  });

  it('a removal takes the record out of its place and readers of later places follow', async () => {
    await issuesActions.setIssues(start());
    const list = store.state.issues.issues;
    const [one, , three] = raw(list);
    // Place 1 holds id 2 now and id 3 after the removal, so this computed follows only if places
    // behind the removed record are reported as changed.
    const last = computed(() => toRaw(list[1]));
    expect(last.value).toMatchObject({ id: 2 });
    await issuesActions.removeIssue(2);
    expect(store.state.issues.issues).toBe(list);
    expect(raw(list)).toEqual([one, three]);
    expect(last.value).toBe(three);
  });

  it('a list that no longer mirrors its map is refilled whole', async () => {
    await issuesActions.setIssues(start());
    const list = store.state.issues.issues;
    const stray = { id: 9 };
    // Goes round the module: the list is now [9] while the map still holds 1, 2 and 3. No single
    // step can bring them together, so the list is rebuilt from the map. The stray leaves, and id
    // 2 stands in the middle because everything is appended in map order.
    toRaw(list).splice(0, 3, stray);
    await issuesActions.setIssue({ id: 2, note: 'again' });
    expect(raw(list).map((issue) => (issue as Rec).id)).toEqual([1, 2, 3]);
    expect(toRaw(list[1]).note).toBe('again');
  });
});

describe('exact keys and loose reads', () => {
  it('a removal with "12" leaves the record of number 12, which a read by "12" finds', async () => {
    await issuesActions.setIssue({ id: 12, note: 'kept' });
    // Map keys are compared without conversion, so '12' matches nothing and the delete has no
    // effect. Only the getter treats '12' and 12 as the same id.
    await issuesActions.removeIssue('12');
    expect(store.state.issues.issues).toHaveLength(1);
    expect(store.getters['issues/issue']('12')).toMatchObject({ id: 12, note: 'kept' });
    await issuesActions.removeIssue(12);
    expect(store.state.issues.issues).toHaveLength(0);
  });

  it('a record of id "7" beside one of 7 is a second record; a loose read finds the number-keyed one first', async () => {
    await issuesActions.setIssue({ id: 7, note: 'number' });
    await issuesActions.setIssue({ id: '7', note: 'text' });
    expect(store.state.issues.issues).toHaveLength(2);
    // The private map keeps both records apart by the type of their key; the loose reads below
    // have to choose between them.
    expect(store.state.issues._issues.get(7).note).toBe('number');
    expect(store.state.issues._issues.get('7').note).toBe('text');
    expect(store.getters['issues/issue']('7').note).toBe('number');
    expect(findById<{ id: unknown; note?: string }>(store.state.issues.issues, 7)!.note).toBe('number');
  });
});

describe('writes that carry no record', () => {
  // 'text' and 42 are truthy, so the single write also needs its check for an object; the list
  // write ignores whatever is not an array.
  it.each([[null], [undefined], ['text'], [42]])('set and setList of %j leave the lists as they were', async (answer) => {
    await issuesActions.setIssues([{ id: 1 }, { id: 2 }]);
    await fieldsActions.setFields([{ id: 1 }]);
    const before = raw(store.state.issues.issues);
    const fieldList = store.state.fields.fields;
    await issuesActions.setIssue(answer as never);
    await issuesActions.setIssues(answer as never);
    await fieldsActions.setField(answer as never);
    await fieldsActions.setFields(answer as never);
    expect(raw(store.state.issues.issues)).toEqual(before);
    // Identity matters here: any refill of a replaced list makes a new array, so the same array
    // shows that the write returned before that step.
    expect(store.state.fields.fields).toBe(fieldList);
  });

  it('skips empty items of a list', async () => {
    // The null is passed over without ending the loop, so the record behind it is still stored.
    await issuesActions.setIssues([{ id: 1 }, null as never, { id: 2 }]);
    expect(store.state.issues.issues.map((i: { id: number }) => i.id)).toEqual([1, 2]);
  });
});

describe('what a module keeps', () => {
  it('joins records to the module model', async () => {
    await issuesActions.setIssue({ id: 1, fieldId: 3 });
    const issue = store.state.issues.issues[0];
    expect(issue).toBeInstanceOf(IssueModel);
    // Lists only what IssueModel itself declares, in the order of declaration, and neither name
    // was among the data sent.
    expect(issue.__joins__).toEqual(['field', 'describe']);
  });

  it('keeps unchangeable records frozen and takes lookup lists over whole', async () => {
    await store.dispatch('lookups/setTrapTypes', [{ id: 1, code: 'funnel' }]);
    expect(Object.isFrozen(toRaw(store.state.lookups.trapTypes[0]))).toBe(true);
    const list = store.state.lookups.drainages;
    const answered = [{ id: 1, code: 'open' }, { id: 2, code: 'tile' }];
    await store.dispatch('lookups/updateDrainages', answered);
    await store.dispatch('lookups/updateDrainages', null);
    // The null answer changes nothing, and the first answer was copied into the existing list.
    // Only the answered array is frozen; the module's own list must stay writable for the next
    // update.
    expect(store.state.lookups.drainages).toBe(list);
    expect(raw(list)).toEqual(answered);
    expect(Object.isFrozen(answered)).toBe(true);
  });

  it('removeGraphics clears the map graphic of every record, frozen ones included', async () => {
    await issuesActions.setIssues([{ id: 1 }, { id: 2 }]);
    await store.dispatch('lookups/setTrapType', { id: 1 });
    // Takes the raw records, so the two graphics below are put on the stored objects themselves.
    const [one, two] = toRaw(store.state.issues.issues);
    setRecordGraphic(one, { kind: 'graphic' });
    // Assignment leaves an enumerable member where setRecordGraphic defines a hidden one. Clearing
    // redefines the property, which hides it again; that is why the key is gone from Object.keys
    // below.
    (two as Record<string, unknown>)[GRAPHIC_KEY] = { kind: 'assigned' };
    await issuesActions.removeGraphics();
    expect(one[GRAPHIC_KEY]).toBeUndefined();
    expect(two[GRAPHIC_KEY]).toBeUndefined();
    expect(Object.keys(two)).not.toContain(GRAPHIC_KEY);
    // The stored record is frozen, and redefining a property on it would throw. It carries no
    // graphic, so the loop passes it by and the action still resolves.
    await expect(store.dispatch('lookups/removeGraphics')).resolves.toBeUndefined();
  });

  it('a map graphic never becomes reactive', async () => {
    await issuesActions.setIssue({ id: 1 });
    const graphic = { geometry: { x: 1 } };
    setRecordGraphic(store.state.issues.issues[0], graphic);
    expect(isReactive(store.state.issues.issues[0][GRAPHIC_KEY])).toBe(false);
    // Wraps the raw record in a second reactive object to show that the mark sits on the graphic
    // itself and does not depend on the store's proxy.
    expect(isReactive(reactive({ record: toRaw(store.state.issues.issues[0]) }).record[GRAPHIC_KEY])).toBe(false);
  });
});

describe('store', () => {
  it('reports every committed change with its full name and value, after applying it', async () => {
    const seen: Array<[string, unknown, number]> = [];
    // The subscriber notes the list length at the moment it is called; the 1 expected below shows
    // that the record was already in the list.
    store.subscribe((mutation, state) => seen.push([mutation.type, mutation.payload, state.issues.issues.length]));
    const issue = { id: 1 };
    await issuesActions.setIssue(issue);
    expect(seen).toEqual([['issues/setIssue', issue, 1]]);
  });

  it('registers modules in the fixed order, unknown ones after them', () => {
    // The order passed in is issues, extra, fields; `extra` is a name the store does not know, so
    // it comes last whatever its position here.
    const built = createAppStore({ issues, extra: lookups, fields });
    expect(Object.keys(built.state)).toEqual(['fields', 'issues', 'extra']);
  });

  it('is not strict: state may change outside write operations', () => {
    // A strict Vuex store would throw on this push. The sorting step of the long run below relies
    // on the same freedom when it assigns places of the list directly.
    expect(() => { store.state.issues.issues.push({ id: 9 }); }).not.toThrow();
  });
});

describe('a refilled list over a long run of writes', () => {
  type Rec = { id: number; note: string };

  /** The list as the module pattern orders it, kept plainly: a search, a splice and a push per record. */
  class PlainList {
    map = new Map<number, Rec>();
    list: Rec[] = [];
    set(record: Rec) {
      const previous = this.map.get(record.id);
      this.map.set(record.id, record);
      // Writing the same object again must not move it, so the search and push are skipped.
      if (previous === record) return;
      if (previous) this.list.splice(this.list.indexOf(previous), 1);
      this.list.push(record);
    }
    setList(records: Rec[]) {
      for (const record of records) this.map.set(record.id, record);
      // Records that were overwritten are no longer among the map's values, so they drop out here
      // and their successors are appended in map order. If one id comes twice in `records`, only
      // the later object is ever listed.
      const kept = new Set(this.map.values());
      this.list = this.list.filter((record) => kept.has(record));
      for (const record of this.map.values()) if (!this.list.includes(record)) this.list.push(record);
    }
    remove(id: number) {
      const previous = this.map.get(id);
      this.map.delete(id);
      if (previous) this.list.splice(this.list.indexOf(previous), 1);
    }
  }

  it('holds what a plain search, splice and push would, through rewrites, removals, list writes and sorts', async () => {
    let seed = 20_240_501;
    // Each number follows from the one before, so a run repeats exactly and a failing step can be
    // reached again. An additional draw anywhere shifts all the steps after it.
    const next = (below: number) => (seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648) % below;
    const plain = new PlainList();
    // Fetched once for all the steps, which works only because a refilled list stays the same
    // array.
    const list = store.state.issues.issues as Rec[];
    const make = (id: number): Rec => ({ id, note: `note ${next(1000)}` });
    for (let step = 0; step < 600; step++) {
      const choice = next(100);
      const id = 1 + next(60);
      // Out of 100 draws, 55 write a new record, 7 write a held object again, 18 remove, 10 write
      // a list and 10 sort. With only 60 ids, rewrites and removals often hit a record that is
      // present.
      if (choice < 55) {
        const record = make(id);
        // Both sides get the same object. The store joins it in place instead of copying it, so
        // the comparison by identity at the end of the step works.
        plain.set(record);
        await issuesActions.setIssue(record);
      } else if (choice < 62) {
        const held = plain.map.get(id);
        if (held) {
          plain.set(held);
          await issuesActions.setIssue(held);
        }
      } else if (choice < 80) {
        plain.remove(id);
        await issuesActions.removeIssue(id);
      } else if (choice < 90) {
        // One to eight records whose ids may repeat, so a list that overwrites its own earlier
        // entry is covered too.
        const records = Array.from({ length: 1 + next(8) }, () => make(1 + next(60)));
        plain.setList(records);
        await issuesActions.setIssues(records);
      } else {
        // As the newest-record queries do: the list itself sorted in place, through its reactive proxy.
        const sorted = [...plain.list].sort((x, y) => x.note.localeCompare(y.note));
        plain.list = sorted;
        sorted.forEach((record, i) => {
          // Only the list is reordered, not the map, so from here on their orders differ and later
          // writes must preserve the sorted one. Places that already hold the right record are not
          // written.
          if (toRaw(list[i]) !== record) list[i] = record;
        });
      }
      // Compared after every step, so a difference shows at the operation that caused it and not
      // hundreds of steps later.
      expect(raw(list)).toHaveLength(plain.list.length);
      raw(list).forEach((record, i) => expect(record).toBe(plain.list[i]));
    }
  });
});
