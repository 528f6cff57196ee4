/*
 * Drives the partner's products in the first row of a treatment on a phone-sized page, and checks
 * what the server holds after a save. Each test seeds a session, opens a new olive treatment and
 * works down the row's lists: catalogue, way of searching, target or typed name, product. The
 * first two tests save and read the operation back past the page, through the session's headers.
 * The search test judges by the server's log, which it clears midway. Injected faults are cleared
 * after each test.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

/**
 * Resolved from the address of this module, so the pictures land beside it whatever directory the
 * run starts in.
 */
const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
/**
 * The path as the page and the faults use it; the log leaves out `/main/api`, which `nameSearches`
 * therefore strips.
 */
const org = '/main/api/organizations/17';
const OLIVE_FIELD = 'Uliveto San Donato';
const PARTNER_PAGE = 'https://www.sorvane.example/products/olivgard';

type Product = Record<string, unknown>;

const row = (page: Page, number: number) => page.locator(`[data-product-row="${number}"]`);
/**
 * These locators are looked up again at each use, so they stay valid when the row draws itself
 * anew for another product.
 */
const partner = (page: Page) => row(page, 1).getByTestId('partner-product');
const productList = (page: Page) => partner(page).getByTestId('partner-products');

/**
 * Asks the server directly, not through the page, so it shows what was stored and not what the app
 * keeps in memory. `T` is a promise to the compiler; nothing checks the shape at run time.
 */
async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

/**
 * Goes through operation, crop and field in that order, and returns once the sub-form stands,
 * since the callers reach straight for its rows.
 */
async function newTreatment(page: Page, kind: string, crop: string) {
  await page.goto('/#/cropsOperations/new');
  await startupSettled(page);
  await page.locator('#opSelect').selectOption({ label: kind });
  await page.locator('#cropSelect').selectOption({ label: crop });
  await page.locator('#fieldSelect').locator('option', { hasText: OLIVE_FIELD }).click();
  await expect(page.locator('.operation-subform')).toBeVisible();
}

/**
 * `list` carries the row number, as in `target-1`. The label matches as a part of the text: `Olive
 * fruit fly` finds `Olive fruit fly (Bactrocera oleae)`, and `first()` settles it when several
 * options contain it. The wait for the closed list keeps it from covering what is clicked next.
 */
async function choose(page: Page, list: string, label: string) {
  const select = page.locator(`[data-name="${list}"]`);
  await select.locator('.multiselect').click();
  await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
  await expect(select.locator('.multiselect__content-wrapper')).toBeHidden();
}

/**
 * Waits for the chosen name in the box, so the caller does not read the details of the product
 * chosen before.
 */
async function chooseProduct(page: Page, name: string) {
  await productList(page).locator('.multiselect').click();
  await productList(page).locator('.multiselect__element .multiselect__option', { hasText: name }).first().click();
  await expect(productList(page).locator('.multiselect__single')).toHaveText(name);
}

/** The partner's products asked by name since the log was cleared. */
async function nameSearches(request: APIRequestContext) {
  return (await standinLog(request)).filter((entry) => entry.path === `${org.replace('/main/api', '')}/producttypes` && entry.query.includes('product_types_sorvane'));
}

test.describe('partner catalogue products of a treatment', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  // Runs after a failed test too, so a fault it had not used up cannot refuse a request of the
  // next one.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('in English: olive by target, ticks with doses, "show more", the page opens apart, saved species read back', async ({ page, request, context }) => {
    // Twice the configured limit of 60 seconds, which covers the whole test, seeding included.
    test.setTimeout(120_000);
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    // Set on the context and not on the page, because the link opens a second page that a route of
    // the first would not cover. It has to stand before the click.
    await context.route('https://www.sorvane.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Olivgard</title><p>Olivgard</p>' }),
    );
    await newTreatment(page, 'Treatments', 'Olive');
    await choose(page, 'catalog-1', 'Sorvane');
    await choose(page, 'search-1', 'Target');
    await choose(page, 'target-1', 'Olive fruit fly');
    await expect(page.locator('[data-name="target-1"] .multiselect__single')).toHaveText('Olive fruit fly (Bactrocera oleae)');

    await productList(page).locator('.multiselect').click();
    // An array demands the same number of options in the same order, so this also shows that no
    // other product is offered.
    await expect(productList(page).locator('.multiselect__element .multiselect__option')).toHaveText(['Olivgard']);
    await productList(page).locator('.multiselect__element .multiselect__option', { hasText: 'Olivgard' }).click();
    await expect(partner(page).locator('input[name^="opActiveIngredient-"]')).toHaveValue('spinosad');
    await expect(partner(page).locator('input[name^="daysOfShortage-"]')).toHaveValue('7');
    await expect(partner(page).locator('input[name^="daysOfReturn-"]')).toHaveValue('2');

    const ticks = partner(page).getByTestId('partner-species').locator('li');
    await expect(ticks.locator('b')).toHaveText(['Olive fruit fly (Bactrocera oleae)', 'Olive moth (Prays oleae)']);
    await expect(ticks.locator('.catalog-product__dose')).toHaveText(['Dose: 150 ml/hl', 'Dose: 150 ml/hl']);
    // The target searched for is ticked already.
    await expect(ticks.locator('input').nth(0)).toBeChecked();
    // Left open here and ticked further down, so that the saved species come from both ways of
    // ticking.
    await expect(ticks.locator('input').nth(1)).not.toBeChecked();
    await partner(page).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('partner-chosen-en') });
    const info = partner(page).getByTestId('partner-info');
    await expect(info).toContainText('Data by');
    // An image that failed to load has a natural width of 0, so this proves that the picture
    // arrived and not just that its element exists.
    await expect(info.locator('img')).toHaveJSProperty('naturalWidth', 480);
    await expect(info).toContainText('- Olive moth (Prays oleae)');
    await expect(partner(page).locator('.catalog-product__label', { hasText: 'Information' })).toBeVisible();
    // The detail rows stand with their names, their values shown only after "show more".
    await expect(info.locator('[data-info="holder"]')).toHaveText('Registration holder');
    await expect(info).not.toContainText('Sorvane Agro');
    await partner(page).getByTestId('partner-show-more').click();
    await expect(info).toContainText('Suspension concentrate (SC)');
    // The same element now holds name and value, hence the pattern with free space between them.
    await expect(info.locator('[data-info="holder"]')).toHaveText(/Registration holder\s*Sorvane Agro S\.p\.A\./);
    await expect(partner(page).getByTestId('partner-show-more')).toHaveText('Hide');
    await expect(partner(page)).toContainText('always check the label');
    await info.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('partner-table-en') });

    // The partner's page opens in a window of its own, which cannot reach back into the app.
    const link = info.getByRole('link', { name: PARTNER_PAGE });
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer');
    // The wait starts before the click; started after it, the new page could already have opened
    // and the event would be missed.
    const [popup] = await Promise.all([context.waitForEvent('page'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(PARTNER_PAGE);
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    await popup.close();

    await ticks.locator('input').nth(1).check();
    await page.locator('input[name="dose-1"]').fill('1.5');
    await row(page, 1).getByTestId('add-product').click();
    await expect(row(page, 1)).toContainText('Product 1: Olivgard');
    await page.locator('input[name="coverage"]').fill('7');
    // Begun before the click for the same reason as the popup, and awaited after it. The answer
    // names the field and the event to look for in the stored operations.
    const saved = page.waitForResponse((response) => /\/fields\/\d+\/events\/\d+/.test(response.url()) && response.request().method() === 'POST');
    await page.locator('[data-action="save"]').click();
    const body = (await (await saved).json()) as { fieldId: number; id: number };
    await expect(page).toHaveURL(/#\/cropsOperations$/);
    const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/${body.fieldId}/operations`);
    const products = stored.find((event) => event.id === body.id)!.products as Product[];
    // `6,7` joins the species found ticked and the one ticked by hand; 7 and 2 are the days the
    // row showed on choosing the product.
    expect(products.map((p) => [p.commercialFormulation, p.targets, p.daysOfShortage, p.daysOfReturn])).toEqual([['sorvane_olivgard', '6,7', 7, 2]]);
  });

  test('in English: the species saved are those ticked for the final product, and a stored row unticked saves none', async ({ page, request }) => {
    test.setTimeout(120_000);
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await newTreatment(page, 'Treatments', 'Olive');
    await choose(page, 'catalog-1', 'Sorvane');
    await choose(page, 'search-1', 'Target');
    await choose(page, 'target-1', 'Olive fruit fly');
    await chooseProduct(page, 'Olivgard');
    const ticks = partner(page).getByTestId('partner-species').locator('li');
    // This second tick must leave no trace: the product is replaced below, and the save has to
    // hold `8` alone.
    await ticks.locator('input').nth(1).check();
    // Another target and its product: only what this product shows ticked is saved.
    await choose(page, 'target-1', 'Olive peacock spot');
    await chooseProduct(page, 'Olivrame 20');
    await expect(ticks.locator('b')).toHaveText(['Olive peacock spot (Venturia oleaginea)']);
    // The locator has to match a single box here, so a species left over from the first product
    // would fail this line too.
    await expect(ticks.locator('input')).toBeChecked();
    await page.locator('input[name="dose-1"]').fill('3');
    await row(page, 1).getByTestId('add-product').click();
    const saved = page.waitForResponse((response) => /\/fields\/\d+\/events\/\d+/.test(response.url()) && response.request().method() === 'POST');
    await page.locator('[data-action="save"]').click();
    const body = (await (await saved).json()) as { fieldId: number; id: number };
    await expect(page).toHaveURL(/#\/cropsOperations$/);
    // A function, since it is read twice: after the first save and again after the edit. Each call
    // fetches the operations anew and finds the event by the id from the first answer.
    const productsOf = async () =>
      ((await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/${body.fieldId}/operations`)).find((event) => event.id === body.id)!.products as Product[])
        .map((p) => [p.commercialFormulation, p.targets]);
    expect(await productsOf()).toEqual([['sorvane_olivrame', '8']]);

    // The stored row, every tick taken away: no species.
    await page.goto(`/#/cropsOperations/edit/${body.id}`);
    await startupSettled(page);
    await row(page, 1).getByTestId('edit-product').click();
    await expect(ticks.locator('input')).toBeChecked();
    // Changes the open row alone; `save-product` takes it into the operation, and the page's own
    // save then stores it.
    await ticks.locator('input').uncheck();
    await row(page, 1).getByTestId('save-product').click();
    await expect(row(page, 1)).toContainText('Product 1: Olivrame 20');
    await page.locator('[data-action="save"]').click();
    await expect(page).toHaveURL(/#\/cropsOperations$/);
    // With no tick left the stored value is null, not an empty text, while the product itself
    // stays.
    expect(await productsOf()).toEqual([['sorvane_olivrame', null]]);
  });

  test('in English: typed searches wait for the typing to pause, and a refused search says so and is tried again', async ({ page, request }) => {
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await newTreatment(page, 'Treatments', 'Olive');
    await choose(page, 'catalog-1', 'Sorvane');
    await choose(page, 'search-1', 'Commercial product');
    await productList(page).locator('.multiselect').click();
    const typed = productList(page).locator('.multiselect__input');
    // Two letters, one short of a search, bring up the hint in place of results.
    await typed.pressSequentially('ol', { delay: 40 });
    await expect(productList(page)).toContainText('Type at least three characters to search');

    // Cleared after the first two letters, so the log below counts from here on.
    await clearStandinLog(request);
    await typed.pressSequentially('ivr', { delay: 40 });
    await expect(productList(page).locator('.multiselect__element .multiselect__option')).toHaveText(['Olivrame 20']);
    const searches = await nameSearches(request);
    // On the way to `olivr` the text passes `oli` and `oliv`, both long enough to search. Letters
    // 40 ms apart leave no pause, so the finished text alone is asked.
    expect(searches.map((entry) => new URLSearchParams(entry.query).get('value'))).toEqual(['olivr']);
    expect(new URLSearchParams(searches[0].query).get('cropId')).toBe('8');

    // A refused search: an error line, a usable list, and the same text asked again.
    await injectFault(request, { method: 'GET', path: `${org}/producttypes`, status: 500 });
    await typed.press('Backspace');
    await expect(partner(page).getByTestId('products-failed')).toHaveText('The catalogue could not be reached. Search again to retry.');
    await expect(partner(page).getByTestId('products-loading')).toHaveCount(0);
    // Goes to `olivg` and back within the pause, so `olivg` is not asked, yet `oliv` is asked
    // again although it equals the last text searched.
    await typed.pressSequentially('g', { delay: 20 });
    await typed.press('Backspace');
    await expect(productList(page).locator('.multiselect__element .multiselect__option')).toHaveText(['Olivgard', 'Olivrame 20']);
    await expect(partner(page).getByTestId('products-failed')).toHaveCount(0);
    // The log was not cleared in between, so the first search still heads the list.
    expect((await nameSearches(request)).map((entry) => [new URLSearchParams(entry.query).get('value'), entry.status])).toEqual([
      ['olivr', 200],
      ['oliv', 500],
      ['oliv', 200],
    ]);
    await productList(page).locator('.multiselect__element .multiselect__option', { hasText: 'Olivgard' }).click();
    await expect(partner(page).locator('input[name^="opActiveIngredient-"]')).toHaveValue('spinosad');
  });

  test('in Italian: the partner table of a chosen product', async ({ page, request }) => {
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await newTreatment(page, 'Trattamenti', 'Olivo');
    await choose(page, 'catalog-1', 'Sorvane');
    await choose(page, 'search-1', 'Avversità');
    await choose(page, 'target-1', "Mosca dell'olivo");
    await chooseProduct(page, 'Olivgard');
    const info = partner(page).getByTestId('partner-info');
    await expect(partner(page).getByTestId('partner-species').locator('.catalog-product__dose').first()).toHaveText('Dose: 150 ml/hl');
    await expect(info).toContainText('Dati forniti da');
    await expect(info).toContainText('Pagina del prodotto');
    await expect(partner(page).getByTestId('partner-show-more')).toHaveText('Mostra di più');
    await partner(page).getByTestId('partner-show-more').click();
    await expect(info).toContainText('Formulazione');
    // Checks the lead text alone, as the date after it depends on the day of the operation.
    await expect(partner(page).getByTestId('partner-date_of_shortage')).toContainText('Raccolta dal:');
    await info.scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('partner-table-it') });
  });
});
