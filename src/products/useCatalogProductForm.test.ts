/*
 * Exercises the helpers and the shared state of `useCatalogProductForm` without mounting a
 * component. `formOn` builds reactive props around a row, runs the composable in an effect scope
 * and collects each species list it emits. Tests then act either through the form's methods, whose
 * effects can be read at once, or by changing the row or the props, where the watchers need a
 * `nextTick` before anything is checked. Loads and lookups are settled by hand to show which
 * answer still counts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, reactive } from 'vue';
import dayjs from 'dayjs';
import 'dayjs/locale/it';
import type { Id } from '@/store';
import type { ProductFieldSelection, ProductRecord } from './productRules';
import { SearchMethod } from './treatmentSearch';
import { quellmarkDay } from './quellmarkProducts';
import {
  camelToSnakeCase,
  daysOfReturnAfter,
  isRetiredOn,
  listedProduct,
  useCatalogProductForm,
  type CatalogProductFormProps,
  type RowChangeHooks,
} from './useCatalogProductForm';

/**
 * Only `cropId` and the mere presence of a field matter to the form here, hence the cast from a
 * partial object.
 */
const selection = { fields: [], area: 2, crop: undefined, cropId: 7, generateDtos: () => [] } as unknown as ProductFieldSelection;
/**
 * The two products share category 4 but differ in id, species and days of shortage: 21 gives 2
 * days of return, 0 gives 1. Replacing one with the other therefore leaves the row's category as
 * it was.
 */
const peronex = { id: 29, code: 'sorvane_peronex', activeIngredients: 'mandipropamid', productCategoryId: 4, daysOfShortage: 21, targetSpecies: [3] };
const tiovit = { id: 30, code: 'sorvane_tiovit', activeIngredients: 'sulphur', productCategoryId: 4, daysOfShortage: 0, targetSpecies: [4] };

/**
 * A row as it stands after `peronex` was taken, with a dose and a target besides. It is built anew
 * at each call because the form writes into the row it is given.
 */
function chosenRow(): ProductRecord {
  return {
    quantity: 5,
    averageQuantity: 2.5,
    productCategoryId: 4,
    commercialFormulation: 'sorvane_peronex',
    activeIngredient: 'mandipropamid',
    daysOfShortage: 21,
    targets: '3',
    productTypeId: 29,
    daysOfReturn: 2,
  };
}

/**
 * Holds the scope of the form made last, so a test should make one form only: a second would
 * replace the first here and leave its watchers running.
 */
let scope: ReturnType<typeof effectScope> | null = null;
afterEach(() => {
  // Stopping the scope ends the watchers and computed values of the form, which no component would
  // do for it here.
  scope?.stop();
  scope = null;
  // The dayjs locale is global, so a test that sets Italian would otherwise change the dates of
  // later tests.
  dayjs.locale('en');
});

/**
 * Sets up one form and returns the handles a test works with. `row` is the reactive record read
 * back from the props, not the plain object passed in: writing to the plain object would wake no
 * watcher.
 */
function formOn(record: ProductRecord, method: SearchMethod | null, hooks: RowChangeHooks = {}, operationDate: Date | null = null) {
  const props = reactive({ fieldEventProductType: reactive(record), field: selection, operationDate, selectedSearchMethod: method }) as CatalogProductFormProps;
  const sent: Id[][] = [];
  scope = effectScope();
  // `run` ties the watchers to the scope and returns the form; its result is undefined only for a
  // stopped scope, and this one is new. The emitted event name is dropped and just the ids are
  // kept.
  const form = scope.run(() => useCatalogProductForm(props, (_event, ids) => sent.push(ids), hooks))!;
  return { props, row: props.fieldEventProductType, form, sent };
}

describe('catalogue product form helpers', () => {
  // Only capitals are replaced, so an underscore already there stays single: in
  // "openFieldDose_tanning" F and D become "_f" and "_d", while "_tanning" is untouched.
  it.each([
    ['openFieldDose_landIntendedFor', 'open_field_dose_land_intended_for'],
    ['openFieldDose_tanning', 'open_field_dose_tanning'],
    ['openFieldDose_postCultivation', 'open_field_dose_post_cultivation'],
    ['openFieldDose_cultureInProgress', 'open_field_dose_culture_in_progress'],
    ['protectedCropDose_landIntendedFor', 'protected_crop_dose_land_intended_for'],
    ['protectedCropDose_tanning', 'protected_crop_dose_tanning'],
    ['protectedCropDose_postCultivation', 'protected_crop_dose_post_cultivation'],
    ['protectedCropDose_cultureInProgress', 'protected_crop_dose_culture_in_progress'],
    ['already_snake', 'already_snake'],
  ])('%s becomes the label key %s', (text, key) => {
    expect(camelToSnakeCase(text)).toBe(key);
  });

  // Both sides are cut to the start of their day before they are compared. 30 June 23:59 becomes
  // 30 June 00:00, which is not after the expiry day, while 1 July 00:00 is. Months count from 0
  // in `Date`, so 5 is June and 6 is July.
  it.each([
    ['a later day', new Date(2026, 6, 1, 0, 0), true],
    ['the expiry day at midnight', new Date(2026, 5, 30, 0, 0), false],
    ['a later hour of the expiry day', new Date(2026, 5, 30, 18, 45), false],
    ['the last minute of the expiry day', new Date(2026, 5, 30, 23, 59), false],
    ['an earlier day', new Date(2026, 5, 29, 12, 0), false],
    ['a day a year on', new Date(2027, 0, 2), true],
    ['no operation date', null, false],
  ])('on %s a product expiring on 30 June counts as retired: %j', (_case, operationDate, retired) => {
    // The expiry day as the provider's products carry it once mapped.
    expect(isRetiredOn(quellmarkDay('2026-06-30T00:00:00'), operationDate)).toBe(retired);
    // The same answer must come from a plain local midnight, so the rule does not depend on how
    // the expiry day was made.
    expect(isRetiredOn(new Date(2026, 5, 30), operationDate)).toBe(retired);
  });

  it('without an expiry day, or with one that is no date, no product is retired', () => {
    expect(isRetiredOn(null, new Date(2026, 6, 1))).toBe(false);
    // An invalid `Date` is still an object and passes the null check; the `isValid` test is what
    // turns it away.
    expect(isRetiredOn(new Date(Number.NaN), new Date(2026, 6, 1))).toBe(false);
  });

  // The limit is one day of shortage: 1 already gives 2 days of return. Null and the empty text
  // give 1, like 0.
  it.each([
    [21, 2],
    [1, 2],
    [0, 1],
    [null, 1],
    ['', 1],
  ])('%j days of shortage give %j days of return', (shortage, back) => {
    expect(daysOfReturnAfter(shortage)).toBe(back);
  });

  it('finds a listed product by its id as a number or a text, and nothing for an empty id', () => {
    // `toBe` checks that the list's own record comes back, not a copy of it.
    expect(listedProduct([peronex, tiovit], '30')).toBe(tiovit);
    expect(listedProduct([peronex, tiovit], 29)).toBe(peronex);
    expect(listedProduct([peronex, tiovit], 31)).toBeNull();
    // An id of 0 is there to show that null is not taken for zero: an empty id is turned away
    // before the list is searched.
    expect(listedProduct([{ id: 0 }], null)).toBeNull();
  });
});

describe('ticked species', () => {
  // Each row gives the ticks at the start, the row's targets, the old target and the ticks
  // expected. In the fifth, `[3, 5, 3]` loses the 3 at index 0, leaving `[5, 3]`, and then 7 is
  // added at the end. Removal comes first, so new targets always stand last.
  it.each([
    ['a target id joins the ticks', [5], 3, undefined, [5, 3]],
    ['a listed row\'s species list', [], '3,7', undefined, [3, 7]],
    ['the old target goes, the new one comes', [5, 3], '7', '3', [5, 7]],
    ['an old target given as a number goes too', [5, 3], '7', 3, [5, 7]],
    ['only the first occurrence of the old target goes', [3, 5, 3], '7', '3', [5, 3, 7]],
    ['an old target not ticked changes nothing', [5], '7', '9', [5, 7]],
    ['no targets in the row add nothing', [5], null, '5', []],
    ['a text that is no id adds nothing', [5], 'mildew', undefined, [5]],
  ] as Array<[string, Id[], unknown, unknown, Id[]]>)('%s', (_case, start, targets, oldTarget, expected) => {
    const { form, row } = formOn({ ...chosenRow(), targets }, SearchMethod.product_category);
    // A copy goes in, so the case table is not shared with the form's state.
    form.foughtSpeciesSelected.value = [...start];
    form.setFoughtSpeciesSelected(oldTarget);
    expect(form.foughtSpeciesSelected.value).toEqual(expected);
    // The row's targets are only read here; the method changes the ticks and nothing else.
    expect(row.targets).toBe(targets);
  });

  it('ticking and unticking send the list to the row each time', () => {
    const { form, sent } = formOn(chosenRow(), SearchMethod.product_category);
    form.tickSpecies(3, true);
    form.tickSpecies(4, true);
    form.tickSpecies(3, false);
    // The text "4" matches the number 4 already ticked, so the old entry is dropped and the id is
    // added in the form it was given. The list then holds `['4']`, not both.
    form.tickSpecies('4', true);
    // Each emitted list is a copy, which is why the earlier entries still show the ticks of their
    // own moment.
    expect(sent).toEqual([[3], [3, 4], [4], ['4']]);
    expect(form.isTicked(4)).toBe(true);
    expect(form.isTicked(3)).toBe(false);
  });
});

describe('choosing a product', () => {
  it('writes the product into the row, days of return by its days of shortage', () => {
    const { form, row, sent } = formOn({ targets: null }, SearchMethod.product_category);
    form.chooseProduct(peronex);
    expect(row).toMatchObject({ productCategoryId: 4, productTypeId: 29, commercialFormulation: 'sorvane_peronex', activeIngredient: 'mandipropamid', daysOfShortage: 21, daysOfReturn: 2 });
    // Members the product lacks become null in the row, so nothing of the product before is left
    // behind; without days of shortage the return falls to 1.
    form.chooseProduct({ ...tiovit, activeIngredients: undefined, daysOfShortage: undefined });
    expect(row).toMatchObject({ productTypeId: 30, activeIngredient: null, daysOfShortage: null, daysOfReturn: 1 });
    // The first choice replaces nothing and sends nothing. The second has another id, so the ticks
    // are cleared and one empty list is sent.
    expect(sent).toEqual([[]]);
  });

  // The target text "3" is parsed to the id 3 and kept when searching by target. By category even
  // a row with "3,7" keeps no ticks, because those species came with the replaced product.
  it.each([
    ['by target, only the row\'s target stays ticked', SearchMethod.target, '3', [[3]]],
    ['by category, no species stays ticked', SearchMethod.product_category, '3,7', [[]]],
    ['by name, no species stays ticked', SearchMethod.commercial_formulation, null, [[]]],
  ])('replacing the chosen product %s', (_case, method, targets, expected) => {
    const { form, sent } = formOn({ ...chosenRow(), targets }, method);
    form.chooseProduct(peronex);
    // Writing the ticks directly sends nothing, so whatever is in `sent` afterwards comes from the
    // replacement alone.
    form.foughtSpeciesSelected.value = [3, 4, 7];
    expect(sent).toEqual([]);
    form.chooseProduct(tiovit);
    expect(form.foughtSpeciesSelected.value).toEqual(expected[0]);
    expect(sent).toEqual(expected);
  });

  it('choosing the same product again, or clearing the choice, keeps the ticks and the row', () => {
    const { form, row, sent } = formOn(chosenRow(), SearchMethod.target);
    form.chooseProduct(peronex);
    form.foughtSpeciesSelected.value = [3, 4];
    // The id as text counts as the same product, so the ticks stay, yet the product's values are
    // still written: the row's `productTypeId` turns from 29 into "29".
    form.chooseProduct({ ...peronex, id: '29' });
    // Clearing empties `selectedProductType` but returns before the row is touched, and the
    // product taken last is remembered for the next comparison.
    form.chooseProduct(null);
    expect(form.selectedProductType.value).toBeNull();
    expect(form.foughtSpeciesSelected.value).toEqual([3, 4]);
    expect(row.productTypeId).toBe('29');
    expect(sent).toEqual([]);
  });

  it('what is loaded for a product lands only while it is still chosen', async () => {
    const { form } = formOn(chosenRow(), SearchMethod.product_category);
    form.chooseProduct(peronex);
    let answer!: (doses: string[]) => void;
    // `forChosenProduct` notes the current choice as soon as it is called, before it waits, so the
    // call must come after the choice it belongs to.
    const late = form.forChosenProduct(new Promise<string[]>((resolve) => (answer = resolve)));
    form.chooseProduct(tiovit);
    const current = form.forChosenProduct(Promise.resolve(['tiovit doses']));
    // The answer arrives after `tiovit` was chosen, so the turn noted for `peronex` no longer
    // matches and the result is undefined.
    answer(['peronex doses']);
    expect(await late).toBeUndefined();
    expect(await current).toEqual(['tiovit doses']);
    const cleared = form.forChosenProduct(Promise.resolve(['again']));
    // A reset counts as a new choice too: even a promise that is already resolved is dropped,
    // since the turn moves on before the waiting code resumes.
    form.resetAutocompletedValues();
    expect(await cleared).toBeUndefined();
  });
});

describe('changes made in the row', () => {
  // What a reset leaves in the row: the five product members and the two dose members. The
  // category and the targets are not among them, because either may be the very change that caused
  // the reset.
  const cleared = { productTypeId: null, commercialFormulation: null, activeIngredient: null, daysOfShortage: null, daysOfReturn: null, quantity: null, averageQuantity: null };
  type Change = (row: ProductRecord, props: CatalogProductFormProps) => void;
  // Each row holds the name, the search method, the change, the hook call expected and the members
  // expected afterwards. A null call means that the change is ignored and the product stays. The
  // target 3 in place of "3" does wake the watcher, but both read the same as text, so it is no
  // change.
  const rows: Array<[string, SearchMethod, Change, string | null, ProductRecord]> = [
    ['a new target, by target', SearchMethod.target, (row) => (row.targets = '7'), 'target:7', { ...cleared, targets: '7', productCategoryId: 4 }],
    ['a new target, by category', SearchMethod.product_category, (row) => (row.targets = '7'), null, { productTypeId: 29, quantity: 5 }],
    ['the same target as a number', SearchMethod.target, (row) => (row.targets = 3), null, { productTypeId: 29, quantity: 5 }],
    ['the target emptied', SearchMethod.target, (row) => (row.targets = null), null, { productTypeId: 29, quantity: 5 }],
    ['a new category, by category', SearchMethod.product_category, (row) => (row.productCategoryId = 5), 'category:5', { ...cleared, productCategoryId: 5, targets: '3' }],
    ['a new category, by target', SearchMethod.target, (row) => (row.productCategoryId = 5), null, { productTypeId: 29, quantity: 5 }],
    ['the category emptied', SearchMethod.product_category, (row) => (row.productCategoryId = null), null, { productTypeId: 29, quantity: 5 }],
    [
      'another search method',
      SearchMethod.target,
      (_row, props) => (props.selectedSearchMethod = SearchMethod.commercial_formulation),
      'method',
      { ...cleared, productCategoryId: null, targets: null },
    ],
    ['the search method emptied', SearchMethod.target, (_row, props) => (props.selectedSearchMethod = null), null, { productTypeId: 29, quantity: 5 }],
  ];

  it.each(rows)('%s', async (_case, method, change, call, after) => {
    const calls: string[] = [];
    const hooks: RowChangeHooks = {
      targetChanged: (target) => calls.push(`target:${target}`),
      categoryChanged: (category) => calls.push(`category:${category}`),
      methodChanged: () => calls.push('method'),
    };
    const { form, row, props } = formOn(chosenRow(), method, hooks);
    // A product is chosen first so that there is something to lose. Its values equal those already
    // in the row, so this alone sets off no watcher.
    form.chooseProduct(peronex);
    change(row, props);
    // Watchers run in a batch after the current code, so nothing has happened in the form before
    // this wait.
    await nextTick();
    // A new search method also empties the category and the targets, which wakes their watchers;
    // an empty value is no change for them, so "method" remains the single call.
    expect(calls).toEqual(call ? [call] : []);
    expect(row).toMatchObject(after);
    // `toBe` can compare with the original object because `selectedProductType` is a shallow ref,
    // which does not wrap the record in a proxy.
    expect(form.selectedProductType.value).toBe(call ? null : peronex);
  });

  // The product goes with the change, and so do the ticks made for it: the row learns what stays ticked.
  it.each([
    ['a new target leaves only that target', SearchMethod.target, (props: CatalogProductFormProps) => void (props.fieldEventProductType.targets = '7'), [7]],
    ['a new category unticks every species', SearchMethod.product_category, (props: CatalogProductFormProps) => void (props.fieldEventProductType.productCategoryId = 9), []],
    ['another search method unticks every species', SearchMethod.target, (props: CatalogProductFormProps) => void (props.selectedSearchMethod = SearchMethod.product_category), []],
  ])('%s ticked', async (_case, method, change, ticked) => {
    const { form, props, sent } = formOn(chosenRow(), method);
    // No product was chosen in this form, yet the ticks are still replaced and sent: a change in
    // the row does so without looking at the product taken last.
    form.foughtSpeciesSelected.value = [5, 3];
    change(props);
    await nextTick();
    expect(form.foughtSpeciesSelected.value).toEqual(ticked);
    // The last list sent is what the row ends with, so it must equal the ticks the form shows.
    expect(sent.at(-1)).toEqual(ticked);
  });
});

describe('the product list loads', () => {
  it('show the loading line, land only the latest, and end a failure with the error line until the next load', async () => {
    const { form } = formOn(chosenRow(), SearchMethod.product_category);
    const landed: string[] = [];
    let first!: (answer: string) => void;
    const slow = form.loadList(() => new Promise<string>((resolve) => (first = resolve)), (answer) => landed.push(answer));
    // The loading line is set before the load first waits, so it can be read without any `await`.
    expect(form.loadingTreatmentProduct.value).toBe(true);
    const failing = form.loadList(() => Promise.reject(new Error('500')), (answer) => landed.push(answer));
    // The older load is answered after a newer one has started. Its turn, 1, is no longer the
    // latest, 2, so "stale" never reaches `landed` and the older load leaves both lines alone.
    first('stale');
    expect(await slow).toBe(false);
    // A failure does not reject the promise of `loadList`: the caller gets false and the error
    // shows in `loadFailed`.
    expect(await failing).toBe(false);
    expect(form.loadingTreatmentProduct.value).toBe(false);
    expect(form.loadFailed.value).toBe(true);
    // With `loadingLine` false the load runs without the loading line, but the error line of the
    // failure before goes at once, not when the answer comes.
    const retry = form.loadList(() => Promise.resolve('fresh'), (answer) => landed.push(answer), { loadingLine: false });
    expect(form.loadingTreatmentProduct.value).toBe(false);
    expect(form.loadFailed.value).toBe(false);
    expect(await retry).toBe(true);
    expect(landed).toEqual(['fresh']);
  });

  it('a dropped load never lands', async () => {
    const { form } = formOn(chosenRow(), SearchMethod.product_category);
    const land = vi.fn();
    const load = form.loadList(() => Promise.resolve('late'), land);
    // Dropping moves the turn on, so the answer is ignored when it arrives, and the loading line
    // must go here because the dropped load will no longer clear it.
    form.dropLoads();
    expect(form.loadingTreatmentProduct.value).toBe(false);
    expect(await load).toBe(false);
    expect(land).not.toHaveBeenCalled();
  });
});

describe('derived values', () => {
  // From 5 March, 21 days lead to 26 March, 2 days to 7 March and 1 day to 6 March. With 0 days of
  // shortage no date is shown at all.
  it.each([
    ['en', { daysOfShortage: 21, daysOfReturn: 2 }, 'March 26, 2026', 'March 7, 2026'],
    ['it', { daysOfShortage: 21, daysOfReturn: 2 }, '26 marzo 2026', '7 marzo 2026'],
    ['en', { daysOfShortage: 0, daysOfReturn: 1 }, null, 'March 6, 2026'],
  ])('in %s, 5 March with %j shows %j and %j', (language, days, shortage, back) => {
    // Set before the dates are first read: they are computed values and a change of locale is not
    // something Vue tracks, so a date read earlier would keep its old language.
    dayjs.locale(language);
    const { form } = formOn({ ...chosenRow(), ...days }, SearchMethod.product_category, {}, new Date(2026, 2, 5));
    expect(form.dateOfShortage.value).toBe(shortage);
    expect(form.dateOfReturn.value).toBe(back);
  });

  // Each method looks only at its own member of the row. Search by name needs neither, and without
  // a method even a row with both filled cannot use the list.
  it.each([
    [SearchMethod.product_category, { productCategoryId: 4 }, true],
    [SearchMethod.product_category, { productCategoryId: null }, false],
    [SearchMethod.target, { targets: '3' }, true],
    [SearchMethod.target, { targets: null }, false],
    [SearchMethod.commercial_formulation, { productCategoryId: null, targets: null }, true],
    [null, { productCategoryId: 4, targets: '3' }, false],
  ] as Array<[SearchMethod | null, ProductRecord, boolean]>)('by %s with %j the list can be used: %j', (method, members, usable) => {
    const { form } = formOn({ ...chosenRow(), ...members }, method);
    expect(form.canSelectCommercialFormulation.value).toBe(usable);
  });

  it('sends the common crop as text, and leaves it out without one', () => {
    const { form, props } = formOn(chosenRow(), SearchMethod.target);
    expect(form.cropIdText.value).toBe('7');
    props.field = { ...selection, cropId: null } as ProductFieldSelection;
    // It must be undefined and not the text "null", so that a request can leave the crop out.
    expect(form.cropIdText.value).toBeUndefined();
    // The row still has its target, which would be enough when searching by target; the missing
    // field alone makes the list unusable.
    props.field = null;
    expect(form.canSelectCommercialFormulation.value).toBe(false);
  });
});
