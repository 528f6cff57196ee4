/*
 * Drives the soil-management forms through their real lists, switches and number inputs, and
 * checks which inputs show, what is cleared on a new pick and when the form is valid. mountForm
 * mounts a form over a reactive selection and returns the helpers; each of these waits for the
 * updates before it returns. The record passed as value is written in place, so tests read it
 * directly between steps. Operations reach a form through the event, whose getter reads the store
 * that is rebuilt before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, localization, type Event } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field } from '../__fixtures__/fields';
import { GrapeSoilManagementForm, OliveSoilManagementForm, SoilManagementForm, TobaccoSoilManagementForm } from './soilManagementForms';

/**
 * grass_sowing is there twice, once flagged for olives (id 2) and once for grapes (id 3), so a
 * form that ignored the flag would offer it twice or offer the wrong one.
 */
const operations = [
  { id: 1, eventId: 7, code: 'mowing_grass_cover', featureFlag: null },
  { id: 2, eventId: 7, code: 'grass_sowing', featureFlag: 'tessaly' },
  { id: 3, eventId: 7, code: 'grass_sowing', featureFlag: 'grapes' },
  { id: 4, eventId: 7, code: 'cultivation', featureFlag: 'tobacco' },
  { id: 5, eventId: 7, code: 'grass_cutting', featureFlag: 'tobacco' },
  { id: 6, eventId: 7, code: 'sowing_cover_crop', featureFlag: 'tobacco' },
  { id: 7, eventId: 7, code: 'green_manure_tilling', featureFlag: 'tobacco' },
];

let store: ReturnType<typeof createAppStore>;

beforeEach(async () => {
  store = createAppStore({ cropOperations, localization });
  await store.dispatch('cropOperations/setOperations', operations);
});

const soilManagement = (id = 7) => ({
  id,
  code: 'soil_management',
  // A getter, not a copied list: each read goes to the store, so operations that arrive after the
  // form is mounted are found too. The last test depends on this.
  get operations() { return store.getters['cropOperations/operationsByEventId'](id); },
}) as unknown as Event;

type SubForm = { isValid: boolean; getDtos(): unknown[] };

/**
 * Opening a list, picking and clearing follow one another over several ticks, so a single flush
 * could end too early.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await flushPromises();
};

/**
 * Most tests need just one field and event 7, hence the defaults. The value object is handed over
 * as it is, and the caller reads the form's changes from it.
 */
async function mountForm(form: Component, value: Record<string, unknown>, fields = [field(1)], event = soilManagement()) {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  for (const one of fields) selection.addField(one);
  const wrapper = mount(form, { props: { field: selection, event, edit: true, value }, global: shellGlobal });
  await settle();
  const vm = wrapper.vm as unknown as SubForm;
  // Lists come first, then number inputs and switches in page order. The expected arrays follow
  // this grouping, which need not be the order on the screen.
  const shown = () => [
    ...wrapper.findAll('.select-box').map((box) => box.attributes('data-name')),
    ...wrapper.findAll('input[type="number"], input[role="switch"]').map((input) => input.attributes('name')),
  ];
  /** Picks the option of that text in the list of that name, as a tap does. */
  const pick = async (list: string, text: string) => {
    // The focus opens the list; the options are looked up after that, once the updates have
    // settled.
    await wrapper.get(`.select-box[data-name="${list}"] .multiselect`).trigger('focus');
    await settle();
    // The texts compared are the operation codes themselves. A text that is not offered gives
    // undefined and fails at the click.
    const option = wrapper.findAll(`.select-box[data-name="${list}"] .multiselect__element .multiselect__option`).find((one) => one.text() === text)!;
    await option.trigger('click');
    await settle();
  };
  const toggle = async (name: string, on: boolean) => {
    await wrapper.get(`input[name="${name}"]`).setValue(on);
    await settle();
  };
  const type = async (name: string, text: string) => {
    await wrapper.get(`input[name="${name}"]`).setValue(text);
    await settle();
  };
  return { wrapper, vm, shown, pick, toggle, type };
}

describe('soil-management forms', () => {
  it.each([
    ['the plain form', SoilManagementForm, { operationId: null, interRowOnly: null, intraRowOnly: null }, ['soilOperation', 'interRowOnly', 'intraRowOnly']],
    ['the olive form', OliveSoilManagementForm, { operationId: null, interRowOnly: null, intraRowOnly: null, sowingDensity: null }, ['soilOperation', 'interRowOnly', 'intraRowOnly']],
    ['the tobacco form', TobaccoSoilManagementForm, { operationId: null, interRowOnly: null, intraRowOnly: null, cropType: null, sowingDensity: null }, ['soilOperation']],
  ])('%s starts a new record with its keys null, no operation chosen and invalid', async (_case, form, record, inputs) => {
    const value: Record<string, unknown> = {};
    const { vm, shown } = await mountForm(form, value);
    // The record went in empty, so the form itself has added its keys as null. The plain form adds
    // no sowingDensity, and cropType comes with tobacco alone.
    expect(value).toEqual(record);
    // Without an operation the tobacco form shows just the list, because its other inputs depend
    // on the chosen code. The plain and olive forms show their switches from the start.
    expect(shown()).toEqual(inputs);
    expect(vm.isValid).toBe(false);
  });

  it.each([
    ['the plain form offers the operations of every crop', SoilManagementForm, [1]],
    ['the olive form adds those flagged "tessaly"', OliveSoilManagementForm, [1, 2]],
    ['the tobacco form adds those flagged "tobacco"', TobaccoSoilManagementForm, [1, 4, 5, 6, 7]],
  ])('%s, never another crop\'s', async (_case, form, ids) => {
    const { wrapper } = await mountForm(form, {});
    await wrapper.get('.multiselect').trigger('focus');
    await settle();
    const codes = ids.map((id) => operations.find((operation) => operation.id === id)!.code);
    // The unflagged operation 1 is offered by each form; flagged ones appear just where the flag
    // matches. The order is that of the store.
    expect(wrapper.findAll('.multiselect__element .multiselect__option').map((option) => option.text())).toEqual(codes);
  });

  it('a stored operation saved untouched goes back as it was, false and 0 included, once for every field', async () => {
    const record = { operationId: 2, interRowOnly: false, intraRowOnly: true, sowingDensity: 0, note: 'kept' };
    const { vm } = await mountForm(OliveSoilManagementForm, record, [field(1), field(2), field(3)]);
    expect(vm.isValid).toBe(true);
    const values = { operationId: 2, interRowOnly: false, intraRowOnly: true, sowingDensity: 0 };
    // The note stays out of the result, since only the keys a form declares are sent. The false
    // and the 0 must not turn into null on the way.
    expect(vm.getDtos()).toEqual([{ ...values, fieldId: 1 }, { ...values, fieldId: 2 }, { ...values, fieldId: 3 }]);
  });

  it('the row toggles turn each other off', async () => {
    const record: Record<string, unknown> = { operationId: 1, interRowOnly: true, intraRowOnly: null };
    const { vm, toggle } = await mountForm(SoilManagementForm, record);
    await toggle('intraRowOnly', true);
    // Switching one on sets the other to false, not to null.
    expect([record.interRowOnly, record.intraRowOnly]).toEqual([false, true]);
    await toggle('interRowOnly', true);
    expect([record.interRowOnly, record.intraRowOnly]).toEqual([true, false]);
    await toggle('interRowOnly', false);
    // Switching one off does not switch the other on: both may be false.
    expect(vm.getDtos()).toEqual([{ operationId: 1, interRowOnly: false, intraRowOnly: false, fieldId: 1 }]);
  });

  it.each([
    ['olive', OliveSoilManagementForm],
    ['grape', GrapeSoilManagementForm],
  ])('%s: grass sowing asks for the density, sent as typed; any other pick clears it and keeps the toggles', async (_case, form) => {
    // The switch is set beforehand to show that clearing the density leaves it alone.
    const record: Record<string, unknown> = { interRowOnly: true };
    const { vm, shown, pick, type } = await mountForm(form, record);
    await pick('soilOperation', 'grass_sowing');
    expect(shown()).toEqual(['soilOperation', 'sowingDensity', 'interRowOnly', 'intraRowOnly']);
    // The density is required as soon as grass sowing is picked.
    expect(vm.isValid).toBe(false);
    await type('sowingDensity', '12.5');
    expect([record.sowingDensity, vm.isValid]).toEqual(['12.5', true]);
    // The quotes in the JSON show that the density leaves as text and is not turned into a number.
    expect(JSON.stringify(vm.getDtos()[0])).toContain('"sowingDensity":"12.5"');
    await type('sowingDensity', '1000000');
    // The density has an upper limit as well, and a million lies beyond it.
    expect(vm.isValid).toBe(false);

    await pick('soilOperation', 'mowing_grass_cover');
    expect([shown(), record.sowingDensity, record.interRowOnly, vm.isValid]).toEqual([['soilOperation', 'interRowOnly', 'intraRowOnly'], null, true, true]);
    await pick('soilOperation', 'grass_sowing');
    // Going back to grass sowing starts with an empty input: the earlier text was cleared, not
    // just hidden.
    expect([(vm as unknown as { $el: HTMLElement }).$el.querySelector<HTMLInputElement>('input[name="sowingDensity"]')!.value, vm.isValid]).toEqual(['', false]);
  });

  it('tobacco: from a cultivation to a cover-crop sowing the toggles go and the type and density come, required', async () => {
    const record: Record<string, unknown> = {};
    const { vm, shown, pick, toggle, type } = await mountForm(TobaccoSoilManagementForm, record, [field(1), field(2)]);
    await pick('soilOperation', 'cultivation');
    expect(shown()).toEqual(['soilOperation', 'interRowOnly', 'intraRowOnly']);
    await toggle('interRowOnly', true);
    await pick('soilOperation', 'grass_cutting');
    // Both operations are row work, so the switch set under cultivation survives this pick, and
    // nothing more is required.
    expect([record.interRowOnly, vm.isValid]).toEqual([true, true]);

    await pick('soilOperation', 'sowing_cover_crop');
    // The switches go to null, not to false: this operation does not ask the question at all.
    expect([shown(), record.interRowOnly, record.intraRowOnly, vm.isValid]).toEqual([['soilOperation', 'cropType', 'sowingDensity'], null, null, false]);
    await pick('cropType', 'poaceae');
    // The type alone is not enough; a cover-crop sowing needs the density too.
    expect(vm.isValid).toBe(false);
    await type('sowingDensity', '20');
    expect(vm.isValid).toBe(true);
    const values = { operationId: 6, interRowOnly: null, intraRowOnly: null, sowingDensity: '20', cropType: 'poaceae' };
    expect(vm.getDtos()).toEqual([{ ...values, fieldId: 1 }, { ...values, fieldId: 2 }]);

    await pick('soilOperation', 'green_manure_tilling');
    // Tilling still asks for the type, so 'poaceae' is kept. It does not ask for a density, so
    // '20' is cleared and no longer required.
    expect([shown(), record.cropType, record.sowingDensity, vm.isValid]).toEqual([['soilOperation', 'cropType'], 'poaceae', null, true]);
    await pick('soilOperation', 'cultivation');
    // Cultivation asks for neither type nor density, so the type goes as well.
    expect([record.cropType, vm.isValid]).toEqual([null, true]);
  });

  it('the cover-crop types are offered in their order', async () => {
    // A record stored with operation 6 shows the type list at once, without a pick.
    const { wrapper } = await mountForm(TobaccoSoilManagementForm, { operationId: 6 });
    await wrapper.get('.select-box[data-name="cropType"] .multiselect').trigger('focus');
    await settle();
    expect(wrapper.findAll('.select-box[data-name="cropType"] .multiselect__element .multiselect__option').map((option) => option.text())).toEqual(['leguminosae', 'poaceae', 'cruciferae', 'mixtures']);
  });

  it('the plain form of an event whose operations are not in the store offers nothing until they arrive', async () => {
    // No operation in the store belongs to event 70 yet.
    const { wrapper, vm, pick } = await mountForm(SoilManagementForm, {}, [field(1)], soilManagement(70));
    await wrapper.get('.multiselect').trigger('focus');
    await settle();
    expect([wrapper.findAll('.multiselect__element').length, vm.isValid]).toEqual([0, false]);
    // The form stays mounted; the new operation has to reach its list through the event's getter.
    await store.dispatch('cropOperations/setOperations', [{ id: 70, eventId: 70, code: 'weeding', featureFlag: null }]);
    await settle();
    await pick('soilOperation', 'weeding');
    expect(vm.isValid).toBe(true);
  });
});
