/*
 * Mounts the crop operation form for a new operation and checks which inputs and lists of its
 * sub-form are refused, and with what words. A test fills the store, opens the form for one event,
 * crop and field, then collects the shown reasons by input name. The store is a module variable
 * rebuilt before each test, so it has to be filled before the form is mounted with it. REASONS
 * both feeds the screen its labels and supplies the expected texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import type { VueWrapper } from '@vue/test-utils';
import type { Store } from 'vuex';
import { provideComponent } from '@/app';
import { ServiceCatalog } from '@/data/catalog';
import { FertilisationForm } from '@/products';
import { createAppStore, cropOperations, crops, farms, fields, localization, resetResolverForTests, tasks, ui } from '@/store';
import { mountScreen, settle } from '@/testing/mountScreen';
import CropOperationForm from '../CropOperationForm.vue';

provideComponent('FertilisationForm', async () => FertilisationForm);

/**
 * The form under test is handed to mountScreen directly, so the routes need only an empty
 * component to be valid.
 */
const blank = defineComponent({ name: 'Journal', render: () => h('div') });
const routes = [
  { name: 'cropsOperations', path: '/cropsOperations', component: blank },
  { name: 'cropsOperations:new', path: '/cropsOperations/new', component: blank },
];

/**
 * In the two limit texts %s marks the place of the number; the tests put in the limit they expect,
 * so 0 gives "Enter 0 or more".
 */
const REASONS = {
  en: {
    refused_required: 'Enter a value',
    refused_required_choice: 'Choose one',
    refused_required_derived: 'Fill in the values it is computed from',
    refused_min_value: 'Enter %s or more',
    refused_max_value: 'Enter %s or less',
    refused_unit: 'Choose the unit',
  },
  it: {
    refused_required: 'Inserisci un valore',
    refused_required_choice: 'Scegline uno',
    refused_required_derived: 'Compila i valori da cui si calcola',
    refused_min_value: 'Inserisci %s o più',
    refused_max_value: 'Inserisci %s o meno',
    refused_unit: "Scegli l'unità",
  },
};
type Language = keyof typeof REASONS;

/**
 * openNew picks an event by id, so the event numbers written in the tests must exist here.
 */
const EVENTS = [
  { id: 1, code: 'sowing_and_transplanting' },
  { id: 2, code: 'tillage_and_other_soil_operations' },
  { id: 5, code: 'soil_management' },
  { id: 7, code: 'harvesting' },
  { id: 8, code: 'irrigation' },
  { id: 9, code: 'other_operations' },
  { id: 3, code: 'fertilisation' },
];
/**
 * eventId ties an operation to an entry of EVENTS; events 3, 7 and 8 have no operation here.
 */
const OPERATIONS = [
  { id: 11, eventId: 1, code: 'conventional_sowing' },
  { id: 21, eventId: 2, code: 'ploughing' },
  { id: 51, eventId: 5, code: 'grass_sowing' },
  { id: 91, eventId: 9, code: 'thinning_plants' },
  { id: 92, eventId: 9, code: 'thinning_bunches' },
];
/**
 * The crops differ in pluriannual as well as in id: maize is the annual one, olive and grape are
 * not.
 */
const MAIZE = { id: 4, code: 'maize', pluriannual: false };
const OLIVE = { id: 8, code: 'olive', pluriannual: true };
const GRAPE = { id: 7, code: 'grape', pluriannual: true };

let store: Store<any>;

async function fillStore() {
  await store.dispatch('farms/setFarmCenters', [{ id: 30, name: 'Riosecco' }]);
  await store.dispatch('crops/setCrops', [MAIZE, OLIVE, GRAPE]);
  await store.dispatch('crops/setCropsByOrganization', [MAIZE, OLIVE, GRAPE]);
  // Each field carries one crop and sits in farm centre 30, set above. A test must therefore name
  // a matching pair: maize with field 1, olive with field 2.
  await store.dispatch('fields/setFields', [
    { id: 1, name: 'Campo Lungo', cropId: MAIZE.id, area: 2, farmCenterId: 30, organizationId: 17, from: '2020-01-01T00:00:00Z' },
    { id: 2, name: 'Uliveto', cropId: OLIVE.id, area: 2, farmCenterId: 30, organizationId: 17, from: '2020-01-01T00:00:00Z' },
    { id: 3, name: 'Vigna', cropId: GRAPE.id, area: 2, farmCenterId: 30, organizationId: 17, from: '2020-01-01T00:00:00Z' },
  ]);
  await store.dispatch('cropOperations/setEvents', EVENTS);
  await store.dispatch('cropOperations/setOperations', OPERATIONS);
  await store.dispatch('cropOperations/setEarlinessVarieties', [{ id: 1, code: 'early' }]);
  await store.dispatch('cropOperations/setProductCategories', [{ id: 31, code: 'mineral_fertiliser', eventId: 3 }]);
  // Dispatched last, when all the lists above are already in the store.
  await store.dispatch('ui/loadCompleted');
}

/**
 * Fills in the head of the form in order: event, crop, then field. The field must belong to the
 * crop passed with it.
 */
async function openNew(language: Language, eventId: number, crop: { id: number }, fieldId: number) {
  const { wrapper } = await mountScreen(CropOperationForm, {
    routes,
    at: ['/cropsOperations', '/cropsOperations/new'],
    store,
    labels: REASONS[language],
    language,
    mountOptions: { global: { directives: { tooltip: {} } } },
  });
  await wrapper.get('#opSelect').setValue(String(eventId));
  await wrapper.get('#cropSelect').setValue(String(crop.id));
  // Lets the form react to the event and crop before the field list is looked up and its options
  // are read.
  await settle();
  const list = wrapper.get('#fieldSelect');
  // Sets every option, not just the wanted one, so that exactly the given field ends up selected.
  // Assigning the property fires no event, hence the change event triggered next.
  for (const option of list.findAll('option')) (option.element as HTMLOptionElement).selected = option.attributes('value') === String(fieldId);
  await list.trigger('change');
  await settle();
  return wrapper;
}

/** The reason each refused input or list of the sub-form gives, by its name. */
function reasons(wrapper: VueWrapper): Record<string, string> {
  const shown: Record<string, string> = {};
  for (const box of wrapper.findAll('.operation-subform .input-box--error')) {
    // An input without a name is filed under "?", and a second one would overwrite it. The error
    // text must exist here: get throws when it finds nothing.
    shown[box.find('input').attributes('name') ?? '?'] = box.get('.input-box__error').text();
  }
  for (const list of wrapper.findAll('.operation-subform .select-box--error')) {
    // A list may be marked as refused without a text element; it then counts with an empty reason
    // instead of failing the lookup.
    shown[list.attributes('data-name') ?? '?'] = list.find('.select-box__error').exists() ? list.get('.select-box__error').text() : '';
  }
  return shown;
}

/**
 * Settles after typing, so the next call of reasons sees the new state.
 */
async function type(wrapper: VueWrapper, name: string, text: string) {
  await wrapper.get(`input[name="${name}"]`).setValue(text);
  await settle();
}

beforeEach(() => {
  resetResolverForTests();
  store = createAppStore({ ui, localization, farms, crops, fields, cropOperations, tasks });
});
// Undoes the service spy of the fertiliser test, so it can't reach another test.
afterEach(() => vi.restoreAllMocks());

describe('the refused inputs of the operation sub-forms', () => {
  it.each(['en', 'it'] as const)('of a new sowing say why, in the current language (%s)', async (language) => {
    await fillStore();
    const wrapper = await openNew(language, 1, MAIZE, 1);
    const words = REASONS[language];
    // toEqual compares the whole record: one more or one fewer refused input fails too. The type
    // is a list and so asks for a choice, the five others for a value.
    expect(reasons(wrapper)).toEqual({
      sowingTransplantingType: words.refused_required_choice,
      seedingMaterialQuantity: words.refused_required,
      sowingTransplantingDensity: words.refused_required,
      cycleLength: words.refused_required,
      quantity: words.refused_required,
      averageQuantity: words.refused_required,
    });
    // -3 lies below the minimum of 0 and 1000000 is one above the maximum of 999999, so both
    // inputs stay refused, now with a limit text.
    await type(wrapper, 'cycleLength', '-3');
    await type(wrapper, 'quantity', '1000000');
    await type(wrapper, 'seedingMaterialQuantity', '10');
    const shown = reasons(wrapper);
    expect(shown.cycleLength).toBe(words.refused_min_value.replace('%s', '0'));
    // The limit is written with the thousands separator of the language: 999,999 in English,
    // 999.999 in Italian.
    expect(shown.quantity).toBe(words.refused_max_value.replace('%s', language === 'en' ? '999,999' : '999.999'));
    expect(wrapper.findAll('[data-testid="unit-missing"]').map((line) => line.text())).toEqual([words.refused_unit, words.refused_unit]);
  });

  it.each([
    ['tillage', 2, MAIZE, 1, { operationSelect: 'refused_required_choice', tillageDepth: 'refused_required' }],
    ['olive grass sowing', 5, OLIVE, 2, { soilOperation: 'refused_required_choice' }],
    ['irrigation', 8, MAIZE, 1, { irrigationSystemRate: 'refused_required', irrigationDuration: 'refused_required', quantity: 'refused_required', averageQuantity: 'refused_required' }],
    ['harvest', 7, MAIZE, 1, { quantity: 'refused_required' }],
  ] as const)('of a new %s say why', async (_case, eventId, crop, fieldId, expected) => {
    await fillStore();
    const wrapper = await openNew('en', eventId, crop, fieldId);
    const shown = reasons(wrapper);
    // Without this check a form with no refused input would pass the loop below untested.
    expect(Object.keys(shown).length).toBeGreaterThan(0);
    // An empty reason fails here as well, since it is none of the known texts.
    for (const reason of Object.values(shown)) expect(Object.values(REASONS.en)).toContain(reason);
    // Only the listed names are compared, so a case may leave out other refused inputs; the name
    // is passed as the message to tell which one failed.
    for (const [name, key] of Object.entries(expected)) expect(shown[name], name).toBe(REASONS.en[key]);
  });

  it('of the olive plant thinning say why', async () => {
    await fillStore();
    const wrapper = await openNew('en', 9, OLIVE, 2);
    await wrapper.get('select[name="operationTypes"]').setValue('0');
    await settle();
    // Compares the reasons alone, without input names: exactly two, both asking for a value.
    expect(Object.values(reasons(wrapper))).toEqual([REASONS.en.refused_required, REASONS.en.refused_required]);
  });

  it('of a fertiliser row say nothing, as before', async () => {
    // Answers with an empty product list in place of the service call, and must be set before the
    // form is mounted.
    vi.spyOn(ServiceCatalog.CropOperationService, 'DomainProductfertilizers').mockResolvedValue([]);
    await fillStore();
    const wrapper = await openNew('en', 3, MAIZE, 1);
    // Proves that the row is drawn; the loop below would also pass with no matching element.
    expect(wrapper.find('[data-product-row="1"]').exists()).toBe(true);
    for (const line of wrapper.findAll('[data-product-row] .input-box__error, [data-product-row] .select-box__error')) expect(line.text()).toBe('');
  });
});
