/*
 * Mounts the treatment and fertiliser forms and drives them as a user would: options are picked,
 * doses typed, species ticked, and then the emitted events, the row texts or the collected records
 * are checked. Every test starts from a fresh store and a catalogue service whose treatment search
 * is answered from three fixed products; tests add their own spies before the step that triggers
 * the request. The forms react asynchronously, so the helpers settle after a step before the next
 * one reads the page. Spies are restored after each test, so no answer leaks into the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { ToastService } from '@/app';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { FieldSelection } from '@/operations/FieldSelection';
import { field, olive } from '@/operations/__fixtures__/fields';
import { createAppStore, cropOperations, localization, monitoringDomains, type Event } from '@/store';
import CommercialFormulationForm from './CommercialFormulationForm.vue';
import FertilisationForm from './FertilisationForm.vue';
import FertilisationProdcutForm from './FertilisationProdcutForm.vue';
import TreatmentsForm from './TreatmentsForm';
import TreatmentsFormKit from './TreatmentsFormKit.vue';

/**
 * Equals what productFlagOf builds for the catalogue "sorvane"; a partner product with any other
 * flag would be filtered out of that catalogue.
 */
const FLAG = 'product_types_sorvane';
const INSECTICIDE = 5;
const FUNGICIDE = 4;
const partner = (id: number, code: string, value: string, productCategoryId: number, targetSpecies: number[]) => ({
  id, code, value, featureFlag: FLAG, productCategoryId, activeIngredients: `${value} ingredient`, daysOfShortage: 7, dose: '1 l/ha', targetSpecies, source: 'sorvane',
});
/**
 * Olivgard and Deltastop share species 6 and 7, so a tick wrongly carried from one to the other
 * would show up in the saved targets. Olivrame shares no species with them.
 */
const olivgard = partner(4, 'sorvane_olivgard', 'Olivgard', INSECTICIDE, [6, 7]);
const deltastop = partner(9, 'sorvane_deltastop', 'Deltastop', INSECTICIDE, [6, 7, 12]);
const olivrame = partner(8, 'sorvane_olivrame', 'Olivrame 20', FUNGICIDE, [8]);

/**
 * Reduced to id, code and categories, hence the cast; a form that starts reading another member of
 * the event needs it added here.
 */
const fertilisation = { id: 3, code: 'fertilisation', productCategories: [{ id: 1, code: 'mineral_fertiliser', eventId: 3 }, { id: 2, code: 'organic_fertiliser', eventId: 3 }] } as unknown as Event;
const treatments = { id: 4, code: 'treatments', productCategories: [{ id: FUNGICIDE, code: 'fungicide' }, { id: INSECTICIDE, code: 'insecticide' }] } as unknown as Event;

// The name inputs of the own products, as plain text inputs.
const autocomplete = defineComponent({
  props: { value: { type: String, default: '' }, suggestions: { type: Array, default: () => [] } },
  emits: ['input'],
  // `name` is not a declared prop, so it arrives in attrs; the tests find the input by it. The
  // event carries the bare text, not the DOM event.
  setup: (props, { emit, attrs }) => () =>
    h('input', { name: attrs.name, value: props.value, onInput: (e: Event & { target: HTMLInputElement }) => emit('input', e.target.value) }),
});
/**
 * `stubs` replaces whatever stubs shellGlobal may hold, while the directives are merged with it.
 * The empty tooltip directive lets templates resolve it without any effect.
 */
const global = { ...shellGlobal, stubs: { autocomplete }, directives: { ...shellGlobal.directives, tooltip: {} } };
/**
 * Looked up on each call instead of once at import, so a spy lands on the instance the catalogue
 * holds at that moment.
 */
const service = () => ServiceCatalog.CropOperationService;

/**
 * One answer can render a list or start a further request, so a single flush may stop halfway. Six
 * rounds are a fixed allowance with no condition checked: a longer chain would be read before it
 * ends.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

/**
 * Reactive, so that a mounted form can follow changes of the selection. A single field means
 * getDtos gives a single record.
 */
function oliveGrove() {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  selection.addField(field(20, { area: 2, organizationId: 17, cropId: olive.id }, olive));
  return selection;
}

/** Picks an option of a searchable list by its text, as a tap does. */
async function pick(wrapper: VueWrapper, list: string, text: string) {
  // The search stays inside the given list, because several lists on the page can be open or hold
  // equal texts. Focus comes first, as it opens the list.
  const box = wrapper.get(list);
  await box.get('.multiselect').trigger('focus');
  // The whole text must match, so a label that merely contains the wanted one is not taken. A miss
  // throws with the texts that were there, which shows whether the list was empty or labelled
  // differently.
  const option = box.findAll('.multiselect__element').find((element) => element.text() === text);
  if (!option) throw new Error(`no option "${text}" in ${list}: ${box.findAll('.multiselect__element').map((e) => e.text()).join(', ')}`);
  await option.get('.multiselect__option').trigger('click');
  await settle();
}

const ticks = (wrapper: VueWrapper) => wrapper.findAll('[data-testid="partner-species"] input');
/**
 * Reads the live `checked` property, since the attribute does not follow later ticking.
 */
const ticked = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-testid="partner-species"] li').filter((tick) => (tick.get('input').element as HTMLInputElement).checked).map((tick) => tick.get('b').text());

// The categories and species are in the store before any form is mounted, so the lists can be
// filled on first render.
beforeEach(async () => {
  const store = createAppStore({ cropOperations, localization, monitoringDomains });
  await store.dispatch('cropOperations/setProductCategories', [{ id: FUNGICIDE, code: 'fungicide', eventId: 4 }, { id: INSECTICIDE, code: 'insecticide', eventId: 4 }]);
  // Species 12 is treated by Deltastop but not by Olivgard, and 8 is the one fungus. The lists
  // show each as name and scientific name, the text the tests pick by.
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 6, name: 'olive_fruit_fly', scientificName: 'Bactrocera oleae', cropId: 8, typeId: 'insect' },
    { id: 7, name: 'olive_moth', scientificName: 'Prays oleae', cropId: 8, typeId: 'insect' },
    { id: 8, name: 'peacock_spot', scientificName: 'Venturia oleaginea', cropId: 8, typeId: 'fungus' },
    { id: 12, name: 'olive_scale', scientificName: 'Saissetia oleae', cropId: 8, typeId: 'insect' },
  ]);
  // Stands in for the server's search. A null category or an empty species does not filter; of a
  // species list the first id counts, so "6,7" searches for 6 and gives Olivgard and Deltastop,
  // while 8 gives Olivrame.
  vi.spyOn(service(), 'DomainProductTreatments').mockImplementation(async (category, _crop, species) => {
    const all = [olivgard, deltastop, olivrame];
    return all.filter((product) => (category === null || product.productCategoryId === category) && (!species || product.targetSpecies.includes(Number(String(species).split(',')[0]))));
  });
  vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
});
// Also removes the spies that single tests set, such as the one on ProductDetail.
afterEach(() => vi.restoreAllMocks());

// The rule for a new row: the ticked species are saved, without ticks the target searched for, and
// without a target null. Changing the product, target, search method or catalogue must drop ticks
// made for the earlier product.
describe('a treatment row\'s saved species', () => {
  async function newPartnerRow() {
    const wrapper = mount(CommercialFormulationForm, { props: { field: oliveGrove(), event: treatments, productNumber: 1, showForm: true }, global });
    await settle();
    await pick(wrapper, '[data-name="catalog-1"]', 'sorvane');
    return wrapper;
  }
  const searchBy = (wrapper: VueWrapper, method: string) => pick(wrapper, '[data-name="search-1"]', method);
  const target = (wrapper: VueWrapper, name: string) => pick(wrapper, '[data-name="target-1"]', name);
  const product = (wrapper: VueWrapper, name: string) => pick(wrapper, '[data-testid="partner-products"]', name);
  // Gives the first argument of the latest event, the product as the row hands it to its parent
  // form.
  async function addWithDose(wrapper: VueWrapper) {
    await wrapper.get('input[name="dose-1"]').setValue('1');
    await wrapper.get('[data-testid="add-product"]').trigger('click');
    await settle();
    const [listed] = wrapper.emitted('addCommercialFormulation')!.at(-1) as [Record<string, unknown>];
    return listed;
  }
  /** Fruit fly searched for, Olivgard taken, the olive moth ticked as well. */
  async function flyAndMothTicked(wrapper: VueWrapper) {
    // The order matters: the search method decides which list appears, and the target decides
    // which products are offered.
    await searchBy(wrapper, 'target');
    await target(wrapper, 'olive_fruit_fly (Bactrocera oleae)');
    await product(wrapper, 'Olivgard');
    // The fruit fly is already ticked because it was the target; index 1 is the moth. The check
    // that follows makes sure each case really starts from two ticks.
    await ticks(wrapper)[1].setValue(true);
    expect(ticked(wrapper)).toEqual(['olive_fruit_fly (Bactrocera oleae)', 'olive_moth (Prays oleae)']);
  }

  // Each case holds a title, the change made after the two ticks, the product finally taken and
  // the targets expected. The first changes nothing and so gives both ticks, "6,7".
  it.each([
    ['the species ticked for the product', async () => undefined, 'Olivgard', '6,7'],
    ['after another target and its product: that target', async (wrapper: VueWrapper) => {
      await target(wrapper, 'peacock_spot (Venturia oleaginea)');
      await product(wrapper, 'Olivrame 20');
    }, 'Olivrame 20', '8'],
    ['after another product: the target alone', async (wrapper: VueWrapper) => product(wrapper, 'Deltastop'), 'Deltastop', '6'],
    ['after another search method and its product: none', async (wrapper: VueWrapper) => {
      // The earlier target 6 must not survive the new search method, although Deltastop treats it:
      // the expected value is null.
      await searchBy(wrapper, 'product_category');
      await pick(wrapper, '[data-name="category-1"]', 'insecticide');
      await product(wrapper, 'Deltastop');
    }, 'Deltastop', null],
    ['after a catalogue without ticks and back: the target', async (wrapper: VueWrapper) => {
      // The target is not picked again after the return, yet 6 is expected: the catalogue change
      // drops the product and the moth's tick, but keeps the target.
      await pick(wrapper, '[data-name="catalog-1"]', 'dastrel');
      await pick(wrapper, '[data-name="catalog-1"]', 'sorvane');
      await product(wrapper, 'Olivgard');
    }, 'Olivgard', '6'],
    ['with every tick taken away: the target', async (wrapper: VueWrapper) => {
      // The ticks are queried again for the second one, so a re-render after the first cannot
      // leave a stale element.
      await ticks(wrapper)[0].setValue(false);
      await ticks(wrapper)[1].setValue(false);
    }, 'Olivgard', '6'],
  ])('%s', async (_case, change, name, targets) => {
    const wrapper = await newPartnerRow();
    await flyAndMothTicked(wrapper);
    await change(wrapper);
    // Read before adding, while the row still shows its ticks. A label outside this map, such as
    // the olive scale's, becomes undefined and joins as an empty text, so an unexpected tick fails
    // the comparison.
    const shown = ticked(wrapper).map((label) => ({ 'olive_fruit_fly (Bactrocera oleae)': '6', 'olive_moth (Prays oleae)': '7', 'peacock_spot (Venturia oleaginea)': '8' })[label]);
    // The code comes from the first word of the name: "Olivrame 20" gives "sorvane_olivrame".
    expect(await addWithDose(wrapper)).toMatchObject({ commercialFormulation: `sorvane_${name.split(' ')[0].toLowerCase()}`, targets });
    // What the row saves is what it showed ticked, or the target searched for when nothing was.
    expect(shown.length > 0 ? shown.join(',') : targets).toBe(targets);
  });

  describe('of a stored row', () => {
    // Covers all three species of Deltastop, so an untouched save has something to lose.
    const stored = { productTypeId: 9, commercialFormulation: 'sorvane_deltastop', activeIngredient: 'deltamethrin', quantity: 2, averageQuantity: 1, productCategoryId: INSECTICIDE, targets: '6,7,12', daysOfShortage: 7, daysOfReturn: 2 };

    // The detail is mocked before mounting because a listed row reads it to find its catalogue;
    // the source "sorvane" brings up the ticks. The row gets a copy of `stored`, so edits cannot
    // reach the next test.
    async function editStored() {
      vi.spyOn(service(), 'ProductDetail').mockResolvedValue({ id: 9, code: 'sorvane_deltastop', source: 'sorvane' });
      const wrapper = mount(CommercialFormulationForm, {
        props: { field: oliveGrove(), event: treatments, productNumber: 1, isAlreadyAdded: true, isEditingForm: true, value: { ...stored } },
        global,
      });
      await settle();
      await wrapper.get('[data-testid="edit-product"]').trigger('click');
      await settle();
      return wrapper;
    }
    // An edited row reports through `input`, unlike a new one, which emits
    // addCommercialFormulation.
    const saved = async (wrapper: VueWrapper) => {
      await wrapper.get('[data-testid="save-product"]').trigger('click');
      await settle();
      return (wrapper.emitted('input')!.at(-1) as [Record<string, unknown>])[0];
    };

    it('saved untouched keeps its species', async () => {
      const wrapper = await editStored();
      expect(ticked(wrapper)).toHaveLength(3);
      expect(await saved(wrapper)).toMatchObject({ productTypeId: 9, targets: '6,7,12' });
    });

    it('with every tick taken away saves no species', async () => {
      const wrapper = await editStored();
      for (const tick of ticks(wrapper)) await tick.setValue(false);
      // Null here, where a new row falls back to its target: no target was searched for while
      // editing this row.
      expect(await saved(wrapper)).toMatchObject({ productTypeId: 9, targets: null });
    });
  });
});

describe('Tab in a treatment row\'s lists', () => {
  // No arrow key is pressed, so the highlighted option is the one marked on opening: category 4,
  // or target 6. Choosing that insect also sets the insecticide category, 5.
  it.each([
    ['the category', 'product_category', 'category-1', { productCategoryId: FUNGICIDE }],
    ['the target', 'target', 'target-1', { targets: '6', productCategoryId: INSECTICIDE }],
  ])('picks the highlighted option of %s, as Enter does', async (_case, method, list, picked) => {
    const wrapper = mount(CommercialFormulationForm, { props: { field: oliveGrove(), event: treatments, productNumber: 1, showForm: true }, global });
    await settle();
    await pick(wrapper, '[data-name="search-1"]', method);
    await wrapper.get(`[data-name="${list}"] .multiselect`).trigger('focus');
    await wrapper.get(`[data-name="${list}"] .multiselect__input`).trigger('keydown', { key: 'Tab' });
    await settle();
    // Nothing has been emitted at this point, so the row's own state is read.
    expect((wrapper.vm as unknown as { product: Record<string, unknown> }).product).toMatchObject(picked);
  });
});

describe('a row storing its own product', () => {
  // The catalogue is chosen first, since it decides which inputs the row shows. The empty answer
  // keeps the category's load off the real service.
  const fertiliserRow = async (wrapper: VueWrapper) => {
    vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([]);
    await pick(wrapper, '[data-name="catalog-1"]', 'customized_product');
    await pick(wrapper, '[data-name="category-1"]', 'organic_fertiliser');
    await wrapper.get('input[name="commercialFormulation-1"]').setValue('Letame maturo');
    await wrapper.get('input[name="averageQuantity-1"]').setValue('20');
    // The input is named with a letter O, "k2O", while the stored record's member is "k20" with a
    // zero.
    for (const key of ['n', 'p2O5', 'k2O']) await wrapper.get(`input[name="${key}-1"]`).setValue('1');
  };
  const treatmentRow = async (wrapper: VueWrapper) => {
    await pick(wrapper, '[data-name="catalog-1"]', 'customized_product');
    // Matched by prefix, so the test does not depend on what follows the dash in these names.
    await pick(wrapper, '[data-name^="customProductCategory-"]', 'insecticide');
    await wrapper.get('input[name^="customCommercialFormulation-"]').setValue('Olio bianco');
    await wrapper.get('input[name^="customActiveIngredient-"]').setValue('paraffin oil');
    await wrapper.get('input[name="dose-1"]').setValue('2');
  };

  it.each([
    ['a fertiliser row', FertilisationForm as Component, fertilisation, fertiliserRow, 'Letame maturo'],
    ['a treatment row', TreatmentsForm as Component, treatments, treatmentRow, 'Olio bianco'],
  ])('%s cannot be cancelled meanwhile, and lists the product with its name', async (_case, form, event, fill, name) => {
    // Keeps the request open: the promise's resolve function is captured at once, and the test
    // answers when it calls `stored`. Everything before that call sees the row waiting.
    let stored: (value: { id: number }) => void = () => undefined;
    vi.spyOn(service(), 'CreateOrUpdateCustomProductType').mockReturnValueOnce(new Promise((resolve) => (stored = resolve)));
    const wrapper = mount(form, { props: { field: oliveGrove(), event, edit: true, value: {} }, global });
    await settle();
    await fill(wrapper);
    await wrapper.get('[data-testid="add-product"]').trigger('click');
    await settle();
    // A disabled attribute can be an empty text, so its presence is checked, not its value.
    expect(wrapper.get('[data-testid="cancel-product"]').attributes('disabled')).toBeDefined();
    // This click must have no effect; if it cancelled the row, the product would be missing from
    // the list below.
    await wrapper.get('[data-testid="cancel-product"]').trigger('click');
    stored({ id: 77 });
    await settle();
    expect(wrapper.get('[data-product-row="1"]').text()).toContain(`product 1: ${name}`);
    // The treatment form keeps getDtos on an inner kit component, the fertiliser form on itself.
    const kit = (wrapper.findComponent(TreatmentsFormKit).exists() ? wrapper.findComponent(TreatmentsFormKit).vm : wrapper.vm) as unknown as { getDtos(): Array<{ products: Array<Record<string, unknown>> }> };
    // Comparing the whole list also proves that the product was added once.
    expect(kit.getDtos()[0].products.map((listed) => listed.commercialFormulation)).toEqual([name]);
  });
});

// A failed answer does not tell whether the server stored the product, so a second attempt must be
// recognisable as the same create.
describe('a row whose own product\'s answer was lost', () => {
  it('stores it again under the same create, so that the server can answer the first one', async () => {
    const store = vi.spyOn(service(), 'CreateOrUpdateCustomProductType')
      .mockRejectedValueOnce(new HttpError('lost', 500))
      .mockResolvedValueOnce({ id: 78 } as never);
    vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([]);
    const wrapper = mount(FertilisationForm, { props: { field: oliveGrove(), event: fertilisation, edit: true, value: {} }, global });
    await settle();
    await pick(wrapper, '[data-name="catalog-1"]', 'customized_product');
    await pick(wrapper, '[data-name="category-1"]', 'organic_fertiliser');
    await wrapper.get('input[name="commercialFormulation-1"]').setValue('Letame maturo');
    await wrapper.get('input[name="averageQuantity-1"]').setValue('20');
    for (const key of ['n', 'p2O5', 'k2O']) await wrapper.get(`input[name="${key}-1"]`).setValue('1');
    // The inputs are filled once, before the loop: after the failure the row must still be open
    // with its values. Each click must make exactly one call.
    for (const attempt of [1, 2]) {
      await wrapper.get('[data-testid="add-product"]').trigger('click');
      await settle();
      expect(store).toHaveBeenCalledTimes(attempt);
    }
    const [first, second] = store.mock.calls.map((call) => call[2]);
    // Without this check, two missing keys would count as equal in the next line.
    expect(first).toBeDefined();
    expect(second).toBe(first);
    expect(wrapper.get('[data-product-row="1"]').text()).toContain('product 1: Letame maturo');
  });
});

describe('a fertiliser row', () => {
  // The code starts with "sorvane_" in all three cases, yet a 404 gives "generic" and a 500 gives
  // null: the catalogue comes from the detail's answer, not from the code.
  it.each([
    ['a failed read: none', async () => { throw new HttpError('failed', 500); }, null],
    ['no record: the first', async () => { throw new HttpError('missing', 404); }, 'generic'],
    ['the product: its own', async () => ({ id: 1, code: 'sorvane_vinifert', source: 'sorvane' }), 'sorvane'],
  ])('listed, takes the catalogue of its product\'s detail; %s', async (_case, detail, catalogue) => {
    vi.spyOn(service(), 'ProductDetail').mockImplementation(detail as never);
    const wrapper = mount(FertilisationProdcutForm, {
      props: { field: oliveGrove(), event: fertilisation, productNumber: 1, isAlreadyAdded: true, isEditingForm: true, value: { fertilizerTypeId: 1, commercialFormulation: 'sorvane_vinifert', productCategoryId: 1 } },
      global,
    });
    await settle();
    expect((wrapper.vm as unknown as { selectedCatalog: string | null }).selectedCatalog).toBe(catalogue);
    await wrapper.get('[data-testid="edit-product"]').trigger('click');
    // The element with the chosen text is missing while nothing is selected, which counts as null
    // here.
    expect(wrapper.find('[data-name="catalog-1"] .multiselect__single').exists() ? wrapper.get('[data-name="catalog-1"] .multiselect__single').text() : null).toBe(catalogue);
  });

  // Cancelling clears the catalogue, so a category alone must neither send a request nor show the
  // product list.
  it('new, once cancelled, loads nothing for a category until a catalogue is chosen', async () => {
    const load = vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([{ id: 2, code: 'urea_46', featureFlag: null, organizationId: null }]);
    const wrapper = mount(FertilisationForm, { props: { field: oliveGrove(), event: fertilisation, edit: true, value: {} }, global });
    await settle();
    await wrapper.get('[data-testid="cancel-product"]').trigger('click');
    await settle();
    await pick(wrapper, '[data-name="category-1"]', 'mineral_fertiliser');
    expect(load).not.toHaveBeenCalled();
    expect(wrapper.find('[data-name="fertiliser-1"]').exists()).toBe(false);
    await pick(wrapper, '[data-name="catalog-1"]', 'generic');
    // Category 1 was picked before the catalogue, so this also shows that the earlier choice is
    // kept and used once the catalogue is known.
    expect(load).toHaveBeenCalledWith(1, 8, null);
    expect(wrapper.find('[data-name="fertiliser-1"]').exists()).toBe(true);
  });
});
