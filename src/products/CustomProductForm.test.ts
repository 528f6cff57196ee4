/*
 * Tests the form for a farm's own products, first through its helper functions, then mounted
 * alone, then inside a treatment row. A fresh store supplies categories and species, and a spied
 * service call supplies the products, so both must be set up before a form is mounted. The form
 * writes into the reactive row object it is given and reports species by event, so the tests read
 * results from both places. Loads are asynchronous, so the tests settle after each step that
 * starts one before they read the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { ToastService } from '@/app';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { FieldSelection } from '@/operations/FieldSelection';
import { field, grape, olive } from '@/operations/__fixtures__/fields';
import { createAppStore, cropOperations, localization, monitoringDomains, type Event } from '@/store';
import CustomProductForm from './CustomProductForm.vue';
import CommercialFormulationForm from './CommercialFormulationForm.vue';
import { matchedOwnProduct, shownDayAfter, speciesOfTargets, wholeDaysOrEmpty } from './customProduct';

/**
 * Replaces the autocomplete with a bare input. The suggestions are joined with "|" into one
 * attribute, so a test can compare the whole list and its order as a single text.
 */
const autocomplete = defineComponent({
  props: { value: { type: String, default: '' }, suggestions: { type: Array, default: () => [] } },
  emits: ['input'],
  // Name and readonly are not declared as props, so they reach the stub through attrs.
  setup: (props, { emit, attrs }) => () =>
    h('input', {
      name: attrs.name,
      readonly: attrs.readonly,
      'data-suggestions': (props.suggestions as string[]).join('|'),
      value: props.value,
      // Emits the plain text, not the DOM event, because the tests rely on the form taking a
      // string from this component.
      onInput: (e: Event & { target: HTMLInputElement }) => emit('input', e.target.value),
    }),
});
const global = { ...shellGlobal, stubs: { autocomplete }, directives: { ...shellGlobal.directives, tooltip: {} } };
const treatments = { id: 4, code: 'treatments', productCategories: [{ id: 4, code: 'fungicide' }] } as unknown as Event;

/**
 * An own product carries an organizationId and no feature flag. Its 0 days of shortage and its
 * species 3 and 4 are the values that the matching tests expect in the row.
 */
const horsetail = { id: 90, code: 'Horsetail extract', activeIngredients: 'Equisetum arvense', productCategoryId: 4, daysOfShortage: 0, organizationId: 17, featureFlag: null, targetSpecies: [{ id: 3 }, { id: 4 }] };
/**
 * Has neither active ingredients nor species, so two own products give two name suggestions but
 * just one ingredient suggestion.
 */
const whiteOil = { id: 91, code: 'White oil', activeIngredients: null, productCategoryId: 4, daysOfShortage: 3, organizationId: 17, featureFlag: null, targetSpecies: [] };
/**
 * This product and the next have no organizationId. They are in the service's answer so that the
 * tests can show the form leaves them out of its suggestions.
 */
const generic = { id: 1, code: 'copper_oxychloride', activeIngredients: 'copper', productCategoryId: 4, organizationId: null, featureFlag: null };
const partner = { id: 2, code: 'sorvane_peronex', activeIngredients: 'mandipropamid', productCategoryId: 4, organizationId: null, featureFlag: 'product_types_sorvane' };

/**
 * Runs several rounds, since an answer that lands can set off rendering and further promises that
 * finish only in a later round.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

/**
 * Each field gets its own id, from 10 upwards, and an area of 2. Passing two different crops gives
 * a selection without a common crop.
 */
function selectionOf(...crops: Array<typeof grape>) {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  crops.forEach((crop, index) => selection.addField(field(10 + index, { area: 2, organizationId: 17, cropId: crop.id }, crop)));
  return selection;
}

const service = () => ServiceCatalog.CropOperationService;
let load: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const store = createAppStore({ cropOperations, localization, monitoringDomains });
  // The categories go in as 1, 4 while the form is expected to list 4, 1, so a form that just kept
  // the stored order would fail.
  await store.dispatch('cropOperations/setProductCategories', [
    { id: 1, code: 'mineral_fertiliser', eventId: 3 },
    { id: 4, code: 'fungicide', eventId: 4 },
  ]);
  // Stored out of name order on purpose of the options test: by name the grape species are
  // downy_mildew 3, grapevine_moth 7, powdery_mildew 4. Species 8 belongs to crop 8 and must not
  // show on grape fields.
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 4, name: 'powdery_mildew', scientificName: 'Erysiphe necator', cropId: 7, typeId: 'fungus' },
    { id: 3, name: 'downy_mildew', scientificName: 'Plasmopara viticola', cropId: 7, typeId: 'fungus' },
    { id: 7, name: 'grapevine_moth', scientificName: 'Lobesia botrana', cropId: 7, typeId: 'insect' },
    { id: 8, name: 'olive_fly', scientificName: 'Bactrocera oleae', cropId: 8, typeId: 'insect' },
  ]);
  // The same four products answer each category, so a test that needs different answers per load
  // has to queue its own.
  load = vi.spyOn(service(), 'DomainProductTreatments').mockResolvedValue([horsetail, whiteOil, generic, partner]);
  vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The dayjs locale is global, so without this reset the Italian case would change the date texts
  // of later tests.
  dayjs.locale('en');
});

/**
 * The row starts with its fields at null and the given record laid over them. The returned product
 * is the very object the form holds, so its writes can be checked directly.
 */
async function mountForm(record: Record<string, unknown>, selection = selectionOf(grape), operationDate: Date | null = null) {
  const product = reactive({ productCategoryId: null, commercialFormulation: null, activeIngredient: null, productTypeId: null, daysOfShortage: null, daysOfReturn: null, targets: null, ...record });
  const wrapper = mount(CustomProductForm, { props: { fieldEventProductType: product, field: selection, operationDate }, global });
  await settle();
  // Unwraps each event to its single argument, the list of species ids. The result is an empty
  // list if the form has emitted nothing.
  const emitted = () => (wrapper.emitted('foughtSpeciesSelected') ?? []).map(([ids]) => ids);
  return { wrapper, product, emitted, vm: wrapper.vm as unknown as Record<string, any> };
}

describe('own product helpers', () => {
  // The days of return follow from the days of shortage: 0 or none gives 1, while 1 or more gives
  // 2.
  it.each([
    ['0 days of shortage', 0, 1],
    ['no days of shortage', null, 1],
    ['3 days of shortage', 3, 2],
    ['1 day of shortage', 1, 2],
  ])('a matched product with %s sets the days of return to %j', (_case, daysOfShortage, daysOfReturn) => {
    const match = matchedOwnProduct([{ ...whiteOil, daysOfShortage }], 'White oil');
    expect(match?.values).toMatchObject({ productTypeId: 91, daysOfShortage, daysOfReturn });
  });

  // Matching respects upper and lower case. Species may come as records with an id or as plain
  // ids, and both end as a list of ids.
  it('matches a name exactly, and takes the species of the product', () => {
    expect(matchedOwnProduct([horsetail], 'horsetail extract')).toBeNull();
    expect(matchedOwnProduct([horsetail], 'Horsetail extract')).toEqual({
      values: { productCategoryId: 4, productTypeId: 90, activeIngredient: 'Equisetum arvense', daysOfShortage: 0, daysOfReturn: 1 },
      species: [3, 4],
    });
    expect(matchedOwnProduct([{ ...horsetail, targetSpecies: [5, 6] }], 'Horsetail extract')?.species).toEqual([5, 6]);
  });

  // Month 2 is March, as Date counts months from 0, so 5 March plus 3 days is 8 March. Zero, null
  // and an empty text all give no date rather than the start day.
  it.each([
    ['en', 3, 'March 8, 2026'],
    ['en', 2, 'March 7, 2026'],
    ['it', 3, '8 marzo 2026'],
    ['en', 0, null],
    ['en', null, null],
    ['en', '', null],
  ])('in %s, 5 March and %j days show %j', (language, days, shown) => {
    dayjs.locale(language);
    expect(shownDayAfter(new Date(2026, 2, 5), days)).toBe(shown);
  });

  // In a time zone that moves to summer time on 29 March 2026, adding 48 hours to 23:30 on the
  // 28th would end at 00:30 on the 31st. Counting calendar days gives the 30th.
  it('adds calendar days over the change to summer time, and shows nothing without a date', () => {
    expect(shownDayAfter(new Date(2026, 2, 28, 23, 30), 2)).toBe('March 30, 2026');
    expect(shownDayAfter(null, 3)).toBeNull();
  });

  // Targets may be a comma-separated text, with or without spaces, or a single number. Null means
  // no species.
  it.each([
    ['3,7', [3, 7]],
    [' 3 , 7 ', [3, 7]],
    [3, [3]],
    ['3', [3]],
    [null, []],
  ])('targets %j hold the species %j', (targets, ids) => {
    expect(speciesOfTargets(targets)).toEqual(ids);
  });

  // Empty counts as allowed because the days are optional. Otherwise the value must be whole and
  // lie from 0 to 999999, both ends included.
  it.each([
    [null, true], ['', true], [0, true], [999999, true], [1.5, false], [-1, false], [1000000, false],
  ])('days %j are allowed: %j', (days, allowed) => {
    expect(wholeDaysOrEmpty(days)).toBe(allowed);
  });
});

describe('the own-product form', () => {
  it('offers every category the store holds, and keeps the name read-only until one is chosen', async () => {
    const { wrapper, vm } = await mountForm({});
    expect(vm.categories.map((category: { id: number }) => category.id)).toEqual([4, 1]);
    expect(wrapper.get('input[name^="customCommercialFormulation-"]').attributes('readonly')).toBeDefined();
    expect(load).not.toHaveBeenCalled();
  });

  it('suggests only own products, and a matched name fills the row and its species', async () => {
    const { wrapper, product, emitted } = await mountForm({ productCategoryId: 4 });
    // The '7' is the id of the crop that the selected fields share, sent as text. The null after
    // it is the species filter, as the row has no targets.
    expect(load).toHaveBeenCalledWith(4, '7', null, null, null, null);
    expect(wrapper.get('input[name^="customCommercialFormulation-"]').attributes('data-suggestions')).toBe('Horsetail extract|White oil');
    expect(wrapper.get('input[name^="customActiveIngredient-"]').attributes('data-suggestions')).toBe('Equisetum arvense');
    await wrapper.get('input[name^="customCommercialFormulation-"]').setValue('Horsetail extract');
    expect(product).toMatchObject({ productTypeId: 90, activeIngredient: 'Equisetum arvense', daysOfShortage: 0, daysOfReturn: 1 });
    expect(emitted().at(-1)).toEqual([3, 4]);

    // Another name is a new own product: the matched one keeps its own.
    await wrapper.get('input[name^="customCommercialFormulation-"]').setValue('Horsetail extract bis');
    // Only the product id is dropped here. The ingredient filled in by the match stays, so the
    // user can go on from it for the new product.
    expect(product).toMatchObject({ productTypeId: null, commercialFormulation: 'Horsetail extract bis', activeIngredient: 'Equisetum arvense' });
  });

  it('empties the product and its species on a change of category, and tells the row', async () => {
    const { vm, product, emitted } = await mountForm({ productCategoryId: 4, productTypeId: 90, commercialFormulation: 'Horsetail extract', activeIngredient: 'x', daysOfShortage: 3, daysOfReturn: 2, targets: '3' });
    // The stored target is reported once on mounting, which gives the change of category a species
    // to empty.
    expect(emitted()).toEqual([[3]]);
    vm.changeCategory(1);
    await settle();
    expect(product).toMatchObject({ productCategoryId: 1, productTypeId: null, commercialFormulation: null, activeIngredient: null, daysOfShortage: null, daysOfReturn: null });
    expect(emitted().at(-1)).toEqual([]);
    // The request still carries '3' as its species filter, although the species last emitted are
    // none.
    expect(load).toHaveBeenLastCalledWith(1, '7', '3', null, null, null);
  });

  it('shows a stored row\'s species as chosen and tells the row before any change', async () => {
    const { vm, emitted } = await mountForm({ productCategoryId: 4, productTypeId: 90, commercialFormulation: 'Horsetail extract', targets: '3,7' });
    expect(vm.foughtSpeciesSelected).toEqual([3, 7]);
    expect(emitted()).toEqual([[3, 7]]);
    expect(load).toHaveBeenCalledWith(4, '7', '3,7', null, null, null);
  });

  // Targets count only together with a product id. Without one, the form clears them before it
  // loads, so the filter is null and the row is told of an empty list.
  it('empties the targets of a row without a product id, and loads without a species filter', async () => {
    const { product, emitted } = await mountForm({ productCategoryId: 4, targets: '3' });
    expect(product.targets).toBeNull();
    expect(emitted()).toEqual([[]]);
    expect(load).toHaveBeenCalledWith(4, '7', null, null, null, null);
  });

  it('offers the species of the common crop by name, and none on fields of two crops', async () => {
    const { vm } = await mountForm({ productCategoryId: 4 });
    expect(vm.speciesOptions.map((option: { id: number }) => option.id)).toEqual([3, 7, 4]);
    // Clears the recorded calls of the first mount but keeps the answer, so the check below can
    // match only the second form's load.
    load.mockClear();
    const mixed = await mountForm({ productCategoryId: 4 }, selectionOf(grape, olive));
    expect(mixed.vm.speciesOptions).toEqual([]);
    expect(load).toHaveBeenCalledWith(4, '', null, null, null, null);
  });

  // Three days after 5 March gives 8 March. Zero days of return gives no date, so that line is
  // absent altogether.
  it('shows the dates of shortage and of return after the operation date', async () => {
    const { wrapper } = await mountForm({ productCategoryId: 4, daysOfShortage: 3, daysOfReturn: 0 }, selectionOf(grape), new Date(2026, 2, 5));
    expect(wrapper.get('[data-testid="custom-date_of_shortage"]').text()).toContain('March 8, 2026');
    expect(wrapper.find('[data-testid="custom-date_of_return"]').exists()).toBe(false);
  });

  it('lets only the latest product load land', async () => {
    let answerFirst: (value: unknown) => void = () => undefined;
    load.mockReset();
    // The first load stays open until answerFirst is called, while the second answers at once. The
    // late answer with horsetail must then be ignored, or the list would show products of the
    // category that was left.
    load.mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never).mockResolvedValueOnce([whiteOil]);
    const { vm } = await mountForm({ productCategoryId: 4 });
    vm.changeCategory(1);
    await settle();
    answerFirst([horsetail]);
    await settle();
    expect(vm.names).toEqual(['White oil']);
  });
});

describe('a treatment row of the own catalogue', () => {
  // Goes through the real row: the catalogue is switched first, and the own-product form can be
  // found only after that has settled. Choosing a category then makes the name field writable.
  async function mountRow() {
    const wrapper = mount(CommercialFormulationForm, { props: { field: selectionOf(grape), event: treatments, productNumber: 1, showForm: true }, global });
    await settle();
    const vm = wrapper.vm as unknown as Record<string, any>;
    vm.changeCatalog('brenmoor');
    await settle();
    wrapper.findComponent(CustomProductForm).vm.changeCategory(4);
    await settle();
    return { wrapper, vm };
  }

  it('stores a matched product with its species and lists it with them as targets', async () => {
    const post = vi.spyOn(service(), 'CreateOrUpdateCustomProductType').mockResolvedValue({ id: 90 });
    const { wrapper } = await mountRow();
    await wrapper.get('input[name^="customCommercialFormulation-"]').setValue('Horsetail extract');
    await wrapper.get('input[name="dose-1"]').setValue('2');
    await wrapper.get('[data-testid="add-product"]').trigger('click');
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe(4);
    expect(post.mock.calls[0][1]).toMatchObject({ id: 90, code: 'Horsetail extract', specieIds: '3,4', daysOfShortage: 0 });
    const [listed] = wrapper.emitted('addCommercialFormulation')![0] as [Record<string, unknown>];
    // The quantity is the dose of 2 times the field's area of 2. The one day of return follows
    // from the product's 0 days of shortage.
    expect(listed).toMatchObject({ productTypeId: 90, targets: '3,4', quantity: 4, averageQuantity: 2, daysOfReturn: 1 });
  });

  // The service names the refused fields, and the form turns the matching limit lines into errors.
  // Typing in one field then clears the mark of that field alone, so the name stays marked after
  // the ingredient changes.
  it('carries the limits of an own product\'s name and active ingredients; a refusal naming them marks them and says so', async () => {
    vi.spyOn(service(), 'CreateOrUpdateCustomProductType').mockRejectedValue(
      new HttpError('refused', 400, { error: 'invalid_body', fields: { code: 'too_long', value: 'too_long', activeIngredients: 'too_long' } }));
    const { wrapper } = await mountRow();
    const name = wrapper.get('input[name^="customCommercialFormulation-"]');
    const ingredient = wrapper.get('input[name^="customActiveIngredient-"]');
    const lines = () => wrapper.findAll('[data-testid="custom-product"] .text-limit').map((line) => [line.attributes('data-limit'), line.text()]);
    expect([name.attributes('maxlength'), ingredient.attributes('maxlength')]).toEqual(['200', '500']);
    expect(lines()).toEqual([['200', 'text_limit'], ['500', 'text_limit']]);
    await name.setValue('New mix');
    await ingredient.setValue('garlic');
    await wrapper.get('input[name="dose-1"]').setValue('2');
    await wrapper.get('[data-testid="add-product"]').trigger('click');
    await settle();
    expect(ToastService.showError).toHaveBeenCalledWith('', 'values_refused_marked');
    expect(lines()).toEqual([['200', 'text_too_long'], ['500', 'text_too_long']]);
    await ingredient.setValue('garlic oil');
    expect(lines()).toEqual([['200', 'text_too_long'], ['500', 'text_limit']]);
  });

  // The row is completed first, so the day is the one thing that can hold the button. An absent
  // disabled attribute means that adding is possible.
  it('holds add while a day is no whole number within the bounds', async () => {
    const { wrapper } = await mountRow();
    await wrapper.get('input[name^="customCommercialFormulation-"]').setValue('New mix');
    await wrapper.get('input[name^="customActiveIngredient-"]').setValue('garlic');
    await wrapper.get('input[name="dose-1"]').setValue('2');
    const add = () => wrapper.get('[data-testid="add-product"]').attributes('disabled');
    expect(add()).toBeUndefined();
    await wrapper.get('input[name^="custom-daysOfShortage-"]').setValue('1.5');
    expect(add()).toBeDefined();
    await wrapper.get('input[name^="custom-daysOfShortage-"]').setValue('2');
    expect(add()).toBeUndefined();
  });
});
