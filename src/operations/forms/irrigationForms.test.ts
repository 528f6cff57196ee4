/*
 * Runs the base and the grape irrigation form on a field selection and follows a typed value
 * through to the record, the shown depth, the validity and the DTOs. Most cases run for both
 * kinds, and where the two differ the expected outcome is part of the case table. The record is a
 * plain object wrapped with reactive on mounting, so what the form writes can be read from the
 * original. The default field of 2.5 ha with 1500 l/h gives the recurring figures.
 */
import { describe, expect, it } from 'vitest';
import { reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import type { Event } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field, grape } from '../__fixtures__/fields';
import { GrapeIrrigationForm, IrrigationForm } from './irrigationForms';

const event = { id: 5, code: 'irrigation' } as unknown as Event;

type Form = { isValid: boolean; getDtos(): Array<Record<string, unknown>> };

async function settle() {
  // Several rounds, as one resolved promise may lead to another before the form is at rest.
  for (let i = 0; i < 6; i++) await flushPromises();
}

async function mountForm(form: Component, value: Record<string, unknown>, fields = [field(1, { area: 2.5, flowRate: 1500 }, grape)]) {
  // Reactive, so that the form notices a second field added after mounting.
  const selection = reactive(new FieldSelection()) as FieldSelection;
  for (const one of fields) selection.addField(one);
  const wrapper = mount(form, { props: { field: selection, event, edit: true, value: reactive(value) }, global: shellGlobal });
  await settle();
  return { wrapper, selection, vm: wrapper.vm as unknown as Form };
}

const input = (wrapper: VueWrapper, name: string) => wrapper.get(`input[name="${name}"]`);
/**
 * The depth is checked through its input, since the base form shows it without holding it in the
 * record.
 */
const shown = (wrapper: VueWrapper, name: string) => (input(wrapper, name).element as HTMLInputElement).value;

async function type(wrapper: VueWrapper, name: string, text: string) {
  await input(wrapper, name).setValue(text);
  await settle();
}

const kinds: Array<[string, Component]> = [['base', IrrigationForm], ['grape', GrapeIrrigationForm]];

describe('irrigation forms', () => {
  it.each(kinds)('%s: one field with a flow rate fills the rate; a duration fills volume, per hectare and depth', async (_kind, form) => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(form, record);
    // The rate comes from the field on mounting, as a number; the form stays invalid until a
    // duration is there too.
    expect(record.irrigationSystemRate).toBe(1500);
    expect(vm.isValid).toBe(false);
    await type(wrapper, 'irrigationDuration', '8');
    // 1500 l/h * 8 h / 1000 = 12 m³, over 2.5 ha is 4.8 m³/ha, and a tenth of that is the depth of
    // 0.48 mm.
    expect(record).toMatchObject({ irrigationDuration: '8', quantity: 12, averageQuantity: 4.8 });
    expect(shown(wrapper, 'averageQuantityWaterMM')).toBe('0.48');
    expect(vm.isValid).toBe(true);
    await type(wrapper, 'irrigationDuration', '');
    expect(record).toMatchObject({ quantity: null, averageQuantity: null });
    expect(vm.isValid).toBe(false);
  });

  it.each([
    ['base', IrrigationForm, true, true],
    ['grape', GrapeIrrigationForm, false, false],
  ] as Array<[string, Component, boolean, boolean]>)('%s: a second field empties the rate; rate and duration disabled %s; valid with a typed volume %s', async (_kind, form, closed, valid) => {
    const record: Record<string, unknown> = {};
    const { wrapper, selection, vm } = await mountForm(form, record);
    await type(wrapper, 'irrigationDuration', '8');
    // Both fields have the same flow rate, and the rate is emptied all the same: having more than
    // one field decides it.
    selection.addField(field(2, { area: 0.5, flowRate: 1500 }, grape));
    await settle();
    expect(record).toMatchObject({ irrigationSystemRate: null, quantity: null, averageQuantity: null });
    expect(input(wrapper, 'irrigationSystemRate').attributes('disabled') !== undefined).toBe(closed);
    await type(wrapper, 'quantity', '9');
    // The typed 9 m³ is spread over 2.5 + 0.5 = 3 ha. The fields' shares below are 7.5 and 1.5 m³,
    // both at 3 m³/ha.
    expect(record.averageQuantity).toBe(3);
    // The base form closes the rate and accepts the typed volume without it; the grape form leaves
    // it open and stays invalid while it is empty.
    expect(vm.isValid).toBe(valid);
    expect(vm.getDtos()).toEqual([
      { irrigationSystemRate: null, irrigationDuration: '8', quantity: 7.5, averageQuantity: 3, ...(closed ? {} : { antifrost: null }), fieldId: 1 },
      { irrigationSystemRate: null, irrigationDuration: '8', quantity: 1.5, averageQuantity: 3, ...(closed ? {} : { antifrost: null }), fieldId: 2 },
    ]);
  });

  it.each(kinds)('%s: a stored irrigation keeps its values over the field\'s present rate, and is valid untouched', async (_kind, form) => {
    // The stored figures agree with each other (1200 * 5 / 1000 = 6 and 6 / 2.5 = 2.4), while the
    // field now has 2000 l/h. Taking that rate on mounting would alter a saved irrigation.
    const stored = { id: 70, irrigationSystemRate: 1200, irrigationDuration: 5, quantity: 6, averageQuantity: 2.4, antifrost: false };
    const record: Record<string, unknown> = { ...stored };
    const { wrapper, vm } = await mountForm(form, record, [field(1, { area: 2.5, flowRate: 2000 }, grape)]);
    expect(record).toMatchObject(stored);
    expect(shown(wrapper, 'irrigationSystemRate')).toBe('1200');
    expect(shown(wrapper, 'averageQuantityWaterMM')).toBe('0.24');
    expect(vm.isValid).toBe(true);
    expect(vm.getDtos()[0]).toMatchObject({ irrigationSystemRate: 1200, irrigationDuration: 5, quantity: 6, averageQuantity: 2.4 });
  });

  it.each([
    ['base', IrrigationForm, 0, null],
    ['grape', GrapeIrrigationForm, 0, 0],
    ['base', IrrigationForm, undefined, null],
  ] as Array<[string, Component, unknown, unknown]>)('%s: a field rate of %s is taken as %s', async (_kind, form, rate, taken) => {
    const record: Record<string, unknown> = {};
    await mountForm(form, record, [field(1, { area: 2.5, flowRate: rate }, grape)]);
    // The base form takes a field rate of 0 as no rate, the grape form keeps the 0; a field
    // without a rate gives null.
    expect(record.irrigationSystemRate).toBe(taken);
  });

  it('grape: the antifrost switch is sent as null untouched, and false after on and off', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(GrapeIrrigationForm, record);
    expect(vm.getDtos()[0].antifrost).toBeNull();
    const toggle = wrapper.get('input[name="antifrost"]');
    await toggle.setValue(true);
    await toggle.setValue(false);
    // null means the switch was not touched and false that it was turned off, so the two must stay
    // distinct in what is sent.
    expect(vm.getDtos()[0].antifrost).toBe(false);
    // The grape form holds the depth in its record but does not send it.
    expect('averageQuantityWaterMM' in vm.getDtos()[0]).toBe(false);
  });

  it.each([
    ['a typed volume per hectare on 3 ha', 'averageQuantity', '4', { quantity: 12 }, '0.4'],
    ['a typed volume on 3 ha', 'quantity', '10', { averageQuantity: 3.33 }, '0.33'],
  ])('%s', async (_case, name, text, patch, mm) => {
    for (const [, form] of kinds) {
      const record: Record<string, unknown> = {};
      // The field has no flow rate, so the typed volume is the sole source of the results.
      const { wrapper } = await mountForm(form, record, [field(1, { area: 3 }, grape)]);
      await type(wrapper, name, text);
      expect(record).toMatchObject(patch);
      expect(shown(wrapper, 'averageQuantityWaterMM')).toBe(mm);
    }
  });

  it('on a selection of no area the volume per hectare and the shares have no value', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(IrrigationForm, record, [field(1, { area: 0, flowRate: 1500 }, grape)]);
    await type(wrapper, 'irrigationDuration', '8');
    // The volume needs no area and stays 12, while everything divided by the area of 0 becomes
    // null.
    expect(record).toMatchObject({ quantity: 12, averageQuantity: null });
    expect(vm.getDtos()[0]).toMatchObject({ quantity: null, averageQuantity: null });
  });

  it('a computed volume above 999999 m³ makes the form invalid', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(IrrigationForm, record);
    await type(wrapper, 'irrigationDuration', '600000');
    // 600000 h at 1500 l/h is 900000 m³, still within the limit; the next entry gives 1500000.
    expect(vm.isValid).toBe(true);
    await type(wrapper, 'irrigationDuration', '1000000');
    expect(record).toMatchObject({ quantity: 1500000, averageQuantity: 600000 });
    expect(vm.isValid).toBe(false);
  });
});
