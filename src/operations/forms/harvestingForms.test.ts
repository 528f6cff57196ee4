/*
 * Mounts the four harvest forms on a real field selection and checks what they write to the
 * record, whether they count as valid and what getDtos sends. A test hands in a plain record,
 * which mountForm wraps with reactive; writes pass through the proxy to that same object, so the
 * assertions can read the plain one. Typing and choosing are followed by settle, because the
 * form's reactions finish later than the event. The expected figures follow the arithmetic of
 * harvestRules.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, localization, type Event } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field, grape, olive } from '../__fixtures__/fields';
import { GrapeHarvestingForm, HarvestingForm, OliveHarvestingForm, TobaccoHarvestingForm } from './harvestingForms';

const event = { id: 8, code: 'harvesting' } as unknown as Event;

type Form = { isValid: boolean; getDtos(): Array<Record<string, unknown>> };

async function settle() {
  // One flush can let callbacks queue further promises; six rounds let such chains run out before
  // an assertion.
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function mountForm(form: Component, value: Record<string, unknown>, areas = [2, 3], crop = grape) {
  // Reactive, so that a field added after mounting reaches the form, as the test with a new area
  // needs.
  const selection = reactive(new FieldSelection()) as FieldSelection;
  // The default areas sum to 5 ha, so a total is shared as two fifths and three fifths.
  areas.forEach((area, index) => selection.addField(field(index + 1, { area }, crop)));
  const wrapper = mount(form, { props: { field: selection, event, edit: true, value: reactive(value) }, global: shellGlobal });
  await settle();
  return { wrapper, selection, vm: wrapper.vm as unknown as Form };
}

async function type(wrapper: VueWrapper, name: string, text: string) {
  await wrapper.get(`input[name="${name}"]`).setValue(text);
  await settle();
}

/**
 * Reads the text in the input, which can differ in type from the record: 17 there is '17' here.
 */
const shown = (wrapper: VueWrapper, name: string) => (wrapper.get(`input[name="${name}"]`).element as HTMLInputElement).value;

/**
 * Focus opens the list and the options are looked up afterwards, in display order, so callers can
 * pick by index.
 */
async function options(wrapper: VueWrapper, name: string) {
  await wrapper.get(`[data-name="${name}"] .multiselect`).trigger('focus');
  await settle();
  return wrapper.findAll(`[data-name="${name}"] .multiselect__element .multiselect__option`);
}

beforeEach(async () => {
  const store = createAppStore({ cropOperations, localization });
  // The rows share eventId 8 with the event above and differ in flag. The tobacco test rests on
  // this mix: it expects the unflagged and the tobacco row, not the tessaly one.
  await store.dispatch('cropOperations/setOperations', [
    { id: 21, eventId: 8, code: 'manual_harvest', featureFlag: null },
    { id: 24, eventId: 8, code: 'olive_shaking', featureFlag: 'tessaly' },
    { id: 25, eventId: 8, code: 'leaf_priming', featureFlag: 'tobacco' },
  ]);
});

describe('harvest forms, each kind', () => {
  it.each([
    ['base', HarvestingForm, ['quantity', 'averageQuantity', 'leavesQuantity', 'fieldId']],
    ['olive', OliveHarvestingForm, ['quantity', 'averageQuantity', 'leavesQuantity', 'oilContent', 'extrenousMatter', 'freeAcidity', 'oilPeroxides', 'polyphenol', 'fieldId']],
    ['grape', GrapeHarvestingForm, ['quantity', 'averageQuantity', 'leavesQuantity', 'pH', 'totalAcidity', 'brixDegree', 'baboDegree', 'baumeDegree', 'potentialAlcohol', 'ripeningIndex', 'fieldId']],
    ['tobacco', TobaccoHarvestingForm, ['quantity', 'averageQuantity', 'leavesQuantity', 'operationId', 'fieldId']],
  ] as Array<[string, Component, string[]]>)('%s: a new one starts with null keys, invalid, and sends no harvestingTotal', async (_kind, form, keys) => {
    const record: Record<string, unknown> = {};
    const { vm } = await mountForm(form, record);
    expect(Object.values(record).every((value) => value === null)).toBe(true);
    // The key must be absent, not null, even for the kinds whose declaration lists it among the
    // sent keys.
    expect('harvestingTotal' in record).toBe(false);
    expect(vm.isValid).toBe(false);
    const [first] = vm.getDtos();
    // Compared as an array, so the order counts too: the declared keys, then fieldId.
    expect(Object.keys(first)).toEqual(keys);
    expect(first).toMatchObject({ quantity: 0, averageQuantity: 0 });
  });

  it.each([
    ['olive', OliveHarvestingForm, { quantity: 10, averageQuantity: 2, oilContent: 18, extrenousMatter: 0, freeAcidity: 0.3, oilPeroxides: 7, polyphenol: 300 }],
    ['tobacco', TobaccoHarvestingForm, { quantity: 10, averageQuantity: 2, leavesQuantity: 0, operationId: 25 }],
  ] as Array<[string, Component, Record<string, unknown>]>)('%s: a stored one, a 0 included, is valid untouched and goes back with its harvestingTotal', async (_kind, form, stored) => {
    // harvestingTotal is put in before mounting because the form does not create it; it goes back
    // unsplit, 48 for both fields.
    const record: Record<string, unknown> = { ...stored, harvestingTotal: 48 };
    const { vm } = await mountForm(form, record);
    expect(vm.isValid).toBe(true);
    // 10 t on 5 ha gives the fields of 2 and 3 ha 4 and 6 t, both at 2 t/ha. The olive record
    // starts without leavesQuantity, so null is expected there.
    expect(vm.getDtos()).toEqual([2, 3].map((area, index) => ({
      ...stored, leavesQuantity: stored.leavesQuantity ?? null, quantity: 2 * area, averageQuantity: 2, harvestingTotal: 48, fieldId: index + 1,
    })));
  });

  it('the olive level shows a stored 0 as "low", and a choice is held as its text', async () => {
    const record: Record<string, unknown> = { extrenousMatter: 0 };
    const { wrapper } = await mountForm(OliveHarvestingForm, record, [1], olive);
    expect(wrapper.get('[data-name="extrenousMatter"] .multiselect__single').text()).toBe('low');
    // Showing the level must not rewrite the stored number; it becomes text when a choice is made.
    expect(record.extrenousMatter).toBe(0);
    await (await options(wrapper, 'extrenousMatter'))[1].trigger('click');
    await settle();
    expect(record.extrenousMatter).toBe('1');
    // The peroxide unit is built as elements: meqO, a subscript 2, /kg.
    const unit = wrapper.get('input[name="oilPeroxides"]').element.nextElementSibling!;
    expect([unit.textContent, unit.querySelector('sub')?.textContent]).toEqual(['meqO2/kg', '2']);
  });

  it('the yields: typing each fills the other; a new area recomputes the average, keeping the total', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, selection } = await mountForm(HarvestingForm, record, [2]);
    await type(wrapper, 'quantity', '10');
    // 10 t on 2 ha is 5 t/ha. The typed side keeps its text, the computed side is a number.
    expect(record).toMatchObject({ quantity: '10', averageQuantity: 5 });
    selection.addField(field(9, { area: 3 }));
    await settle();
    // The selection is now 5 ha, and 10 / 5 = 2.
    expect(record).toMatchObject({ quantity: '10', averageQuantity: 2 });
    await type(wrapper, 'averageQuantity', '');
    // An emptied average counts as 0, so the total becomes 0 and not null; 2.5 t/ha on 5 ha then
    // gives 12.5 t.
    expect(record).toMatchObject({ quantity: 0, averageQuantity: '' });
    await type(wrapper, 'averageQuantity', '2.5');
    expect(record.quantity).toBe(12.5);
    await type(wrapper, 'quantity', '');
    expect(record.averageQuantity).toBe(0);
  });

  it('a selection of no area: the typed total gives no average, and the records carry null', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(OliveHarvestingForm, record, [0], olive);
    await type(wrapper, 'quantity', '10');
    expect(record.averageQuantity).toBeNull();
    expect(vm.getDtos()[0]).toMatchObject({ quantity: null, averageQuantity: null });
  });

  it('the tobacco form saves with only an operation; its yields take anything', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(TobaccoHarvestingForm, record);
    const offered = await options(wrapper, 'operationId');
    expect(offered.map((option) => option.text())).toEqual(['manual_harvest', 'leaf_priming']);
    await offered[1].trigger('click');
    await settle();
    expect(record.operationId).toBe(25);
    expect(vm.isValid).toBe(true);
    await type(wrapper, 'quantity', '-4');
    // The tobacco yields have the check 'none', so -4 passes, while leavesQuantity is checked
    // against its minimum of 0 and -1 fails.
    expect(vm.isValid).toBe(true);
    await type(wrapper, 'leavesQuantity', '-1');
    expect(vm.isValid).toBe(false);
  });
});

describe('grape must analysis on the form', () => {
  // A function, because the form writes into its record and a shared object would carry values
  // from one test to the next. No sugar degree is set, so each test picks the scale it types.
  const filled = () => ({ quantity: '10', averageQuantity: 2, pH: '3', totalAcidity: '6' });

  it('a Brix entry fills Babo, Baumé, alcohol and index; above 35 the form is invalid', async () => {
    const record: Record<string, unknown> = filled();
    const { wrapper, vm } = await mountForm(GrapeHarvestingForm, record);
    await type(wrapper, 'brixDegree', '20');
    // Babo is 0.85 * 20 = 17, Baumé 0.5532 * 20 = 11.064, the alcohol 0.59 * (17 + 5.1 - 3) =
    // 11.269 and the index 20 / 6 = 3.333, each then rounded to two places.
    expect(record).toMatchObject({ brixDegree: '20', baboDegree: 17, baumeDegree: 11.06, potentialAlcohol: 11.27, ripeningIndex: 3.33 });
    expect([shown(wrapper, 'baboDegree'), shown(wrapper, 'potentialAlcohol')]).toEqual(['17', '11.27']);
    expect(vm.isValid).toBe(true);
    await type(wrapper, 'brixDegree', '40');
    expect(vm.isValid).toBe(false);
  });

  it('emptying the acidity leaves the index without value and the form invalid; a Brix without value gives none', async () => {
    const record: Record<string, unknown> = filled();
    const { wrapper, vm } = await mountForm(GrapeHarvestingForm, record);
    await type(wrapper, 'baumeDegree', '11.06');
    // Brix is 11.06 / 0.5532 = 19.9928, and Babo is taken from that unrounded value: 16.9939,
    // stored as 16.99.
    expect(record).toMatchObject({ brixDegree: 19.99, baboDegree: 16.99, baumeDegree: '11.06', potentialAlcohol: 11.26 });
    await type(wrapper, 'totalAcidity', '');
    expect(record.ripeningIndex).toBeNull();
    expect(vm.isValid).toBe(false);
    // The emptied Babo sets Brix to null. The acidity typed next must therefore give no index,
    // although a Brix that was never typed counts as 0.
    await type(wrapper, 'baboDegree', '');
    await type(wrapper, 'totalAcidity', '6');
    expect(record).toMatchObject({ brixDegree: null, baumeDegree: null, potentialAlcohol: null, ripeningIndex: null });
  });

  it('an acidity before any Brix gives an index of 0', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper } = await mountForm(GrapeHarvestingForm, record);
    await type(wrapper, 'totalAcidity', '6');
    // 0 / 6 = 0: the Brix is null here as well, but no entry has left it without value.
    expect(record.ripeningIndex).toBe(0);
  });
});
