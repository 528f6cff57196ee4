/* eslint-disable vue/one-component-per-file -- small components made for the cases */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { useForm } from 'vee-validate';
import { createAppStore, localization } from '@/store';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import { VueDatePicker } from '@vuepic/vue-datepicker';
import inputBox from './inputBox.vue';
import DatePicker from './DatePicker.vue';

/**
 * Validation is asynchronous and its result can set off further updates, so the promises are
 * flushed several times over. Reading validity or error text sooner could catch the state from
 * before the check.
 */
async function settled() {
  for (let i = 0; i < 5; i++) await flushPromises();
}

/**
 * Mounts a single box outside any form and reads the isValid that the global mixin gives a
 * component. The cast is there because the wrapper's own type is not relied on to carry that
 * property.
 */
async function validity(props: Record<string, unknown>) {
  const wrapper = mount(inputBox, { props, global: shellGlobal });
  await settled();
  return (wrapper.vm as unknown as { isValid: boolean }).isValid;
}

describe('inputBox rules and bounds', () => {
  it.each([
    ['number, default bounds, -1', { type: 'number', value: '-1' }, false],
    ['number, default bounds, 999999', { type: 'number', value: '999999' }, true],
    ['number, default bounds, 1000000', { type: 'number', value: '1000000' }, false],
    ['number, maxValue 0, 9999999', { type: 'number', maxValue: 0, value: '9999999' }, true],
    ['number, maxValue 0, 10000000', { type: 'number', maxValue: 0, value: '10000000' }, false],
    ['number, maxValue empty, 9999999', { type: 'number', maxValue: '', value: '9999999' }, true],
    ['number, unbounded, 1e12', { type: 'number', unbounded: true, value: '1000000000000' }, true],
    ['number, unbounded, still no lower than its minimum', { type: 'number', unbounded: true, value: '-1' }, false],
    ['number, unchecked, required, empty and out of bounds alike', { type: 'number', unchecked: true, required: true, value: '-5' }, true],
    ['number, disabled, required and empty', { type: 'number', disabled: true, required: true, value: null }, true],
    ['number, minValue 5, 4', { type: 'number', minValue: 5, value: '4' }, false],
    ['number, regex of whole numbers, 2.5', { type: 'number', regex: '^\\d+$', value: '2.5' }, false],
    ['text, regex, a value that matches', { type: 'text', regex: '^[A-Z]{2}\\d$', value: 'AB1' }, true],
    ['text, regex, a value that does not', { type: 'text', regex: '^[A-Z]{2}\\d$', value: 'ab1' }, false],
    ['text, required, empty', { type: 'text', required: true, value: '' }, false],
    ['text, not required, empty', { type: 'text', value: '' }, true],
    ['number, a condition handed over that fails, a value in bounds', { type: 'number', value: '40', validity: false }, false],
    ['number, a condition handed over that holds', { type: 'number', value: '40', validity: true }, true],
    ['date, required, none', { type: 'date', required: true, value: null }, false],
    ['date, before the allowed days', { type: 'date', value: new Date(2024, 0, 1), disabled: { to: new Date(2024, 0, 10) } }, false],
    ['date, a day the predicate refuses', { type: 'date', value: new Date(2024, 0, 13), disabled: { customPredictor: (d: Date) => d.getDay() === 6 } }, false],
    ['date, an allowed day', { type: 'date', value: new Date(2024, 0, 12), disabled: { to: new Date(2024, 0, 10), from: new Date(2024, 0, 20) } }, true],
  ] as Array<[string, Record<string, unknown>, boolean]>)('%s: valid %s', async (_case, props, valid) => {
    // By default 999999 passes and 1000000 fails. A maxValue of 0 does not mean a bound of zero:
    // 9999999 still passes and 10000000 fails. Unbounded lifts the upper bound but not the
    // minimum, so -1 is refused. Unchecked and disabled boxes pass even when a required value is
    // missing or out of bounds, while a failed validity handed over refuses a value that is in
    // bounds. The refused 13 January 2024 is a Saturday, day 6.
    expect(await validity(props)).toBe(valid);
  });

  it('puts the bounds on the number input, 9999999 when maxValue is 0', async () => {
    const wrapper = mount(inputBox, { props: { type: 'number', maxValue: 0, minValue: 1 }, global: shellGlobal });
    const input = wrapper.get('input');
    // Attributes read back as strings, whatever type the props had.
    expect([input.attributes('min'), input.attributes('max'), input.attributes('step')]).toEqual(['1', '9999999', '0.01']);
    const unbounded = mount(inputBox, { props: { type: 'number', unbounded: true }, global: shellGlobal });
    // Undefined means that the attribute is absent, so the browser sets no upper limit either.
    expect(unbounded.get('input').attributes('max')).toBeUndefined();
  });
});

describe('inputBox values', () => {
  it('hands on a typed number as the text typed', async () => {
    const wrapper = mount(inputBox, { props: { type: 'number' }, global: shellGlobal });
    await wrapper.get('input').setValue('12.5');
    // The outer list holds the events and each inner list the arguments of one, so this is a
    // single event carrying the string '12.5', not the number.
    expect(wrapper.emitted('input')).toEqual([['12.5']]);
  });

  it('hands on midnight of the picked day with truncateTime, else the day at the earlier time', async () => {
    // The earlier value is at 15:30 and the pick at 11:05, so the time in the result shows which
    // rule was applied. Months count from zero, so 4 is May.
    const earlier = new Date(2024, 4, 2, 15, 30);
    const picked = new Date(2024, 4, 9, 11, 5);
    const truncating = mount(inputBox, { props: { type: 'date', truncateTime: true, value: earlier }, global: shellGlobal });
    await settled();
    // Emitting from the inner DatePicker stands for a pick without opening a calendar.
    truncating.getComponent(DatePicker).vm.$emit('update:modelValue', picked);
    expect(truncating.emitted('input')![0][0]).toEqual(new Date(2024, 4, 9));
    const keeping = mount(inputBox, { props: { type: 'date', value: earlier }, global: shellGlobal });
    await settled();
    keeping.getComponent(DatePicker).vm.$emit('update:modelValue', picked);
    // The day comes from the pick and the time from the value held before: 9 May at 15:30. The
    // picked 11:05 is dropped in both modes.
    expect(keeping.emitted('input')![0][0]).toEqual(new Date(2024, 4, 9, 15, 30));
  });

  it('gives the picker the refused days, and an input that opens no keyboard', async () => {
    // The two dates bound the allowed days, and the predicate refuses Sundays between them as
    // well.
    const disabled = { to: new Date(2024, 0, 10), from: new Date(2024, 0, 20), customPredictor: (day: Date) => day.getDay() === 0 };
    const wrapper = mount(inputBox, { props: { type: 'date', name: 'sowing', disabled }, global: shellGlobal });
    await settled();
    const picker = wrapper.getComponent(VueDatePicker);
    expect(picker.props('minDate')).toEqual(disabled.to);
    expect(picker.props('maxDate')).toEqual(disabled.from);
    const refused = picker.props('disabledDates') as (day: Date) => boolean;
    // 14 January 2024 is a Sunday and is refused by the predicate, the 15th is a Monday within the
    // bounds and is allowed, and the 9th lies before the lower bound. The function handed to the
    // picker therefore covers the bounds as well as the predicate.
    expect([new Date(2024, 0, 14), new Date(2024, 0, 15), new Date(2024, 0, 9)].map(refused)).toEqual([true, false, true]);
    const input = wrapper.get('input');
    // An inputmode of none keeps the on-screen keyboard closed while the input can still take
    // focus.
    expect([input.attributes('inputmode'), input.attributes('name')]).toEqual(['none', 'sowing']);
  });

  it('names a date box by its label, and offers a clear of its own only where it is asked for', async () => {
    const day = new Date(2024, 4, 9);
    const clearable = mount(inputBox, { props: { type: 'date', name: 'filterFrom', label: 'From', value: day, clearable: true }, global: shellGlobal });
    const required = mount(inputBox, { props: { type: 'date', name: 'reportedOn', label: 'Date', value: day, required: true }, global: shellGlobal });
    await settled();
    expect(clearable.get('input[name="filterFrom"]').attributes('aria-label')).toBe('From');
    expect(required.get('input[name="reportedOn"]').attributes('aria-label')).toBe('Date');
    // This box holds a day too, so the clear is missing because it was not asked for, not for want
    // of a value.
    expect(required.find('.input-box__clear').exists()).toBe(false);

    await clearable.get('.input-box__clear').trigger('click');
    // Clearing hands on null, the same empty value that the date cases above start from.
    expect(clearable.emitted('input')).toEqual([[null]]);
    // The box does not own its value, so the test plays the parent and passes the null back. With
    // nothing left to clear, the button goes although clearable is still set.
    await clearable.setProps({ value: null });
    expect(clearable.find('.input-box__clear').exists()).toBe(false);
  });

  it.each([['en', '9 May 2024'], ['it', '9 maggio 2024']])('shows the day in %s with the month name', async (language, shown) => {
    // The store is not handed to mount, so the case counts on the box reading the language from
    // state shared beyond its own component tree.
    createAppStore({ localization }).commit('localization/SET_CURRENT_LANGUAGE', language);
    const wrapper = mount(inputBox, { props: { type: 'date', value: new Date(2024, 4, 9) }, global: shellGlobal });
    await settled();
    // The shown day is read from the element's value property, which holds the current text of the
    // input.
    expect((wrapper.get('input').element as HTMLInputElement).value).toBe(shown);
  });

  it('shows icons and a unit from their props', () => {
    const wrapper = mount(inputBox, { props: { type: 'number', label: 'Dose', icon: 'leaf-line', leftIcon: 'scales-fill', unit: 'kg/ha' }, global: shellGlobal });
    // The three props land in different places: icon inside the label, leftIcon in the left append
    // box and unit as text in the right one.
    expect(wrapper.find('label i.bmr.leaf-line').exists()).toBe(true);
    expect(wrapper.find('.input-box__append--left i.bmr.scales-fill').exists()).toBe(true);
    expect(wrapper.get('.input-box__append--right').text()).toBe('kg/ha');
  });

  it('shows labels and append boxes as text, and takes markup only from slots', () => {
    const wrapper = mount(inputBox, {
      props: { label: '<b onclick="x()">Dose</b>', leftAppend: '<i>€</i>', rightAppend: '%' },
      slots: { 'right-append': () => h('i', { class: 'bmr scales-fill' }) },
      global: shellGlobal,
    });
    // Seeing the tags in the text and finding no b element together show that the label was
    // escaped rather than parsed.
    expect(wrapper.get('label').text()).toBe('<b onclick="x()">Dose</b>');
    expect(wrapper.find('label b').exists()).toBe(false);
    expect(wrapper.get('.input-box__append--left').text()).toBe('<i>€</i>');
    // The right box gets both a text prop and a slot, and the slot's element is rendered as a real
    // one.
    expect(wrapper.find('.input-box__append--right i.bmr').exists()).toBe(true);
  });
});

describe('inputBox in a form', () => {
  // The sub-form calls useForm itself, so its dose input registers with a form context of its own
  // and not with that of the enclosing form. The enclosing form can learn of the error only
  // through the validity of its children.
  const SubForm = defineComponent({
    name: 'SubForm',
    setup() {
      useForm();
      const dose = ref('');
      // The box is controlled: what it emits is stored in dose and returns as its value, which is
      // what the rules then check.
      return () => h(inputBox, { name: 'dose', type: 'number', required: true, errorText: 'required_dose', value: dose.value, onInput: (v: string) => { dose.value = v; } });
    },
  });

  // A form with one required note, an optional nested sub-form and a save button that follows
  // isValid. The default note is valid, so with the sub-form shown only the dose can hold the save
  // back.
  const EditForm = defineComponent({
    name: 'EditForm',
    props: { withSubForm: Boolean, initialNote: { type: String, default: 'field note' } },
    setup(props) {
      useForm();
      const note = ref(props.initialNote);
      return { note };
    },
    // Rendering through this gives access to isValid from the global mixin, and reading it here
    // redraws the button when it changes.
    render() {
      return h('form', [
        h(inputBox, { name: 'note', required: true, errorText: 'required_note', value: this.note, onInput: (v: string) => { this.note = v; } }),
        this.withSubForm ? h('section', [h(SubForm)]) : null,
        h('button', { class: 'save', disabled: !this.isValid }, 'save'),
      ]);
    },
  });

  it('a required text box that starts empty shows its error at once and disables the save', async () => {
    const wrapper = mount(EditForm, { props: { initialNote: '' }, global: shellGlobal });
    // No input is touched before the error is read, so it has to come from the check that runs on
    // mounting.
    await settled();
    expect(wrapper.text()).toContain('required_note');
    expect(wrapper.get('button.save').attributes('disabled')).toBeDefined();
    // The text goes out as an input event, into note and back as the value. The new check is
    // asynchronous, hence the second wait.
    await wrapper.findAll('input')[0].setValue('hail on the north side');
    await settled();
    expect(wrapper.text()).not.toContain('required_note');
    expect(wrapper.get('button.save').attributes('disabled')).toBeUndefined();
  });

  it("a nested sub-form's invalid input disables the enclosing form's save until it is filled in", async () => {
    const wrapper = mount(EditForm, { props: { withSubForm: true }, global: shellGlobal });
    await settled();
    expect(wrapper.text()).toContain('required_dose');
    expect(wrapper.get('button.save').attributes('disabled')).toBeDefined();
    // Inputs are found in document order: index 0 is the note and index 1 the dose of the
    // sub-form.
    await wrapper.findAll('input')[1].setValue('3');
    await settled();
    // The note was valid throughout, so filling in the dose alone has to free the save button.
    expect(wrapper.get('button.save').attributes('disabled')).toBeUndefined();
  });
});
