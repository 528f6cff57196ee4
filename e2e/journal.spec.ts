import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

/**
 * Resolved against this module's own address, so the screenshots land beside the spec whatever
 * directory the run starts from.
 */
const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';

/**
 * The open index signature lets tests read members that only some kinds carry, such as
 * averageQuantity or sowingDensity. They come out as unknown, so they have to be compared, tested
 * or converted before use.
 */
interface StoredFieldEvent {
  id: number;
  fieldId: number;
  eventId: number;
  operationId: number | null;
  date: string;
  products?: Array<Record<string, unknown>>;
  [member: string]: unknown;
}
interface StoredField { id: number; name: string; area: number; farmCenterId: number }

/**
 * The type argument is only a cast: neither the status nor the shape of the answer is checked
 * here. A body that is not JSON rejects in json() and fails the calling test.
 */
async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

/**
 * Sorts a copy, because sort() works in place and would reorder the caller's array. Events with
 * the same date keep the order the server gave them, since the sort is stable.
 */
const newestFirst = (events: StoredFieldEvent[]) => [...events].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
const card = (page: Page, id: number) => page.locator(`.timeline-card[data-field-event="${id}"]`);
/**
 * Reads the ids in page order, once and without retrying, so the cards must already be rendered
 * when this is called. A card without the attribute would come out as 0.
 */
const cardIds = async (page: Page) => (await page.locator('.timeline-card').evaluateAll((cards) => cards.map((one) => Number(one.getAttribute('data-field-event')))));
/**
 * A cell name can occur more than once inside an opened card; first() keeps the locator to one
 * element, which Playwright's strict mode demands for text checks.
 */
const value = (within: Locator, cell: string) => within.locator(`[data-cell="${cell}"] .journal-cell__value`).first();

const save = (page: Page) => page.locator('[data-action="save"]');

/** The field events POSTed since the log was cleared, as "fieldId status". */
async function eventSaves(request: APIRequestContext): Promise<string[]> {
  // A POST to .../fields/1003/events/4 answered 200 becomes "1003 200". The pattern ends at the
  // event id, so longer paths below an event are left out.
  return (await standinLog(request))
    .filter((entry) => entry.method === 'POST' && /\/fields\/\d+\/events\/\d+$/.test(entry.path))
    .map((entry) => `${entry.path.replace(/^.*\/fields\/(\d+)\/events\/\d+$/, '$1')} ${entry.status}`);
}

/**
 * The raw text is kept beside the parsed form so that a test can check the exact serialisation,
 * for instance that a density travels in quotes.
 */
interface PostedBody { fieldId: number; text: string; json: Record<string, unknown> }

/** Collects the bodies of the field-event POSTs the page sends from now on, as sent. */
function postedBodies(page: Page): PostedBody[] {
  // The array is handed back empty and filled later by the listener. Call this before the click
  // that saves, and read the array only once the page has shown that the save is over.
  const bodies: PostedBody[] = [];
  page.on('request', (sent) => {
    // Unlike the pattern in eventSaves this one is matched against the full URL and is not tied to
    // its end, so a query string would not hide a save.
    const found = /\/fields\/(\d+)\/events\/\d+/.exec(sent.url());
    if (sent.method() !== 'POST' || !found) return;
    const text = sent.postData() ?? '';
    bodies.push({ fieldId: Number(found[1]), text, json: JSON.parse(text) as Record<string, unknown> });
  });
  return bodies;
}

/** On the new-operation screen: the kind, the crop and the fields, as a person picks them. */
async function newOperationOn(page: Page, kind: string, crop: string, fields: string[]) {
  // The form must be on screen before the selects are used. Options are picked by their visible
  // label, so the caller passes kind and crop in the language of the session.
  await expect(page.locator('.crop-operation-form .screen-title')).toBeVisible();
  await page.locator('#opSelect').selectOption({ label: kind });
  await page.locator('#cropSelect').selectOption({ label: crop });
  // Passing the whole array at once matters: selectOption replaces the selection of a multiple
  // select, so picking the fields one by one would leave only the last.
  await page.locator('#fieldSelect').selectOption(fields.map((label) => ({ label })));
}

/**
 * For the lists that are not native selects: selectOption does not work on them, so the box is
 * clicked open and the option clicked inside it.
 */
async function chooseInList(page: Page, list: string, label: string) {
  const box = page.locator(`.select-box[data-name="${list}"]`);
  await box.locator('.multiselect').click();
  // hasText matches a part of the text and ignores case, so where several options contain the
  // label the first one is taken.
  await box.locator('.multiselect__option', { hasText: label }).first().click();
  // Waiting for the list to fold away keeps it from lying over the control that the test uses
  // next.
  await expect(box.locator('.multiselect__content-wrapper')).toBeHidden();
}

/**
 * Needs at least one stored operation, because it waits for a first card. That wait is what lets
 * callers read count() or cardIds straight afterwards, as neither of them waits.
 */
async function openJournal(page: Page) {
  await page.goto('/#/cropsOperations');
  await startupSettled(page);
  await expect(page.locator('.timeline-card').first()).toBeVisible();
}

test.describe('crop-operation journal', () => {
  test.use({ viewport: phone });
  // Assigned anew by the beforeEach of the group that is running; readJson takes its headers from
  // here.
  let session: SeededSession;

  // Runs after failed tests too. A fault with answers left would otherwise hit the requests of the
  // next test.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('home opens the journal: cards newest first with kind, area, field, crop, farm centre and date', async ({ page, request }) => {
      const stored = newestFirst(await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`));
      const fields = await readJson<StoredField[]>(request, session, `${org}/fields`);
      await page.goto('/#/');
      await startupSettled(page);
      await page.getByText('Operations', { exact: true }).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await expect(page.locator('.screen-title')).toHaveText('Crop operation');
      await expect(page.locator('.timeline-card')).toHaveCount(stored.length);
      // The count above covers the whole list; the order is compared for the first ten cards only.
      expect((await cardIds(page)).slice(0, 10)).toEqual(stored.slice(0, 10).map((event) => event.id));
      await page.screenshot({ path: artifact('journal') });

      const first = stored[0];
      const field = fields.find((one) => one.id === first.fieldId)!;
      const top = card(page, first.id);
      // The card shows two decimals: an area of 3.8949 reads 3.89.
      await expect(top.locator('[data-testid="area"]')).toHaveText(field.area.toFixed(2));
      await expect(top.locator('[data-testid="field-name"]')).toHaveText(field.name);
      await expect(top.locator('[data-testid="farm-center"]')).not.toBeEmpty();
      await expect(top.locator('[data-testid="crop-name"]')).not.toBeEmpty();
      // Formatted by the test process in its own time zone, so it equals the card's text only
      // while the browser puts the moment on the same calendar day.
      await expect(top.locator('[data-testid="date"]')).toHaveText(new Date(first.date).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }));

      // Picks an irrigation whose quantity is stored as text, so the Number() conversions below
      // have something to convert.
      const irrigation = stored.find((event) => event.eventId === 5 && typeof event.averageQuantity === 'string')!;
      const irrigationCard = card(page, irrigation.id);
      await irrigationCard.scrollIntoViewIfNeeded();
      await expect(irrigationCard.locator('[data-testid="event-name"]')).toHaveText('Irrigation');
      // One millimetre of water is 10 m3 per hectare: a stored "250" must read 25 mm here and 250
      // m3/ha in the next cell. Number() also drops trailing zeros, so "250.00" gives the same
      // texts.
      await expect(value(irrigationCard, 'millimetres')).toHaveText(`${Number(irrigation.averageQuantity) / 10}\u00a0mm`);
      await expect(value(irrigationCard, 'averageQuantity')).toHaveText(`${Number(irrigation.averageQuantity)}\u00a0m3/ha`);
      await irrigationCard.screenshot({ path: artifact('journal-irrigation-card') });
    });

    test('a two-product fertilisation opens its products behind the toggle; only a body tap opens the operation', async ({ page, request }) => {
      const stored = await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`);
      // Exactly two products are wanted, since the headings are later compared with a list of two.
      const fertilisation = stored.find((event) => event.eventId === 3 && (event.products?.length ?? 0) === 2)!;
      await openJournal(page);
      const opened = card(page, fertilisation.id);
      await opened.scrollIntoViewIfNeeded();
      await expect(value(opened, 'product')).toHaveText('Several');
      // A count of zero means the blocks are absent from the page until the toggle is used, not
      // merely hidden.
      await expect(opened.locator('[data-testid="product-block"]')).toHaveCount(0);
      await opened.locator('[data-testid="details-toggle"]').click();
      await expect(opened.locator('[data-testid="product-block"] h3')).toHaveText(['Product 1', 'Product 2']);
      await expect(opened.locator('[data-testid="details-toggle"]')).toHaveText('Hide the products');
      // The digits of P2O5 are separate sub elements, so the first one holds just the 2.
      await expect(opened.locator('[data-cell="spreadedP2O5"] .journal-cell__label sub').first()).toHaveText('2');
      // The toggle sits on a card that can be tapped open, so its click must not also navigate.
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await opened.screenshot({ path: artifact('journal-fertilisation-open') });

      await opened.locator('.timeline-card__header').click();
      await opened.locator('.timeline-card__footer').click();
      await opened.locator('[data-testid="product-block"]').first().click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);

      await opened.locator('[data-testid="item-body"]').click();
      // The address carries the id of the field event, not its operationId.
      await expect(page).toHaveURL(new RegExp(`#/cropsOperations/edit/${fertilisation.id}$`));
      await expect(page.locator('.screen-title')).toHaveText('Edit crop operation');
      await page.locator('.screen-back').click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);

      await page.locator('[data-action="add"]').click();
      await expect(page).toHaveURL(/#\/cropsOperations\/new$/);
      await expect(page.locator('.screen-title')).toHaveText('New crop operation');
    });

    test('deleting from an opened card removes the card', async ({ page, request }) => {
      const stored = newestFirst(await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`));
      const removed = stored.find((event) => event.eventId === 6 && event.operationId !== null)!;
      await openJournal(page);
      const count = await page.locator('.timeline-card').count();
      await card(page, removed.id).locator('[data-testid="item-body"]').click();
      await expect(page).toHaveURL(new RegExp(`#/cropsOperations/edit/${removed.id}$`));
      await page.locator('[data-action="delete"]').click();
      // The delete button only raises a question; the operation goes once it is answered with Yes.
      await page.locator('.iziToast.bmr-question').getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await expect(page.locator('.timeline-card')).toHaveCount(count - 1);
      await expect(card(page, removed.id)).toHaveCount(0);
    });

    test('field events answered as no list at start-up: toolbar, an empty column and the add button', async ({ page }) => {
      await page.route(`**${org}/operations`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[]}' }));
      // openJournal cannot be used here: it waits for a card, and none will come.
      await page.goto('/#/cropsOperations');
      await startupSettled(page);
      await expect(page.locator('.screen-title')).toHaveText('Crop operation');
      await expect(page.locator('.timeline-card')).toHaveCount(0);
      await expect(page.locator('[data-action="add"]')).toBeVisible();
      await page.screenshot({ path: artifact('journal-empty') });
      // Opened straight from an address, back opens home instead of leaving the app.
      await page.locator('.screen-back').click();
      await expect(page).toHaveURL(/#\/$/);
    });
  });

  test.describe('soil-management and other-operations forms', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('a tobacco cover-crop sowing on two fields: type and density required, density sent as text, two cards at their date', async ({ page, request }) => {
      await openJournal(page);
      const before = await page.locator('.timeline-card').count();
      await page.locator('[data-action="add"]').click();
      await newOperationOn(page, 'Soil management', 'Tobacco', ['Vocabolo Riosecco (Riosecco)', 'Il Casone (Riosecco)']);
      await chooseInList(page, 'soilOperation', 'Sowing of a cover crop');
      // With tobacco the form has no inter-row box; the posted bodies below still carry the
      // member, as null.
      await expect(page.locator('input[name="interRowOnly"]')).toHaveCount(0);
      await expect(page.locator('.select-box[data-name="cropType"]')).toBeVisible();
      await expect(page.locator('input[name="sowingDensity"]')).toHaveValue('');
      await expect(save(page)).toBeDisabled();
      await chooseInList(page, 'cropType', 'Legumes');
      // The type alone is not enough; save opens only when the density is filled in as well.
      await expect(save(page)).toBeDisabled();
      await page.locator('input[name="sowingDensity"]').fill('12.5');
      await expect(save(page)).toBeEnabled();
      await page.locator('.select-box[data-name="cropType"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('soil-management-tobacco') });

      const bodies = postedBodies(page);
      await clearStandinLog(request);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // One POST goes out per chosen field. Both lists are sorted because the order in which the
      // two arrive is not part of what is tested.
      expect((await eventSaves(request)).sort()).toEqual(['1003 200', '1005 200']);
      expect(bodies.map((body) => body.fieldId).sort()).toEqual([1003, 1005]);
      for (const body of bodies) {
        // Checked on the raw text, where the quotes show that 12.5 went out as a string and not as
        // a number.
        expect(body.text).toContain('"sowingDensity":"12.5"');
        // The option reads "Legumes" on screen, but the body carries its code.
        expect([body.json.cropType, body.json.interRowOnly, body.json.intraRowOnly]).toEqual(['leguminosae', null, null]);
      }

      await expect(page.locator('.timeline-card')).toHaveCount(before + 2);
      // Every card at its date: the dates never grow down the list, the new ones among them.
      const stored = await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`);
      // Maps event id to time, so the cards' order can be judged by the server's dates. A card
      // whose id the server does not know gives undefined, and the comparison below then fails.
      const dateOf = new Map(stored.map((event) => [event.id, Date.parse(event.date)]));
      const dates = (await cardIds(page)).map((id) => dateOf.get(id)!);
      // Equal dates are allowed, so two cards of one save may stand next to each other in either
      // order.
      expect(dates.every((date, index) => index === 0 || date <= dates[index - 1])).toBe(true);
      // The density serves as the mark by which the new events are found again, so no other stored
      // event may carry 12.5.
      const created = stored.filter((event) => event.sowingDensity === '12.5');
      expect(created.map((event) => event.fieldId).sort()).toEqual([1003, 1005]);
      await expect(value(card(page, created[0].id), 'operation')).toHaveText('Sowing of a cover crop');
    });

    test('an olive plant thinning on two fields carries the rounded shares, with the planting-distance warning', async ({ page }) => {
      await page.goto('/#/cropsOperations/new');
      await startupSettled(page);
      await newOperationOn(page, 'Other operations', 'Olive', ['Uliveto San Donato (Lerchi)', 'Uliveto della Pieve (Lerchi)']);
      await expect(page.locator('select[name="operationTypes"]')).toHaveValue('');
      await page.locator('select[name="operationTypes"]').selectOption({ label: 'Olive tree thinning' });
      await expect(page.locator('[data-testid="row-warning"]')).toBeVisible();
      await expect(save(page)).toBeDisabled();
      await page.locator('input[name="thinnedPlantsTotal"]').fill('100');
      // 3.8949 ha and 1.4564 ha: 18.69 plants per hectare, shares of 72.8 and 27.2.
      await expect(page.locator('input[name="thinnedPlantsAverage"]')).toHaveValue('19');
      await page.locator('input[name="thinnedPlantsAverage"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('other-operations-olive') });

      const bodies = postedBodies(page);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Keyed by field id, so the comparison does not depend on which POST left first.
      const byField = Object.fromEntries(bodies.map((body) => [body.fieldId, [body.json.thinnedPlantsTotal, body.json.thinnedPlantsAverage]]));
      // The shares are rounded per field, 72.8 to 73 and 27.2 to 27, which still add up to the 100
      // entered. The average is the same rounded 19 for both.
      expect(byField).toEqual({ 1016: [73, 19], 1017: [27, 19] });
    });

    test('a grape bunch thinning carries the same bunches for every field; a refused save keeps the form and the journal', async ({ page, request }) => {
      await openJournal(page);
      const before = await cardIds(page);
      await page.locator('[data-action="add"]').click();
      await newOperationOn(page, 'Other operations', 'Grape', ['Vigna del Poggio (Lerchi)', 'Vigna Alta (Lerchi)']);
      await page.locator('select[name="operationTypes"]').selectOption({ label: 'Bunch thinning' });
      await page.locator('input[name="bounchesLeft"]').fill('12');

      // Two refusals, one for each field's POST. With a single one the other field would be stored
      // and the journal would gain a card.
      await injectFault(request, { method: 'POST', path: `${org}/fields/*/events/*`, status: 500, times: 2 });
      await save(page).click();
      await expect(page.locator('.iziToast.bmr-error')).toContainText('could not be saved');
      await expect(page).toHaveURL(/#\/cropsOperations\/new$/);
      await expect(page.locator('select[name="operationTypes"] option:checked')).toHaveText('Bunch thinning');
      await expect(page.locator('input[name="bounchesLeft"]')).toHaveValue('12');
      // Save must open again after the refusal, or the entries that were kept could not be sent a
      // second time.
      await expect(save(page)).toBeEnabled();
      await page.locator('.iziToast.bmr-error .iziToast-close').click();
      await page.locator('[data-action="close"]').click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Same ids in the same order: the refused operation left no card behind.
      expect(await cardIds(page)).toEqual(before);

      await page.locator('[data-action="add"]').click();
      await newOperationOn(page, 'Other operations', 'Grape', ['Vigna del Poggio (Lerchi)', 'Vigna Alta (Lerchi)']);
      await page.locator('select[name="operationTypes"]').selectOption({ label: 'Bunch thinning' });
      await page.locator('input[name="bounchesLeft"]').fill('12');
      // Started only now, so the two refused POSTs from the first attempt are not collected.
      const bodies = postedBodies(page);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Both fields get the full 12, as the entered text; this figure is not shared out by area as
      // the thinned plants are. The pairs sort by their joined text, so the field id decides.
      expect(bodies.map((body) => [body.fieldId, body.text.includes('"bounchesLeft":"12"')]).sort()).toEqual([[1014, true], [1015, true]]);
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    });

    test('an opened fertilisation card reads in Italian', async ({ page, request }) => {
      // The event is chosen by numbers, not by labels, so the same search works in either
      // language.
      const stored = await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`);
      const fertilisation = stored.find((event) => event.eventId === 3 && (event.products?.length ?? 0) === 2)!;
      await openJournal(page);
      await expect(page.locator('.screen-title')).toHaveText('Operazione colturale');
      const opened = card(page, fertilisation.id);
      await opened.scrollIntoViewIfNeeded();
      await opened.locator('[data-testid="details-toggle"]').click();
      await expect(opened.locator('[data-testid="event-name"]')).toHaveText('Concimazione');
      await expect(opened.locator('[data-testid="product-block"] h3')).toHaveText(['Prodotto 1', 'Prodotto 2']);
      // toHaveText reads the element's whole text content, so digits set as subscripts still come
      // out in line, as K2O.
      await expect(opened.locator('[data-cell="spreadedK2O"] .journal-cell__label').first()).toHaveText('K2O distribuito');
      await page.screenshot({ path: artifact('journal-it') });
      await opened.screenshot({ path: artifact('journal-fertilisation-open-it') });
    });

    test('the tobacco cover-crop form reads in Italian', async ({ page }) => {
      await page.goto('/#/cropsOperations/new');
      await startupSettled(page);
      // Kind and crop are given in Italian because the helper selects by visible label; field
      // names are data and stay the same.
      await newOperationOn(page, 'Gestione del suolo', 'Tabacco', ['Vocabolo Riosecco (Riosecco)']);
      await chooseInList(page, 'soilOperation', 'Semina di una coltura di copertura');
      await expect(page.locator('.select-box[data-name="cropType"] .select-box__label')).toHaveText('Tipo di coltura di copertura');
      await expect(page.locator('input[name="sowingDensity"]')).toHaveAttribute('placeholder', 'Inserisci la densità di semina');
      await page.locator('input[name="sowingDensity"]').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('soil-management-tobacco-it') });
    });
  });
});

