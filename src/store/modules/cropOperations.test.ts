/*
 * Drives the crop-operation journal through its actions and getters, on a store built anew for
 * each case. Writes go through `journal`; results come through `reads`, or straight from the
 * module's state where the identity or order of a list matters. The seeded operations mix number
 * and text event ids with missing, null and named flags, which the flag cases depend on.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore } from '../AppStore';
import { Event } from '../models/Event';
import { FieldEvent } from '../models/FieldEvent';
import { cropOperations, cropOperationsActions as journal, cropOperationsGetters as reads } from './cropOperations';

let store: ReturnType<typeof createAppStore>;
const state = () => (store.state as Record<string, any>).cropOperations;
const ids = (list: Array<{ id: unknown }>) => list.map((record) => record.id);

beforeEach(async () => {
  store = createAppStore({ cropOperations });
  // Operation 2 carries its event id as text and operation 5 an explicit null flag, so the cases
  // cover loose id matching and both ways of having no flag.
  await journal.setOperations([
    { id: 1, eventId: 5 },
    { id: 2, eventId: '5', featureFlag: 'grapes' },
    { id: 3, eventId: 5, featureFlag: 'tessaly' },
    { id: 4, eventId: 5, featureFlag: 'tobacco' },
    { id: 5, eventId: 5, featureFlag: null },
    { id: 6, eventId: 6 },
  ]);
});

describe('operations of an event kind', () => {
  it.each<[string, () => unknown[], number[]]>([
    ['without a flag', () => reads.operationsByEventId(5), [1, 5]],
    ['with those of the grape variants', () => reads.operationsByEventIdFlagged('5', 'grapes'), [1, 2, 5]],
    ['with a null flag, as without one', () => reads.operationsByEventIdFlagged(5, null), [1, 5]],
    ['of a kind without operations', () => reads.operationsByEventIdFlagged(9, 'grapes'), []],
  ])('%s', (_case, read, expected) => {
    expect(ids(read() as Array<{ id: unknown }>)).toEqual(expected);
  });
});

describe('field events', () => {
  it('are joined, found by a text id, and removed only by the id exactly as kept', async () => {
    await journal.setFieldEvents([{ id: 12, fieldId: 1, eventId: 5 }]);
    expect(reads.fieldEvent('12')).toBeInstanceOf(FieldEvent);
    // The text '12' finds the event on a read but is not its key, so this removal leaves the list
    // as it was; the number 12 then removes it.
    await journal.removeCropOperation('12');
    expect(ids(state().fieldEvents)).toEqual([12]);
    await journal.removeCropOperation(12);
    expect(state().fieldEvents).toEqual([]);
  });

  it('move to the end when written again, and a list write without a list changes nothing', async () => {
    await journal.setFieldEvents([{ id: 1 }, { id: 2 }]);
    const list = state().fieldEvents;
    await journal.setFieldEvent({ id: 1, note: 'again' });
    await journal.setFieldEvents(null);
    // The same array must survive both writes, since it is refilled rather than replaced; record 1
    // is written again and lands behind 2.
    expect(state().fieldEvents).toBe(list);
    expect(list.map((record: any) => [record.id, record.note])).toEqual([[2, undefined], [1, 'again']]);
  });
});

describe('lookups', () => {
  it('keep event kinds joined and answer the stored lists themselves', async () => {
    await journal.setEvents([{ id: 5, code: 'harvest' }]);
    await journal.setProductCategories([{ id: 1, eventId: 5 }, { id: 2, eventId: 6 }]);
    await journal.setEarlinessVarieties([{ id: 3 }]);
    expect(reads.event('5')).toBeInstanceOf(Event);
    expect(reads.productCategories()).toBe(state().productCategories);
    expect(reads.earlinessVarieties()).toBe(state().earlinessVarieties);
    expect(ids(reads.productCategoryByEventId('5'))).toEqual([1]);
    expect(reads.productCategory(2)?.eventId).toBe(6);
    expect(reads.operation(9)).toBeUndefined();
  });
});
