/*
 * Mounts the product form against a faked catalogue and a faked visibility observer, then checks
 * what it lists, writes into the event row and emits. `provider` cuts pages from an array and logs
 * each query; its answers land at once, or are held so that a test can settle them late or out of
 * order. `beforeEach` prepares the store and the fakes that `mountForm` relies on. From there
 * `open`, `scrollToFooter` and `chooseOption` act as the user, and changes assigned to the
 * reactive row act as the surrounding form. Each test pushes its wrappers to `mounted`, which
 * `afterEach` unmounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, reactive } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import Multiselect from 'vue-multiselect';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { FieldSelection } from '@/operations/FieldSelection';
import { field, grape, olive } from '@/operations/__fixtures__/fields';
import { createAppStore, cropOperations, localization, monitoringDomains } from '@/store';
import QuellmarkCatalogProductForm from './QuellmarkCatalogProductForm.vue';
import { outsideCatalogue, type QuellmarkPaging, type QuellmarkProductType, type QuellmarkSearch, type SpeciesDose } from './outsideCatalogue';
import { useVisibilityWatchMaker } from './visibilityWatch';
import { SearchMethod } from './treatmentSearch';
import type { ProductRecord } from './productRules';

/**
 * The empty object is a directive without hooks: `v-tooltip` resolves and does nothing.
 */
const global = { ...shellGlobal, components: { Multiselect }, directives: { ...shellGlobal.directives, tooltip: {} } };

/**
 * Both ids must match the categories that `beforeEach` loads into the store. The `eventId: 4` used
 * there is a separate number that merely equals this one.
 */
const FUNGICIDE = 4;
const HERBICIDE = 6;

/** A provider product as the client maps it. */
const product = (id: number, members: ProductRecord = {}): ProductRecord => ({
  id,
  code: `Product ${id}`,
  value: `Product ${id}`,
  productCategoryId: FUNGICIDE,
  activeIngredients: `ingredient ${id}`,
  daysOfShortage: 7,
  source: 'quellmark',
  targetSpecies: [],
  lastDateUpdate: null,
  expirationDay: null,
  info: { formulation: 'WG', expiration_use: '--', registration_date: '1/2/2020', registration_number: 1000 + id, holder: 'Holder', dealers: '--' },
  ...members,
});

/**
 * A provider of pages of `size` from `products`, behind a search that keeps the form's paging as the client does:
 * it advances on fresh products, ends on a page with none, and answers nothing for a reset generation.
 */
function provider(products: ProductRecord[], size = 3) {
  // Every query in the order made, together with the page it asked for. Tests compare this log to
  // prove both what was asked and that nothing else was.
  const asked: Array<QuellmarkSearch & { page: number }> = [];
  // One entry per call made while held, in call order, so `pending[0]` is the oldest held request.
  const pending: Array<{ settle: () => void; fail: (error: unknown) => void }> = [];
  let held = false;
  const hooks = { landed: () => {} };
  const search = vi.spyOn(outsideCatalogue, 'search').mockImplementation((paging: QuellmarkPaging, query: QuellmarkSearch) => {
    // Page and generation are read when the question is asked, because the form may reset its
    // paging before the answer lands.
    const page = paging.nextPage;
    const generation = paging.generation;
    asked.push({ ...query, page });
    const name = query.commercialFormulation?.toLowerCase();
    // Matches on `code`, ignoring case, and lets everything through when no name is given.
    // Category and target are logged but do not filter, so a changed category yields the same
    // products again.
    const matching = products.filter((one) => !name || String(one.code).toLowerCase().includes(name));
    // With a size of 3, page 2 is `slice(3, 6)`. Seven products make pages of 3, 3 and 1, and page
    // 4 is empty.
    const answer = matching.slice((page - 1) * size, page * size);
    const land = () => {
      // An answer to a reset search leaves the paging untouched. Otherwise it would advance
      // `nextPage` and fill `received` for the search that replaced it.
      if (paging.generation !== generation) return [];
      const fresh = answer.filter((one) => !paging.received.has(String(one.id)));
      // Covers an empty page as well as one that only repeats known products; both end the paging.
      if (fresh.length === 0) {
        paging.ended = true;
        return [];
      }
      for (const one of fresh) paging.received.add(String(one.id));
      paging.nextPage = page + 1;
      // Counts repeated products too, so this number can stay above what the list will ever hold.
      paging.lastPagination = { RISULTATI: matching.length };
      // Runs once the paging has advanced but before the promise resolves, thus before the form
      // can merge the page into its list.
      hooks.landed();
      // Returns the whole page, known products included, so dropping the repeats is left to the
      // form.
      return answer as QuellmarkProductType[];
    };
    if (!held) return Promise.resolve(land());
    // `land` runs only when the test settles the entry, so the generation is compared at arrival.
    // `fail` skips `land` altogether and leaves `nextPage` where it was.
    return new Promise((resolve, reject) => pending.push({ settle: () => resolve(land()), fail: reject }));
  });
  return {
    asked,
    search,
    hooks,
    // Affects calls made from now on, so it can be switched on before mounting or after the first
    // page has landed.
    hold() {
      held = true;
    },
    // Lets new calls answer at once; requests already in `pending` still wait for their own
    // `settle`.
    release() {
      held = false;
    },
    pending,
  };
}

// Each form's watch, as the fake observer keeps it: happy-dom lays nothing out, so the tests tell what is in view.
let watches: Array<{ onVisible: (element: Element) => void; elements: Element[] }> = [];
/**
 * The elements observed across all mounted forms, so an empty result means that no list is waiting
 * for its footer.
 */
const watched = () => watches.flatMap((watch) => watch.elements);
/**
 * Tells only the watch that currently observes the element. For an element no longer observed this
 * does nothing, as with a real observer.
 */
const reportVisible = (element: Element) => {
  for (const watch of watches) if (watch.elements.includes(element)) watch.onVisible(element);
};

/**
 * One flush may finish just one link of a chain such as row change, watcher, request, render and
 * emit, so several rounds are run.
 */
async function settle() {
  for (let i = 0; i < 6; i++) await flushPromises();
}

/**
 * One field of the given crop. Grape, the default, is the crop behind the `cropId: 7` in the
 * expected queries and in the store's target species.
 */
function selectionOf(crop = grape) {
  const selection = reactive(new FieldSelection()) as FieldSelection;
  selection.addField(field(10, { area: 2, organizationId: 17, cropId: crop.id }, crop));
  return selection;
}

type Vm = Record<string, any>;

async function mountForm(record: ProductRecord, method: SearchMethod | null, options: { operationDate?: Date | null; selection?: FieldSelection } = {}) {
  // The row is reactive and shared with the form: what the form writes can be read from it, and
  // what a test assigns reaches the form's watchers. `record` is spread last so that it overrides
  // the nulls.
  const row: ProductRecord = reactive({ productCategoryId: null, targets: null, productTypeId: null, commercialFormulation: null, activeIngredient: null, daysOfShortage: null, daysOfReturn: null, quantity: null, averageQuantity: null, ...record });
  const wrapper = mount(QuellmarkCatalogProductForm, {
    props: { fieldEventProductType: row, field: options.selection ?? selectionOf(), selectedSearchMethod: method, operationDate: options.operationDate ?? null },
    global,
    attachTo: document.body,
  });
  // By now the query made on mounting has landed, unless the provider was put on hold beforehand.
  await settle();
  // One entry per emission, oldest first, and an empty list if there was none. It is a function
  // because emissions keep coming after the mount.
  const ticks = () => (wrapper.emitted('foughtSpeciesSelected') ?? []).map(([ids]) => ids);
  return { wrapper, row, ticks, vm: wrapper.vm as unknown as Vm };
}

const listed = (vm: Vm) => (vm.treatmentProducts as ProductRecord[]).map((one) => one.id);

/**
 * Opens the list through the Multiselect's own method. The footer is observed only while the list
 * is open, so this has to precede `scrollToFooter`.
 */
async function open(wrapper: VueWrapper) {
  (wrapper.vm.$refs.list as { activate(): void }).activate();
  await settle();
}

/** Taps an option of the list, as a person does; tapping the chosen one again clears the choice. */
async function chooseOption(wrapper: VueWrapper, index: number) {
  await open(wrapper);
  // Restricted to `.multiselect__element` because vue-multiselect also gives its "no options" and
  // "no results" rows the `multiselect__option` class, which would shift the index.
  await wrapper.findAll('.multiselect__element .multiselect__option')[index].trigger('click');
  await settle();
}

/** The footer comes into view, as the browser's observer would tell. */
async function scrollToFooter(wrapper: VueWrapper) {
  const footer = wrapper.find('[data-testid="outside-more"]');
  // Checked first, so that a missing footer fails here with a clear reason.
  expect(footer.exists()).toBe(true);
  reportVisible(footer.element);
  await settle();
}

/**
 * Tests add the wrapper right after mounting. A form is then removed from `document.body` even
 * when a later assertion fails.
 */
let mounted: VueWrapper[] = [];

beforeEach(async () => {
  // A new store for each test, so no category or species state carries over.
  const store = createAppStore({ cropOperations, localization, monitoringDomains });
  await store.dispatch('cropOperations/setProductCategories', [
    { id: FUNGICIDE, code: 'fungicide', eventId: 4 },
    { id: HERBICIDE, code: 'herbicide', eventId: 4 },
  ]);
  await store.dispatch('monitoringDomains/setTargetSpecies', [
    { id: 3, name: 'downy_mildew', scientificName: 'Plasmopara viticola', cropId: 7, typeId: 'fungus' },
    { id: 4, name: 'powdery_mildew', scientificName: 'Erysiphe necator', cropId: 7, typeId: 'fungus' },
  ]);
  watches = [];
  // Each form that asks for a watch gets its own entry, which is what lets two forms on the page
  // be scrolled separately.
  useVisibilityWatchMaker((onVisible) => {
    const watch = { onVisible, elements: [] as Element[] };
    watches.push(watch);
    return {
      observe: (element) => watch.elements.push(element),
      unobserve: (element) => (watch.elements = watch.elements.filter((one) => one !== element)),
      disconnect: () => (watch.elements = []),
    };
  });
  // By default a product has no species doses and a lookup by name finds nothing; tests that need
  // more set it themselves.
  vi.spyOn(outsideCatalogue, 'speciesDoses').mockResolvedValue([]);
  vi.spyOn(outsideCatalogue, 'findByName').mockResolvedValue(null);
  mounted = [];
});

afterEach(() => {
  // Unmounting comes first, so that the forms' teardown still meets the fake watch and the mocked
  // catalogue.
  for (const wrapper of mounted) wrapper.unmount();
  useVisibilityWatchMaker(null);
  vi.restoreAllMocks();
  // The typed searches switch to fake timers; left on, they would stall the real 350 ms wait of a
  // later test.
  vi.useRealTimers();
});

const seven = Array.from({ length: 7 }, (_, i) => product(i + 1));

describe('the first page', () => {
  // The last column is the complete query log. A missing category asks nothing, and the typed
  // method waits for text even when a category is set. The row's target is passed on as the text
  // `'3'`.
  it.each([
    ['a category', SearchMethod.product_category, { productCategoryId: FUNGICIDE }, [{ cropId: 7, productCategoryId: FUNGICIDE, specieId: null, commercialFormulation: null, page: 1 }]],
    ['a target and its category', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, [{ cropId: 7, productCategoryId: FUNGICIDE, specieId: '3', commercialFormulation: null, page: 1 }]],
    ['no category yet', SearchMethod.product_category, {}, []],
    ['the typed method', SearchMethod.commercial_formulation, { productCategoryId: FUNGICIDE }, []],
  ])('is asked at the start with %s', async (_case, method, record, asked) => {
    const catalogue = provider(seven);
    const { vm, wrapper } = await mountForm(record, method);
    mounted.push(wrapper);
    expect(catalogue.asked).toEqual(asked);
    expect(listed(vm)).toEqual(asked.length > 0 ? [1, 2, 3] : []);
  });

  it('shows only the loading line while the first page loads', async () => {
    const catalogue = provider(seven);
    // Held before mounting, because the form asks for its first page while it mounts.
    catalogue.hold();
    const { wrapper } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    expect(wrapper.find('[data-testid="outside-loading"]').exists()).toBe(true);
    // The list stays in the document and is hidden by the style of an enclosing `div`, so its
    // absence cannot be tested with `exists()`.
    expect(wrapper.get('[data-testid="outside-list"]').element.closest('div[style]')?.getAttribute('style')).toContain('display: none');
    catalogue.pending[0].settle();
    await settle();
    expect(wrapper.find('[data-testid="outside-loading"]').exists()).toBe(false);
  });
});

describe('paging as the list scrolls', () => {
  it('appends the next page without duplicates, keeps the scroll position and has no footer after the last page', async () => {
    // Pages of three: [1, 2, 3], then [3, 4, 5], then [1]. The second brings two new products, the
    // third none.
    const repeated = [product(1), product(2), product(3), product(3), product(4), product(5), product(1)];
    const catalogue = provider(repeated);
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await open(wrapper);
    expect(watched()).toHaveLength(1);
    // The Multiselect's inner element that scrolls, reached through the component's own refs.
    const scroller = (vm.$refs.list as { $refs: { list: HTMLElement } }).$refs.list;
    scroller.scrollTop = 120;
    // The list drawn anew may jump to its top.
    catalogue.hooks.landed = () => (scroller.scrollTop = 0);
    await scrollToFooter(wrapper);
    expect(listed(vm)).toEqual([1, 2, 3, 4, 5]);
    // The hook set the position to 0 while the page landed, so 120 here means that the form put it
    // back.
    expect(scroller.scrollTop).toBe(120);
    expect(catalogue.asked.map((query) => query.page)).toEqual([1, 2]);
    // The repeated products never make up the count the provider gave: a page with nothing new ends the paging.
    await scrollToFooter(wrapper);
    // Five products are listed though the provider counts 7. Paging until the count is reached
    // would never stop.
    expect(listed(vm)).toEqual([1, 2, 3, 4, 5]);
    expect(catalogue.asked.map((query) => query.page)).toEqual([1, 2, 3]);
    expect(vm.hasNextPage).toBe(false);
    expect(wrapper.find('[data-testid="outside-more"]').exists()).toBe(false);
  });

  it('asks nothing more while a page is loading', async () => {
    const catalogue = provider(seven);
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await open(wrapper);
    catalogue.hold();
    const footer = wrapper.get('[data-testid="outside-more"]').element;
    // Twice in the same tick and once more after a flush: the guard must already hold before the
    // form has rendered its loading state.
    reportVisible(footer);
    reportVisible(footer);
    await settle();
    reportVisible(footer);
    await settle();
    // Three reports, but a single request for page 2.
    expect(catalogue.asked.map((query) => query.page)).toEqual([1, 2]);
    catalogue.pending[0].settle();
    await settle();
    expect(listed(vm)).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('stops watching when the list closes and watches again when it opens', async () => {
    provider(seven);
    const { wrapper } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await open(wrapper);
    expect(watched()).toHaveLength(1);
    (wrapper.vm.$refs.list as { deactivate(): void }).deactivate();
    await settle();
    expect(watched()).toEqual([]);
    await open(wrapper);
    expect(watched()).toHaveLength(1);
  });

  // The last column edits the row in the way each method searches; `void` only discards the value
  // of the assignment.
  it.each([
    ['category', SearchMethod.product_category, { productCategoryId: FUNGICIDE }, (row: ProductRecord): void => void (row.productCategoryId = HERBICIDE)],
    ['target', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, (row: ProductRecord): void => void (row.targets = '4')],
  ])('never lands a late page of an earlier %s', async (_case, method, record, change) => {
    const catalogue = provider(seven);
    const { wrapper, vm, row } = await mountForm(record, method);
    mounted.push(wrapper);
    await open(wrapper);
    catalogue.hold();
    reportVisible(wrapper.get('[data-testid="outside-more"]').element);
    await settle();
    change(row);
    await settle();
    // Page 2 of the old search, then page 1 of the new one, since a changed criterion starts over.
    expect(catalogue.asked.map((query) => query.page)).toEqual([1, 2, 1]);
    // `pending[0]` is the old page 2 and `pending[1]` the new page 1. They are settled in reverse,
    // so the outdated answer arrives last.
    catalogue.pending[1].settle();
    await settle();
    catalogue.pending[0].settle();
    await settle();
    // Both searches would return the same products, so the missing 4, 5 and 6 are what shows that
    // the old page was dropped.
    expect(listed(vm)).toEqual([1, 2, 3]);
  });

  it('pages the list of each form on its own', async () => {
    const catalogue = provider(seven);
    const first = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    const second = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(first.wrapper, second.wrapper);
    await open(first.wrapper);
    await scrollToFooter(first.wrapper);
    expect(listed(first.vm)).toEqual([1, 2, 3, 4, 5, 6]);
    await open(second.wrapper);
    await scrollToFooter(second.wrapper);
    expect(listed(second.vm)).toEqual([1, 2, 3, 4, 5, 6]);
    // Each form counts its own pages. With shared paging the second form would not start at page 1
    // again.
    expect(catalogue.asked.map((query) => query.page)).toEqual([1, 1, 2, 2]);
  });
});

describe('failures', () => {
  it('end the loading line with an error line, and the next query tries again', async () => {
    const search = vi.spyOn(outsideCatalogue, 'search').mockRejectedValueOnce(Object.assign(new Error('refused'), { status: 401 }));
    const { wrapper, vm, row } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    expect(wrapper.find('[data-testid="outside-loading"]').exists()).toBe(false);
    expect(wrapper.find('[data-testid="outside-failed"]').exists()).toBe(true);
    expect(listed(vm)).toEqual([]);
    // Set before the row changes, because the change itself triggers the query.
    search.mockResolvedValueOnce([product(9)] as QuellmarkProductType[]);
    row.productCategoryId = HERBICIDE;
    await settle();
    expect(search).toHaveBeenCalledTimes(2);
    expect(wrapper.find('[data-testid="outside-failed"]').exists()).toBe(false);
    expect(listed(vm)).toEqual([9]);
  });

  it('of a later page keep what is listed and the next scroll asks that page again', async () => {
    const catalogue = provider(seven);
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await open(wrapper);
    catalogue.hold();
    reportVisible(wrapper.get('[data-testid="outside-more"]').element);
    await settle();
    // A rejected page never advances the paging, so `nextPage` is still 2 for the retry.
    catalogue.pending[0].fail(new Error('500'));
    await settle();
    expect(listed(vm)).toEqual([1, 2, 3]);
    expect(wrapper.find('[data-testid="outside-failed"]').exists()).toBe(true);
    // Without this the repeated request would be held as well and the list would stay at three.
    catalogue.release();
    await scrollToFooter(wrapper);
    expect(listed(vm)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('an edited row', () => {
  // The columns are the first page, what the lookup by name returns, the id expected to be chosen
  // and the ids then listed. In the third case the name fits but the id is 6 instead of the saved
  // 5, so nothing is taken back.
  it.each([
    ['on the first page', [product(1), product(2)], null, 2, [1, 2]],
    ['found by its name', [product(1)], product(5, { code: 'Product 5' }), 5, [1, 5]],
    ['another product under its name', [product(1)], product(6, { code: 'Product 5' }), null, [1]],
    ['no longer listed', [product(1)], null, null, [1]],
  ])('takes back its own product %s', async (_case, page, found, chosen, shown) => {
    provider(page);
    const lookup = vi.spyOn(outsideCatalogue, 'findByName').mockResolvedValue(found as QuellmarkProductType | null);
    // Only the first case saves product 2, which is on the first page; the others save product 5,
    // which is not.
    const saved = { productCategoryId: FUNGICIDE, productTypeId: chosen === 2 ? 2 : 5, commercialFormulation: chosen === 2 ? 'Product 2' : 'Product 5', activeIngredient: 'saved', daysOfShortage: 3, daysOfReturn: 2, targets: '3,4' };
    const { wrapper, vm, row, ticks } = await mountForm(saved, SearchMethod.product_category);
    mounted.push(wrapper);
    expect(listed(vm)).toEqual(shown);
    expect(vm.selectedProductType?.id ?? null).toBe(chosen);
    // The lookup is made only when the first page lacks the saved product, and it carries the
    // saved id along with the name.
    if (chosen === 2) expect(lookup).not.toHaveBeenCalled();
    else expect(lookup).toHaveBeenCalledWith({ cropId: 7, productCategoryId: FUNGICIDE, specieId: '3,4', commercialFormulation: 'Product 5', productTypeId: 5 });
    if (chosen === null) {
      // With no match the saved values stay, so opening an old record does not erase them.
      expect(row).toMatchObject({ productTypeId: 5, commercialFormulation: 'Product 5', activeIngredient: 'saved', daysOfShortage: 3 });
    } else {
      // A product taken back refreshes the row from the catalogue: the ingredient `saved` is
      // replaced and the shortage goes from 3 to 7 days.
      expect(row).toMatchObject({ productTypeId: chosen, commercialFormulation: `Product ${chosen}`, activeIngredient: `ingredient ${chosen}`, daysOfShortage: 7, daysOfReturn: 2 });
      // The saved text `'3,4'` is emitted as the numbers 3 and 4.
      expect(ticks().at(-1)).toEqual([3, 4]);
    }
  });
});

describe('choosing a product', () => {
  // Months count from zero, so the operation is on July 1, 2026. Thirty days of shortage give July
  // 31, and 2 days of return give July 3. Null and 0 days behave alike: 1 day of return, July 2,
  // and no shortage date.
  it.each([
    ['30 days of shortage', 30, 2, 'July 31, 2026', 'July 3, 2026'],
    ['no days of shortage', null, 1, null, 'July 2, 2026'],
    ['0 days of shortage', 0, 1, null, 'July 2, 2026'],
  ])('with %s sets the days of return and shows the dates', async (_case, days, back, shortageDate, returnDate) => {
    provider([product(1, { daysOfShortage: days })]);
    const { wrapper, row } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category, { operationDate: new Date(2026, 6, 1, 10) });
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    expect(row).toMatchObject({ productTypeId: 1, commercialFormulation: 'Product 1', activeIngredient: 'ingredient 1', daysOfShortage: days, daysOfReturn: back, productCategoryId: FUNGICIDE });
    expect(wrapper.find('[data-testid="outside-date_of_shortage"]').exists()).toBe(shortageDate !== null);
    if (shortageDate) expect(wrapper.get('[data-testid="outside-date_of_shortage"] b').text()).toBe(shortageDate);
    expect(wrapper.get('[data-testid="outside-date_of_return"] b').text()).toBe(returnDate);
  });

  it.each([
    ['a herbicide', HERBICIDE, true],
    ['a fungicide', FUNGICIDE, false],
  ])('asks the species doses of %s from the weeding uses: %j', async (_case, category, weeding) => {
    provider([product(1, { productCategoryId: category })]);
    const doses = vi.spyOn(outsideCatalogue, 'speciesDoses');
    const { wrapper } = await mountForm({ productCategoryId: category }, SearchMethod.product_category);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    // 7 is the crop and 1001 the registration number of product 1 (1000 + 1), not its id.
    expect(doses).toHaveBeenCalledWith(7, 1001, weeding);
  });

  it('shows the doses of the product still chosen only', async () => {
    provider([product(1), product(2)]);
    // Keeps the resolver of each doses request, in the order the products were chosen.
    const answers: Array<(doses: SpeciesDose[]) => void> = [];
    vi.spyOn(outsideCatalogue, 'speciesDoses').mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    await chooseOption(wrapper, 1);
    await settle();
    // The second product's doses arrive first; the late answer for the first must not replace
    // them.
    answers[1]([{ specieId: 4, openFieldDose: { cultureInProgress: '2 kg/ha' }, protectedCropDose: {} }]);
    await settle();
    answers[0]([{ specieId: 3, openFieldDose: { cultureInProgress: '9 kg/ha' }, protectedCropDose: {} }]);
    await settle();
    expect(vm.speciesByAgrofarmaco.map((one: SpeciesDose) => one.specieId)).toEqual([4]);
  });

  it('ticks species with their dose lines and sends the ticks to the row', async () => {
    provider([product(1)]);
    vi.spyOn(outsideCatalogue, 'speciesDoses').mockResolvedValue([
      { specieId: 3, openFieldDose: { cultureInProgress: '2-2.5 kg/ha' }, protectedCropDose: { tanning: '<img src=x onerror=alert(1)>' } },
      { specieId: 4, openFieldDose: {}, protectedCropDose: {} },
    ]);
    const { wrapper, ticks } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    const species = wrapper.findAll('[data-testid="outside-species"] > li');
    expect(species.map((one) => one.get('b').text())).toEqual(['downy_mildew (Plasmopara viticola)', 'powdery_mildew (Erysiphe necator)']);
    // Each filled dose gives one line, labelled by where it applies and by its kind. The markup in
    // the second is provider text and must appear literally.
    expect(species[0].findAll('.catalog-product__dose').map((line) => line.text())).toEqual([
      'open_field_dose_culture_in_progress: 2-2.5 kg/ha',
      'protected_crop_dose_tanning: <img src=x onerror=alert(1)>',
    ]);
    expect(wrapper.find('[data-testid="outside-species"] img').exists()).toBe(false);
    await species[1].get('input').setValue(true);
    await species[0].get('input').setValue(true);
    await species[1].get('input').setValue(false);
    // Every change emits the whole selection in the order of ticking, not just the species
    // touched.
    expect(ticks()).toEqual([[4], [4, 3], [3]]);
    expect(wrapper.find('[data-testid="outside-uncounted"]').exists()).toBe(false);
  });

  it('shows the uncounted field without species doses, and the details only while asked', async () => {
    provider([product(1, { value: '<b>Bold</b>', info: { formulation: '<i>WG</i>', registration_number: 77, registration_date: '1/2/2020' } })]);
    const { wrapper } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    expect(wrapper.find('input[name="uncountedSpecie"]').exists()).toBe(true);
    // Looked up anew on each call. The row exists even while the details are hidden; only its cell
    // is empty.
    const formulation = () => wrapper.get('[data-info="formulation"] td');
    expect(formulation().text()).toBe('');
    await wrapper.get('[data-testid="outside-show-more"]').trigger('click');
    expect(formulation().text()).toBe('<i>WG</i>');
    expect(wrapper.get('.multiselect__single').text()).toContain('<b>Bold</b>');
    // No `i` or `b` element exists, so the provider's tags were rendered as text.
    expect(wrapper.find('[data-testid="outside-info"] i, .multiselect b').exists()).toBe(false);
    await wrapper.get('[data-testid="outside-show-more"]').trigger('click');
    expect(formulation().text()).toBe('');
  });

  // Species 4 is ticked for the first product and must be gone after the second is chosen. Only
  // the target method starts again from the row's own target, 3.
  it.each([
    ['the target method keeps only the row\'s target', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, [3]],
    ['the category method keeps none', SearchMethod.product_category, { productCategoryId: FUNGICIDE }, []],
  ])('replacing a chosen product: %s ticked', async (_case, method, record, kept) => {
    provider([product(1), product(2)]);
    vi.spyOn(outsideCatalogue, 'speciesDoses').mockResolvedValue([{ specieId: 4, openFieldDose: {}, protectedCropDose: {} }, { specieId: 3, openFieldDose: {}, protectedCropDose: {} }]);
    const { wrapper, ticks } = await mountForm(record, method);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    await wrapper.get('[data-specie="4"] input').setValue(true);
    await chooseOption(wrapper, 1);
    await settle();
    expect(ticks().at(-1)).toEqual(kept);
  });

  it('leaves the row as it is when the choice is cleared', async () => {
    provider([product(1)]);
    const { wrapper, row } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    // Clicking the chosen option a second time deselects it in the list, while the row keeps the
    // product.
    await chooseOption(wrapper, 0);
    await settle();
    expect(row).toMatchObject({ productTypeId: 1, commercialFormulation: 'Product 1' });
  });
});

describe('retired warning', () => {
  // Month 4 is May. The comparison is by calendar day: at 23:59 on May 20 the product is still
  // valid, and at 00:00 on May 21 the warning appears.
  it.each([
    ['the day after', new Date(2026, 4, 21, 0, 0), true],
    ['a later month', new Date(2026, 6, 2, 8), true],
    ['the expiry day at 00:00', new Date(2026, 4, 20, 0, 0), false],
    ['a later hour of the expiry day', new Date(2026, 4, 20, 23, 59), false],
    ['a day before', new Date(2026, 4, 19, 12), false],
  ])('on %s: %j', async (_case, operationDate, shown) => {
    provider([product(1, { expirationDay: new Date(2026, 4, 20), info: { expiration_use: '5/20/2026', registration_number: 1 } })]);
    const { wrapper } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category, { operationDate });
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    await settle();
    const warning = wrapper.find('[data-testid="outside-retired"]');
    expect(warning.exists()).toBe(shown);
    if (shown) expect(warning.text()).toBe('retaired_product: May 20, 2026');
  });

  it('is not shown for a product without an expiry', async () => {
    // `product` leaves `expirationDay` null, so even an operation in 2030 gives no warning.
    provider([product(1)]);
    const { wrapper } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category, { operationDate: new Date(2030, 0, 1) });
    mounted.push(wrapper);
    await chooseOption(wrapper, 0);
    expect(wrapper.find('[data-testid="outside-retired"]').exists()).toBe(false);
  });
});

describe('changes made in the row', () => {
  // Quantity 5 over the field's area of 2 gives the average of 2.5, so the row starts out
  // consistent.
  const chosen = { productTypeId: 1, commercialFormulation: 'Product 1', activeIngredient: 'x', daysOfShortage: 7, daysOfReturn: 2, quantity: 5, averageQuantity: 2.5 };
  // The columns are method, starting row, change, row afterwards, expected query and last ticks.
  // Only a new value of the field the method searches by clears the product and its doses.
  // Emptying the category, or replacing `'3'` by the number 3, does neither.
  it.each([
    ['a new target in the target method', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, { targets: '4' }, { targets: '4', productCategoryId: FUNGICIDE, productTypeId: null, quantity: null }, { specieId: '4', productCategoryId: FUNGICIDE }, [4]],
    ['a new category in the category method', SearchMethod.product_category, { productCategoryId: FUNGICIDE }, { productCategoryId: HERBICIDE }, { productCategoryId: HERBICIDE, productTypeId: null, averageQuantity: null }, { specieId: null, productCategoryId: HERBICIDE }, null],
    ['a new category in the target method', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, { productCategoryId: HERBICIDE }, { productTypeId: 1, quantity: 5 }, null, null],
    ['a new target in the category method', SearchMethod.product_category, { productCategoryId: FUNGICIDE, targets: '3' }, { targets: '4' }, { productTypeId: 1, quantity: 5 }, null, null],
    ['an emptied category', SearchMethod.product_category, { productCategoryId: FUNGICIDE }, { productCategoryId: null }, { productTypeId: 1, quantity: 5 }, null, null],
    ['the same target as text', SearchMethod.target, { productCategoryId: FUNGICIDE, targets: '3' }, { targets: 3 }, { productTypeId: 1, quantity: 5 }, null, null],
  ])('%s', async (_case, method, start, change, after, asked, ticked) => {
    const catalogue = provider(seven);
    const { wrapper, row, ticks } = await mountForm({ ...start, ...chosen }, method);
    mounted.push(wrapper);
    // Counted after the mount, so that only the queries caused by the change are compared.
    const before = catalogue.asked.length;
    Object.assign(row, change);
    await settle();
    expect(row).toMatchObject(after);
    if (asked) expect(catalogue.asked.slice(before)).toEqual([{ cropId: 7, commercialFormulation: null, page: 1, ...asked }]);
    else expect(catalogue.asked.length).toBe(before);
    if (ticked) expect(ticks().at(-1)).toEqual(ticked);
  });

  it('a new search method empties the choice, category, target and doses, and keeps the listed products', async () => {
    const catalogue = provider(seven);
    const { wrapper, row, vm, ticks } = await mountForm({ productCategoryId: FUNGICIDE, targets: '3', ...chosen }, SearchMethod.target);
    mounted.push(wrapper);
    await wrapper.setProps({ selectedSearchMethod: SearchMethod.product_category });
    await settle();
    expect(row).toMatchObject({ productCategoryId: null, targets: null, quantity: null, averageQuantity: null, productTypeId: null, commercialFormulation: null, daysOfReturn: null });
    expect(ticks().at(-1)).toEqual([]);
    // The row's category is emptied, so there is nothing to search by: the old list stays and no
    // query goes out until a category is set again.
    expect(listed(vm)).toEqual([1, 2, 3]);
    expect(catalogue.asked).toHaveLength(1);
    row.productCategoryId = HERBICIDE;
    await settle();
    expect(catalogue.asked.at(-1)).toMatchObject({ productCategoryId: HERBICIDE, page: 1 });
  });
});

describe('typed searches', () => {
  const cupro = [product(1, { code: 'Cuprofix', value: 'Cuprofix' }), product(2, { code: 'Cuproxat', value: 'Cuproxat' }), product(3, { code: 'Sulfur', value: 'Sulfur' })];

  it('ask once about 300 ms after the last key of 3 or more characters, and tell to type more before', async () => {
    // Switched on before the form is mounted, so that the typing delay runs on the fake clock.
    vi.useFakeTimers();
    const catalogue = provider(cupro);
    const { wrapper, vm } = await mountForm({}, SearchMethod.commercial_formulation);
    mounted.push(wrapper);
    await open(wrapper);
    expect(wrapper.find('.multiselect__content em').text()).toBe('type_at_least_three_characters_to_search');
    // All four texts come within one delay. Each replaces the one before, and `c` and `cu` would
    // be too short in any case.
    for (const text of ['c', 'cu', 'cup', 'cupr']) vm.searchProduct(text);
    await vi.advanceTimersByTimeAsync(299);
    expect(catalogue.asked).toEqual([]);
    // Completes 300 ms after the last text, the moment the single query goes out.
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(catalogue.asked).toEqual([{ cropId: 7, productCategoryId: null, specieId: null, commercialFormulation: 'cupr', page: 1 }]);
    expect(listed(vm)).toEqual([1, 2]);
  });

  it('land the latest text only, and page on with the text that filled the list', async () => {
    vi.useFakeTimers();
    // Six products contain `cupro`: 1, 2 and 10 to 13. The first page is therefore [1, 2, 10] and
    // the second [11, 12, 13].
    const catalogue = provider([...cupro, ...Array.from({ length: 4 }, (_, i) => product(10 + i, { code: `Cupro ${i}` }))]);
    const { wrapper, vm } = await mountForm({}, SearchMethod.commercial_formulation);
    mounted.push(wrapper);
    catalogue.hold();
    vm.searchProduct('cup');
    // Long enough for `cup` to be really asked, so two searches are under way at once.
    await vi.advanceTimersByTimeAsync(300);
    vm.searchProduct('cupro');
    await vi.advanceTimersByTimeAsync(300);
    catalogue.release();
    // The later text is answered first, and the earlier one must then add nothing.
    catalogue.pending[1].settle();
    await settle();
    catalogue.pending[0].settle();
    await settle();
    expect(listed(vm)).toEqual([1, 2, 10]);
    await open(wrapper);
    await scrollToFooter(wrapper);
    // The next page repeats the text that filled the list, although the user is only scrolling by
    // now.
    expect(catalogue.asked.at(-1)).toMatchObject({ commercialFormulation: 'cupro', page: 2 });
    expect(listed(vm)).toEqual([1, 2, 10, 11, 12, 13]);
  });

  it('after a failure ask the same text again', async () => {
    vi.useFakeTimers();
    const search = vi.spyOn(outsideCatalogue, 'search').mockRejectedValueOnce(new Error('500')).mockResolvedValueOnce([product(1)] as QuellmarkProductType[]);
    const { wrapper, vm } = await mountForm({}, SearchMethod.commercial_formulation);
    mounted.push(wrapper);
    vm.searchProduct('cupr');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(wrapper.find('[data-testid="outside-failed"]').exists()).toBe(true);
    expect(vm.searching).toBe(false);
    // The same text again: a failed search must not count as already done, or the user would have
    // to type something else first.
    vm.searchProduct('cupr');
    await vi.advanceTimersByTimeAsync(300);
    await settle();
    expect(search).toHaveBeenCalledTimes(2);
    expect(listed(vm)).toEqual([1]);
    expect(wrapper.find('[data-testid="outside-failed"]').exists()).toBe(false);
  });

  it('are not made in the other methods, which filter the list themselves', async () => {
    const catalogue = provider(cupro);
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    vm.searchProduct('sulf');
    await settle();
    // Real time, longer than the 300 ms delay, so that a search wrongly scheduled would have gone
    // out.
    await new Promise((resolve) => setTimeout(resolve, 350));
    // Only the query made on mounting.
    expect(catalogue.asked).toHaveLength(1);
    expect((wrapper.vm.$refs.list as { internalSearch: boolean }).internalSearch).toBe(true);
  });
});

describe('the list', () => {
  it('is disabled until the method has what it searches by, and marked while no product is set', async () => {
    provider(seven);
    const { wrapper, row } = await mountForm({}, SearchMethod.target, { selection: selectionOf(olive) });
    mounted.push(wrapper);
    const list = () => wrapper.get('.multiselect');
    expect(list().classes()).toContain('multiselect--disabled');
    expect(list().classes()).toContain('invalid-form-input');
    // The target alone enables the list in this method; the row still has no category.
    row.targets = '3';
    await settle();
    expect(list().classes()).not.toContain('multiselect--disabled');
  });

  it('picks the highlighted option with Tab from its search input', async () => {
    provider(seven);
    const { wrapper, vm } = await mountForm({ productCategoryId: FUNGICIDE }, SearchMethod.product_category);
    mounted.push(wrapper);
    await open(wrapper);
    const input = wrapper.get('.multiselect__input');
    await input.trigger('keydown', { key: 'ArrowDown' });
    await input.trigger('keydown', { key: 'Tab' });
    await nextTick();
    // The first option is highlighted when the list opens, ArrowDown moves on to the second, and
    // Tab takes product 2.
    expect(vm.selectedProductType?.id).toBe(2);
  });
});
