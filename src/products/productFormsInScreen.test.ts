/*
 * Opens the edit screen on a stored treatment and checks how the product form inside it affects
 * the save button and the record that is sent. The forms are registered by name first, the store
 * is filled with farms, crops, fields and the operation, and only then is the screen mounted on
 * the operation's id. The field's crop decides which of the two treatments forms appears. Service
 * calls are spied on, so the test ends at what the screen hands over for saving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';
import { provideComponent } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import { createAppStore, cropOperations, crops, farms, fields, localization, monitoringDomains, resetResolverForTests, tasks, ui } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import CropOperationForm from '@/operations/CropOperationForm.vue';
import { CropSpecificTreatmentsForm, FertilisationForm, TreatmentsForm } from './index';

// The product forms inside the edit screen, as the entry provides them.
provideComponent('FertilisationForm', async () => FertilisationForm);
// Registered under the names that the screen's `data-subform` attribute shows.
provideComponent('TreatmentsForm', async () => TreatmentsForm);
provideComponent('CropSpecificTreatmentsForm', async () => CropSpecificTreatmentsForm);

/**
 * An empty page for the journal routes, which only have to exist for navigation.
 */
const blank = defineComponent({ name: 'Journal', render: () => h('div') });
const journalRoutes = [
  { name: 'cropsOperations', path: '/cropsOperations', component: blank },
  { name: 'cropsOperations:new', path: '/cropsOperations/new', component: blank },
  { name: 'cropsOperations:edit', path: '/cropsOperations/edit/:idCropOp', component: blank },
];
const tooltip = { directives: { tooltip: {} } };

/**
 * The wheat field opens `TreatmentsForm`, the olive field `CropSpecificTreatmentsForm`.
 */
const WHEAT = 1;
const OLIVE = 8;
/**
 * Coverage is empty from the start, while delay and healing effect are 0, which counts as filled.
 * The 5 of product is 2.5 per hectare over a field of 2 hectares, and product id and name match
 * the detail answered in `beforeEach`.
 */
const storedTreatment = (cropField: number) => ({
  id: 60, fieldId: cropField, eventId: 4, date: new Date(2026, 4, 2, 9), note: null, doneByContractor: false,
  coverage: null, delay: 0, healingEffect: 0, targets: null, totalAverageWaterVolume: null, totalWaterVolume: null,
  products: [{ quantity: 5, averageQuantity: 2.5, productCategoryId: 41, commercialFormulation: 'deltamethrin', activeIngredient: 'deltamethrin', productTypeId: 90, targets: null }],
});

/**
 * Replaced before each test; the helpers below read it when called, so they work on the current
 * one.
 */
let store: Store<any>;

/**
 * Both fields measure 2 hectares, so the expected totals are the same for either form.
 */
async function fillStore(fieldEvents: object[] = []) {
  await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Riosecco' }]);
  const cropList = [{ id: WHEAT, code: 'durum_wheat' }, { id: OLIVE, code: 'olive' }];
  await store.dispatch('crops/setCrops', cropList);
  await store.dispatch('crops/setCropsByOrganization', cropList);
  await store.dispatch('fields/setFields', [
    { id: 1, name: 'Campo Lungo', cropId: WHEAT, area: 2, farmCenterId: 30, organizationId: 17, from: '2020-01-01T00:00:00Z' },
    { id: 2, name: 'Uliveto', cropId: OLIVE, area: 2, farmCenterId: 30, organizationId: 17, from: '2020-01-01T00:00:00Z' },
  ]);
  await store.dispatch('cropOperations/setEvents', [{ id: 4, code: 'treatments' }, { id: 3, code: 'fertilisation' }]);
  await store.dispatch('cropOperations/setProductCategories', [{ id: 41, code: 'insecticide', eventId: 4 }, { id: 42, code: 'fungicide', eventId: 4 }]);
  await store.dispatch('cropOperations/setFieldEvents', fieldEvents);
  await store.dispatch('ui/loadCompleted');
}

/**
 * The operation must be in the store before this is called, as the screen is given only its id.
 */
async function openEdit(id: number) {
  const { wrapper } = await mountScreen(CropOperationForm, {
    routes: journalRoutes,
    at: ['/cropsOperations', `/cropsOperations/edit/${id}`],
    store,
    props: { idCropOp: id },
    mountOptions: { global: tooltip },
  });
  // The form inside the screen comes from an async loader, so it may appear only after further
  // rounds.
  await settle();
  return wrapper;
}

const saveButton = (wrapper: VueWrapper) => wrapper.get('[data-action="save"]');

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ ui, localization, farms, crops, fields, cropOperations, monitoringDomains, tasks });
  // Answers the catalogue read of the listed product row, so no real request is made.
  vi.spyOn(ServiceCatalog.CropOperationService, 'ProductDetail').mockResolvedValue({ id: 90, code: 'deltamethrin', source: 'quellmark' });
});
afterEach(() => vi.restoreAllMocks());

describe('the treatments forms in the edit screen', () => {
  it.each([
    ['TreatmentsForm', 1],
    ['CropSpecificTreatmentsForm', 2],
  ])('%s: an empty coverage, delay or healing effect marks its input and leaves save on', async (form, fieldId) => {
    await fillStore([storedTreatment(fieldId)]);
    const wrapper = await openEdit(60);

    expect(wrapper.find(`[data-subform="${form}"]`).exists()).toBe(true);
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined();
    // Coverage is already null in the stored record; only the two that hold 0 have to be emptied.
    for (const name of ['delay', 'healingEffect']) {
      await wrapper.get(`input[name="${name}"]`).setValue('');
      await settle();
    }
    for (const name of ['coverage', 'delay', 'healingEffect']) {
      expect(wrapper.get(`input[name="${name}"]`).element.closest('.input-box')!.classList).toContain('input-box--error');
    }
    expect(saveButton(wrapper).attributes('disabled')).toBeUndefined();
    // A water volume out of its bounds still holds it.
    await wrapper.get('input[name="totalAverageWaterVolume"]').setValue('1000000');
    await settle();
    expect(saveButton(wrapper).attributes('disabled')).toBeDefined();
    // Back within bounds before the click, because a disabled button would not react to `trigger`.
    await wrapper.get('input[name="totalAverageWaterVolume"]').setValue('100');
    await settle();
    // Answers each field as not saved; what matters is the argument the screen passed, read from
    // the spy below.
    const saves = vi.spyOn(ServiceCatalog.CropOperationService, 'SaveOnFields').mockImplementation(async (sent) => sent.map((save) => ({ fieldId: save.fieldId, saved: false, error: new Error('refused') })));
    await saveButton(wrapper).trigger('click');
    await settle();
    // The emptied inputs are sent as null, not as 0, and 100 of water per hectare makes 200 over
    // the 2 hectares.
    expect(saves.mock.calls[0][0].map((save) => save.fieldEvent)).toMatchObject([
      { fieldId, coverage: null, delay: null, healingEffect: null, totalAverageWaterVolume: 100, totalWaterVolume: 200, products: [{ commercialFormulation: 'deltamethrin', quantity: 5 }] },
    ]);
  });
});
