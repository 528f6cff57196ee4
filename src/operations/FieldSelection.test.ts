/*
 * Checks the selection of fields on its own, with plain records from the fixtures and no store.
 * The first half asks what the held fields have in common; the second covers membership by record,
 * the records made per field, and the two counters that watchers follow. Where proxies or watchers
 * matter, the selection is wrapped in `reactive`, as a plain instance would notify nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import { reactive, watch, nextTick } from 'vue';
import { FieldSelection } from './FieldSelection';
import { field, grape, olive } from './__fixtures__/fields';

/**
 * Fields go in through `addField`, one by one, so they are held in argument order. The selection
 * returned is not reactive.
 */
const holding = (...fields: ReturnType<typeof field>[]) => {
  const selection = new FieldSelection();
  for (const one of fields) selection.addField(one);
  return selection;
};

describe('FieldSelection questions', () => {
  // The area of nothing is 0, while the other values are null: no field gives no value to share,
  // and a quantity sum of 0 is answered as null. The crop is a placeholder whose code is null, not
  // undefined, which a selection with mixed crops answers.
  it('an empty selection answers nothing in common and makes no record', () => {
    const selection = new FieldSelection();
    const maker = vi.fn(() => ({}));
    expect({
      area: selection.area, isMultiple: selection.isMultiple, cropCode: selection.crop?.code, cropId: selection.cropId,
      expectedHarvesting: selection.expectedHarvesting, seedingMaterialQuantity: selection.seedingMaterialQuantity,
      flowRate: selection.flowRate, dtos: selection.generateDtos(maker),
    }).toEqual({ area: 0, isMultiple: false, cropCode: null, cropId: null, expectedHarvesting: null, seedingMaterialQuantity: null, flowRate: null, dtos: [] });
    expect(maker).not.toHaveBeenCalled();
  });

  it.each([
    ['one crop record for both', [field(1, {}, grape), field(2, {}, grape)], grape],
    ['two crops', [field(1, {}, grape), field(2, {}, olive)], undefined],
  ])('crop: %s', (_case, fields, crop) => {
    // `toBe` compares identity, so the answer must be the very crop record the fields carry and
    // not a copy of it.
    expect(holding(...fields).crop).toBe(crop);
  });

  // Density is the summed quantity over the summed area, to two decimals: 10 + 15 over 1 + 1.5
  // gives 10, and 1 over 3 gives 0.33. A quantity of null is skipped, but a missing one turns the
  // sum into NaN and so the answer into null. Shared values are compared exactly, so a field
  // lacking a cycle length, or holding it as text, breaks the agreement; expected harvests differ
  // in that fields without one are passed over.
  it.each([
    ['12 and 12 for two fields: a flow rate is per field', [field(1, { flowRate: 12 }), field(2, { flowRate: 12 })], 'flowRate', null],
    ['one field', [field(1, { flowRate: 12 })], 'flowRate', 12],
    ['10 and 15 on 1 and 1.5 ha', [field(1, { seedingMaterialQuantity: 10 }), field(2, { seedingMaterialQuantity: 15, area: 1.5 })], 'seedingMaterialQuantity', 25],
    ['its density', [field(1, { seedingMaterialQuantity: 10 }), field(2, { seedingMaterialQuantity: 15, area: 1.5 })], 'sowingTransplantingDensity', 10],
    ['1 and 0 on 1 and 2 ha: density', [field(1, { seedingMaterialQuantity: 1 }), field(2, { seedingMaterialQuantity: 0, area: 2 })], 'sowingTransplantingDensity', 0.33],
    ['a field without the quantity at all', [field(1, { seedingMaterialQuantity: 10 }), field(2)], 'seedingMaterialQuantity', null],
    ['a field whose quantity is null adds nothing', [field(1, { seedingMaterialQuantity: 10 }), field(2, { seedingMaterialQuantity: null })], 'seedingMaterialQuantity', 10],
    ['a cycle length beside none', [field(1, { cycleLength: 120 }), field(2)], 'cycleLength', null],
    ['120 and "120" differ', [field(1, { cycleLength: 120 }), field(2, { cycleLength: '120' })], 'cycleLength', null],
    ['one expected harvest beside none', [field(1, { expectedHarvesting: new Date(Date.UTC(2026, 8, 1)) }), field(2)], 'expectedHarvesting', new Date(Date.UTC(2026, 8, 1))],
    ['two different expected harvests', [field(1, { expectedHarvesting: new Date(Date.UTC(2026, 8, 1)) }), field(2, { expectedHarvesting: new Date(Date.UTC(2026, 8, 2)) })], 'expectedHarvesting', null],
    ['a field without an area counts 0', [field(1, { area: 1.25 }), field(2, { area: undefined })], 'area', 1.25],
    ['two areas, not rounded', [field(1, { area: 1.25 }), field(2, { area: 2.08 })], 'area', 3.33],
    ['density over no area', [field(1, { seedingMaterialQuantity: 4, area: 0 })], 'sowingTransplantingDensity', null],
  ] as Array<[string, ReturnType<typeof field>[], keyof FieldSelection, unknown]>)('%s', (_case, fields, question, answer) => {
    const value = holding(...fields)[question];
    // The area is a plain floating-point sum, so 1.25 + 2.08 need not be exactly 3.33; the rounded
    // and whole answers can be compared exactly.
    if (typeof answer === 'number' && question === 'area') expect(value).toBeCloseTo(answer, 10);
    else expect(value).toEqual(answer);
  });

  it('holds records, not ids: another record of the same id is not held and removing it changes nothing', () => {
    const held = field(1);
    const selection = holding(held, field(2));
    const twin = field(1);
    expect([selection.hasField(held), selection.hasField(twin)]).toEqual([true, false]);
    // The twin shares the id but is another object, so the lookup finds no index and `removeField`
    // returns before it touches the list.
    selection.removeField(twin);
    expect(selection.fields.map((one) => one.id)).toEqual([1, 2]);
  });

  it('finds the store\'s proxies of its records, and keeps the list object when emptied', () => {
    const held = field(1);
    // Through the reactive wrapper, `fields` hands out proxies that are not identical to `held`.
    // Both lookups succeed only because records are compared raw.
    const selection = reactive(holding(held)) as FieldSelection;
    const list = selection.fields;
    expect(selection.hasField(reactive(held) as typeof held)).toBe(true);
    selection.removeField(reactive(held) as typeof held);
    selection.resetFields();
    // Emptying has to splice the array in place; assigning a new one would leave whoever kept
    // `list` looking at the old fields.
    expect(selection.fields).toBe(list);
  });

  it('gives every record the field\'s id in place of the maker\'s, in field order', () => {
    // Ids 5 and 3 are out of numerical order to show that the records follow the order of adding.
    // The maker's 99 is overwritten because the field's id is set after the maker has run.
    const dtos = holding(field(5), field(3)).generateDtos(() => ({ fieldId: 99, operationId: 4 }));
    expect(dtos).toEqual([{ fieldId: 5, operationId: 4 }, { fieldId: 3, operationId: 4 }]);
  });

  it('announces each add, remove, reset and refresh to a watcher of the selection', async () => {
    const selection = reactive(new FieldSelection()) as FieldSelection;
    const heard = vi.fn();
    watch(() => selection.changes, heard);
    const first = field(1);
    // The removal takes `selection.fields[0]` because the swap has already replaced `first`;
    // removing `first` itself would find nothing and count nothing. The final reset counts
    // although the list is empty by then.
    for (const change of [() => selection.addField(first), () => selection.swapIn([field(1, { area: 2 })]), () => selection.removeField(selection.fields[0]), () => selection.resetFields()]) {
      change();
      // Vue gathers changes made in the same tick into one watcher call, so without this wait four
      // changes would be heard as one.
      await nextTick();
    }
    expect(heard).toHaveBeenCalledTimes(4);
  });

  it('announces to the sub-forms the adds, removes and resets, never a refreshed record', async () => {
    const selection = reactive(new FieldSelection()) as FieldSelection;
    const heard = vi.fn();
    watch(() => selection.announced, heard);
    const first = field(1);
    for (const change of [() => selection.addField(first), () => selection.swapIn([field(1, { area: 2 })]), () => selection.removeField(selection.fields[0]), () => selection.resetFields()]) {
      change();
      await nextTick();
    }
    // Four changes but three calls: `swapIn` raises `changes` and leaves `announced` alone.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('takes a refreshed record of the same id in place of the held one, keeping the order', () => {
    const selection = holding(field(1), field(2));
    // Field 2 is replaced where it stands, field 1 stays because the list has no record for it,
    // and field 3 is ignored because it was not held: a refresh never adds to the selection.
    selection.swapIn([field(2, { area: 5 }), field(3)]);
    expect(selection.fields.map((one) => [one.id, one.area])).toEqual([[1, 1], [2, 5]]);
  });
});
