/*
 * Tests the form that picks a product from one partner's catalogue, by category, by target or by
 * typed name. Two service calls are spied: one returns whole lists, the other answers the typed
 * search, and the checks on their arguments fix when and with what the form asks. The row object
 * is shared with the form, so a test can read what a pick wrote, or change the row itself to see
 * the form react. Picks go through the rendered list, and ticked species come back as events. The
 * typed search runs on a fake clock that has to be started before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { ServiceCatalog } from '@/data/catalog';
import { FieldSelection } from '@/operations/FieldSelection';
import { field, grape, olive } from '@/operations/__fixtures__/fields';
import { createAppStore, cropOperations, localization, monitoringDomains } from '@/store';
import PartnerCatalogProductForm from './PartnerCatalogProductForm.vue';
import { SearchMethod } from './treatmentSearch';
import type { ProductRecord } from './productRules';

const global = { ...shellGlobal, directives: { ...shellGlobal.directives, tooltip: {} } };
/**
 * The flag plays two parts: it goes along with each request, and it decides which of the returned
 * products are offered.
 */
const FLAG = 'product_types_sorvane';

/**
 * The fullest product. The list shows its value, while its code is what goes into the row as
 * commercialFormulation. Two target species, a link, an update day and details let one pick fill
 * each part of the form.
 */
const olivgard = {
  id: 4,
  code: 'sorvane_olivgard',
  value: 'Olivgard',
  featureFlag: FLAG,
  productCategoryId: 5,
  activeIngredients: 'spinosad',
  daysOfShortage: 7,
  dose: '150 ml/hl',
  targetSpecies: [6, 8],
  producerLink: 'https://www.sorvane.example/products/olivgard',
  lastDateUpdate: new Date(Date.UTC(2025, 10, 20)),
  info: { formulation: 'Suspension concentrate (SC)', registration_number: '13502', holder: 'Sorvane Agro S.p.A.' },
  source: 'sorvane',
};
/**
 * The sparse counterpart: a partner product without days of shortage, species or details, used to
 * check which parts stay away.
 */
const adesil = { id: 40, code: 'sorvane_adesil', value: 'Adesil', featureFlag: FLAG, productCategoryId: 5, activeIngredients: 'fatty alcohols', daysOfShortage: null, dose: '100 ml/hl', targetSpecies: [], source: 'sorvane' };
/**
 * Carries another partner's flag, and the next product carries none. Both match the category and
 * species 6, so only the flag check can keep them out of the list.
 */
const dastrel = { id: 17, code: 'dastrel_cornguard', value: 'Cornguard', featureFlag: 'product_types_dastrel', productCategoryId: 5, targetSpecies: [6] };
const generic = { id: 10, code: 'deltamethrin', value: 'Deltamethrin', featureFlag: null, productCategoryId: 5, targetSpecies: [6] };

const service = () => ServiceCatalog.CropOperationService;
let load: ReturnType<typeof vi.spyOn>;
/**
 * Kept apart from the list load, so the tests can prove that a method uses one call and leaves the
 * other alone.
 */
let byName: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  const store = createAppStore({ cropOperations, localization, monitoringDomains });
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 6, name: 'olive_fruit_fly', scientificName: 'Bactrocera oleae', cropId: 8, typeId: 'insect' },
    { id: 8, name: 'olive_peacock_spot', scientificName: 'Venturia oleaginea', cropId: 8, typeId: 'fungus' },
  ]);
  // The list answer mixes products of several origins, so the form has to filter it. The answer by
  // name holds just one product, which makes the two sources easy to tell apart on screen.
  load = vi.spyOn(service(), 'DomainProductTreatments').mockResolvedValue([olivgard, adesil, dastrel, generic]);
  byName = vi.spyOn(service(), 'DomainProductTreatmentsByName').mockResolvedValue([olivgard]);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The typed-search tests stop the clock, and it has to run again for the tests that follow.
  vi.useRealTimers();
});

/**
 * Several rounds are needed because a landed answer can trigger watchers and rendering whose own
 * promises finish later.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

/**
 * Two different crops give a selection without a common crop, which changes the arguments of the
 * request.
 */
function selectionOf(...crops: Array<typeof olive>) {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  crops.forEach((crop, index) => selection.addField(field(20 + index, { area: 2, organizationId: 17, cropId: crop.id }, crop)));
  return selection;
}

/**
 * A null method stands for a row where no way of searching has been chosen. The operation date is
 * 10 May 2026, since Date counts months from 0, and the expected dates are counted from it.
 */
async function mountForm(record: ProductRecord, method: SearchMethod | null, selection = selectionOf(olive)) {
  const empty: ProductRecord = { productCategoryId: null, commercialFormulation: null, activeIngredient: null, productTypeId: null, daysOfShortage: null, daysOfReturn: null, targets: null, quantity: null, averageQuantity: null };
  const product = reactive<ProductRecord>({ ...empty, ...record });
  const wrapper = mount(PartnerCatalogProductForm, {
    props: { fieldEventProductType: product, field: selection, operationDate: new Date(2026, 4, 10), selectedSearchMethod: method },
    global,
  });
  await settle();
  // Each event carries the full list of ticked ids, so the result is the history of lists in the
  // order they were sent.
  const sent = () => (wrapper.emitted('foughtSpeciesSelected') ?? []).map(([ids]) => ids);
  return { wrapper, product, sent, vm: wrapper.vm as unknown as Record<string, any> };
}

/**
 * Focus opens the list. Only real entries are read: the hint shown in an empty list sits outside
 * the element class, so an empty list gives [].
 */
async function openList(wrapper: VueWrapper) {
  await wrapper.get('.multiselect').trigger('focus');
  return wrapper.findAll('.multiselect__element .multiselect__option').map((option) => option.text());
}

/**
 * Finds the entry by its whole text and clicks it as a user would. A name that is not listed makes
 * the next step throw, so a missing product ends the test there.
 */
async function pick(wrapper: VueWrapper, text: string) {
  await wrapper.get('.multiselect').trigger('focus');
  const option = wrapper.findAll('.multiselect__element').find((element) => element.text() === text)!;
  await option.get('.multiselect__option').trigger('click');
  await settle();
}

describe('the partner catalogue form', () => {
  // The expected arguments are category, crop, targets and flag. By category a category is
  // required, but by target a missing one is sent as null. Crop 8 is the olive crop shared by the
  // fields, sent as text.
  it.each([
    ['by name: nothing until typed', SearchMethod.commercial_formulation, { productCategoryId: 5 }, null],
    ['by category', SearchMethod.product_category, { productCategoryId: 5 }, [5, '8', undefined, FLAG]],
    ['by target with its category', SearchMethod.target, { productCategoryId: 5, targets: '6' }, [5, '8', '6', FLAG]],
    ['by target without a category: the "null" segment', SearchMethod.target, { targets: '25' }, [null, '8', '25', FLAG]],
    ['by category, none chosen yet: nothing', SearchMethod.product_category, {}, null],
    ['no method yet: nothing', null, {}, null],
  ] as Array<[string, SearchMethod | null, ProductRecord, unknown[] | null]>)('starts %s', async (_case, method, record, call) => {
    await mountForm(record, method);
    if (call) expect(load).toHaveBeenCalledWith(...call);
    else expect(load).not.toHaveBeenCalled();
    // Mounting must not start a search by name in any of these cases, not even in the method that
    // searches by name.
    expect(byName).not.toHaveBeenCalled();
  });

  // With olive and grape together there is no common crop, so that argument is undefined and the
  // request is not narrowed to either one.
  it('leaves the crop out of the request on fields of two crops', async () => {
    await mountForm({ productCategoryId: 5 }, SearchMethod.product_category, selectionOf(olive, grape));
    expect(load).toHaveBeenCalledWith(5, undefined, undefined, FLAG);
  });

  it('offers only the partner\'s products, by their names', async () => {
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    expect(await openList(wrapper)).toEqual(['Olivgard', 'Adesil']);
  });

  // An answer that is not a list counts as an empty one, not as a failure, so no error line shows.
  // In a list, null and 'x' are dropped, while a record without a value stays as an entry with an
  // empty name.
  it.each([
    ['no list', { error: 'busy' }],
    ['entries that are no records', [null, 'x', olivgard, { ...adesil, value: null }]],
  ])('offers what is sound of an answer with %s', async (_case, answer) => {
    load.mockResolvedValue(answer);
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    const shown = await openList(wrapper);
    expect(shown).toEqual(Array.isArray(answer) ? ['Olivgard', ''] : []);
    expect(wrapper.find('[data-testid="products-failed"]').exists()).toBe(false);
  });

  it('writes the chosen product into the row and shows its days, dates, ticks with doses and details', async () => {
    const { wrapper, product, sent } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    // The 7 days of shortage come from the product, and the 2 days of return are derived from
    // them. From 10 May they give the dates 17 May and 12 May checked below.
    expect(product).toMatchObject({ productCategoryId: 5, productTypeId: 4, commercialFormulation: 'sorvane_olivgard', activeIngredient: 'spinosad', daysOfShortage: 7, daysOfReturn: 2 });
    expect(wrapper.get('[data-testid="partner-date_of_shortage"]').text()).toBe('date_of_shortage: May 17, 2026');
    expect(wrapper.get('[data-testid="partner-date_of_return"]').text()).toBe('date_of_return: May 12, 2026');
    const ticks = wrapper.findAll('[data-testid="partner-species"] li');
    expect(ticks.map((tick) => [tick.get('b').text(), tick.get('.catalog-product__dose').text()])).toEqual([
      ['olive_fruit_fly (Bactrocera oleae)', 'dose: 150 ml/hl'],
      ['olive_peacock_spot (Venturia oleaginea)', 'dose: 150 ml/hl'],
    ]);
    expect(wrapper.get('[data-testid="partner-info"]').text()).toContain('- olive_fruit_fly (Bactrocera oleae)');
    expect(wrapper.get('.catalog-product__partner').attributes('src')).toBe('static/img/partners/sorvane.png');
    expect(wrapper.text()).toContain('catalog_product_warning');

    // The ids follow the order of ticking, not the order on screen: 8 first, then 8 and 6.
    // Unticking 8 leaves 6.
    await ticks[1].get('input').setValue(true);
    await ticks[0].get('input').setValue(true);
    await ticks[1].get('input').setValue(false);
    expect(sent()).toEqual([[8], [8, 6], [6]]);
  });

  // The labels of the details are there from the start and only their values come and go. A test
  // that looked just for the rows would not notice whether the details are shown.
  it('draws the table under its "info" label, with the detail rows filled only after "show_more" and emptied by "hide"', async () => {
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    const table = wrapper.get('[data-testid="partner-info"]');
    expect(table.element.previousElementSibling?.textContent).toBe('info');
    const rows = () => wrapper.findAll('[data-info]').map((row) => [row.get('th').text(), row.get('td').text()]);
    const empty = [['formulation', ''], ['registration_number', ''], ['holder', '']];
    expect(rows()).toEqual(empty);
    expect(table.text()).toContain('last_update');
    await wrapper.get('[data-testid="partner-show-more"]').trigger('click');
    expect(rows()).toEqual([['formulation', 'Suspension concentrate (SC)'], ['registration_number', '13502'], ['holder', 'Sorvane Agro S.p.A.']]);
    expect(wrapper.get('[data-testid="partner-show-more"]').text()).toBe('hide');
    await wrapper.get('[data-testid="partner-show-more"]').trigger('click');
    expect(rows()).toEqual(empty);
  });

  it('Tab picks the highlighted product, as Enter does', async () => {
    const { wrapper, product } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await wrapper.get('.multiselect').trigger('focus');
    const input = wrapper.get('.multiselect__input');
    // The list opens with the first entry, Olivgard, highlighted, so one step down reaches Adesil,
    // whose id is 40.
    await input.trigger('keydown', { key: 'ArrowDown' });
    await input.trigger('keydown', { key: 'Tab' });
    await settle();
    expect(product.productTypeId).toBe(40);
  });

  // The update day is stored as midnight UTC on 20 November, as month 10 counts from 0.
  it('shows the day of the last update in the medium form', async () => {
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    const lastRow = wrapper.findAll('[data-testid="partner-info"] tr').find((row) => row.get('th').text() === 'last_update')!;
    expect([lastRow.get('th').text(), lastRow.get('td').text()]).toEqual(['last_update', 'Nov 20, 2025']);
  });

  // The ingredient line proves that the product was picked, so the missing parts are due to its
  // empty species and days and not to a failed pick.
  it('shows nothing below the days for a product without target species', async () => {
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Adesil');
    expect(wrapper.find('[data-testid="partner-ingredient"]').exists()).toBe(true);
    for (const part of ['partner-species', 'partner-info', 'partner-show-more']) expect(wrapper.find(`[data-testid="${part}"]`).exists()).toBe(false);
    expect(wrapper.text()).not.toContain('fought_species');
    expect(wrapper.text()).not.toContain('catalog_product_warning');
    expect(wrapper.find('[data-testid="partner-date_of_shortage"]').exists()).toBe(false);
  });

  // Only absolute http and https addresses become links. The others keep their full text in the
  // cell, so the user still sees what the catalogue holds.
  it.each([
    ['a web page is a link that opens apart, with no way back to the app', 'https://www.sorvane.example/products/olivgard', 'https://www.sorvane.example/products/olivgard'],
    ['a plain http page is a link too', 'http://sorvane.example/p?id=4', 'http://sorvane.example/p?id=4'],
    ['a script address is only text', 'javascript:alert(document.cookie)', null],
    ['a data address is only text', 'data:text/html,<script>alert(1)</script>', null],
    ['a relative address is only text', '/products/olivgard', null],
  ])('%s', async (_case, producerLink, href) => {
    load.mockResolvedValue([{ ...olivgard, producerLink }]);
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    const cell = wrapper.get('[data-testid="partner-link"] td');
    expect(cell.text()).toBe(producerLink);
    const link = cell.find('a');
    if (href === null) {
      expect(link.exists()).toBe(false);
    } else {
      // The link opens in a new tab, and noopener keeps that page from getting a handle on the
      // window of the app.
      expect(link.attributes()).toMatchObject({ href, target: '_blank', rel: 'noopener noreferrer' });
    }
  });

  // The two gaps are treated differently: without a page the whole row is left out, while without
  // an update day the row stays and shows "--".
  it('has no link row for a product without a page, and "--" without an update day', async () => {
    load.mockResolvedValue([{ ...olivgard, producerLink: null, lastDateUpdate: null }]);
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    expect(wrapper.find('[data-testid="partner-link"]').exists()).toBe(false);
    const lastRow = wrapper.findAll('[data-testid="partner-info"] tr').find((row) => row.get('th').text() === 'last_update')!;
    expect([lastRow.get('th').text(), lastRow.get('td').text()]).toEqual(['last_update', '--']);
  });

  it('shows names, doses and details as text, never as markup', async () => {
    const markup = '<img src=x onerror="window.hit=1">';
    load.mockResolvedValue([{ ...olivgard, value: `Olivgard ${markup}`, dose: `<b>2</b> l/ha`, info: { formulation: markup } }]);
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, `Olivgard ${markup}`);
    await wrapper.get('[data-testid="partner-show-more"]').trigger('click');
    // The partner's logo has to be the one image on the page. If a name or a detail were rendered
    // as HTML, its img tag would add a second.
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['static/img/partners/sorvane.png']);
    expect(wrapper.find('b b').exists()).toBe(false);
    expect(wrapper.text()).toContain('dose: <b>2</b> l/ha');
    expect(wrapper.get('[data-info="formulation"]').text()).toContain(markup);
  });

  // The saved id is the text '4' and the catalogue's is the number 4, and the two must still
  // match. Restoring keeps the saved amounts and emits no species, because nothing has been
  // changed by the user yet.
  it('takes back the product of an edited row, by id as text, with its saved species ticked', async () => {
    const { wrapper, product, sent } = await mountForm(
      { productCategoryId: 5, productTypeId: '4', commercialFormulation: 'sorvane_olivgard', targets: '6,8', quantity: 3, averageQuantity: 1.5 },
      SearchMethod.product_category,
    );
    expect(load).toHaveBeenCalledWith(5, '8', '6,8', FLAG);
    expect(wrapper.get('.multiselect__single').text()).toBe('Olivgard');
    expect(wrapper.findAll('[data-testid="partner-species"] input').map((box) => (box.element as HTMLInputElement).checked)).toEqual([true, true]);
    expect(product).toMatchObject({ quantity: 3, averageQuantity: 1.5, daysOfReturn: 2 });
    expect(sent()).toEqual([]);
  });

  // Product 99 is not in the answer, so nothing is selected. The row must keep what was saved, or
  // merely opening it for editing would lose the data.
  it('keeps an edited row\'s saved fields when its product is no longer listed', async () => {
    const saved = { productCategoryId: 5, productTypeId: 99, commercialFormulation: 'sorvane_gone', activeIngredient: 'x', daysOfShortage: 3, daysOfReturn: 2, targets: '6' };
    const { wrapper, product, vm } = await mountForm(saved, SearchMethod.product_category);
    expect(vm.selectedProductType).toBeNull();
    expect(product).toMatchObject(saved);
    expect(wrapper.find('[data-testid="partner-ingredient"]').exists()).toBe(false);
  });

  it('in the target method, replacing the product leaves only the row\'s target ticked', async () => {
    const { wrapper, sent } = await mountForm({ productCategoryId: 5, targets: '6' }, SearchMethod.target);
    await pick(wrapper, 'Olivgard');
    await wrapper.findAll('[data-testid="partner-species"] input')[1].setValue(true);
    await pick(wrapper, 'Adesil');
    // The first pick ticks nothing, so ticking species 8 sends [8]. Replacing the product then
    // drops that tick and sends the row's own target, [6].
    expect(sent()).toEqual([[8], [6]]);
  });
});

describe('changes made in the row', () => {
  // Writing to the shared row object plays the part of the row changing its target. Amounts are
  // set first, so the test can show that they are emptied with the product they were meant for.
  it('a new target empties the product and the dose and loads that target\'s products', async () => {
    const { wrapper, product } = await mountForm({ productCategoryId: 5, targets: '6' }, SearchMethod.target);
    await pick(wrapper, 'Olivgard');
    product.quantity = 4;
    product.averageQuantity = 2;
    product.targets = '8';
    // Target and category change together before anything settles, so the last request must carry
    // both new values and not a mix of old and new.
    product.productCategoryId = 4;
    await settle();
    expect(product).toMatchObject({ productTypeId: null, commercialFormulation: null, quantity: null, averageQuantity: null });
    expect(load).toHaveBeenLastCalledWith(4, '8', '8', FLAG);
  });

  // In the category method the row's target still narrows the list, so the saved '6' goes along
  // with the new category.
  it('a new category loads its products with the row\'s targets', async () => {
    const { product } = await mountForm({ productCategoryId: 5, targets: '6' }, SearchMethod.product_category);
    product.productCategoryId = 4;
    await settle();
    expect(load).toHaveBeenLastCalledWith(4, '8', '6', FLAG);
  });

  // Category, product and targets are cleared together, since they belonged to the method that was
  // left. The list shows the typing hint instead of the products loaded before.
  it('another search method empties the list at once, and by name it stays empty until 3 characters', async () => {
    const { wrapper, product } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await pick(wrapper, 'Olivgard');
    await wrapper.setProps({ selectedSearchMethod: SearchMethod.commercial_formulation });
    await settle();
    expect(product).toMatchObject({ productCategoryId: null, productTypeId: null, targets: null });
    expect(await openList(wrapper)).toEqual([]);
    expect(wrapper.get('.multiselect__content').text()).toContain('type_at_least_three_characters_to_search');
  });
});

describe('the typed search', () => {
  // Sets the whole text and fires a single input event, so each call counts as one change of the
  // search text.
  async function typeIn(wrapper: VueWrapper, text: string) {
    const input = wrapper.get('.multiselect__input');
    (input.element as HTMLInputElement).value = text;
    await input.trigger('input');
  }

  it('asks once, after the typing pauses, and shows the answer', async () => {
    // The clock is replaced before mounting, so the form's typing delay runs on fake time and the
    // test decides when it ends.
    vi.useFakeTimers();
    const { wrapper } = await mountForm({}, SearchMethod.commercial_formulation);
    await wrapper.get('.multiselect').trigger('focus');
    await typeIn(wrapper, 'ol');
    await vi.advanceTimersByTimeAsync(400);
    expect(byName).not.toHaveBeenCalled();
    expect(wrapper.get('.multiselect__content').text()).toContain('type_at_least_three_characters_to_search');
    // The texts follow each other 100 ms apart, too soon for the pause to end, so each one
    // restarts the wait. Only the last text, 'olivg', is ever asked for.
    for (const text of ['oli', 'oliv', 'olivg']) {
      await typeIn(wrapper, text);
      await vi.advanceTimersByTimeAsync(100);
    }
    await vi.advanceTimersByTimeAsync(300);
    expect(byName.mock.calls).toEqual([['8', undefined, FLAG, 'olivg']]);
    // The answer has landed, but the list is redrawn only on the next tick.
    await nextTick();
    expect(wrapper.findAll('.multiselect__element .multiselect__option').map((option) => option.text())).toEqual(['Olivgard']);
  });

  // Waits the same 400 ms that is enough for a search by name, so the absence of a call is due to
  // the method and not to a delay still running.
  it('searches nothing in the other methods', async () => {
    vi.useFakeTimers();
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    await wrapper.get('.multiselect').trigger('focus');
    await typeIn(wrapper, 'oliv');
    await vi.advanceTimersByTimeAsync(400);
    expect(byName).not.toHaveBeenCalled();
  });
});

describe('when the catalogue fails', () => {
  it('ends the loading line with an error line, and the next load tries again', async () => {
    // Only the first load fails. After that the spy falls back to the shared answer, which lets
    // the change of category succeed.
    load.mockRejectedValueOnce(new Error('500'));
    const { wrapper, product } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    expect(wrapper.find('[data-testid="products-loading"]').exists()).toBe(false);
    expect(wrapper.get('[data-testid="products-failed"]').text()).toBe('catalog_products_unavailable');
    expect(await openList(wrapper)).toEqual([]);
    product.productCategoryId = 4;
    await settle();
    // The error line has to go once a later load succeeds, or it would stand beside a filled list.
    expect(wrapper.find('[data-testid="products-failed"]').exists()).toBe(false);
    expect(await openList(wrapper)).toEqual(['Olivgard', 'Adesil']);
  });

  it('a failed typed search shows the error line, and typing the text again asks again', async () => {
    vi.useFakeTimers();
    byName.mockRejectedValueOnce(new Error('401'));
    const { wrapper } = await mountForm({}, SearchMethod.commercial_formulation);
    await wrapper.get('.multiselect').trigger('focus');
    const input = wrapper.get('.multiselect__input');
    // The waits decide what is asked: 350 ms lets the search start, 50 ms does not. So 'oli' is
    // replaced before it is sent, and the second 'oliv' must be asked again although it equals the
    // last text sent.
    for (const [text, wait] of [['oliv', 350], ['oli', 50], ['oliv', 350]] as const) {
      (input.element as HTMLInputElement).value = text;
      await input.trigger('input');
      await vi.advanceTimersByTimeAsync(wait);
      // Checks the error line only after the first, failed search. The condition no longer holds
      // once the second call has been made.
      if (text === 'oliv' && byName.mock.calls.length === 1) {
        await nextTick();
        expect(wrapper.get('[data-testid="products-failed"]').text()).toBe('catalog_products_unavailable');
      }
    }
    // The typed text is the fourth argument of the call, hence index 3.
    expect(byName.mock.calls.map((call: unknown[]) => call[3])).toEqual(['oliv', 'oliv']);
    await nextTick();
    expect(wrapper.find('[data-testid="products-failed"]').exists()).toBe(false);
    expect(wrapper.findAll('.multiselect__element .multiselect__option').map((option) => option.text())).toEqual(['Olivgard']);
  });

  it('shows the loading line while a load runs, and nothing of the rest', async () => {
    // The promise hands out its resolve function at once, so answer is set by the time the test
    // uses it. Until then the load stays open, however long the form is given to settle.
    let answer!: (value: unknown) => void;
    load.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never);
    const { wrapper } = await mountForm({ productCategoryId: 5 }, SearchMethod.product_category);
    expect(wrapper.get('[data-testid="products-loading"]').text()).toBe('retrieve_products_information ...');
    // The rest of the form stays in the page and is only hidden while loading, so the check looks
    // for the style on an enclosing element and not for a missing list.
    expect(wrapper.get('[data-testid="partner-products"]').element.closest('div[style]')?.getAttribute('style')).toContain('display: none');
    answer([olivgard]);
    await settle();
    expect(wrapper.find('[data-testid="products-loading"]').exists()).toBe(false);
  });
});
