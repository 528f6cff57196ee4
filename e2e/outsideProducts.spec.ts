/*
 * Walks a treatment form at phone size through searching a product catalogue, choosing a product,
 * saving it and editing it again. The helpers find everything from a numbered product row, so two
 * rows can be driven side by side. Most tests open a new operation, start a treatment on a
 * vineyard and search by category, name or target; they then compare what the form shows with the
 * requests in the server's log. The log runs on until it is cleared, so a test clears it just
 * before the step whose requests it counts. Injected faults are cleared after each test.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';
const provider = '/quellmark/rest/fieldagridata/p/v1';

type Product = Record<string, unknown>;

/**
 * The locators below build on this one, from row to product form to list. A locator is looked up
 * anew at each use, so it keeps working after the page redraws the row.
 */
const row = (page: Page, number: number) => page.locator(`[data-product-row="${number}"]`);
const outside = (page: Page, number: number) => row(page, number).getByTestId('outside-product');
const list = (page: Page, number: number) => outside(page, number).getByTestId('outside-list');
const options = (page: Page, number: number) => list(page, number).locator('.multiselect__element .multiselect__option');
const footer = (page: Page, number: number) => list(page, number).getByTestId('outside-more');
const scroller = (page: Page, number: number) => list(page, number).locator('.multiselect__content-wrapper');
const save = (page: Page) => page.locator('[data-action="save"]');

async function openNew(page: Page) {
  await page.goto('/#/cropsOperations/new');
  await startupSettled(page);
  await expect(page.locator('.crop-operation-form .screen-title')).toBeVisible();
}

/**
 * `kind` and `crop` are labels as the form shows them, so they must be in the session's language:
 * the Italian test passes 'Vite' and 'Trattamenti'. The operation's form must be visible after
 * each field is clicked, and the first row's product form must show before a caller goes on.
 */
async function startTreatment(page: Page, crop: string, fields: string[], kind = 'Treatments') {
  await page.locator('#opSelect').selectOption({ label: kind });
  await page.locator('#cropSelect').selectOption({ label: crop });
  for (const name of fields) {
    await page.locator('#fieldSelect').locator('option', { hasText: name }).click();
    await expect(page.locator('.operation-subform')).toBeVisible();
  }
  await expect(outside(page, 1)).toBeVisible();
}

/**
 * Waits until the options are hidden again, so the next step does not click into a list that is
 * still closing. `hasText` matches part of a text, and `first` takes the topmost match.
 */
async function choose(page: Page, name: string, label: string) {
  const select = page.locator(`[data-name="${name}"]`);
  await select.locator('.multiselect').click();
  await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
  await expect(select.locator('.multiselect__content-wrapper')).toBeHidden();
}

async function openList(page: Page, number: number) {
  // Room below the list for its options, as a person scrolls before opening it.
  await list(page, number).evaluate((element) => element.scrollIntoView({ block: 'center' }));
  await list(page, number).locator('.multiselect').click();
  await expect(scroller(page, number)).toBeVisible();
}

/**
 * Chooses among the options already loaded: it does not scroll for more pages, so the product must
 * be on a page the list holds by now.
 */
async function pick(page: Page, number: number, name: string) {
  await openList(page, number);
  await options(page, number).filter({ hasText: name }).first().click();
  await expect(scroller(page, number)).toBeHidden();
}

/** The names the open list offers, in order. */
async function offered(page: Page, number: number): Promise<string[]> {
  // An option reads like 'Cuprovin 35 WG -- (Reg. n. 10000 del ...', and the part before the first
  // ' -- ' is the name.
  return (await options(page, number).allTextContents()).map((text) => text.split(' -- ')[0].trim());
}

/** Brings the list's footer into view, as a thumb scrolling the list to its end does. */
async function scrollToEnd(page: Page, number: number) {
  await scroller(page, number).evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
}

/**
 * The path is compared whole, so asking for '/agrofarmaci' leaves out the lookups under
 * '/agrofarmaco/pianta'. The answer covers the time since the log was last cleared.
 */
async function providerRequests(request: APIRequestContext, path: string) {
  return (await standinLog(request)).filter((entry) => entry.root === provider && entry.path === path);
}

const query = (entry: { query: string }) => new URLSearchParams(entry.query);

/**
 * Asks the server directly with the session's headers, so a test can compare what was stored with
 * what the page sent.
 */
async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

/** Each field event the app POSTs. */
function recordSaves(page: Page): Array<Record<string, unknown> & { products: Product[] }> {
  // The array is returned empty and the listener fills it as requests go out. Call this before the
  // save, since earlier requests are not caught.
  const bodies: Array<Record<string, unknown> & { products: Product[] }> = [];
  page.on('request', (sent) => {
    if (sent.method() === 'POST' && /\/fields\/\d+\/events\/\d+/.test(sent.url())) bodies.push(sent.postDataJSON());
  });
  return bodies;
}

/** The provider's answer to the next products page the app asks. */
const productsAnswered = (page: Page) => page.waitForResponse((response) => new URL(response.url()).pathname.endsWith('/agrofarmaci'));

/**
 * The wait for the answer starts between the two choices, since choosing the category is what
 * sends the search. The loading line must then be gone, because the answer reaches the browser
 * before the page has worked it in. The labels are English, so the Italian test makes these steps
 * itself.
 */
async function byCategory(page: Page, category: string, number = 1) {
  await choose(page, `search-${number}`, 'Product category');
  const answered = productsAnswered(page);
  await choose(page, `category-${number}`, category);
  await answered;
  await expect(outside(page, number).getByTestId('outside-loading')).toHaveCount(0);
}

test.describe('outside catalogue products of a treatment', () => {
  test.use({ viewport: phone });
  // Set anew by the `beforeEach` of each language group, and read by the tests that call the
  // server with its headers.
  let session: SeededSession;

  // Runs after a failed test too, so a fault that was injected but never used up can't spoil the
  // next test.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('fungicides of a vineyard page as the list scrolls; a chosen product shows its days, dates and doses; ticked species are saved', async ({ page, request }) => {
      test.setTimeout(120_000);
      await openNew(page);
      await startTreatment(page, 'Grape', ['Vigna del Poggio']);
      await clearStandinLog(request);
      await byCategory(page, 'Fungicide');
      const firstPage = await providerRequests(request, '/agrofarmaci');
      // The whole list is compared, so this also proves that one search sends one request and that
      // page 2 is not fetched before the list is scrolled.
      expect(firstPage.map((entry) => [query(entry).get('azioneId'), query(entry).get('piantaId'), query(entry).get('pagina')])).toEqual([['1', '101', '1']]);

      await openList(page, 1);
      await expect(options(page, 1)).toHaveCount(10);
      await expect(footer(page, 1)).toHaveText('Loading...');
      await page.screenshot({ path: artifact('outside-list-en') });

      // The position is read in the same call as the scroll, before another page can lengthen the
      // list. The browser caps `scrollTop` at the furthest it can go, so `end` is the real
      // position and not `scrollHeight`.
      const end = await scroller(page, 1).evaluate((element) => {
        element.scrollTo({ top: element.scrollHeight });
        return element.scrollTop;
      });
      await expect(options(page, 1)).toHaveCount(20);
      // The page came below what was in view: the list stays where the thumb left it.
      expect(end).toBeGreaterThan(0);
      expect(await scroller(page, 1).evaluate((element) => element.scrollTop)).toBe(end);
      // A set drops repeated names, so a size of 20 proves that the second page added ten new
      // products and did not repeat the first.
      let names = await offered(page, 1);
      expect(new Set(names).size).toBe(20);
      await scrollToEnd(page, 1);
      await expect(options(page, 1)).toHaveCount(30);
      await scrollToEnd(page, 1);
      // Three pages of ten and a last one with a single product make 31. With nothing left to load
      // the footer goes away, and the log must show pages 1 to 4 asked once each, in order.
      await expect(options(page, 1)).toHaveCount(31);
      await expect(footer(page, 1)).toHaveCount(0);
      names = await offered(page, 1);
      expect(new Set(names).size).toBe(31);
      expect((await providerRequests(request, '/agrofarmaci')).map((entry) => query(entry).get('pagina'))).toEqual(['1', '2', '3', '4']);

      await options(page, 1).filter({ hasText: 'Folpetin 80 WDG' }).click();
      await expect(scroller(page, 1)).toHaveCount(0);
      const form = outside(page, 1);
      await expect(form.locator('input[name="opActiveIngredient"]')).toHaveValue('folpet 80% (800 g/kg)');
      await expect(form.locator('input[name="daysOfShortage"]')).toHaveValue('28');
      await expect(form.locator('input[name="daysOfReturn"]')).toHaveValue('2');
      await expect(form.getByTestId('outside-date_of_shortage')).toContainText('Harvest from:');
      await expect(form.getByTestId('outside-date_of_return')).toBeVisible();
      const species = form.getByTestId('outside-species');
      await expect(species.locator('li')).toHaveCount(2);
      await expect(species).toContainText('Downy mildew');
      await expect(species).toContainText('Open field, standing crop: 150 g/hl (1.5 kg/ha)');
      await species.locator('li').nth(0).locator('input').check();
      await species.locator('li').nth(1).locator('input').check();
      await row(page, 1).locator('input[name="dose-1"]').fill('1.5');
      await form.getByTestId('outside-info').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('outside-chosen-en') });

      // Listening starts here, before the save button is clicked, so the request can't be missed.
      const saves = recordSaves(page);
      await row(page, 1).getByTestId('add-product').click();
      await expect(row(page, 1)).toContainText('Product 1: Folpetin 80 WDG');
      await page.locator('input[name="coverage"]').fill('7');
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect(saves).toHaveLength(1);
      // The targets travel as one text joined by commas. Both the sent and the stored text are
      // split, turned into numbers and sorted, so the order in which the species were ticked does
      // not matter.
      const targets = String(saves[0].products[0].targets).split(',').map(Number).sort();
      const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1014/operations`);
      // The field may hold older operations, so the list is sorted by id from high to low and the
      // first one is taken as the operation just saved.
      const saved = stored.sort((a, b) => Number(b.id) - Number(a.id))[0];
      expect((saved.products as Product[])[0]).toMatchObject({ commercialFormulation: 'Folpetin 80 WDG', daysOfShortage: 28, daysOfReturn: 2 });
      expect(String((saved.products as Product[])[0].targets).split(',').map(Number).sort()).toEqual(targets);
      expect(targets).toEqual([3, 4]);
    });

    test('a typed name: two letters ask for more, quick typing asks once, a slow earlier answer never replaces a later one', async ({ page, request }) => {
      await openNew(page);
      await startTreatment(page, 'Grape', ['Vigna del Poggio']);
      await choose(page, 'search-1', 'Commercial product');
      await openList(page, 1);
      const input = list(page, 1).locator('.multiselect__input');
      await clearStandinLog(request);
      await input.pressSequentially('cu');
      await expect(scroller(page, 1).locator('em:visible')).toHaveText('Type at least three characters to search');
      // The third letter already makes the text long enough to search. With 60 ms between keys,
      // 'cup' must still send nothing, so the log holds a single request, for 'cupr'.
      await input.pressSequentially('pr', { delay: 60 });
      await expect(options(page, 1).first()).toBeVisible();
      await expect.poll(async () => (await providerRequests(request, '/agrofarmaci')).length).toBe(1);
      // The poll above passes as soon as one request is logged. This pause gives a surplus one
      // time to arrive before the log is read again.
      await page.waitForTimeout(500);
      const typed = await providerRequests(request, '/agrofarmaci');
      expect(typed.map((entry) => query(entry).get('nome'))).toEqual(['cupr']);
      expect(await offered(page, 1)).toEqual(['Cuprovin 35 WG', 'Verdecupro 35', 'Idrocupro 30 WG', 'Cuprometal MZ']);

      // The first of two searches answers late: the list keeps the answer to the later text.
      await injectFault(request, { method: 'GET', path: `${provider}/agrofarmaci`, status: 0, delayMs: 2500 });
      // The fault holds back the first answer by 2500 ms, and the wait for it must be in place
      // before typing starts. The pause of 600 ms lets the search for 'ramox' go out before
      // 'zolfi' replaces the text; without it the first search might never be sent and there would
      // be no late answer to test.
      await input.fill('');
      const late = page.waitForResponse((response) => new URL(response.url()).searchParams.get('nome') === 'ramox');
      await input.pressSequentially('ramox');
      await page.waitForTimeout(600);
      await input.fill('zolfi');
      await expect.poll(() => offered(page, 1)).toEqual(['Zolfital 80 WG']);
      await late;
      // The late answer has reached the browser, but the page may still be handling it. The short
      // pause makes sure that a wrong replacement would show in the next check.
      await page.waitForTimeout(200);
      expect(await offered(page, 1)).toEqual(['Zolfital 80 WG']);
    });

    test('a target asks its problem with the category of its type; a herbicide takes its doses from the weeding uses', async ({ page, request }) => {
      await openNew(page);
      await startTreatment(page, 'Grape', ['Vigna del Poggio']);
      await choose(page, 'search-1', 'Target');
      await clearStandinLog(request);
      const answered = productsAnswered(page);
      await choose(page, 'target-1', 'Downy mildew');
      await answered;
      const [asked] = await providerRequests(request, '/agrofarmaci');
      // `toMatchObject` lets the request carry further parameters; the ones named here must have
      // these exact values. The problem's category goes along with its id.
      expect(Object.fromEntries(query(asked))).toMatchObject({ azioneId: '1', piantaId: '101', problemaCategoria: '2', problemaId: '503', pagina: '1' });
      await openList(page, 1);
      const names = await offered(page, 1);
      expect(names).toHaveLength(10);
      expect(names.slice(0, 4)).toEqual(['Cuprovin 35 WG', 'Ramoxil WG', 'Verdecupro 35', 'Ossiclor Blu WG']);
      // Sulphur fights powdery mildew only.
      expect(names).not.toContain('Zolfital 80 WG');
      await options(page, 1).filter({ hasText: 'Idrocupro 30 WG' }).click();
      // Nothing in the test ticks this box: the search was made by target, so the matching species
      // must come ticked with the chosen product.
      await expect(outside(page, 1).locator('[data-specie="3"] input')).toBeChecked();

      await byCategory(page, 'Herbicide');
      // Cleared after the category search, so the log holds what choosing the product sends: one
      // lookup of weeding uses and none of the defence uses.
      await clearStandinLog(request);
      await pick(page, 1, 'Glifotal 360');
      await expect(outside(page, 1).getByTestId('outside-species')).toContainText('Open field, standing crop: 100-200 l/ha di acqua (3-6 l/ha)');
      expect((await providerRequests(request, '/agrofarmaco/pianta/diserbo')).length).toBe(1);
      expect(await providerRequests(request, '/agrofarmaco/pianta/difesa')).toEqual([]);
    });

    test('the retired warning shows on a day after the expiry, not on the expiry day', async ({ page }) => {
      // The provider's expiry days, set to yesterday and to today of the phone.
      await page.route(`**${provider}/agrofarmaci?*`, async (route) => {
        // Lets the real request through and changes only the expiry days of two products in its
        // answer, so the rest stays as the provider gave it. The route has to be in place before
        // the category search asks for products.
        const response = await route.fetch();
        const answer = await response.json();
        // Builds the day from local date parts, because `toISOString` would give the UTC day,
        // which can differ from the local one around midnight. `setDate` rolls over by itself: on
        // the first of a month, an offset of -1 gives the last day of the month before.
        const day = (offset: number) => {
          const date = new Date();
          date.setDate(date.getDate() + offset);
          return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
        };
        for (const product of answer.AGROFARMACI) {
          if (product.PREPARATO === 'Cuprovin 35 WG') product.DATASCADENZA = day(-1);
          if (product.PREPARATO === 'Ramoxil WG') product.DATASCADENZA = day(0);
        }
        await route.fulfill({ response, json: answer });
      });
      await openNew(page);
      await startTreatment(page, 'Grape', ['Vigna del Poggio']);
      await byCategory(page, 'Fungicide');
      await pick(page, 1, 'Cuprovin 35 WG');
      const warning = outside(page, 1).getByTestId('outside-retired');
      // Formatted inside the page, so the expected text uses the browser's own clock and time
      // zone, as the warning does.
      const yesterday = await page.evaluate(() => {
        const date = new Date();
        date.setDate(date.getDate() - 1);
        return date.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });
      });
      await expect(warning).toHaveText(`Product withdrawn from use since: ${yesterday}`);
      await pick(page, 1, 'Ramoxil WG');
      // The ingredient is checked first to be sure that the form now shows the second product.
      // Otherwise the missing warning could be read while the change is still under way.
      await expect(outside(page, 1).locator('input[name="opActiveIngredient"]')).toHaveValue('copper oxychloride 35% (350 g/kg)');
      await expect(warning).toHaveCount(0);
    });

    test('an edited row whose product is on page 3 finds it; that row and a new row each page their own list', async ({ page, request }) => {
      test.setTimeout(120_000);
      await openNew(page);
      await startTreatment(page, 'Grape', ['Vigna del Poggio']);
      await byCategory(page, 'Fungicide');
      await openList(page, 1);
      // Each scroll waits for its page before the next one starts, ending with 30 options, which
      // is where the product of page 3 can be picked.
      for (const count of [20, 30]) {
        await scrollToEnd(page, 1);
        await expect(options(page, 1)).toHaveCount(count);
      }
      await options(page, 1).filter({ hasText: 'Tebucon 250 EW' }).click();
      await row(page, 1).locator('input[name="dose-1"]').fill('0.4');
      await row(page, 1).getByTestId('add-product').click();
      await page.locator('input[name="coverage"]').fill('7');
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1014/operations`);
      const saved = stored.sort((a, b) => Number(b.id) - Number(a.id))[0];
      expect((saved.products as Product[])[0]).toMatchObject({ commercialFormulation: 'Tebucon 250 EW', productTypeId: 7027 });

      await page.goto(`/#/cropsOperations/edit/${saved.id}`);
      await startupSettled(page);
      // Cleared once the page has started, so the requests read below come from opening the row
      // for editing.
      await clearStandinLog(request);
      await row(page, 1).getByTestId('edit-product').click();
      await expect(list(page, 1).locator('.multiselect__single')).toContainText('Tebucon 250 EW');
      await expect(outside(page, 1).locator('input[name="daysOfShortage"]')).toHaveValue('14');
      const lookups = await providerRequests(request, '/agrofarmaci');
      // `get` gives null for a parameter that is absent. The row first asks page 1 without a name,
      // then looks the product up by its name without a page, so it need not load pages 2 and 3 to
      // find it.
      expect(lookups.map((entry) => [query(entry).get('nome'), query(entry).get('pagina')])).toEqual([[null, '1'], ['Tebucon 250 EW', null]]);

      await page.getByTestId('add-new-product').click();
      await expect(outside(page, 2)).toBeVisible();
      await byCategory(page, 'Fungicide', 2);
      await openList(page, 2);
      await expect(options(page, 2)).toHaveCount(10);
      await scrollToEnd(page, 2);
      await expect(options(page, 2)).toHaveCount(20);
      // Closes the second row's list, so that the click on the first row's list meets nothing
      // lying over it.
      await page.keyboard.press('Escape');

      // The edited row's own list: its first page and the product found, then its own second page.
      await openList(page, 1);
      // Ten products of page 1 plus the one found by name make 11, and page 2 brings 21. The found
      // product belongs to page 3, so none of them may appear twice.
      await expect(options(page, 1)).toHaveCount(11);
      await scrollToEnd(page, 1);
      await expect(options(page, 1)).toHaveCount(21);
      const names = await offered(page, 1);
      expect(new Set(names).size).toBe(21);
      expect(names).toContain('Pencoval EW');
      // Drops the lookup by name, which has no page. What remains is page 1 for the edited row,
      // pages 1 and 2 for the new row, then page 2 for the edited row: scrolling one list must not
      // move the other's page on.
      const pages = (await providerRequests(request, '/agrofarmaci')).filter((entry) => query(entry).has('pagina'));
      expect(pages.map((entry) => query(entry).get('pagina'))).toEqual(['1', '1', '2', '2']);
    });

    // Makes one test for each status, a refused login and a server error, since the form must
    // treat both alike.
    for (const status of [401, 500]) {
      test(`a provider answering ${status} ends the loading line with an error line; the form stays usable and the token shows nowhere`, async ({ page, request }) => {
        // Both listeners are set before the page loads, so messages from its start are collected
        // too and searched for the token at the end.
        const seen: string[] = [];
        page.on('console', (message) => seen.push(message.text()));
        page.on('pageerror', (error) => seen.push(String(error)));
        await openNew(page);
        await startTreatment(page, 'Grape', ['Vigna del Poggio']);
        const token = (await (await request.get(`${standinOrigin}/external/api/organizations/17/quellmark/fieldagridata/token`, { headers: session.headers })).json()) as string;
        // A very short token could turn up in the page's text by chance, so its length is checked
        // before the search for it means anything.
        expect(token.length).toBeGreaterThan(8);

        await injectFault(request, { method: 'GET', path: `${provider}/agrofarmaci`, status });
        await byCategory(page, 'Fungicide');
        const failed = outside(page, 1).getByTestId('outside-failed');
        await expect(failed).toHaveText('The catalogue could not be reached. Search again to retry.');
        await openList(page, 1);
        // The failed search leaves an empty list that still opens. Escape closes it again so that
        // the category can be changed.
        await expect(scroller(page, 1)).toContainText('No product matches');
        await page.keyboard.press('Escape');

        // The next search asks again.
        await choose(page, 'category-1', 'Insecticide');
        // No fault is cleared before this search, yet it must succeed: the error line goes away
        // and products can be chosen again.
        await expect(failed).toHaveCount(0);
        await pick(page, 1, 'Deltacide 25 EC');
        await expect(outside(page, 1).locator('input[name="daysOfShortage"]')).toHaveValue('7');

        // This time the product search works and the lookup of the chosen product's uses fails.
        // The row must still show the days of shortage and offer a text input for the species.
        await injectFault(request, { method: 'GET', prefix: `${provider}/agrofarmaco/pianta/difesa`, status });
        await pick(page, 1, 'Spinotor 480 SC');
        await expect(outside(page, 1).locator('input[name="uncountedSpecie"]')).toBeVisible();
        await expect(outside(page, 1).locator('input[name="daysOfShortage"]')).toHaveValue('14');

        // Gathers the places where the token could show: the visible text, the markup, the console
        // with the page's errors, and the server's log.
        const texts = [await page.locator('body').innerText(), await page.content(), ...seen, JSON.stringify(await standinLog(request))];
        for (const text of texts) expect(text).not.toContain(token);
        // Proves that the provider really answered with the tested status; without this the test
        // could pass with no failure having taken place.
        expect((await standinLog(request)).some((entry) => entry.status === status && entry.root === provider)).toBe(true);
      });
    }
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    });

    test('the open list and a chosen product read in Italian', async ({ page }) => {
      await openNew(page);
      await startTreatment(page, 'Vite', ['Vigna del Poggio'], 'Trattamenti');
      await choose(page, 'search-1', 'Categoria del prodotto');
      // The same order as in `byCategory`, with Italian labels: the wait begins before the
      // category is chosen and is awaited after it.
      const answered = productsAnswered(page);
      await choose(page, 'category-1', 'Fungicida');
      await answered;
      await openList(page, 1);
      await expect(options(page, 1).first()).toContainText('Cuprovin 35 WG -- (Reg. n. 10000 del');
      await expect(footer(page, 1)).toHaveText('Caricamento...');
      await page.screenshot({ path: artifact('outside-list-it') });
      await options(page, 1).filter({ hasText: 'Zolfital 80 WG' }).click();
      // The list closes with a fade: the picture waits for it to end.
      await expect(scroller(page, 1)).toHaveCount(0);
      const form = outside(page, 1);
      await expect(form.getByTestId('outside-species')).toContainText('Oidio');
      await expect(form.getByTestId('outside-species')).toContainText('In serra, coltura in atto: 300-500 g/hl (3-5 kg/ha)');
      await form.locator('input[name="opActiveIngredient"]').evaluate((element) => element.scrollIntoView({ block: 'start' }));
      // The field was scrolled to the very top of the view; going back 80 pixels brings what
      // stands just above it into the picture.
      await page.evaluate(() => window.scrollBy(0, -80));
      await page.screenshot({ path: artifact('outside-chosen-it') });
      await form.getByTestId('outside-show-more').click();
      // The button's text changes to the word for hiding once the details are open, so this
      // confirms the unfolding before the table is read.
      await expect(form.getByTestId('outside-show-more')).toHaveText('Nascondi');
      await expect(form.locator('[data-info="formulation"] td')).toHaveText('WG');
      await form.getByTestId('outside-info').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('outside-details-it') });
    });
  });
});
