/*
 * Checks how fields are written, keyed and read, with farms beside them as a contrast. A field
 * write puts a new array into the state, while a farm write refills the one already there, so
 * several cases hold on to the earlier array and compare identity. The read cases rest on a
 * difference between keys and lookups: a record is stored under its exact id, but found by an id
 * that may differ in type.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { computed } from 'vue';
import type { Store } from 'vuex';
import { createAppStore } from '../AppStore';
import { Field } from '../models/Field';
import { crops } from './crops';
import { farms, farmsActions } from './farms';
import { fieldDomains } from './fieldDomains';
import { varieties } from './varieties';
import { fields, fieldsActions, fieldsGetters } from './fields';

let store: Store<any>;
const list = () => store.state.fields.fields;

beforeEach(() => {
  store = createAppStore({ fields, farms, crops, varieties, fieldDomains });
});

describe('fields list', () => {
  it('is a new list at every write, in which a record written again keeps its place', async () => {
    await fieldsActions.setFields([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const before = list();
    const [a, b, c] = before;
    await fieldsActions.setField({ id: 2, name: 'renamed' });
    expect(list()).not.toBe(before);
    // The array held from before still has field 2 without a name, which shows that the write
    // changed neither that array nor its record.
    expect(before.map((field: Field) => field.name)).toEqual([undefined, undefined, undefined]);
    expect(list()[0]).toBe(a);
    expect(list()[1]).not.toBe(b);
    expect(list()[1].name).toBe('renamed');
    expect(list()[2]).toBe(c);
    expect(list()[1]).toBeInstanceOf(Field);
  });

  it('is refilled in place for farms, where a record written again moves to the end', async () => {
    await farmsActions.setFarms([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const before = store.state.farms.farms;
    // Naming one farm leaves the others stored; farm 2 comes back as the last entry of the same
    // array.
    await farmsActions.setFarms([{ id: 2, name: 'again' }]);
    expect(store.state.farms.farms).toBe(before);
    expect(before.map((farm: { id: number }) => farm.id)).toEqual([1, 3, 2]);
  });

  it('ignores a missing record or list', async () => {
    await fieldsActions.setFields([{ id: 1 }]);
    const before = list();
    await fieldsActions.setField(null);
    await fieldsActions.setFields(null);
    expect(list()).toBe(before);
    expect(list().length).toBe(1);
  });
});

describe('keys and reads', () => {
  it('keys records exactly as they carry their id, while reads compare loosely, first stored first', async () => {
    await fieldsActions.setField({ id: 7, name: 'number' });
    await fieldsActions.setFields([{ id: '7', name: 'text' }]);
    // 7 and '7' are two keys, so both records stay; a read by either id takes the first in the
    // list, here the one keyed by number.
    expect(list().map((field: Field) => field.name)).toEqual(['number', 'text']);
    expect(fieldsGetters.field('7')?.name).toBe('number');
    expect(fieldsGetters.field(8)).toBeUndefined();

    await fieldsActions.removeField('7');
    expect(list().map((field: Field) => field.name)).toEqual(['number']);
    // Only the record keyed '7' is gone, and a read by that text still answers the one keyed 7.
    expect(fieldsGetters.field('7')?.name).toBe('number');
  });

  it('answers the first in list order when the text-keyed record came first', async () => {
    await fieldsActions.setFields([{ id: '7', name: 'text' }, { id: 7, name: 'number' }, { id: '07', name: 'padded' }]);
    expect(fieldsGetters.field(7)?.name).toBe('text');
    // '07' passes over the record with id 7, though JavaScript's `==` would hold the two equal, so
    // ids are not compared as numbers.
    expect(fieldsGetters.field('07')?.name).toBe('padded');
    expect(fieldsGetters.field(null)).toBeUndefined();
  });

  it('answers the very records of the list, and watching reads see later writes', async () => {
    await fieldsActions.setFields([{ id: 1, farmCenterId: 5 }]);
    expect(fieldsGetters.field(1)).toBe(list()[0]);
    expect(fieldsGetters.activeFieldsForFarmCenter(5)[0]).toBe(list()[0]);
    const name = computed(() => fieldsGetters.field(9)?.name ?? null);
    const count = computed(() => fieldsGetters.activeFieldsForFarmCenter(5).length);
    // Reading both values before the write caches them; the later read changes only if the write
    // reaches what they depend on, even for a field that did not exist yet.
    expect([name.value, count.value]).toEqual([null, 1]);
    await fieldsActions.setField({ id: 9, name: 'late', farmCenterId: 5 });
    expect([name.value, count.value]).toEqual(['late', 2]);
  });

  it('answers the active fields, of a farm centre given as text too, in list order', async () => {
    await fieldsActions.setFields([
      { id: 1, farmCenterId: 5, to: null },
      { id: 2, farmCenterId: 5, to: new Date('2026-09-30T00:00:00Z') },
      { id: 3, farmCenterId: 6 },
      { id: 4, farmCenterId: '5' },
    ]);
    const ids = (found: Field[]) => found.map((field) => field.id);
    // Field 2 has an end date and drops out; a null `to` and a missing one both count as active.
    expect(ids(fieldsGetters.activeFields())).toEqual([1, 3, 4]);
    expect(ids(fieldsGetters.activeFieldsForFarmCenter('5'))).toEqual([1, 4]);
    expect(fieldsGetters.activeFieldsForFarmCenter(99)).toEqual([]);
    // Each call builds its own array, so two equal answers are not the same object.
    expect(fieldsGetters.activeFieldsForFarmCenter('5')).not.toBe(fieldsGetters.activeFieldsForFarmCenter('5'));
  });
});

describe('tags', () => {
  it('takes a list as received and keeps it when an answer brings none', async () => {
    const tags = [{ id: 1, name: 'north' }];
    await fieldsActions.setTags(tags);
    await fieldsActions.setTags(null);
    expect(store.state.fields.tags).toEqual(tags);
  });
});
