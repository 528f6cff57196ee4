/*
 * Exercises the forms whose main entry is the choice of an operation: which operations the list
 * offers, how stored and typed values are kept and when the form is valid. The store is filled
 * first, the event reads its operations from there, and the mounted form offers those that suit
 * its crop. Records are plain objects wrapped with reactive, so the tests can read what was
 * written to them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { reactive, type Component } from 'vue';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { createAppStore, cropOperations, localization, type Event } from '@/store';
import { FieldSelection } from '../FieldSelection';
import { field } from '../__fixtures__/fields';
import { CanopyManagementForm, OliveCanopyManagementForm, TillageAndOtherSoilOperationsForm } from './operationChoiceForms';

/**
 * Four rows belong to event 6 and differ in their flag, so a list shows which flags a form lets
 * through; the row of event 2 serves the tillage tests.
 */
const operations = [
  { id: 1, eventId: 6, code: 'winter_pruning', featureFlag: null },
  { id: 2, eventId: 6, code: 'leaf_removal', featureFlag: 'grapes' },
  { id: 3, eventId: 6, code: 'olive_pruning', featureFlag: 'tessaly' },
  { id: 4, eventId: 6, code: 'topping', featureFlag: 'tobacco' },
  { id: 5, eventId: 2, code: 'ploughing', featureFlag: null },
];

let store: ReturnType<typeof createAppStore>;

// A fresh store for each test, assigned to the outer variable because eventOf reads it later.
beforeEach(async () => {
  store = createAppStore({ cropOperations, localization });
  await store.dispatch('cropOperations/setOperations', operations);
});

const eventOf = (id: number) => ({
  id,
  code: id === 2 ? 'tillage_and_other_soil_operations' : 'canopy_management',
  // A getter, so the operations are looked up in the current store at the moment of reading and
  // not when the event is made.
  get operations() { return store.getters['cropOperations/operationsByEventId'](id); },
}) as unknown as Event;

type SubForm = { isValid: boolean; getDtos(): unknown[] };

async function mountForm(form: Component, value: Record<string, unknown>, eventId = 6, fields = [field(1), field(2)]) {
  const selection = new FieldSelection();
  for (const one of fields) selection.addField(one);
  // Reactive, as the edit screen's record is: what the form writes shows in its inputs.
  const wrapper = mount(form, { props: { field: selection, event: eventOf(eventId), edit: true, value: reactive(value) }, global: shellGlobal });
  // Repeated flushes let the form's first writes and its validation finish before a test looks at
  // them.
  for (let i = 0; i < 5; i++) await flushPromises();
  return { wrapper, vm: wrapper.vm as unknown as SubForm };
}

type Mounted = Awaited<ReturnType<typeof mountForm>>['wrapper'];

/** Opens the list as a tap does and answers its options. */
async function openList(wrapper: Mounted) {
  // The options are collected after the focus has been flushed, when the list has been drawn.
  await wrapper.get('.multiselect').trigger('focus');
  await flushPromises();
  return wrapper.findAll('.multiselect__element .multiselect__option');
}

const offered = async (wrapper: Mounted) => (await openList(wrapper)).map((option) => option.text());

describe('operation-choice forms', () => {
  // No row of another crop may appear: the olive form takes the unflagged and the tessaly row, and
  // leaves out grapes and tobacco.
  it.each([
    ['the plain form offers only the operations of every crop', CanopyManagementForm, ['winter_pruning']],
    ['the olive variant adds those flagged "tessaly", never another crop\'s', OliveCanopyManagementForm, ['winter_pruning', 'olive_pruning']],
  ])('%s', async (_case, form, codes) => {
    const { wrapper } = await mountForm(form, {});
    expect(await offered(wrapper)).toEqual(codes);
  });

  it('a stored tillage of depth 0 keeps it, and two fields get the same values', async () => {
    const record: Record<string, unknown> = { operationId: 5, tillageDepth: 0, note: 'kept' };
    const { vm } = await mountForm(TillageAndOtherSoilOperationsForm, record, 2);
    // A depth of 0 is a real value and must not be replaced by null, and the unrelated note stays
    // in the record.
    expect(record).toEqual({ operationId: 5, tillageDepth: 0, note: 'kept' });
    expect(vm.isValid).toBe(true);
    // The depth goes to both fields undivided, unlike a quantity shared by area; the note is not
    // sent.
    expect(vm.getDtos()).toEqual([{ operationId: 5, tillageDepth: 0, fieldId: 1 }, { operationId: 5, tillageDepth: 0, fieldId: 2 }]);
  });

  it('a new record gets its keys as null and starts invalid', async () => {
    const record: Record<string, unknown> = {};
    const { vm } = await mountForm(TillageAndOtherSoilOperationsForm, record, 2);
    // The missing keys are created on mounting, and nothing beyond these two is added.
    expect(record).toEqual({ operationId: null, tillageDepth: null });
    expect(vm.isValid).toBe(false);
  });

  // The first text is above the permitted depth and the second is empty. Both still reach the
  // record, since an invalid entry is kept as typed and reported through isValid.
  it.each([
    ['1000000', false],
    ['', false],
    ['0.25', true],
  ])('a typed depth of "%s" is valid: %s, and is kept as typed', async (typed, valid) => {
    const record: Record<string, unknown> = { operationId: 5, tillageDepth: 0.3 };
    const { wrapper, vm } = await mountForm(TillageAndOtherSoilOperationsForm, record, 2);
    await wrapper.get('input[name="tillageDepth"]').setValue(typed);
    for (let i = 0; i < 5; i++) await flushPromises();
    expect(vm.isValid).toBe(valid);
    expect(record.tillageDepth).toBe(typed);
  });

  it('choosing an operation sets its id as a number and makes the form valid', async () => {
    const record: Record<string, unknown> = {};
    const { wrapper, vm } = await mountForm(CanopyManagementForm, record);
    await (await openList(wrapper))[0].trigger('click');
    for (let i = 0; i < 5; i++) await flushPromises();
    // The number 1 and not the text '1', the same type as the id in the store. This form needs
    // nothing more to be valid.
    expect(record.operationId).toBe(1);
    expect(vm.isValid).toBe(true);
  });
});
