/*
 * Tests the product rows of fertilisations and treatments: generic, partner and own products, the
 * quantities worked out from field areas, and rows edited, cancelled or deleted. The helpers
 * follow the form's order: open it, choose operation, crop and fields, then fill a row from
 * catalogue to product. Recorders listen to the page's requests and collect what the app sends, so
 * they must be set before the press that sends it; `readJson` asks the server what it kept. Tests
 * compare the two with figures computed from the areas. Faults make a request fail, and are
 * cleared after each test.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';

// Areas of the seeded vineyards, in hectares.
const POGGIO = 3.1955;
const ALTA = 2.1434;
const VECCHIA = 0.6174;

type Product = Record<string, unknown>;
/**
 * `fieldId` is laid over the sent body by `recordSaves`, which takes it from the request's
 * address.
 */
type Body = Record<string, unknown> & { fieldId: number; products: Product[] };

/**
 * Three decimals, as the form shows its quantities. Turned into text the result has no trailing
 * zeros: 200 × 5.3389 ha gives `1067.78`, not `1067.780`.
 */
const round3 = (value: number) => Math.round(value * 1000) / 1000;
const save = (page: Page) => page.locator('[data-action="save"]');
const box = (page: Page, name: string) => page.locator(`input[name="${name}"]`);
/**
 * Numbered from 1, like the row titles `Product 1`, `Product 2` and the endings of box names such
 * as `n-1`.
 */
const row = (page: Page, number: number) => page.locator(`[data-product-row="${number}"]`);

/** Each field event the app POSTs, with the field of its address. */
function recordSaves(page: Page): Body[] {
  // The caller gets this array at once and it fills as requests go out, so it must be read after
  // the page has shown that the save is done.
  const bodies: Body[] = [];
  page.on('request', (sent) => {
    const found = /\/fields\/(\d+)\/events\/\d+/.exec(sent.url());
    // The field number is spread in last, so it wins over a `fieldId` in the body itself.
    if (sent.method() === 'POST' && found) bodies.push({ ...(sent.postDataJSON() as Body), fieldId: Number(found[1]) });
  });
  return bodies;
}

/** Each own product the app POSTs. */
function recordOwnProducts(page: Page): Product[] {
  const bodies: Product[] = [];
  page.on('request', (sent) => {
    // Counts each attempt, also one the server refuses. The path is compared without its query, so
    // the pattern's end still fits an address that carries one.
    if (sent.method() === 'POST' && /\/productcategories\/\d+\/producttypes$/.test(new URL(sent.url()).pathname)) bodies.push(sent.postDataJSON() as Product);
  });
  return bodies;
}

async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  // The session's headers identify the user here, as this request does not come from the page.
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

async function openNew(page: Page) {
  await page.goto('/#/cropsOperations/new');
  await startupSettled(page);
  await expect(page.locator('.crop-operation-form .screen-title')).toBeVisible();
}

/**
 * Takes the labels in the language of the session, and adds the fields one after another; the rows
 * are ready for use when it returns.
 */
async function startOperation(page: Page, kind: string, crop: string, fields: string[]) {
  await page.locator('#opSelect').selectOption({ label: kind });
  await page.locator('#cropSelect').selectOption({ label: crop });
  for (const name of fields) await addField(page, name);
}

async function addField(page: Page, name: string) {
  // Clicking an option adds that field to those already chosen, which lets a test enlarge the area
  // after products are listed.
  await page.locator('#fieldSelect').locator('option', { hasText: name }).click();
  await expect(page.locator('.operation-subform')).toBeVisible();
}

async function choose(page: Page, list: string, label: string) {
  const select = page.locator(`[data-name="${list}"]`);
  await select.locator('.multiselect').click();
  // The text may be a part of the option's label, and `first()` picks the upper one when several
  // contain it.
  await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
  await expect(select.locator('.multiselect__content-wrapper')).toBeHidden();
}

/** Chooses the catalogue, the category and, from the loaded products, the product of a fertiliser row. */
async function fertiliser(page: Page, number: number, catalogue: string, category: string, product: string) {
  // The order matters: the category decides which products are loaded, so the last list has
  // nothing to offer before it is chosen.
  await choose(page, `catalog-${number}`, catalogue);
  await choose(page, `category-${number}`, category);
  await choose(page, `fertiliser-${number}`, product);
}

test.describe('fertilisation and treatments', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    // The page is seeded before each test, and `session` replaced, so its headers belong to the
    // user the page is signed in as.
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('a fertilisation on two vineyards: a generic urea, a partner product, a third field, the records by area', async ({ page, request }) => {
      // Set before the form opens, so that a save sent too early would be counted as well.
      const saves = recordSaves(page);
      await openNew(page);
      await startOperation(page, 'Fertilisation', 'Grape', ['Vigna del Poggio', 'Vigna Alta']);
      await expect(page.locator('.product-form__header').first()).toHaveText('Products');
      // Without a product the operation cannot be saved; the button opens once both rows are
      // closed.
      await expect(save(page)).toBeDisabled();

      await fertiliser(page, 1, 'Generic', 'Mineral fertiliser', 'Urea 46%');
      await expect(box(page, 'n-1')).toHaveValue('46');
      // From dose to total: 200 kg/ha on 3.1955 + 2.1434 = 5.3389 ha makes 1067.78.
      await box(page, 'averageQuantity-1').fill('200');
      await expect(box(page, 'quantity-1')).toHaveValue(String(round3(200 * (POGGIO + ALTA))));
      // The nitrogen spread per hectare: 46 % of 200 is 92. It follows the dose, not the total.
      await expect(box(page, 'spreadedN-1')).toHaveValue('92');
      await page.screenshot({ path: artifact('fertiliser-row-en') });
      await row(page, 1).getByTestId('add-product').click();
      await expect(row(page, 1)).toContainText('Product 1: Urea 46%');

      await page.getByTestId('add-new-product').click();
      await fertiliser(page, 2, 'Sorvane', 'Mineral fertiliser', 'Vinifert 12-6-18');
      // The other way round, from total to dose: 100 / 5.3389 rounds to 18.73 per hectare.
      await box(page, 'quantity-2').fill('100');
      await expect(box(page, 'averageQuantity-2')).toHaveValue(String(round3(100 / (POGGIO + ALTA))));
      await row(page, 2).getByTestId('add-product').click();
      await expect(save(page)).toBeEnabled();

      // A third field: the listed quantities follow the area, the quantities per hectare stay.
      await addField(page, 'Vigna Vecchia');
      // 5.9563 ha with the third field, the area by which the saved totals are shared out.
      const area = POGGIO + ALTA + VECCHIA;
      await page.screenshot({ path: artifact('fertilisation-listed-en'), fullPage: true });
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);

      // One record per field, sorted because the order of the requests does not matter here.
      expect(saves.map((body) => body.fieldId).sort()).toEqual([1014, 1015, 1019]);
      // Taken from the area of two fields on purpose: the dose was fixed before the third came in,
      // and must not be worked out again from 5.9563.
      const dose2 = round3(100 / (POGGIO + ALTA));
      for (const body of saves) {
        const own = body.fieldId === 1014 ? POGGIO : body.fieldId === 1015 ? ALTA : VECCHIA;
        expect(body.products.map((p) => p.averageQuantity)).toEqual([200, dose2]);
        // The total is rounded first and then shared by area. For the smallest field: 200 × 5.9563
        // = 1191.26, times 0.6174 / 5.9563, is 123.48.
        expect(body.products[0].quantity).toBeCloseTo((round3(200 * area) * own) / area, 6);
        // Here the rounding shows: 18.73 × 5.9563 = 111.561499 becomes 111.561 before the split.
        // Splitting the unrounded total would differ beyond the sixth decimal for the larger
        // fields.
        expect(body.products[1].quantity).toBeCloseTo((round3(dose2 * area) * own) / area, 6);
        expect(body.products.map((p) => [p.fieldId, p.organizationId])).toEqual([[body.fieldId, 17], [body.fieldId, 17]]);
        // The record's own dose is the sum over its products, 200 + 18.73 = 218.73.
        expect(body.averageQuantity).toBeCloseTo(200 + dose2, 6);
      }
      const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1019/operations`);
      // The field can hold earlier operations of this kind, so the highest id picks the one just
      // stored.
      const newest = stored.filter((event) => event.eventId === 3).sort((a, b) => Number(b.id) - Number(a.id))[0];
      expect((newest.products as Product[]).map((p) => [p.commercialFormulation, p.averageQuantity])).toEqual([['urea_46', 200], ['sorvane_vinifert', dose2]]);
      expect(newest.productCategory).toBe(1);
    });

    test('own products: a new name is created once, a grown name makes a new product, a refused store is tried again', async ({ page, request }) => {
      // Own products are posted when a row is added, not when the operation is saved; this test
      // never presses the page's save.
      const posts = recordOwnProducts(page);
      await openNew(page);
      await startOperation(page, 'Fertilisation', 'Grape', ['Vigna del Poggio']);
      // `storedN`: the nitrogen of the stored product the name is, which the row takes before the empty boxes are filled.
      const ownRow = async (number: number, name: string, storedN?: string) => {
        await choose(page, `catalog-${number}`, 'Own product');
        await choose(page, `category-${number}`, 'Organic fertiliser');
        await box(page, `commercialFormulation-${number}`).fill(name);
        await box(page, `averageQuantity-${number}`).fill('20');
        if (storedN) await expect(box(page, `n-${number}`)).toHaveValue(storedN);
        for (const nutrient of ['n', 'p2O5', 'k2O']) {
          // Fills the empty boxes alone, so the nutrients taken from a stored product keep their
          // values.
          if (!(await box(page, `${nutrient}-${number}`).inputValue())) await box(page, `${nutrient}-${number}`).fill('1');
        }
      };

      await ownRow(1, 'Letame maturo');
      await page.screenshot({ path: artifact('own-product-row-en') });
      await row(page, 1).getByTestId('add-product').click();
      await expect(row(page, 1)).toContainText('Product 1: Letame maturo');
      // Read after the row has closed under its title, by which time the request has gone out.
      expect(posts).toHaveLength(1);
      // A null `id` asks for a new product. The typed name serves as both `code` and `value`.
      expect(posts[0]).toMatchObject({ id: null, code: 'Letame maturo', value: 'Letame maturo', source: 'brenmoor', organizationId: 17, cropIds: '7' });

      // The seeded compost's name, then one grown from it: a new product, the compost keeps its name.
      await page.getByTestId('add-new-product').click();
      await ownRow(2, 'Compost Altotevere', '1.2');
      await expect(box(page, 'n-2')).toHaveValue('1.2');
      // By now the row has taken over the stored compost. The longer name must loosen that tie, or
      // the post would carry the compost's id and rename it.
      await box(page, 'commercialFormulation-2').fill('Compost Altotevere bis');
      await row(page, 2).getByTestId('add-product').click();
      await expect(row(page, 2)).toContainText('Product 2: Compost Altotevere bis');
      expect(posts[1]).toMatchObject({ id: null, code: 'Compost Altotevere bis' });

      // A refused store keeps the row open with its values; the second press stores it once.
      await injectFault(request, { method: 'POST', path: `${org}/productcategories/2/producttypes`, status: 500 });
      await page.getByTestId('add-new-product').click();
      await ownRow(3, 'Digestato bis');
      await row(page, 3).getByTestId('add-product').click();
      await expect(page.locator('.iziToast.bmr-error')).toContainText('The own product could not be stored');
      await expect(box(page, 'commercialFormulation-3')).toHaveValue('Digestato bis');
      // Pressed again without retyping: the row has to send its kept values by itself.
      await row(page, 3).getByTestId('add-product').click();
      await expect(row(page, 3)).toContainText('Product 3: Digestato bis');

      const own = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/productcategories/2/producttypes`);
      const names = own.filter((p) => p.organizationId === 17).map((p) => p.code);
      // Two attempts were made and one was refused, so a single product of this name shows that
      // the retry made no double.
      expect(names.filter((name) => name === 'Digestato bis')).toHaveLength(1);
      expect(names).toEqual(expect.arrayContaining(['Compost Altotevere', 'Compost Altotevere bis', 'Letame maturo']));
      // The time carries its offset from GMT, in a form such as `GMT+0200`.
      expect(own.find((p) => p.code === 'Letame maturo')!.lastDateUpdate).toMatch(/GMT[+-]\d{4}/);
    });

    test('a product read answering 500 or a malformed answer ends the loading line; N of 150 % leaves add disabled', async ({ page, request }) => {
      await openNew(page);
      await startOperation(page, 'Fertilisation', 'Grape', ['Vigna del Poggio']);
      // Set before the category is chosen, because that choice is what sends the read.
      await injectFault(request, { method: 'GET', path: `${org}/productcategories/1/producttypes`, status: 500 });
      await choose(page, 'category-1', 'Mineral fertiliser');
      await expect(page.locator('.iziToast.bmr-error')).toContainText('The products could not be loaded');
      await expect(page.locator('.product-row__loading')).toHaveCount(0);

      // An answer with status 200 and valid JSON that is no list. It is given in the browser, so
      // the request does not reach the server.
      await page.route('**/productcategories/2/producttypes*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{}' }));
      await choose(page, 'category-1', 'Organic fertiliser');
      await expect(page.locator('.product-row__loading')).toHaveCount(0);
      const products = page.locator('[data-name="fertiliser-1"]');
      await products.locator('.multiselect').click();
      // The list ends up empty but usable: it opens and says that nothing matches.
      await expect(products.locator('.multiselect__content-wrapper')).toContainText('No product matches');
      // Closes the list, which would otherwise stand open over the next choice.
      await page.keyboard.press('Escape');
      // Needs the same pattern as the route above, since that is how the handler is found.
      await page.unroute('**/productcategories/2/producttypes*');

      // Choosing the first category again must repeat the read that failed, or there would be no
      // product to pick below.
      await choose(page, 'category-1', 'Mineral fertiliser');
      await choose(page, 'fertiliser-1', 'NPK 20-10-10');
      await box(page, 'averageQuantity-1').fill('100');
      await expect(row(page, 1).getByTestId('add-product')).toBeEnabled();
      // A share of 150 % is out of range and blocks the row; 15 opens it again, so the block
      // follows the value and does not stick.
      await box(page, 'n-1').fill('150');
      await expect(row(page, 1).getByTestId('add-product')).toBeDisabled();
      await box(page, 'n-1').fill('15');
      await expect(row(page, 1).getByTestId('add-product')).toBeEnabled();
    });

    test('a seeded vineyard treatment: water, exclusive toggles, a row without sub-form, delete asked, the change stored', async ({ page, request }) => {
      const events = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1014/operations`);
      // Finds a seeded treatment by the code of its first product. The optional steps pass over
      // operations without products.
      const treatment = (code: string) => events.find((event) => (event.products as Product[] | undefined)?.[0]?.commercialFormulation === code)!;
      const herbicide = treatment('sorvane_erbanet');
      // Checks the seed before the form opens: the toggles below prove something only if the
      // record starts with this one on.
      expect(herbicide.interRowOnly).toBe(true);

      await page.goto(`/#/cropsOperations/edit/${herbicide.id}`);
      await startupSettled(page);
      await expect(page.locator('[data-subform="CropSpecificTreatmentsForm"]')).toBeVisible();
      await expect(row(page, 1)).toContainText('Product 1: Erbanet');
      const inter = page.locator('input[name="interRowOnly"]');
      const intra = page.locator('input[name="intraRowOnly"]');
      await expect(inter).toBeChecked();
      await expect(intra).not.toBeChecked();
      // Clicks the second switch, the one for `intraRowOnly`. Turning it on has to turn the other
      // off, as the two exclude each other.
      await page.locator('[data-testid="herbicide"] .toggle-switch__control').nth(1).click();
      await expect(intra).toBeChecked();
      await expect(inter).not.toBeChecked();

      // One field, so its area alone counts: 500 × 3.1955 = 1597.75.
      await box(page, 'totalAverageWaterVolume').fill('500');
      await expect(box(page, 'totalWaterVolume')).toHaveValue(String(round3(500 * POGGIO)));
      // Typing the total rewrites the dose: 1000 / 3.1955 rounds to 312.94. The box typed in last
      // leads, and this pair is what gets saved.
      await box(page, 'totalWaterVolume').fill('1000');
      await expect(box(page, 'totalAverageWaterVolume')).toHaveValue(String(round3(1000 / POGGIO)));

      // A row on a catalogue whose product form is not offered here still closes.
      await row(page, 1).getByTestId('edit-product').click();
      // An open row holds the save back even though nothing in it has changed yet.
      await expect(save(page)).toBeDisabled();
      await choose(page, 'catalog-1', 'Dastrel');
      await page.screenshot({ path: artifact('treatment-row-open-en') });
      // Cancelling drops the catalogue chosen meanwhile, so the row is back on its stored product
      // and the save is free again.
      await row(page, 1).getByTestId('cancel-product').click();
      await expect(row(page, 1)).toContainText('Product 1: Erbanet');
      await expect(save(page)).toBeEnabled();
      // An emptied forecasting day is marked, and holds no save.
      await box(page, 'delay').fill('');
      await expect(page.locator('.input-box--error', { has: box(page, 'delay') })).toBeVisible();
      await expect(save(page)).toBeEnabled();
      await page.locator('[data-subform="CropSpecificTreatmentsForm"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('treatments-form-en'), fullPage: true });

      const saves = recordSaves(page);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // The treatment lies on one field, hence one request.
      expect(saves).toHaveLength(1);
      // The emptied day is sent as null, and the two toggles go out as switched above.
      expect(saves[0]).toMatchObject({ interRowOnly: false, intraRowOnly: true, totalWaterVolume: 1000, totalAverageWaterVolume: round3(1000 / POGGIO), delay: null });

      // Two products: "no" keeps the second, "yes" takes it away, and the save stores one.
      const pair = treatment('sorvane_tiovit');
      await page.goto(`/#/cropsOperations/edit/${pair.id}`);
      await startupSettled(page);
      await expect(row(page, 2)).toContainText('Product 2: Peronex WG');
      // Looked up at each use, so the one locator serves both questions, the one answered `No` and
      // the one answered `Yes`.
      const question = page.locator('.iziToast.bmr-question');
      await row(page, 2).getByTestId('delete-product').click();
      await question.getByRole('button', { name: 'No' }).click();
      // Waits until the first question is gone; otherwise the second press could meet two of them.
      await expect(question).toHaveCount(0);
      await expect(row(page, 2)).toBeVisible();
      await row(page, 2).getByTestId('delete-product').click();
      await question.getByRole('button', { name: 'Yes' }).click();
      await expect(row(page, 2)).toHaveCount(0);
      // The deletion so far concerns the form alone; this save carries it to the server.
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1014/operations`);
      const after = stored.find((event) => event.id === pair.id)!;
      expect((after.products as Product[]).map((p) => p.commercialFormulation)).toEqual(['sorvane_tiovit']);
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    });

    test('a fertiliser row and a vineyard treatment read in Italian', async ({ page, request }) => {
      await openNew(page);
      await startOperation(page, 'Concimazione', 'Vite', ['Vigna del Poggio']);
      await expect(page.locator('.product-form__header').first()).toHaveText('Prodotti');
      await fertiliser(page, 1, 'Generico', 'Concime minerale', 'NPK 20-10-10');
      await box(page, 'quantity-1').fill('300');
      // 300 / 3.1955 rounds to 93.882.
      await expect(box(page, 'averageQuantity-1')).toHaveValue(String(round3(300 / POGGIO)));
      // The formula is compared as plain text, so the lowered figures count like the rest; the
      // next line checks that they are set as subscripts.
      await expect(row(page, 1)).toContainText('P2O5');
      await expect(row(page, 1).locator('sub').first()).toHaveText('2');
      await row(page, 1).locator('input[name="k2O-1"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('fertiliser-row-it') });
      await row(page, 1).getByTestId('add-product').click();
      await expect(row(page, 1)).toContainText('Prodotto 1: NPK 20-10-10');

      const events = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/1014/operations`);
      const herbicide = events.find((event) => (event.products as Product[] | undefined)?.[0]?.commercialFormulation === 'sorvane_erbanet')!;
      await page.goto(`/#/cropsOperations/edit/${herbicide.id}`);
      // The fertilisation typed before is not saved: the app asks first.
      await page.locator('.iziToast.bmr-question').getByRole('button', { name: 'Sì' }).click();
      await startupSettled(page);
      await expect(page.locator('[data-subform="CropSpecificTreatmentsForm"]')).toContainText('Dati per i modelli previsionali');
      await expect(page.getByText('Solo nell\'interfila')).toBeVisible();
      await row(page, 1).getByTestId('edit-product').click();
      await expect(page.locator('[data-name="catalog-1"]')).toContainText('Sorvane');
      await page.screenshot({ path: artifact('treatment-row-open-it') });
      await row(page, 1).getByTestId('cancel-product').click();
      await page.locator('input[name="healingEffect"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('treatments-form-it') });
    });
  });
});

test.describe('own products of a treatment', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  // Takes the row number, as the tests of this group work with up to three rows.
  const ownForm = (page: Page, number: number) => row(page, number).getByTestId('custom-product');
  const ownName = (page: Page, number: number) => ownForm(page, number).getByTestId('custom-name');

  async function chooseIn(page: Page, number: number, list: string, label: string) {
    // Matches the beginning of the name alone, since what follows the hyphen is not known to the
    // caller. Looking inside the row's own form keeps other rows out.
    const select = ownForm(page, number).locator(`[data-name^="${list}-"]`);
    await select.locator('.multiselect').click();
    await select.locator('.multiselect__element .multiselect__option', { hasText: label }).first().click();
  }

  async function ownRow(page: Page, number: number, category: string, catalogue = 'Own product') {
    await choose(page, `catalog-${number}`, catalogue);
    await chooseIn(page, number, 'customProductCategory', category);
    // The name box takes text once the category is chosen, so the callers can type as soon as this
    // returns.
    await expect(ownName(page, number)).toBeEditable();
  }

  test('in English: a suggestion fills the row, add stores its species, a rename is a new product, a refused store is tried again', async ({ page, request }) => {
    // Three times the configured limit: three rows, a refused store, a save and a second opening
    // of the form.
    test.setTimeout(180_000);
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    const posts = recordOwnProducts(page);
    await openNew(page);
    await startOperation(page, 'Treatments', 'Grape', ['Vigna del Poggio']);
    await ownRow(page, 1, 'Fungicide');
    // A word from the middle of the name, in small letters, is enough to bring up the suggestion.
    await ownName(page, 1).fill('equiseto');
    await ownForm(page, 1).locator('.autocomplete__entry', { hasText: 'Macerato di equiseto Altotevere' }).click();
    await expect(ownForm(page, 1).getByTestId('custom-ingredient')).toHaveValue('Equisetum arvense extract');
    await expect(ownForm(page, 1).locator('input[name^="custom-daysOfShortage-"]')).toHaveValue('0');
    await expect(ownForm(page, 1).locator('input[name^="custom-daysOfReturn-"]')).toHaveValue('1');
    const species = ownForm(page, 1).locator('[data-name^="customFoughtSpecies-"] .multiselect__tag');
    await expect(species).toHaveText(['Downy mildew (Plasmopara viticola)', 'Powdery mildew (Erysiphe necator)']);
    await expect(ownForm(page, 1).getByTestId('custom-date_of_return')).toContainText('Entry from:');
    await box(page, 'dose-1').fill('4');
    await ownForm(page, 1).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('own-treatment-row-en') });
    await row(page, 1).getByTestId('add-product').click();
    await expect(row(page, 1)).toContainText('Product 1: Macerato di equiseto Altotevere');
    expect(posts).toHaveLength(1);
    // `3,4` are the two species shown as tags above, sent as one text.
    expect(posts[0]).toMatchObject({ code: 'Macerato di equiseto Altotevere', specieIds: '3,4', source: 'brenmoor', organizationId: 17 });
    // A product taken from a suggestion is posted as well, but with its own id, which marks it as
    // an existing one.
    expect(posts[0].id).toEqual(expect.any(Number));

    // The seeded name grown by a word: a new own product, the seeded one keeps its name.
    await page.getByTestId('add-new-product').click();
    await ownRow(page, 2, 'Fungicide');
    await ownName(page, 2).fill('Macerato di equiseto Altotevere');
    // Typing the full name works like picking the suggestion. The test waits for the ingredient,
    // so the row has surely taken the stored product before the name grows.
    await expect(ownForm(page, 2).getByTestId('custom-ingredient')).toHaveValue('Equisetum arvense extract');
    await ownName(page, 2).fill('Macerato di equiseto Altotevere forte');
    await box(page, 'dose-2').fill('3');
    await row(page, 2).getByTestId('add-product').click();
    await expect(row(page, 2)).toContainText('Product 2: Macerato di equiseto Altotevere forte');
    // The new name drops the id but keeps what the stored product had filled in, species included.
    expect(posts[1]).toMatchObject({ id: null, code: 'Macerato di equiseto Altotevere forte', specieIds: '3,4' });

    // A refused store keeps the row open with its values; the second press stores it once.
    await injectFault(request, { method: 'POST', path: `${org}/productcategories/4/producttypes`, status: 500 });
    await page.getByTestId('add-new-product').click();
    await ownRow(page, 3, 'Fungicide');
    await ownName(page, 3).fill('Propoli Altotevere');
    await ownForm(page, 3).getByTestId('custom-ingredient').fill('propolis');
    await chooseIn(page, 3, 'customFoughtSpecies', 'Grey mould');
    await box(page, 'dose-3').fill('1');
    await row(page, 3).getByTestId('add-product').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('The own product could not be stored');
    // The species, ingredient and dose are not entered again either, so the second press depends
    // on the row having kept them.
    await expect(ownName(page, 3)).toHaveValue('Propoli Altotevere');
    await row(page, 3).getByTestId('add-product').click();
    await expect(row(page, 3)).toContainText('Product 3: Propoli Altotevere');

    await box(page, 'coverage').fill('7');
    // Set this late because it collects field events; the own products above went to `posts`.
    const saves = recordSaves(page);
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropsOperations$/);
    expect(saves).toHaveLength(1);
    const own = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/productcategories/4/producttypes?featureFlag=`);
    const names = own.filter((p) => p.organizationId === 17).map((p) => p.code);
    // The refused attempt must not have left a product behind, nor the retry a second one.
    expect(names.filter((name) => name === 'Propoli Altotevere')).toHaveLength(1);
    expect(names).toEqual(expect.arrayContaining(['Macerato di equiseto Altotevere', 'Macerato di equiseto Altotevere forte']));

    const stored = await readJson<Array<Record<string, unknown>>>(request, session, `${org}/fields/${saves[0].fieldId}/operations`);
    // Found by the third product, whose name this test has just created, so no seeded operation
    // can match.
    const event = stored.find((candidate) => (candidate.products as Product[] | undefined)?.some((p) => p.commercialFormulation === 'Propoli Altotevere'))!;
    const products = event.products as Product[];
    // Same order as the rows, each product with its own species: the grown name inherited `3,4`,
    // the third has the one chosen by hand.
    expect(products.map((p) => [p.commercialFormulation, p.targets])).toEqual([
      ['Macerato di equiseto Altotevere', '3,4'],
      ['Macerato di equiseto Altotevere forte', '3,4'],
      ['Propoli Altotevere', '5'],
    ]);

    // Read back: the stored row opens on the own catalogue with its species.
    await page.goto(`/#/cropsOperations/edit/${event.id}`);
    await startupSettled(page);
    await expect(row(page, 1)).toContainText('Product 1: Macerato di equiseto Altotevere');
    await row(page, 1).getByTestId('edit-product').click();
    await expect(ownName(page, 1)).toHaveValue('Macerato di equiseto Altotevere');
    // Counts the tags after reading back: the stored `3,4` must turn into two chosen species
    // again.
    await expect(ownForm(page, 1).locator('[data-name^="customFoughtSpecies-"] .multiselect__tag')).toHaveCount(2);
  });

  test('in Italian: the row of an own product with its days and dates', async ({ page, request }) => {
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await openNew(page);
    await startOperation(page, 'Trattamenti', 'Vite', ['Vigna del Poggio']);
    // The catalogue's name is passed here, because the default is its English label.
    await ownRow(page, 1, 'Insetticida', 'Prodotto aziendale');
    await ownName(page, 1).fill('Olio');
    await ownForm(page, 1).locator('.autocomplete__entry', { hasText: 'Olio bianco Altotevere' }).click();
    await expect(ownForm(page, 1)).toContainText('Giorni di carenza');
    // The dates themselves move with the day of the operation, so the lead texts are checked and
    // not the days.
    await expect(ownForm(page, 1).getByTestId('custom-date_of_shortage')).toContainText('Raccolta dal:');
    await expect(ownForm(page, 1).getByTestId('custom-date_of_return')).toContainText('Rientro dal:');
    await ownForm(page, 1).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('own-treatment-row-it') });
  });
});
