import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, test } from './support';
import { seedSession, startupSettled } from './seededSession';
import { fieldView as view, openFieldTab } from './fieldTabs';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const title = (page: Page) => page.locator('.bmr-toolbar .screen-title');

/** Opens a field's page once the start-up has loaded the organisation's records. */
async function openField(page: Page, fieldId: number) {
  await page.goto(`/#/info/field/${fieldId}`);
  await startupSettled(page);
  await expect(page.locator('#toastLoader')).toHaveCount(0);
}


test.describe('record tabs of the field page', () => {
  test.use({ viewport: phone });
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a vineyard\'s traps and catches, its crop damages, and the empty text of a kind it has none of, in English', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openField(page, 1014);
    await openFieldTab(page, 'traps-list');
    await expect(title(page)).toHaveText('Traps and catches');
    const traps = view(page, 'traps-list');
    await expect(traps.locator('.record-card').first()).toContainText('Lobesia Vigna del Poggio');
    await page.screenshot({ path: artifact('field-page-traps-en') });
    await traps.locator('[data-tab="catches"]').click();
    await expect(traps.locator('[data-testid="catch-species"]').first()).toBeVisible();
    await page.screenshot({ path: artifact('field-page-catches-en') });

    await openFieldTab(page, 'crop-damage-list');
    await expect(title(page)).toHaveText('Crop damages');
    await expect(view(page, 'crop-damage-list').locator('[data-testid="card-footer"]').first()).toContainText('Vigna del Poggio');

    await openFieldTab(page, 'pest-and-disease-list');
    await expect(view(page, 'pest-and-disease-list').locator('[data-testid="empty-list"]')).toHaveText('No pests or diseases on this field');
    await page.screenshot({ path: artifact('field-page-empty-tab-en') });
  });

  test('the grape tab and the terrain history in Italian; a refused history read says there is none', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await openField(page, 1014);
    await openFieldTab(page, 'grape-list');
    const grape = view(page, 'grape-list');
    await expect(grape.locator('[data-tab="yield_quality_estimation"]')).toHaveText('Qualità');
    await expect(grape.locator('.record-card__header-part').nth(1)).toHaveText('Campione puntuale');
    await grape.locator('[data-tab="yield_quantity_estimation"]').click();
    await expect(grape.locator('[data-tab="yield_quantity_estimation"]')).toHaveClass(/active/);
    await expect(grape.locator('.record-card').first()).toBeVisible();
    await page.screenshot({ path: artifact('field-page-grape-it') });

    await openField(page, 1001);
    await openFieldTab(page, 'terrain-history');
    await expect(title(page)).toHaveText('Storico del terreno');
    const versions = view(page, 'terrain-history').locator('.terrain-card');
    await expect(versions.first()).toContainText(/Dal\s/);
    await expect(versions.first()).toContainText(/\d+\.\d\d ha/);
    await page.screenshot({ path: artifact('field-page-terrain-history-it') });

    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/fields/1001/terrainhistory', status: 500 });
    await page.goto('/#/');
    await openField(page, 1001);
    await expect(title(page)).toHaveText('Storico del terreno');
    await expect(view(page, 'terrain-history').locator('[data-testid="empty-list"]')).toHaveText('Nessuna versione precedente di questo appezzamento');
    await expect(view(page, 'terrain-history').locator('.terrain-card')).toHaveCount(0);
  });
});
