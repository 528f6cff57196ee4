/*
 * Drives bindArrayToGraphics with a fake collection and hand-made graphics, and checks that list
 * and collection stay in step. A test binds a list, changes it by array methods, replaceItems or
 * store commits, waits with flush, then compares the collection with the list and with the
 * back-reference each record carries. The wait matters because graphics join in a microtask after
 * they are made, while removals happen during the report itself. Records are told apart by object
 * identity, so two objects with the same id count as different records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isReactive, reactive } from 'vue';
import type Graphic from '@arcgis/core/Graphic';
import { Deferred } from '@/data/Deferred';
import { createStore } from 'vuex';
import { recordModule, replaceItems } from '@/store/kit';
import { writeItem } from '@/store/kit/replaceItems';
import { ObservableArray, type ListOperation } from './ObservableArray';
import { bindArrayToGraphics, graphicOfRecord, setGraphicOfRecord, GRAPHIC_MEMBER } from './bindArrayToGraphics';

/**
 * The id serves the assertions alone; the binding never reads it and compares records as objects.
 */
interface Rec {
  id: number;
}

/** A graphics collection that records what enters and leaves, and in how many calls. */
class FakeGraphics {
  items: Graphic[] = [];
  destroyed = false;
  /** Per call: its name and the record ids it carried. */
  calls: Array<[string, number[]]> = [];
  /**
   * With addMany and removeMany present, the binding reaches add and remove only when it swaps the
   * graphic of a record reported as changed in place.
   */
  add(graphic: Graphic) {
    this.calls.push(['add', idsOf([graphic])]);
    this.items.push(graphic);
  }
  addMany(graphics: Graphic[]) {
    this.calls.push(['addMany', idsOf(graphics)]);
    this.items.push(...graphics);
  }
  remove(graphic: Graphic) {
    this.calls.push(['remove', idsOf([graphic])]);
    const index = this.items.indexOf(graphic);
    if (index >= 0) this.items.splice(index, 1);
  }
  /**
   * Assigns a new array instead of editing the old one, so a test must read `items` again after a
   * removal; a reference taken earlier would still show the graphics that left.
   */
  removeMany(graphics: Graphic[]) {
    this.calls.push(['removeMany', idsOf(graphics)]);
    this.items = this.items.filter((item) => !graphics.includes(item));
  }
  ids() {
    return this.items.map((graphic) => (graphic as unknown as { record: Rec }).record.id);
  }
}

/**
 * Works because every creator in these tests puts the record on the graphic it makes; a graphic
 * without `record` would throw here.
 */
const idsOf = (graphics: Graphic[]) => graphics.map((graphic) => (graphic as unknown as { record: Rec }).record.id);

/** Graphic creation that the test completes (or fails) record by record, in any order. */
function controllableCreate() {
  // One entry per call of create, so a record whose creation starts twice has two entries, and
  // `nth` picks between them in the order they were started.
  const pending: Array<{ record: Rec; answer: Deferred<Graphic> }> = [];
  const create = (record: Rec) => {
    const answer = new Deferred<Graphic>();
    pending.push({ record, answer });
    return answer.promise;
  };
  const find = (record: Rec, nth = 0) => pending.filter((entry) => entry.record === record)[nth];
  return {
    create,
    pending,
    complete: async (record: Rec, nth = 0) => {
      // `nth` travels on the graphic, which lets a test tell which of two overlapping creations
      // ended up in the collection.
      find(record, nth).answer.resolve({ record, nth } as unknown as Graphic);
      await flush();
    },
    fail: async (record: Rec) => {
      find(record).answer.reject(new Error('no symbol'));
      await flush();
    },
  };
}

/** Creation that answers later, as one that waits for the platform. */
const immediate = async (record: Rec) => ({ record }) as unknown as Graphic;
/** Creation that answers the graphic itself, as one holding the platform's classes does. */
const synchronous = (record: Rec) => ({ record }) as unknown as Graphic;

/**
 * A timer runs after the queued microtasks, so the creation promises that are already settled, the
 * additions chained behind them and the joining of the batch are all done when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const records = (...ids: number[]) => ids.map((id) => ({ id }));

describe('bindArrayToGraphics', () => {
  let consoleWarn: ReturnType<typeof vi.spyOn>;
  // A failed creation is logged through console.warn; the stub keeps that expected message out of
  // the test output.
  beforeEach(() => {
    consoleWarn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => consoleWarn.mockRestore());

  it('fills from an empty list only as records arrive, and skips missing entries', async () => {
    const list: Array<Rec | null> = [];
    const graphics = new FakeGraphics();
    const create = vi.fn(immediate);
    bindArrayToGraphics(list as Rec[], graphics, create);
    await flush();
    expect(create).not.toHaveBeenCalled();

    // The null entry is passed over before create is called, which is why one creation is counted
    // for two pushed entries.
    list.push(null, { id: 1 });
    await flush();
    expect(graphics.ids()).toEqual([1]);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('adds the fill in one call and the additions of each report in one call, in order; a report\'s removals leave at once, in one call', async () => {
    const list = records(1, 2, 3);
    const graphics = new FakeGraphics();
    bindArrayToGraphics(list, graphics, synchronous);
    await flush();
    expect(graphics.calls).toEqual([['addMany', [1, 2, 3]]]);

    graphics.calls = [];
    const [one, two, three] = list;
    replaceItems(list, [two, { id: 4 }, { id: 5 }]);
    // Checked before any flush: 1 and 3 leave within the replaceItems call, while 4 and 5 are
    // already made but wait for the microtask that adds them together.
    expect(graphics.calls).toEqual([['removeMany', [1, 3]]]);
    await flush();
    expect(graphics.calls).toEqual([['removeMany', [1, 3]], ['addMany', [4, 5]]]);
    expect([one, three].map(graphicOfRecord)).toEqual([undefined, undefined]);
  });

  // The order a layer shows after its fill and each refill: the list's order, whether graphics come at once or later.
  describe.each([
    ['made at once', synchronous],
    ['made later', immediate],
  ])('keeps the graphics in the order of the list, with graphics %s', (_name, create) => {
    // The steps build on each other, and each expected order assumes the ones before it have run.
    // For example, [1, 3, 4, 5, 2] refilled with 5, 7, 1, 6 keeps 1 and 5 in their old order and
    // appends 7 and 6, giving [1, 5, 7, 6].
    const refills: Array<[string, (list: Rec[], byId: (id: number) => Rec) => void, number[]]> = [
      ['the fill', () => undefined, [1, 2, 3, 4, 5]],
      ['a refill replacing one record by a new object', (list, byId) => replaceItems(list, [1, 2, 3, 4, 5].map((id) => (id === 2 ? { id } : byId(id)))), [1, 3, 4, 5, 2]],
      ['a refill keeping some and adding others', (list, byId) => replaceItems(list, [byId(5), { id: 7 }, byId(1), { id: 6 }]), [1, 5, 7, 6]],
      ['a store write of a new object', (list, byId) => writeItem(list, byId(5), { id: 5 }), [1, 7, 6, 5]],
      ['a refill emptying the list, then one filling it', (list) => {
        // The list is emptied in place, so its records must be copied first; from [1, 7, 6, 5],
        // kept[2] and kept[0] are 6 and 1.
        const kept = [...list];
        replaceItems(list, []);
        replaceItems(list, [kept[2], kept[0]]);
      }, [6, 1]],
    ];

    it.each(refills.map((refill, i) => [refill[0], i] as const))('after %s', async (_step, upTo) => {
      const list = records(1, 2, 3, 4, 5);
      const graphics = new FakeGraphics();
      bindArrayToGraphics(list, graphics, create);
      await flush();
      // Looks in the list as it stands at that step, so after the first refill id 2 finds the new
      // object and not the original.
      const byId = (id: number) => list.find((record) => record.id === id)!;
      for (const [, refill] of refills.slice(0, upTo + 1)) {
        refill(list, byId);
        await flush();
      }
      expect(graphics.ids()).toEqual(refills[upTo][2]);
      expect(graphics.ids()).toEqual(list.map((record) => record.id));
      expect(graphics.items).toEqual(list.map(graphicOfRecord));
    });
  });

  // Both entries of the same record start a creation, and the second result is dropped because the
  // record already has a graphic. The flush before the second binding lets the first layer claim
  // the record, so the second layer never starts a creation for it.
  it('gives a record present twice, or already shown in another layer, a single graphic', async () => {
    const [a, b] = records(1, 2);
    const layer1 = new FakeGraphics();
    const layer2 = new FakeGraphics();
    bindArrayToGraphics([a, a], layer1, immediate);
    await flush();
    bindArrayToGraphics([a, b], layer2, immediate);
    await flush();
    expect(layer1.ids()).toEqual([1]);
    expect(layer2.ids()).toEqual([2]);
  });

  it('keeps the first graphic that completed when two additions of one record overlap', async () => {
    const [a] = records(1);
    const graphics = new FakeGraphics();
    const creation = controllableCreate();
    bindArrayToGraphics([a, a], graphics, creation.create);
    // The fill starts its creations without waiting for one another, so both are pending here and
    // the later one can be completed first; the earlier one then finds the record taken.
    await creation.complete(a, 1);
    await creation.complete(a, 0);
    expect(graphics.items).toHaveLength(1);
    expect(graphicOfRecord(a)).toBe(graphics.items[0]);
    expect((graphics.items[0] as unknown as { nth: number }).nth).toBe(1);
  });

  it('leaves no graphic for a record removed while its graphic is being made', async () => {
    const [a, b] = records(1, 2);
    const list = [a, b];
    const graphics = new FakeGraphics();
    const creation = controllableCreate();
    bindArrayToGraphics(list, graphics, creation.create);
    // The removal raises the record's generation from 0 to 1, so the graphic requested under
    // generation 0 is refused when it arrives.
    list.splice(0, 1);
    await creation.complete(a);
    await creation.complete(b);
    expect(graphics.ids()).toEqual([2]);
    expect(graphicOfRecord(a)).toBeUndefined();
  });

  it('still draws the other records of a report when one graphic cannot be made', async () => {
    const [a, b, c] = records(1, 2, 3);
    const list: Rec[] = [];
    const graphics = new FakeGraphics();
    const creation = controllableCreate();
    bindArrayToGraphics(list, graphics, creation.create);
    list.push(a, b, c);
    await flush();
    // Additions of a report are made one after another: b's creation starts only once a has its
    // graphic, and c's only once b has failed. Completing them in another order would find no
    // pending entry.
    await creation.complete(a);
    await creation.fail(b);
    await creation.complete(c);
    expect(graphics.ids()).toEqual([1, 3]);
    expect(graphicOfRecord(b)).toBeUndefined();
  });

  it('follows a refill: records that stay keep their graphic, a replaced record gets a new one at the end', async () => {
    const [a, b, c] = records(1, 2, 3);
    const list = [a, b, c];
    const graphics = new FakeGraphics();
    const create = vi.fn(immediate);
    bindArrayToGraphics(list, graphics, create);
    await flush();
    const kept = graphicOfRecord(a);

    const b2 = { id: 2 };
    replaceItems(list, [a, b2, c]);
    await flush();
    expect(list).toEqual([a, c, b2]);
    expect(graphics.ids()).toEqual([1, 3, 2]);
    expect(graphicOfRecord(a)).toBe(kept);
    expect(graphicOfRecord(b)).toBeUndefined();
    expect(graphics.items).not.toContain(undefined);
    // Three creations for the fill and one for the replacing object; the records that stayed cause
    // none.
    expect(create).toHaveBeenCalledTimes(4);
  });

  it('follows a bulk refill of a reactive list: every leaving record loses its graphic, every new one gets one', async () => {
    const first = records(...Array.from({ length: 200 }, (_, i) => i + 1));
    const list = reactive<Rec[]>([...first]);
    const graphics = new FakeGraphics();
    bindArrayToGraphics(list, graphics, immediate);
    await flush();
    // Replaces every tenth record, at indexes 0, 10 up to 190, so 20 of the 200 get a new object
    // with the same id.
    const next = first.map((record, i) => (i % 10 === 0 ? { id: record.id } : record));
    replaceItems(list, next);
    await flush();
    expect(graphics.items).toHaveLength(200);
    for (const record of next) expect(graphics.items).toContain(graphicOfRecord(record));
    for (const record of first.filter((_, i) => i % 10 === 0)) expect(graphicOfRecord(record)).toBeUndefined();
  });

  it('lets a map screen made again bind the same list and follow it after the first binding ended', async () => {
    const [a, b, c] = records(1, 2, 3);
    const list = [a, b];
    const firstMap = new FakeGraphics();
    const unbind = bindArrayToGraphics(list, firstMap, immediate);
    await flush();
    // Ending the binding also clears the back-references. Otherwise the second binding would take
    // the records for already drawn and skip them.
    unbind();
    expect(firstMap.items).toEqual([]);
    expect(graphicOfRecord(a)).toBeUndefined();

    const secondMap = new FakeGraphics();
    bindArrayToGraphics(list, secondMap, immediate);
    await flush();
    list.push(c);
    list.splice(0, 1);
    await flush();
    expect(secondMap.ids()).toEqual([2, 3]);
    expect(firstMap.items).toEqual([]);
  });

  it('draws the list anew on a second binding once the store has cleared the records (no unbind)', async () => {
    const [a, b] = records(1, 2);
    const list = [a];
    const firstMap = new FakeGraphics();
    bindArrayToGraphics(list, firstMap, immediate);
    await flush();
    // The store's removeGraphics when the first map screen is destroyed.
    for (const record of list) setGraphicOfRecord(record, undefined);
    // At the next report the first binding sees this flag and ends itself without touching the
    // collection, so firstMap still holds 1 at the end. The graphic the second binding gave that
    // record is left in place.
    firstMap.destroyed = true;

    const secondMap = new FakeGraphics();
    bindArrayToGraphics(list, secondMap, immediate);
    await flush();
    list.push(b);
    await flush();
    expect(secondMap.ids()).toEqual([1, 2]);
    expect(firstMap.ids()).toEqual([1]);
  });

  it('lands no graphic whose creation was still pending when the binding ended', async () => {
    const [a] = records(1);
    const graphics = new FakeGraphics();
    const creation = controllableCreate();
    const unbind = bindArrayToGraphics([a], graphics, creation.create);
    // No graphic is owned yet, so there is nothing to release; the late result is refused because
    // the binding is no longer active.
    unbind();
    await creation.complete(a);
    expect(graphics.items).toEqual([]);
    expect(graphicOfRecord(a)).toBeUndefined();
  });

  it('only clears the back-reference of a graphic it made itself', async () => {
    const [a] = records(1);
    const elsewhere = { other: true } as unknown as Graphic;
    const list: Rec[] = [a];
    const graphics = new FakeGraphics();
    // The record already has a graphic when the list is bound, so none is made or owned, and
    // removing the record leaves the foreign reference alone.
    setGraphicOfRecord(a, elsewhere);
    bindArrayToGraphics(list, graphics, immediate);
    await flush();
    list.pop();
    expect(graphicOfRecord(a)).toBe(elsewhere);
  });

  it('replaces the graphic of a record reported changed in place', async () => {
    const { ObservableArray } = await import('./ObservableArray');
    const [a] = records(1);
    const list = [a];
    const graphics = new FakeGraphics();
    bindArrayToGraphics(list, graphics, immediate);
    await flush();
    const before = graphicOfRecord(a);
    // The old graphic stays in the collection until the new one is made, then the two are swapped,
    // so the count remains 1.
    new ObservableArray(list).reportChanged(a, { id: 1 });
    await flush();
    expect(graphics.items).toHaveLength(1);
    expect(graphics.items[0]).not.toBe(before);
    expect(graphicOfRecord(a)).toBe(graphics.items[0]);
  });

  it('keeps the back-reference out of copies and out of reactivity, also on reactive store lists', async () => {
    const list = reactive<Rec[]>([]);
    const graphics = new FakeGraphics();
    bindArrayToGraphics(list, graphics, immediate);
    list.push({ id: 5 });
    await flush();
    // Read through the reactive list, the record is a proxy that would wrap an ordinary object
    // member; the graphic comes back unwrapped because it was marked raw.
    const record = list[0] as Rec & Record<string, unknown>;

    expect(graphics.ids()).toEqual([5]);
    expect(Object.keys(record)).toEqual(['id']);
    expect(JSON.stringify(record)).toBe('{"id":5}');
    expect(isReactive(record[GRAPHIC_MEMBER])).toBe(false);
    expect(record[GRAPHIC_MEMBER]).toBe(graphics.items[0]);
  });

  it('follows the single-record writes of a store module, hearing one change per write', async () => {
    const store = createStore({
      modules: { issues: recordModule({ records: [{ list: 'issues', set: 'setIssue', remove: 'removeIssue' }] }) },
    });
    const list: Rec[] = store.state.issues.issues;
    const graphics = new FakeGraphics();
    const create = vi.fn(immediate);
    bindArrayToGraphics(list, graphics, create);
    const heard: Array<[ListOperation, number[], number[]]> = [];
    new ObservableArray(list).Subscribe((operation, added, removed) =>
      heard.push([operation, added.map((record) => record.id), removed.map((record) => record.id)]),
    );
    const [a, b, c] = records(1, 2, 3);
    for (const record of [a, b, c]) store.commit('issues/setIssue', record);
    await flush();

    const b2 = { id: 2 };
    store.commit('issues/setIssue', b2);
    // Committing the object that is already in the list reports nothing, so six commits give five
    // entries in `heard` and create runs four times, for a, b, c and b2.
    store.commit('issues/setIssue', a);
    store.commit('issues/removeIssue', 3);
    await flush();
    expect(graphics.ids()).toEqual([1, 2]);
    expect(graphicOfRecord(b)).toBeUndefined();
    expect(graphicOfRecord(c)).toBeUndefined();
    expect(graphics.items).toEqual([graphicOfRecord(a), graphicOfRecord(b2)]);
    expect(create).toHaveBeenCalledTimes(4);
    expect(heard).toEqual([
      ['push', [1], []],
      ['push', [2], []],
      ['push', [3], []],
      ['splice', [2], [2]],
      ['splice', [], [3]],
    ]);
  });
});
