import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';

// The page reaches the stand-in the way the built app does.
process.env.VITE_STANDIN_ORIGIN = standinOrigin;
const { useTestPages } = await import('./pages/testPages');

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const pages = useTestPages('cards');

async function openCards(page: Page, field = 1014) {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  await page.goto(`${pages.origin}/cards.html?field=${field}`);
  await page.waitForFunction(() => window.cardsReady || window.cardsError, undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.cardsError)).toBeUndefined();
}

const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`);

test.describe('record cards of a field', () => {
  test.use({ viewport: phone });
  test.afterEach(async ({ request }) => clearFaults(request));

  for (const language of ['en', 'it'] as const) {
    test(`show each kind of the vineyard's records, in ${language === 'en' ? 'English' : 'Italian'}`, async ({ page, request }) => {
      await seedSession(page, request, demoUsers.grower, { organization: 17, language });
      await openCards(page);
      await expect(section(page, 'issues').locator('.record-card').first()).toBeVisible();
      await expect(section(page, 'traps').locator('.record-card').first()).toBeVisible();
      // Every card carries the field's footer; no number or date reads "NaN" or "Invalid Date".
      await expect(page.locator('[data-testid="card-footer"]').first()).toContainText('Vigna del Poggio');
      await expect(page.locator('.cards-page__lists')).not.toContainText(/NaN|Invalid Date|undefined/);
      for (const shown of ['issues', 'traps', 'pests_and_diseases', 'yield_quantity_estimation']) {
        await section(page, shown).evaluate((element) => element.scrollIntoView());
        await page.screenshot({ path: artifact(`record-cards-${shown}-${language}`) });
      }
    });
  }

  test('the terrain history of an arable field lists its earlier crops, latest first; a failed read says there is none', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openCards(page, 1001);
    const versions = section(page, 'field_history').locator('.terrain-card');
    await expect(versions.first()).toBeVisible();
    const starts = await versions.evaluateAll((cards) => cards.map((card) => Date.parse(card.getAttribute('data-from') ?? '')));
    expect(starts.length).toBeGreaterThan(0);
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    await expect(versions.first()).toContainText(/\d+\.\d\d ha/);
    await expect(versions.first()).toContainText(/\d+\.\d\d mt/);
    await section(page, 'field_history').evaluate((element) => element.scrollIntoView());
    await page.screenshot({ path: artifact('terrain-history-en') });

    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/fields/1001/terrainhistory', status: 500 });
    await page.reload();
    await page.waitForFunction(() => window.cardsReady || window.cardsError, undefined, { timeout: 30_000 });
    await expect(section(page, 'field_history').locator('[data-testid="empty-list"]')).toHaveText('No earlier versions of this field');
    await expect(section(page, 'field_history').locator('.terrain-card')).toHaveCount(0);
  });

  test('a tap on a card switches to the map tab and points the record out on the field map', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openCards(page);
    await section(page, 'traps').locator('.record-card').first().click();
    await expect.poll(() => page.evaluate(() => window.cardsTest!.viewGraphics())).toEqual([
      { symbol: 'simple-marker', geometry: 'point' },
      { symbol: 'simple-fill', geometry: 'polygon' },
    ]);
    expect(await page.evaluate(() => window.cardsTest!.currentTab())).toBe('map-field');
    expect(await page.evaluate(() => window.cardsTest!.visibleLayers())).toEqual(['FieldsLayer', 'TrapsLayer']);

    // Two quick taps leave one halo: the later card's.
    await section(page, 'issues').locator('.record-card').first().click();
    await section(page, 'damages').locator('.record-card').first().click();
    await expect.poll(() => page.evaluate(() => window.cardsTest!.visibleLayers())).toEqual(['FieldsLayer', 'CropsDamagesLayer']);
    await expect.poll(() => page.evaluate(() => window.cardsTest!.viewGraphics().length)).toBe(2);
    await page.locator('#map-field').screenshot({ path: artifact('record-cards-zoom') });
  });
});
