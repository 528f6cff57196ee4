/*
 * Mounts the crop operation form on a real store and router and checks what it shows, sends and
 * keeps, with spies in place of the service calls whose answers matter. A test usually fills the
 * new store with `fillStore`, opens the form, acts on its controls and calls `settle` before
 * reading the result. The first group mounts the form directly with props. The second renders it
 * through a `RouterView`, because it tests navigation away from the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { RouterView } from 'vue-router';
import iziToast from 'izitoast';
import { ToastService } from '@/app';
import type { VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';
import { HttpError, type FieldEventSave } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { createAppStore, cropOperations, crops, farms, fields, localization, resetResolverForTests, tasks, ui } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import { VueDatePicker } from '@vuepic/vue-datepicker';
import CropOperationForm from './CropOperationForm.vue';

/**
 * An empty page for the journal routes, so that navigation can succeed without mounting a real
 * screen.
 */
const blank = defineComponent({ name: 'Journal', render: () => h('div') });
const journalRoutes = [
  { name: 'cropsOperations', path: '/cropsOperations', component: blank },
  { name: 'cropsOperations:new', path: '/cropsOperations/new', component: blank },
];

/**
 * Fields 1 and 2 share crop 1, so they can be chosen together, while field 3 belongs to another
 * crop. Their different start days and their areas of 14 and 18 are what the date and total tests
 * count on. Each call builds new objects, so no test sees another's changes.
 */
const wheatFields = () => [
  { id: 1, name: 'Campo Lungo', cropId: 1, area: 14, farmCenterId: 30, from: '2026-11-12T00:00:00Z' },
  { id: 2, name: 'Cerbara', cropId: 1, area: 18, farmCenterId: 30, from: '2026-11-05T00:00:00Z' },
  { id: 3, name: 'Vigna Alta', cropId: 7, area: 2.1, farmCenterId: 30, from: '2011-03-15T00:00:00Z' },
];
/**
 * The ids match the rows that `fillStore` loads: field 1, event 2, operation 5. The depth is a
 * number here, whereas a typed one arrives as text, which lets a test tell the two apart.
 */
const storedTillage = () => ({
  id: 50, fieldId: 1, eventId: 2, operationId: 5, tillageDepth: 0.35, note: 'stored note', doneByContractor: false,
  date: new Date(2026, 11, 1, 9), products: [], eventGroupId: 7,
});

let store: Store<any>;

/**
 * Loads the lists that the form chooses from. With `ready: false` the start-up is left
 * uncompleted, so a test can mount the form first and deliver the stored operation afterwards.
 */
async function fillStore({ ready = true, fieldList = wheatFields(), fieldEvents = [storedTillage()] as object[] } = {}) {
  await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Riosecco' }]);
  await store.dispatch('crops/setCropsByOrganization', [{ id: 1, code: 'durum_wheat' }, { id: 7, code: 'grape' }]);
  await store.dispatch('fields/setFields', fieldList);
  await store.dispatch('cropOperations/setEvents', [{ id: 2, code: 'tillage_and_other_soil_operations' }, { id: 6, code: 'canopy_management' }]);
  await store.dispatch('cropOperations/setOperations', [{ id: 5, eventId: 2, code: 'ploughing' }, { id: 9, eventId: 6, code: 'winter_pruning' }]);
  await store.dispatch('cropOperations/setFieldEvents', fieldEvents);
  if (ready) await store.dispatch('ui/loadCompleted');
}

/**
 * The operation's id comes from `props`, not from the address, so both new and edit cases open on
 * the same route.
 */
async function open(props: Record<string, unknown> = {}) {
  const { wrapper } = await mountScreen(CropOperationForm, { routes: journalRoutes, at: ['/cropsOperations', '/cropsOperations/new'], store, props });
  return wrapper;
}

type Screen = { selectedField: { fields: Array<{ id: number; area: number }> }; specificOperationData: object; canSave: boolean };
const screen = (wrapper: VueWrapper) => wrapper.vm as unknown as Screen;
const title = (wrapper: VueWrapper) => wrapper.get('.screen-title').text();

/**
 * The order matters: the event and crop are chosen first, and `settle` lets the field list follow
 * before its options are read. Setting `selected` from script fires no event, so `change` is
 * triggered by hand.
 */
async function chooseNewTillage(wrapper: VueWrapper, fieldIds: number[]) {
  await wrapper.get('#opSelect').setValue('2');
  await wrapper.get('#cropSelect').setValue('1');
  await settle();
  const list = wrapper.get('#fieldSelect');
  for (const option of list.findAll('option')) (option.element as HTMLOptionElement).selected = fieldIds.includes(Number(option.attributes('value')));
  await list.trigger('change');
  await settle();
}

// A new store for each test keeps fields and operations set by one test out of the next.
beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ ui, localization, farms, crops, fields, cropOperations, tasks });
});
// The spies sit on service objects shared by the tests, so they are taken off before the next one
// runs.
afterEach(() => vi.restoreAllMocks());

describe('CropOperationForm', () => {
  it('takes over a stored operation that arrives with the start-up\'s reads', async () => {
    await fillStore({ ready: false, fieldEvents: [] });
    const wrapper = await open({ idCropOp: 50 });
    expect(title(wrapper)).toBe('new_crop_operation');
    // The form is already mounted with id 50 and shows a new operation. Only this write brings
    // record 50, and the title, field and depth must then follow it.
    await store.dispatch('cropOperations/setFieldEvents', [storedTillage()]);
    await settle();
    expect(title(wrapper)).toBe('edit_crop_operation');
    expect(screen(wrapper).selectedField.fields.map((field) => field.id)).toEqual([1]);
    expect((wrapper.get('input[name="tillageDepth"]').element as HTMLInputElement).value).toBe('0.35');
  });

  it('stays a new operation when the user chose before the stored one arrived', async () => {
    await fillStore({ ready: false, fieldEvents: [] });
    const wrapper = await open({ idCropOp: 50 });
    // Choosing an event before record 50 arrives makes the user's choice win. The record must not
    // overwrite it, and there is no delete button because the form still counts as new.
    await wrapper.get('#opSelect').setValue('6');
    await store.dispatch('cropOperations/setFieldEvents', [storedTillage()]);
    await settle();
    expect(title(wrapper)).toBe('new_crop_operation');
    expect(wrapper.find('[data-action="delete"]').exists()).toBe(false);
  });

  it('an edit sends the stored record with the new values over it, and leaves the stored one as it was', async () => {
    await fillStore();
    const sent: FieldEventSave[][] = [];
    vi.spyOn(ServiceCatalog.CropOperationService, 'SaveOnFields').mockImplementation(async (saves) => {
      // Copies each save at the moment of the call, so that later top-level changes to those
      // objects do not alter what is compared.
      sent.push(saves.map((save) => ({ ...save })));
      // The refusal keeps the form open, which makes it possible to check that the typed value
      // survives and saving is enabled again.
      return saves.map((save) => ({ fieldId: save.fieldId, saved: false, error: new Error('refused') }));
    });
    const wrapper = await open({ idCropOp: 50 });
    await wrapper.get('input[name="tillageDepth"]').setValue('0.5');
    await settle();
    await wrapper.get('[data-action="save"]').trigger('click');
    await settle();
    expect(sent).toHaveLength(1);
    expect(sent[0][0]).toMatchObject({ fieldId: 1, eventId: 2, fieldEventId: 50 });
    // Only the depth was typed. The group id and note can come only from the stored record, which
    // shows that the save carries untouched values along.
    expect(sent[0][0].fieldEvent).toMatchObject({ id: 50, eventGroupId: 7, operationId: 5, tillageDepth: '0.5', note: 'stored note', fieldId: 1 });
    // The store still holds 0.35 after 0.5 was typed, so the form must work on a copy and never on
    // the stored object.
    expect(store.getters['cropOperations/fieldEvent'](50).tillageDepth).toBe(0.35);
    // The refused save left the typed depth and a save button that works again.
    expect((wrapper.get('input[name="tillageDepth"]').element as HTMLInputElement).value).toBe('0.5');
    expect(screen(wrapper).canSave).toBe(true);
  });

  // Each row gives the case name, the refusal's body, the toast's message key and the key expected
  // under the note. In the second row the refused value is `operationId`, so the note keeps its
  // ordinary limit line.
  it.each([
    ['naming the note', { error: 'invalid_body', fields: { note: 'too_long' } }, 'values_refused_marked', 'text_too_long'],
    ['naming nothing the screen shows', { error: 'invalid_body', fields: { operationId: 'not_an_operation_of_the_event' } }, 'values_refused', 'text_limit'],
  ])('a note carries its limit; a save refused by a 400 %s says the values were refused and marks the note it names', async (_case, body, message, noteLine) => {
    await fillStore();
    const errors = vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
    vi.spyOn(ServiceCatalog.CropOperationService, 'SaveOnFields').mockImplementation(async (saves) =>
      saves.map((save) => ({ fieldId: save.fieldId, saved: false, error: new HttpError('refused', 400, body) })));
    const wrapper = await open({ idCropOp: 50 });
    const note = wrapper.get('#opNotesForOther');
    expect([note.attributes('maxlength'), wrapper.get('#opNotesForOther ~ .text-limit').text()]).toEqual(['4000', 'text_limit']);
    await wrapper.get('[data-action="save"]').trigger('click');
    await settle();
    expect(errors).toHaveBeenCalledWith('', message);
    expect(wrapper.get('#opNotesForOther ~ .text-limit').text()).toBe(noteLine);
    // Editing the note has to clear its mark without another save.
    await note.setValue('stored note, shorter');
    await settle();
    expect(wrapper.get('#opNotesForOther ~ .text-limit').text()).toBe('text_limit');
  });

  it('a field read back mid-choice, and the start-up\'s second read, keep the selection and the typed values', async () => {
    await fillStore();
    const wrapper = await open();
    await chooseNewTillage(wrapper, [1, 2]);
    // Kept for the `toBe` check below, which compares identity: a record rebuilt with equal values
    // would fail it.
    const record = screen(wrapper).specificOperationData as Record<string, unknown>;
    await wrapper.get('input[name="tillageDepth"]').setValue('0.3');
    await store.dispatch('fields/setField', { ...wheatFields()[0], area: 15 });
    await store.dispatch('crops/setCropsByOrganization', [{ id: 1, code: 'durum_wheat' }, { id: 7, code: 'grape' }]);
    await store.dispatch('fields/setFields', [{ ...wheatFields()[0], area: 15 }, ...wheatFields().slice(1)]);
    await settle();
    expect(screen(wrapper).selectedField.fields.map((field) => [field.id, field.area])).toEqual([[1, 15], [2, 18]]);
    expect(screen(wrapper).specificOperationData).toBe(record);
    expect(record.tillageDepth).toBe('0.3');
    // 15 + 18 = 33. The old area of field 1 would give 32, so the total has to use the field as
    // read back.
    expect(wrapper.get('[data-testid="total-area"]').text()).toContain('33');
  });

  it('asks once for the field of an edited operation that the store lacks, says so and keeps save off', async () => {
    // Field 99 is not among the loaded fields, which forces the form to ask the service, and the
    // spy answers null.
    await fillStore({ fieldEvents: [{ ...storedTillage(), fieldId: 99 }] });
    const detail = vi.spyOn(ServiceCatalog.FieldService, 'Detail').mockImplementation(async () => null);
    const wrapper = await open({ idCropOp: 50 });
    // Compares the whole call list, so a second request or a different id fails.
    expect(detail.mock.calls).toEqual([[99]]);
    expect(wrapper.find('[data-testid="field-missing"]').exists()).toBe(true);
    expect(wrapper.get('[data-action="save"]').attributes('disabled')).toBeDefined();
    expect(wrapper.find('[data-action="delete"]').exists()).toBe(true);
  });

  it('the date refuses days before the latest start of the chosen fields, in calendar days', async () => {
    await fillStore();
    const wrapper = await open();
    await chooseNewTillage(wrapper, [1, 2]);
    // Waits for pending dynamic imports before the date picker is looked up.
    await vi.dynamicImportSettled();
    await settle();
    const picker = wrapper.getComponent(VueDatePicker);
    const refused = picker.props('disabledDates') as (day: Date) => boolean;
    // Months count from 0, so 10 is November. The later start is field 1's, 12 November: 23:59 on
    // the 11th is refused, while 00:00 and 08:00 on the 12th pass. The stored start is midnight
    // UTC, so in a zone ahead of UTC a comparison of instants would wrongly refuse local midnight.
    expect([new Date(2026, 10, 11, 23, 59), new Date(2026, 10, 12, 0, 0), new Date(2026, 10, 12, 8)].map(refused)).toEqual([true, false, false]);
  });
});

describe('leaving the edit screen', () => {
  const shownRoutes = [
    ...journalRoutes,
    { name: 'cropsOperations:edit', path: '/cropsOperations/edit/:idCropOp', component: CropOperationForm, props: (route: { params: { idCropOp: string } }) => ({ idCropOp: Number(route.params.idCropOp) }) },
  ];
  // Leaves the form with an unsaved depth of 0.5 over the stored 0.35, the state from which both
  // tests below try to leave.
  async function openShown() {
    await fillStore();
    const shown = await mountScreen({ render: () => h(RouterView) }, { routes: shownRoutes, at: ['/cropsOperations', '/cropsOperations/edit/50'], store });
    await shown.wrapper.get('input[name="tillageDepth"]').setValue('0.5');
    await settle();
    return shown;
  }

  it('by back with a typed value asks first with the app\'s question; "no" keeps the screen and the value; close asks nothing', async () => {
    // Looks in the whole document, since the toast is not inside the wrapper, and skips one that
    // is already closing. As a function it searches again at each call.
    const question = () => document.querySelector<HTMLElement>('.iziToast.bmr-question:not(.iziToast-closing)');
    const { wrapper, router } = await openShown();
    router.back();
    await settle();
    expect(question()?.textContent).toContain('leave_unsaved_changes');
    [...question()!.querySelectorAll('button')].find((button) => button.textContent === 'no')!.click();
    await settle();
    expect(router.currentRoute.value.name).toBe('cropsOperations:edit');
    expect((wrapper.get('input[name="tillageDepth"]').element as HTMLInputElement).value).toBe('0.5');
    await new Promise((done) => setTimeout(done, 120));
    iziToast.destroy();
    // Spied on only after the first question is done, so the check counts the close button alone.
    const asked = vi.spyOn(ToastService, 'askToLeave');
    await wrapper.get('[data-action="close"]').trigger('click');
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('cropsOperations'));
    expect(asked).not.toHaveBeenCalled();
  });

  it('a save that ends after the screen was left still says it is saved, and goes nowhere', async () => {
    const infos = vi.spyOn(ToastService, 'showInfo').mockImplementation(() => undefined);
    // Holds the save open: the promise resolves only when the test calls `answer`, which the spy
    // assigns once the save is requested.
    let answer!: () => void;
    vi.spyOn(ServiceCatalog.CropOperationService, 'SaveOnFields').mockImplementation(
      (saves) => new Promise((done) => { answer = () => done(saves.map((save) => ({ fieldId: save.fieldId, saved: true, fieldEvent: { ...storedTillage(), id: 50 } })) as never); }),
    );
    const { wrapper, router } = await openShown();
    await wrapper.get('[data-action="save"]').trigger('click');
    await settle();
    // Leaves the form while its save is still pending, and the answer comes only after the new
    // route has settled.
    await router.push('/cropsOperations/new');
    await settle();
    answer();
    await settle();
    expect(infos).toHaveBeenCalledWith('saving_crop_operation', 'operation_completed');
    // The late success may show its toast but must not navigate, so the route chosen in the
    // meantime stays.
    expect(router.currentRoute.value.name).toBe('cropsOperations:new');
  });
});
