/*
 * Mounts the three other-operations forms with a reactive field selection and checks what they
 * show, what they write into the record and what getDtos returns. mountForm is the common way in:
 * it fills the selection, mounts the form and hands back helpers that drive the inputs and wait
 * for the updates. The forms write into the record passed as value, so several tests keep a
 * reference to it and read it after each step. The store is built anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, localization, type Event, type Field } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field, grape, olive } from '../__fixtures__/fields';
import { GrapeOtherOperationsForm, OliveOtherOperationsForm, OtherOperationsForm } from './otherOperationsForms';

let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore({ cropOperations, localization });
  // The expected operationId values below rest on these ids: 2 is the olive plant thinning, 3 the
  // grape bunch thinning and 4 the trellis maintenance.
  await store.dispatch('cropOperations/setOperations', [
    { id: 1, eventId: 9, code: 'soil_sampling', featureFlag: null },
    { id: 2, eventId: 9, code: 'thinning_plants', featureFlag: 'tessaly' },
    { id: 3, eventId: 9, code: 'thinning_bunches', featureFlag: 'grapes' },
    { id: 4, eventId: 9, code: 'trellis_maintenance', featureFlag: 'grapes' },
  ]);
});

/**
 * The id must equal the eventId of the operations stored above. The cast lets the other members of
 * an event be left out.
 */
const otherOperations = { id: 9, code: 'other_operations' } as unknown as Event;
/**
 * Ids count from 1 in the order of the areas: olives(1, 1.5) gives field 1 with 1 ha and field 2
 * with 1.5 ha, 2.5 ha together.
 */
const olives = (...areas: number[]) => areas.map((area, index) => field(index + 1, { area }, olive));

type SubForm = { isValid: boolean; getDtos(): Array<Record<string, unknown>> };

/**
 * One written value can set off a watcher and another render, so several rounds of flushing run
 * before an assertion reads the result.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises();
};

async function mountForm(form: Component, value: Record<string, unknown>, fields: Field[]) {
  // Made reactive before the form gets it, so that a field added later through the returned
  // selection is noticed by the mounted form.
  const selection = reactive(new FieldSelection()) as FieldSelection;
  for (const one of fields) selection.addField(one);
  const wrapper = mount(form, { props: { field: selection, event: otherOperations, edit: true, value }, global: shellGlobal });
  await settle();
  const vm = wrapper.vm as unknown as SubForm;
  const choose = async (text: string) => {
    // The option is looked up by its text, but the select is set by the option's value attribute.
    // A text that is not offered leaves option undefined, and the next line throws.
    const option = wrapper.findAll('select[name="operationTypes"] option').find((one) => one.text() === text)!;
    await wrapper.get('select[name="operationTypes"]').setValue(option.attributes('value'));
    await settle();
  };
  const type = async (name: string, text: string) => {
    await wrapper.get(`input[name="${name}"]`).setValue(text);
    await settle();
  };
  // "hidden" tells an input that is not rendered from one that is rendered but empty, which gives
  // ''.
  const shown = (name: string) => (wrapper.find(`input[name="${name}"]`).exists() ? (wrapper.get(`input[name="${name}"]`).element as HTMLInputElement).value : 'hidden');
  return { wrapper, vm, selection, choose, type, shown };
}

describe('the other-operations forms', () => {
  it('the plain form shows nothing and sends only the fields', async () => {
    // The form adds no values of its own, so each record holds nothing but the fieldId.
    const { wrapper, vm } = await mountForm(OtherOperationsForm, {}, [field(1), field(2)]);
    expect([wrapper.html(), vm.isValid, vm.getDtos()]).toEqual(['', true, [{ fieldId: 1 }, { fieldId: 2 }]]);
  });

  it.each([
    ['olive', OliveOtherOperationsForm, [{ thinnedPlantsTotal: 0, thinnedPlantsAverage: null, operationId: null, fieldId: 1 }]],
    ['grape', GrapeOtherOperationsForm, [{ operationId: null, bounchesLeft: null, fieldId: 1 }]],
  ])('a new %s record starts on an italic "other" and is valid at once', async (_case, form, records) => {
    // The field's crop has to follow the form under test.
    const { wrapper, vm } = await mountForm(form, {}, [field(1, {}, form === OliveOtherOperationsForm ? olive : grape)]);
    const select = wrapper.get('select[name="operationTypes"]');
    expect([(select.element as HTMLSelectElement).selectedOptions[0].text, select.classes()]).toEqual(['other', expect.arrayContaining(['operation-or-other__select--other'])]);
    // "other" stands for an operationId of null, and a record without an operation is complete
    // here.
    expect(vm.isValid).toBe(true);
    expect(vm.getDtos()).toEqual(records);
  });

  it('olive thinning on 2.5 ha: a total gives whole plants per hectare and back, halves up', async () => {
    const record: Record<string, unknown> = {};
    const { vm, choose, type, shown } = await mountForm(OliveOtherOperationsForm, record, olives(1, 1.5));
    await choose('thinning_plants');
    // Picking the thinning brings up both inputs empty, and the form is invalid until there is a
    // number.
    expect([shown('thinnedPlantsTotal'), shown('thinnedPlantsAverage'), vm.isValid]).toEqual(['', '', false]);
    await type('thinnedPlantsTotal', '100');
    // 100 plants / 2.5 ha = 40 per hectare. The typed side stays text, the derived side is a
    // number.
    expect([record.thinnedPlantsTotal, record.thinnedPlantsAverage, vm.isValid]).toEqual(['100', 40, true]);
    await type('thinnedPlantsAverage', '33');
    // 33 × 2.5 ha = 82.5, which rounds up to 83.
    expect([record.thinnedPlantsTotal, record.thinnedPlantsAverage]).toEqual([83, '33']);
    await type('thinnedPlantsTotal', '');
    // An emptied total turns the derived value into 0, not null, and the form is invalid again.
    expect([record.thinnedPlantsAverage, vm.isValid]).toEqual([0, false]);
  });

  it.each([
    ['three fields of equal area with 10', [2, 2, 2], '10', [3, 3, 3]],
    ['fields of 1 ha and 3 ha with 100', [1, 3], '100', [25, 75]],
  ])('olive thinning on %s: each record carries its own rounded share', async (_case, areas, total, shares) => {
    const { vm, choose, type } = await mountForm(OliveOtherOperationsForm, {}, olives(...areas));
    await choose('thinning_plants');
    await type('thinnedPlantsTotal', total);
    const records = vm.getDtos();
    // Shares are taken from the total by area: 10 × 2 / 6 = 3.33 gives 3 for each field, so the
    // shares add up to 9. Going through the rounded per-hectare value, 10 / 6 = 2, would give 4
    // for each instead.
    expect(records.map((one) => one.thinnedPlantsTotal)).toEqual(shares);
    // The per-hectare value belongs to the whole selection, so it is the same in each record.
    expect(new Set(records.map((one) => one.thinnedPlantsAverage)).size).toBe(1);
    expect(records.map((one) => one.operationId)).toEqual(areas.map(() => 2));
  });

  it('adding a field keeps the total; the per-hectare value follows the larger area', async () => {
    const record: Record<string, unknown> = {};
    const { choose, type, selection } = await mountForm(OliveOtherOperationsForm, record, olives(2));
    await choose('thinning_plants');
    await type('thinnedPlantsTotal', '100');
    expect(record.thinnedPlantsAverage).toBe(50);
    // The area grows from 2 to 4 ha: the total stays the typed text '100', and the derived value
    // drops from 50 to 25.
    selection.addField(field(9, { area: 2 }, olive));
    await settle();
    expect([record.thinnedPlantsTotal, record.thinnedPlantsAverage]).toEqual(['100', 25]);
  });

  it('another olive operation after an area change sends 0 plants', async () => {
    const { vm, choose, selection } = await mountForm(OliveOtherOperationsForm, {}, olives(2));
    await choose('soil_sampling');
    selection.addField(field(9, { area: 1 }, olive));
    await settle();
    // A new record starts with a per-hectare value of null. Once the area has changed it is 0, and
    // both fields carry 0 for both keys.
    expect(vm.getDtos().map(({ thinnedPlantsTotal, thinnedPlantsAverage }) => [thinnedPlantsTotal, thinnedPlantsAverage])).toEqual([[0, 0], [0, 0]]);
  });

  it('a selection of no area gives no per-hectare value from a total, a total of 0 from one, and null shares', async () => {
    const record: Record<string, unknown> = {};
    const { vm, choose, type, shown } = await mountForm(OliveOtherOperationsForm, record, olives(0));
    await choose('thinning_plants');
    await type('thinnedPlantsTotal', '50');
    // There is no area to divide 50 by, so the per-hectare input stays empty and the form is
    // invalid.
    expect([shown('thinnedPlantsAverage'), vm.isValid]).toEqual(['', false]);
    await type('thinnedPlantsAverage', '7');
    // 7 × 0 ha = 0, and that derived 0 counts as a total, so the form is valid. A field's share
    // cannot be worked out from no area and is sent as null.
    expect([record.thinnedPlantsTotal, vm.isValid, vm.getDtos()[0].thinnedPlantsTotal]).toEqual([0, true, null]);
  });

  // One distance common to the fields is enough for the warning, even if the other differs: 6 and
  // 6 between the rows warn although 5 and 4 along them do not match. Equal zeros or nulls do not
  // count as shared.
  it.each([
    ['the fields share an inter-row distance', [{ interRow: 6, intraRow: 5 }, { interRow: 6, intraRow: 4 }], true],
    ['the fields share an intra-row distance', [{ interRow: 5, intraRow: 5 }, { interRow: 6, intraRow: 5 }], true],
    ['they share none', [{ interRow: 5, intraRow: 4 }, { interRow: 6, intraRow: 5 }], false],
    ['the shared distances are 0 or unset', [{ interRow: 0, intraRow: null }, { interRow: 0, intraRow: null }], false],
  ])('plant thinning warns of the planting distances when %s: %s', async (_case, distances, warns) => {
    const { wrapper, choose } = await mountForm(OliveOtherOperationsForm, {}, distances.map((members, index) => field(index + 1, members, olive)));
    await choose('thinning_plants');
    expect(wrapper.find('[data-testid="row-warning"]').exists()).toBe(warns);
    // The distances have not changed; the warning goes because the operation is no longer the
    // thinning.
    await choose('other');
    expect(wrapper.find('[data-testid="row-warning"]').exists()).toBe(false);
  });

  it('grape bunch thinning sends the same bunches for every field; another pick hides and clears them', async () => {
    const record: Record<string, unknown> = {};
    const { vm, choose, type, shown } = await mountForm(GrapeOtherOperationsForm, record, [1, 2, 3].map((id) => field(id, { area: id }, grape)));
    await choose('thinning_bunches');
    expect(vm.isValid).toBe(false);
    await type('bounchesLeft', '12');
    expect(vm.isValid).toBe(true);
    // The fields have 1, 2 and 3 ha, yet each record carries the full '12': unlike the olive
    // total, this value is not split by area.
    expect(vm.getDtos()).toEqual([1, 2, 3].map((fieldId) => ({ operationId: 3, bounchesLeft: '12', fieldId })));
    await choose('trellis_maintenance');
    // The value is set to null as well as hidden, so it cannot be sent along with operation 4.
    expect([shown('bounchesLeft'), record.bounchesLeft, record.operationId, vm.isValid]).toEqual(['hidden', null, 4, true]);
  });

  it('a stored grape thinning keeps its values, 0 included', async () => {
    // The stored id is text while the store holds the number 3. The form must still recognise the
    // thinning, and must hand the id back as text.
    const record = { operationId: '3', bounchesLeft: 0 };
    const { vm, shown } = await mountForm(GrapeOtherOperationsForm, record, [field(1, {}, grape)]);
    expect([shown('bounchesLeft'), vm.isValid, vm.getDtos()]).toEqual(['0', true, [{ operationId: '3', bounchesLeft: 0, fieldId: 1 }]]);
  });
});
