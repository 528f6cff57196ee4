/*
 * Mounts the product forms and single product rows and drives them as a user or a parent component
 * would, with inputs, clicks, emitted events and calls on the component instance. The store is
 * real and built afresh before each test, while the calls to the crop operation service that a
 * test depends on are replaced by spies, set up before the mount because listed rows read their
 * product detail during setup. Expected numbers rest on the selection's area: quantity is quantity
 * per hectare times that area, and records are split by each field's share of it. After each
 * action that starts asynchronous work the tests wait for it before they look.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, reactive, type Component } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { ToastService } from '@/app';
import { HttpError } from '@/data';
import { ServiceCatalog } from '@/data/catalog';
import { FieldSelection } from '@/operations/FieldSelection';
import { field, grape } from '@/operations/__fixtures__/fields';
import { createAppStore, cropOperations, localization, monitoringDomains, type Event } from '@/store';
import FertilisationForm from './FertilisationForm.vue';
import FertilisationProdcutForm from './FertilisationProdcutForm.vue';
import CommercialFormulationForm from './CommercialFormulationForm.vue';
import TreatmentsForm from './TreatmentsForm';
import CropSpecificTreatmentsForm from './CropSpecificTreatmentsForm';
import TreatmentsFormKit from './TreatmentsFormKit.vue';

/**
 * Event id 3 ties these to `fertilisation` below; the store gets the same two in `beforeEach`.
 */
const categories = [
  { id: 1, code: 'mineral_fertiliser', eventId: 3 },
  { id: 2, code: 'organic_fertiliser', eventId: 3 },
];
/**
 * Only the members the tests need are given, hence the cast through `unknown`.
 */
const fertilisation = { id: 3, code: 'fertilisation', productCategories: categories } as unknown as Event;
const treatments = { id: 4, code: 'treatments', productCategories: [{ id: 4, code: 'fungicide' }, { id: 6, code: 'herbicide' }] } as unknown as Event;

// The name input of the own products, as a plain text input.
const autocomplete = defineComponent({
  props: { value: { type: String, default: '' }, suggestions: { type: Array, default: () => [] } },
  emits: ['input'],
  // The name comes from `attrs` because it is not a declared prop. Since `input` is declared in
  // `emits`, the parent's listener stays off the native element and receives the text from this
  // `emit`, not the DOM event as well.
  setup: (props, { emit, attrs }) => () =>
    h('input', { name: attrs.name, value: props.value, onInput: (e: Event & { target: HTMLInputElement }) => emit('input', e.target.value) }),
});
/**
 * `tooltip` is an empty directive, so templates that use it resolve it without any effect.
 */
const global = { ...shellGlobal, stubs: { autocomplete }, directives: { ...shellGlobal.directives, tooltip: {} } };

/**
 * The parts of a form's instance that the tests read; `wrapper.vm` is cast to it, so nothing
 * checks these members at run time.
 */
type Form = { isValid: boolean; getDtos(): Array<Record<string, any>>; operationData: Record<string, any> };
type Row = { isValid: boolean; product: Record<string, unknown>; selectedCatalog: string | null; isEditing: boolean };

/**
 * One flush is not enough where a finished read causes a render that starts further work; six
 * rounds let such chains run out before the test looks.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

/**
 * Builds a selection with one field per area, with ids counting up from 10, all in organization 17
 * and crop 7. It is reactive so that a later `addField` changes the area the mounted form watches:
 * `selectionOf(6, 4)` has 10 hectares and grows to 15 with a field of 5.
 */
function selectionOf(...areas: number[]) {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  areas.forEach((area, index) => selection.addField(field(10 + index, { area, organizationId: 17, cropId: 7 }, grape)));
  return selection;
}

/**
 * Looked up at each use, so spies are set on the object the catalogue holds at that moment.
 */
const service = () => ServiceCatalog.CropOperationService;

// The store must be filled before a test mounts anything. The two species differ in type, fungus
// and virus, which the target test at the treatment row depends on. `showError` is silenced and at
// the same time becomes a spy the tests can question.
beforeEach(async () => {
  const store = createAppStore({ cropOperations, localization, monitoringDomains });
  await store.dispatch('cropOperations/setProductCategories', [...categories, { id: 4, code: 'fungicide', eventId: 4 }, { id: 6, code: 'herbicide', eventId: 4 }]);
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 3, name: 'downy_mildew', scientificName: 'Plasmopara viticola', cropId: 7, typeId: 'fungus' },
    { id: 26, name: 'leafroll', scientificName: 'GLRaV-3', cropId: 7, typeId: 'virus' },
  ]);
  vi.spyOn(ToastService, 'showError').mockImplementation(() => undefined);
});

// Puts the real methods back, so answers queued with the `Once` variants in one test cannot reach
// the next.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The default selection has 10 hectares. It is handed back with the wrapper so a test can add a
 * field to it after the mount.
 */
async function mountFertilisation(value: Record<string, unknown> = {}, selection = selectionOf(6, 4)) {
  vi.spyOn(service(), 'ProductDetail').mockResolvedValue({ id: 1, source: 'generic', code: 'urea_46' });
  const wrapper = mount(FertilisationForm, { props: { field: selection, event: fertilisation, edit: true, value }, global });
  await settle();
  return { wrapper, selection, vm: wrapper.vm as unknown as Form };
}

/**
 * Searches again on each call, because rows come and go as products are added and deleted.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAllComponents(FertilisationProdcutForm);
/**
 * The two amounts have to agree with the selection's area: `product(100, 10)` fits the default 10
 * hectares.
 */
const product = (quantity: number, averageQuantity: number, name = 'urea_46') => ({
  quantity, averageQuantity, productCategoryId: 1, commercialFormulation: name, fertilizerTypeId: 1, n: 46, p2O5: 0, k2O: 0,
});

describe('the fertilisation form', () => {
  it('starts with an open new row and is valid only with a product listed and no row open', async () => {
    const { wrapper, vm } = await mountFertilisation();
    expect(rows(wrapper)).toHaveLength(1);
    expect(vm.isValid).toBe(false);
    // Emitted on the row directly, which skips the row's own entry and checks; only the form's
    // handling of the event is tested here.
    rows(wrapper)[0].vm.$emit('addProduct', product(100, 10));
    await settle();
    expect(vm.isValid).toBe(true);
    // One record per field: 100 over 6 and 4 hectares gives 60 and 40, while the quantity per
    // hectare stays 10 in both.
    expect(vm.getDtos().map((record) => [record.quantity, record.products[0].quantity, record.averageQuantity])).toEqual([[60, 60, 10], [40, 40, 10]]);

    // A listed row open for editing makes the form invalid just as an open new row does, and
    // cancelling is enough to make it valid again.
    await wrapper.get('[data-testid="edit-product"]').trigger('click');
    expect(vm.isValid).toBe(false);
    await wrapper.get('[data-testid="cancel-product"]').trigger('click');
    expect(vm.isValid).toBe(true);
  });

  it('keeps each row with its own product after a delete, and reopens the new row when the last goes', async () => {
    // Quantities 1, 2 and 3 add up to the 6 of the record, so deleting the first product must
    // leave 5.
    const stored = { id: 9, quantity: 6, averageQuantity: 0.6, products: [product(1, 0.1, 'a'), product(2, 0.2, 'b'), product(3, 0.3, 'c')] };
    const { wrapper, vm } = await mountFertilisation(stored);
    expect(vm.isValid).toBe(true);
    // The instances are kept to compare after the delete: the two remaining rows should be the
    // same components as before, renumbered, and not rows that took over a neighbour's product.
    const [, second, third] = rows(wrapper).map((row) => row.vm);
    rows(wrapper)[0].vm.$emit('deleteProduct', 0);
    await settle();
    expect(rows(wrapper).map((row) => row.vm)).toEqual([second, third]);
    expect(rows(wrapper).map((row) => row.props('productNumber'))).toEqual([1, 2]);
    expect(vm.operationData.quantity).toBe(5);
    // The form deletes from its own list; the record it was given still has its three products.
    expect(stored.products).toHaveLength(3);

    // Both deletes are sent before a render, from the same row and with index 0. The form applies
    // each to its list as it then stands, so the second removes the product that has moved to the
    // front.
    rows(wrapper)[0].vm.$emit('deleteProduct', 0);
    rows(wrapper)[0].vm.$emit('deleteProduct', 0);
    await settle();
    expect(rows(wrapper)).toHaveLength(1);
    expect(rows(wrapper)[0].props('showForm')).toBe(true);
    // Cancelling the new row while nothing is listed does not take it away, as the form would then
    // have no row to enter a product in.
    rows(wrapper)[0].vm.$emit('cancelAddProduct');
    await settle();
    expect(rows(wrapper)).toHaveLength(1);
  });

  it('lets the listed products follow a new area, without writing the records it was given', async () => {
    const listed = product(100, 10);
    const { selection, vm } = await mountFertilisation({ id: 9, products: [listed] });
    // The area goes from 10 to 15 hectares. The quantity per hectare is the fixed side, so 10 × 15
    // gives 150 for the product and for the total.
    selection.addField(field(30, { area: 5, organizationId: 17, cropId: 7 }, grape));
    await settle();
    expect(vm.operationData.products[0]).toMatchObject({ quantity: 150, averageQuantity: 10 });
    expect(vm.operationData.quantity).toBe(150);
    expect(listed.quantity).toBe(100);
  });
});

describe('a fertiliser row', () => {
  // The default selection has 2 hectares; `props` is spread last and can replace any of the
  // defaults, for example to show a listed product.
  async function mountRow(props: Record<string, unknown> = {}, selection = selectionOf(2)) {
    const wrapper = mount(FertilisationProdcutForm, {
      props: { field: selection, event: fertilisation, productNumber: 1, showForm: true, ...props },
      global,
    });
    await settle();
    return { wrapper, vm: wrapper.vm as unknown as Row & Record<string, any> };
  }

  it('lets only the latest product load land, and ends a failed one with a message', async () => {
    // Keeps the first load pending until the test resolves it by hand, after the second load has
    // already landed. Answers are queued in call order: pending, manure, refusal.
    let answerFirst: (value: unknown) => void = () => undefined;
    const load = vi.spyOn(service(), 'DomainProductfertilizers')
      .mockReturnValueOnce(new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockResolvedValueOnce([{ id: 2, code: 'manure', featureFlag: null, organizationId: null }])
      .mockRejectedValueOnce(new HttpError('refused', 500));
    const { vm } = await mountRow();
    vm.changeCategory(1);
    vm.changeCategory(2);
    await settle();
    // The late answer for category 1 arrives when category 2 is chosen; the list must stay at
    // product 2 and loading must stay off.
    answerFirst([{ id: 1, code: 'urea_46', featureFlag: null, organizationId: null }]);
    await settle();
    expect(vm.products.map((p: { id: number }) => p.id)).toEqual([2]);
    expect(vm.loading).toBe(false);
    expect(load).toHaveBeenCalledWith(2, 7, null);

    vm.changeCategory(1);
    await settle();
    expect(vm.loading).toBe(false);
    expect(ToastService.showError).toHaveBeenCalledWith('', 'products_load_failed');
  });

  it('empties the quantity per hectare of an emptied quantity, and holds add for a value out of its bounds', async () => {
    // The catalogue record spells the potassium member `k20`, with a zero, while the row's product
    // has `k2O`, with the letter. The row has to carry the value from one to the other, which the
    // 0 expected below shows.
    vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([{ id: 1, code: 'urea_46', n: 46, p2O5: 0, k20: 0 }]);
    const { wrapper, vm } = await mountRow();
    vm.changeCategory(1);
    await settle();
    vm.takeProduct(1);
    await settle();
    expect(vm.product).toMatchObject({ fertilizerTypeId: 1, n: 46, k2O: 0 });
    // Over 2 hectares 120 gives 60 per hectare, and 46 percent of 60 is the 27.6 of nitrogen
    // expected below.
    await wrapper.get('input[name="quantity-1"]').setValue('120');
    expect(vm.product.averageQuantity).toBe(60);
    expect(vm.product.spreadedN).toBe(27.6);
    expect(vm.canAddAnotherProduct).toBe(true);
    await wrapper.get('input[name="n-1"]').setValue('150');
    expect(vm.canAddAnotherProduct).toBe(false);
    // An emptied share becomes null, not 0, and holds add just as the 150 did.
    await wrapper.get('input[name="n-1"]').setValue('');
    expect([vm.product.n, vm.canAddAnotherProduct]).toEqual([null, false]);
    // The two directions differ on empty input: an emptied quantity makes the quantity per hectare
    // null, while an emptied quantity per hectare makes the quantity 0.
    await wrapper.get('input[name="quantity-1"]').setValue('');
    expect([vm.product.quantity, vm.product.averageQuantity]).toEqual([null, null]);
    await wrapper.get('input[name="averageQuantity-1"]').setValue('');
    expect(vm.product.quantity).toBe(0);
  });

  describe('of an own product', () => {
    const compost = { id: 40, code: 'Compost Altotevere', featureFlag: null, organizationId: 17, n: 1.2, p2O5: 0.8, k20: 1.1, activeIngredients: null };

    // Opens a new row on the own-product catalogue, `brenmoor`, with one stored product to match
    // names against. The spy comes first because choosing the category starts the load.
    async function ownRow() {
      vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([compost]);
      const row = await mountRow();
      row.vm.changeCatalog('brenmoor');
      row.vm.changeCategory(2);
      await settle();
      return row;
    }

    // Writes 1 only into nutrient inputs that are still empty, so values taken over from a matched
    // product stay as they are. A quantity per hectare of 10 gives a quantity of 20 over the 2
    // hectares.
    const fill = async (wrapper: VueWrapper, name: string) => {
      await wrapper.get('input[name="commercialFormulation-1"]').setValue(name);
      await wrapper.get('input[name="averageQuantity-1"]').setValue('10');
      for (const key of ['n', 'p2O5', 'k2O']) if (!wrapper.get<HTMLInputElement>(`input[name="${key}-1"]`).element.value) await wrapper.get(`input[name="${key}-1"]`).setValue('1');
    };

    // The last column is the id sent to the store service: null asks for a new product, 40 updates
    // the compost.
    it.each([
      ['a new name creates one product', 'Digestato', null],
      ['the exact name of one updates that one', 'Compost Altotevere', 40],
      ['a name grown from a matched one creates a new one', 'Compost Altotevere bis', null],
    ])('%s', async (_case, name, id) => {
      const post = vi.spyOn(service(), 'CreateOrUpdateCustomProductType').mockResolvedValue({ id: 77 });
      const { wrapper, vm } = await ownRow();
      // The exact name is typed first in each case, so the row has matched product 40 before
      // `fill` writes the final name. Without this step the third case would not show that a match
      // is dropped again when the name grows.
      await wrapper.get('input[name="commercialFormulation-1"]').setValue('Compost Altotevere');
      await fill(wrapper, name);
      await wrapper.get('[data-testid="add-product"]').trigger('click');
      await settle();
      expect(post).toHaveBeenCalledTimes(1);
      // The second argument of the call is the record; the first is the category and the third the
      // create attempt.
      expect(post.mock.calls[0][1]).toMatchObject({ id, code: name, value: name, source: 'brenmoor', organizationId: 17, cropIds: '7' });
      // The row takes the id from the answer, 77, before it emits, so the form lists the product
      // under its stored id even where 40 was sent.
      expect(wrapper.emitted('addProduct')?.[0][0]).toMatchObject({ fertilizerTypeId: 77, commercialFormulation: name });
      expect(vm.isEditing).toBe(false);
    });

    it('an own product\'s name carries its limit; a 400 naming it marks it, another 400 says the values were refused', async () => {
      // The first refusal names `code` and `value`, which the name input stands for; the second
      // names `cropIds`, which has no input in the row, so nothing is marked and the message is
      // the general one.
      const post = vi.spyOn(service(), 'CreateOrUpdateCustomProductType')
        .mockRejectedValueOnce(new HttpError('refused', 400, { error: 'invalid_body', fields: { code: 'too_long', value: 'too_long' } }))
        .mockRejectedValueOnce(new HttpError('refused', 400, { error: 'invalid_body', fields: { cropIds: 'id_list' } }));
      const { wrapper } = await ownRow();
      const line = () => wrapper.get('.input-box:has([data-testid="own-product-name"]) .text-limit');
      expect(wrapper.get('input[name="commercialFormulation-1"]').attributes('maxlength')).toBe('200');
      expect(line().text()).toBe('text_limit');
      await fill(wrapper, 'Digestato');
      await wrapper.get('[data-testid="add-product"]').trigger('click');
      await settle();
      expect(ToastService.showError).toHaveBeenLastCalledWith('', 'values_refused_marked');
      expect(line().text()).toBe('text_too_long');
      // The second click gets through because a refusal leaves the row open and ends the storing
      // state. The mark of the first refusal must be gone after it, so the line shows the plain
      // limit again.
      await wrapper.get('[data-testid="add-product"]').trigger('click');
      await settle();
      expect(post).toHaveBeenCalledTimes(2);
      expect(ToastService.showError).toHaveBeenLastCalledWith('', 'values_refused');
      expect(line().text()).toBe('text_limit');
    });

    it('stays open with its values while the store is asked, and after a refusal', async () => {
      // Holds the save open until the test rejects it, so the state during the request can be
      // looked at.
      let refuse: (error: unknown) => void = () => undefined;
      vi.spyOn(service(), 'CreateOrUpdateCustomProductType').mockReturnValueOnce(new Promise((_, reject) => (refuse = reject)));
      const { wrapper, vm } = await ownRow();
      await fill(wrapper, 'Digestato');
      await wrapper.get('[data-testid="add-product"]').trigger('click');
      await settle();
      expect(vm.isEditing).toBe(true);
      expect(wrapper.get('[data-testid="add-product"]').attributes('disabled')).toBeDefined();
      refuse(new HttpError('failed', 500));
      await settle();
      expect(ToastService.showError).toHaveBeenCalledWith('', 'own_product_save_failed');
      // The id is only written after a successful save, so it is still null, and with no
      // `addProduct` emitted the form lists nothing.
      expect([vm.isEditing, vm.product.commercialFormulation, vm.product.fertilizerTypeId]).toEqual([true, 'Digestato', null]);
      expect(wrapper.emitted('addProduct')).toBeUndefined();
      expect(wrapper.get('[data-testid="add-product"]').attributes('disabled')).toBeUndefined();
    });
  });

  it('shows "P2O5" and "K2O" as rich text and other markup as text', async () => {
    vi.spyOn(service(), 'DomainProductfertilizers').mockResolvedValue([]);
    // A fresh store replaces the one from `beforeEach`, so the labels set here are not left over
    // for other tests.
    const store = createAppStore({ cropOperations, localization, monitoringDomains });
    store.commit('localization/REPLACE_LABELS', [
      { stringCode: 'p2o5', stringValue: 'P<sub>2</sub>O<sub>5</sub>' },
      { stringCode: 'k2o', stringValue: 'K<img src=x onerror=alert(1)>O' },
    ]);
    const { wrapper, vm } = await mountRow();
    vm.changeCategory(1);
    await settle();
    expect(wrapper.get('input[name="p2O5-1"]').element.closest('.input-box')!.querySelector('.input-box__label')!.innerHTML).toContain('P<sub>2</sub>O<sub>5</sub>');
    // `textContent` has the whole tag as characters only if it was shown as text; had it been
    // parsed as markup, the label would read "KO" and an `img` element would exist.
    expect(wrapper.get('input[name="k2O-1"]').element.closest('.input-box')!.querySelector('.input-box__label')!.textContent).toContain('K<img src=x onerror=alert(1)>O');
    expect(wrapper.find('img').exists()).toBe(false);
  });
});

describe('a treatment row', () => {
  // Mounts a row that already shows a listed product, with 5 over 2 hectares as 2.5 per hectare.
  // Its `detail` function stands for the read that finds the product's catalogue, which starts
  // during setup.
  async function listedRow(detail: () => Promise<unknown>) {
    vi.spyOn(service(), 'ProductDetail').mockImplementation(detail as never);
    const wrapper = mount(CommercialFormulationForm, {
      props: { field: selectionOf(2), event: treatments, productNumber: 1, isAlreadyAdded: true, isEditingForm: true, value: { productTypeId: 5, commercialFormulation: 'sorvane_cuprum_flow', quantity: 5, averageQuantity: 2.5, productCategoryId: 4 } },
      global,
    });
    await settle();
    return { wrapper, vm: wrapper.vm as unknown as Row & Record<string, any> };
  }

  // The source counts only if the detail is the listed product. A different code under id 5 or a
  // 404 falls back to the first catalogue, `quellmark`; any other failure leaves catalogue and
  // search method empty, since nothing is known then.
  it.each([
    ['its own product', async () => ({ id: 5, code: 'sorvane_cuprum_flow', source: 'sorvane' }), 'sorvane', 'product_category'],
    ['another product under the same id', async () => ({ id: 5, code: 'other', source: 'dastrel' }), 'quellmark', 'product_category'],
    ['no record', async () => { throw new HttpError('missing', 404); }, 'quellmark', 'product_category'],
    ['a failed read', async () => { throw new HttpError('failed', 500); }, null, null],
  ])('a listed row whose detail read gives %s opens on its catalogue', async (_case, detail, catalogue, method) => {
    const { vm } = await listedRow(detail);
    expect([vm.selectedCatalog, vm.selectedSearchMethod]).toEqual([catalogue, method]);
  });

  it('closes with cancel on a catalogue without a product form, back to its listed values', async () => {
    const { wrapper, vm } = await listedRow(async () => ({ id: 5, code: 'sorvane_cuprum_flow', source: 'sorvane' }));
    await wrapper.get('[data-testid="edit-product"]').trigger('click');
    // Changing the catalogue empties the working record only. Cancel copies the listed values back
    // from the prop and returns to the catalogue found at the start, even though this catalogue
    // shows no dose input.
    vm.changeCatalog('dastrel');
    await settle();
    expect(vm.product.commercialFormulation).toBeNull();
    expect(wrapper.find('input[name="dose-1"]').exists()).toBe(false);
    await wrapper.get('[data-testid="cancel-product"]').trigger('click');
    expect([vm.isValid, vm.selectedCatalog, vm.product.commercialFormulation]).toEqual([true, 'sorvane', 'sorvane_cuprum_flow']);
  });

  // Target 3 is of type fungus and leads to the fungicide category, 4. Target 26 is a virus, for
  // which the event has no category, so the member stays null.
  it.each([
    [3, 4],
    [26, null],
  ])('the target %j sets the category %j', async (target, category) => {
    const { vm } = await listedRow(async () => null);
    // Emptied first, because the listed row starts with category 4 and the first case would
    // otherwise pass without any effect of the target.
    vm.product.productCategoryId = null;
    vm.onSelectTarget(target);
    expect(vm.product.productCategoryId).toBe(category);
  });
});

describe('the treatments forms', () => {
  // The default selection has 3 and 1 hectares, 4 in all.
  async function mountTreatments(form: Component, value: Record<string, unknown> = {}, selection = selectionOf(3, 1)) {
    vi.spyOn(service(), 'ProductDetail').mockResolvedValue(null);
    const wrapper = mount(form, { props: { field: selection, event: treatments, edit: true, value }, global });
    await settle();
    // The form is made of the kit: its state is the kit's, its records are handed on.
    const kit = wrapper.findComponent(TreatmentsFormKit).vm as unknown as Form & Record<string, any>;
    return { wrapper, selection, vm: kit };
  }
  // A function, so each mount gets a record of its own. Its totals fit 4 hectares: 100 × 4 = 400
  // of water and 2.5 × 4 = 10 of product.
  const stored = () => ({ id: 7, coverage: null, delay: 0, healingEffect: 0, totalAverageWaterVolume: 100, totalWaterVolume: 400, targets: '7', products: [{ quantity: 10, averageQuantity: 2.5, productCategoryId: 6, targets: '12' }] });

  it('count their rows and the bounds only: an empty required coverage holds nothing', async () => {
    const { wrapper, vm } = await mountTreatments(TreatmentsForm, stored());
    expect(vm.isValid).toBe(true);
    await wrapper.get('input[name="totalAverageWaterVolume"]').setValue('1000000');
    expect(vm.isValid).toBe(false);
    await wrapper.get('input[name="totalAverageWaterVolume"]').setValue('250');
    expect(vm.operationData.totalWaterVolume).toBe(1000);
    expect(vm.isValid).toBe(true);
    const [first] = vm.getDtos();
    // The first field has 3 of 4 hectares: 7.5 of the 10, and 750 of the 1000 of water. The
    // targets of the record and of its product are joined into one list.
    expect(first).toMatchObject({ targets: '7,12', quantity: 7.5, totalWaterVolume: 750, totalAverageWaterVolume: 250 });
  });

  it.each([
    [TreatmentsForm, true, false],
    [CropSpecificTreatmentsForm, false, true],
  ])('show the coverage line or the herbicide toggles by kind (%#)', async (form, coverageLine, toggles) => {
    // A coverage of 0 brings up the error line in one form only, and in neither does it make the
    // form invalid.
    const { wrapper, vm } = await mountTreatments(form, { ...stored(), coverage: 0 });
    expect(wrapper.find('[data-testid="coverage-error"]').exists()).toBe(coverageLine);
    expect(wrapper.find('[data-testid="herbicide"]').exists()).toBe(toggles);
    expect(vm.isValid).toBe(true);
  });

  it('let total water follow the area, and start a new treatment with its days', async () => {
    const { selection, vm } = await mountTreatments(CropSpecificTreatmentsForm);
    expect(vm.operationData).toMatchObject({ coverage: null, delay: 0, healingEffect: 0 });
    expect(vm.isValid).toBe(false);
    // 100 per hectare makes 400 over 4 hectares, and 500 once the added field brings the area to
    // 5.
    vm.computeTotalWaterByArea('100');
    selection.addField(field(40, { area: 1, organizationId: 17, cropId: 7 }, grape));
    await settle();
    expect(vm.operationData.totalWaterVolume).toBe(500);
    // The second argument names the opposite toggle. After one is switched on, then the other on
    // and off again, both are off: the first does not stay on beside its opposite, nor does it
    // come back.
    vm.setRowOnly('interRowOnly', 'intraRowOnly', true);
    vm.setRowOnly('intraRowOnly', 'interRowOnly', true);
    vm.setRowOnly('intraRowOnly', 'interRowOnly', false);
    expect([vm.operationData.interRowOnly, vm.operationData.intraRowOnly]).toEqual([false, false]);
  });
});
