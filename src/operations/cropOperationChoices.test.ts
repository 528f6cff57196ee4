/*
 * Pins the rules by which the edit screen picks and orders fields, crops and kinds of operation,
 * reads start dates and finds the field under a position. Most cases pass plain fixture records
 * straight to the functions; the store list is imitated with a Vue reactive array, and the kinds
 * take their labels from a real store with the localization module.
 */
import { describe, expect, it } from 'vitest';
import { computed, isReactive, reactive } from 'vue';
import { localize } from '@/app';
import { createAppStore, localization, type Event, type Field } from '@/store';
import { calendarDay, centreNames, cropsGrownOn, eventsInOrder, extentHolds, fieldContaining, fieldOptionText, latestStart, offeredFields } from './cropOperationChoices';
import { field } from './__fixtures__/fields';

describe('what the edit screen offers', () => {
  it('active fields in plain character order; an edited operation\'s field even when it has ended', () => {
    // Code units put "Z" (90) before "c" (99) before "Á" (193), where a language's own order would
    // start with Ásola. Alto drops out because any set `to` counts as ended, even the present
    // moment.
    const fields = [field(1, { name: 'campo' }), field(2, { name: 'Zeta' }), field(3, { name: 'Alto', to: new Date() }), field(4, { name: 'Ásola' })];
    expect(offeredFields(fields).map((one) => one.name)).toEqual(['Zeta', 'campo', 'Ásola']);
    // The id is text here and a number on the record, as a route parameter would be; the match has
    // to be loose.
    expect(offeredFields(fields, '3').map((one) => one.id)).toEqual([3]);
  });

  it('follows a store list refilled in place and hands out its records as the list does', () => {
    const list = reactive([field(1, { name: 'B' }), field(2, { name: 'A' })]);
    const offered = computed(() => offeredFields(list as unknown as Field[]));
    expect(offered.value.map((one) => one.name)).toEqual(['A', 'B']);
    expect(offered.value.every((one) => isReactive(one))).toBe(true);
    // The choice is made on raw records, so identity matters: the answer must hold the very proxy
    // the list hands out, not a raw record or a copy.
    expect(offered.value[0]).toBe(list[1]);
    // The array stays the same object, so the computed can notice the replacement and the push
    // only if reading the list was tracked.
    list[0] = field(1, { name: 'C', to: null });
    list.push(field(3, { name: 'Aa' }));
    expect(offered.value.map((one) => one.name)).toEqual(['A', 'Aa', 'C']);
  });

  it('names each field option after its farm centre, found loosely by id, the first of equal ids', () => {
    // 5 and '5' share the key "5", so North stays and Second is passed over. The empty name is
    // stored but adds no brackets, and the null id gets no entry.
    const names = centreNames([{ id: 5, name: 'North' }, { id: '5', name: 'Second' }, { id: 6, name: '' }, { id: null, name: 'None' }]);
    expect([
      fieldOptionText(field(1, { name: 'Vigna', farmCenterId: '5' }), names),
      fieldOptionText(field(2, { name: 'Olmo', farmCenterId: 6 }), names),
      fieldOptionText(field(3, { name: 'Pero', farmCenterId: null }), names),
    ]).toEqual(['Vigna (North)', 'Olmo', 'Pero']);
    // The fields name crop 3 before crop 1, yet the answer follows the crops' order; crop 2 grows
    // on neither field.
    expect(cropsGrownOn([{ id: 1 }, { id: 2 }, { id: 3 }], [field(1, { cropId: 3 }), field(2, { cropId: 1 })]).map((crop) => crop.id)).toEqual([1, 3]);
  });

  it('kinds by their label, "other_operations" last', async () => {
    const store = createAppStore({ localization });
    // A rejected language change is swallowed, so the order below rests on the labels having
    // reached the store all the same.
    await store.dispatch('localization/changeLanguage', {
      newLanguage: 'en',
      labels: [{ stringCode: 'other_operations', stringValue: 'Aaa others' }, { stringCode: 'tillage', stringValue: 'Tillage' }, { stringCode: 'harvesting', stringValue: 'harvest' }],
    }).catch(() => undefined);
    const events = ['other_operations', 'tillage', 'harvesting'].map((code, id) => ({ id, code }) as Event);
    // Labels are compared in lower case, so "harvest" precedes "Tillage". "Aaa others" would come
    // first by label, but its code sends it to the end.
    expect(eventsInOrder(events, localize).map((event) => event.code)).toEqual(['harvesting', 'tillage', 'other_operations']);
  });

  it.each([
    ['a UTC-midnight start names that day wherever the phone is', '2026-03-01T00:00:00Z', new Date(2026, 2, 1)],
    ['another time is read locally', new Date(2026, 2, 1, 15, 30), new Date(2026, 2, 1)],
    ['no start', null, null],
    ['not a date', 'soon', null],
  ])('%s', (_case, value, day) => {
    // At UTC−5 the first row's instant is 19:00 on 28 February, so a local reading would name the
    // wrong day.
    expect(calendarDay(value)).toEqual(day);
  });

  it('the date bound is the latest start of the selection', () => {
    const fields = [field(1, { from: '2026-03-01T00:00:00Z' }), field(2, { from: '2026-04-10T00:00:00Z' }), field(3)];
    expect(latestStart(fields)).toEqual(new Date(2026, 3, 10));
  });
});

describe('the field under the position', () => {
  // A unit square with its lower left corner at (x, y); the ring is closed by repeating the first
  // corner, as GeoJSON asks.
  const square = (x: number, y: number) => ({ type: 'Polygon', coordinates: [[[x, y], [x + 1, y], [x + 1, y + 1], [x, y + 1], [x, y]]] });

  it('builds and tests exactly only the shapes whose extent holds the position, in the order given', () => {
    const built: number[] = [];
    const withShape = (id: number, x: number, y: number) =>
      field(id, { geometryJSON: square(x, y), geometryESRI: () => { built.push(id); return { id }; } });
    const fields = [withShape(1, 0, 0), withShape(2, 5, 5), field(3), withShape(4, 5.5, 5.5)];
    // The position lies outside square 1 and within squares 2 and 4. Shape 2 is built and refused,
    // so the walk goes on to 4; shape 1 is never built.
    const found = fieldContaining(fields, [5.7, 5.7], 'point', (shape) => (shape as { id: number }).id === 4);
    expect(found?.id).toBe(4);
    expect(built).toEqual([2, 4]);
  });

  it.each([
    ['inside', [0.5, 0.5], true],
    ['outside', [1.5, 0.5], false],
    ['no shape', [0, 0], false],
  ] as Array<[string, [number, number], boolean]>)('extent %s: %s', (_case, position, holds) => {
    expect(extentHolds(_case === 'no shape' ? null : square(0, 0), position)).toBe(holds);
  });
});
