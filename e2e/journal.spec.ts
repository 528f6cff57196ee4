import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';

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

async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

const newestFirst = (events: StoredFieldEvent[]) => [...events].sort((a, b) => Date.parse(b.date) - Date.parse(a.date));
const card = (page: Page, id: number) => page.locator(`.timeline-card[data-field-event="${id}"]`);
const cardIds = async (page: Page) => (await page.locator('.timeline-card').evaluateAll((cards) => cards.map((one) => Number(one.getAttribute('data-field-event')))));
const value = (within: Locator, cell: string) => within.locator(`[data-cell="${cell}"] .journal-cell__value`).first();

async function openJournal(page: Page) {
  await page.goto('/#/cropsOperations');
  await startupSettled(page);
  await expect(page.locator('.timeline-card').first()).toBeVisible();
}

test.describe('crop-operation journal', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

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
      expect((await cardIds(page)).slice(0, 10)).toEqual(stored.slice(0, 10).map((event) => event.id));
      await page.screenshot({ path: artifact('journal') });

      const first = stored[0];
      const field = fields.find((one) => one.id === first.fieldId)!;
      const top = card(page, first.id);
      await expect(top.locator('[data-testid="area"]')).toHaveText(field.area.toFixed(2));
      await expect(top.locator('[data-testid="field-name"]')).toHaveText(field.name);
      await expect(top.locator('[data-testid="farm-center"]')).not.toBeEmpty();
      await expect(top.locator('[data-testid="crop-name"]')).not.toBeEmpty();
      await expect(top.locator('[data-testid="date"]')).toHaveText(new Date(first.date).toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' }));

      const irrigation = stored.find((event) => event.eventId === 5 && typeof event.averageQuantity === 'string')!;
      const irrigationCard = card(page, irrigation.id);
      await irrigationCard.scrollIntoViewIfNeeded();
      await expect(irrigationCard.locator('[data-testid="event-name"]')).toHaveText('Irrigation');
      await expect(value(irrigationCard, 'millimetres')).toHaveText(`${Number(irrigation.averageQuantity) / 10}\u00a0mm`);
      await expect(value(irrigationCard, 'averageQuantity')).toHaveText(`${Number(irrigation.averageQuantity)}\u00a0m3/ha`);
      await irrigationCard.screenshot({ path: artifact('journal-irrigation-card') });
    });

    test('a two-product fertilisation opens its products behind the toggle; only a body tap opens the operation', async ({ page, request }) => {
      const stored = await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`);
      const fertilisation = stored.find((event) => event.eventId === 3 && (event.products?.length ?? 0) === 2)!;
      await openJournal(page);
      const opened = card(page, fertilisation.id);
      await opened.scrollIntoViewIfNeeded();
      await expect(value(opened, 'product')).toHaveText('Several');
      await expect(opened.locator('[data-testid="product-block"]')).toHaveCount(0);
      await opened.locator('[data-testid="details-toggle"]').click();
      await expect(opened.locator('[data-testid="product-block"] h3')).toHaveText(['Product 1', 'Product 2']);
      await expect(opened.locator('[data-testid="details-toggle"]')).toHaveText('Hide the products');
      await expect(opened.locator('[data-cell="spreadedP2O5"] .journal-cell__label sub').first()).toHaveText('2');
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await opened.screenshot({ path: artifact('journal-fertilisation-open') });

      await opened.locator('.timeline-card__header').click();
      await opened.locator('.timeline-card__footer').click();
      await opened.locator('[data-testid="product-block"]').first().click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);

      await opened.locator('[data-testid="item-body"]').click();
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
      await page.locator('.iziToast.bmr-question').getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await expect(page.locator('.timeline-card')).toHaveCount(count - 1);
      await expect(card(page, removed.id)).toHaveCount(0);
    });

    test('field events answered as no list at start-up: toolbar, an empty column and the add button', async ({ page }) => {
      await page.route(`**${org}/operations`, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"items":[]}' }));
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

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    });

    test('an opened fertilisation card reads in Italian', async ({ page, request }) => {
      const stored = await readJson<StoredFieldEvent[]>(request, session, `${org}/operations`);
      const fertilisation = stored.find((event) => event.eventId === 3 && (event.products?.length ?? 0) === 2)!;
      await openJournal(page);
      await expect(page.locator('.screen-title')).toHaveText('Operazione colturale');
      const opened = card(page, fertilisation.id);
      await opened.scrollIntoViewIfNeeded();
      await opened.locator('[data-testid="details-toggle"]').click();
      await expect(opened.locator('[data-testid="event-name"]')).toHaveText('Concimazione');
      await expect(opened.locator('[data-testid="product-block"] h3')).toHaveText(['Prodotto 1', 'Prodotto 2']);
      await expect(opened.locator('[data-cell="spreadedK2O"] .journal-cell__label').first()).toHaveText('K2O distribuito');
      await page.screenshot({ path: artifact('journal-it') });
      await opened.screenshot({ path: artifact('journal-fertilisation-open-it') });
    });
  });
});

