import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import './probe';
import { fieldView as view, openFieldTab } from './fieldTabs';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const title = (page: Page) => page.locator('.bmr-toolbar .screen-title');

/** Opens a field's page once the start-up has loaded the organisation's records. */
async function openField(page: Page, fieldId: number) {
  await page.goto(`/#/info/field/${fieldId}`);
  await startupSettled(page);
  // A count of zero also holds before any loader has appeared, so this check has to come after
  // startupSettled.
  await expect(page.locator('#toastLoader')).toHaveCount(0);
}


/** Each record tab, the map layer of its kind, and where the store holds its records. */
const kinds = [
  { tab: 'issue-list', layer: 'IssuesLayer', store: ['issues', 'issues'] },
  { tab: 'crop-damage-list', layer: 'CropsDamagesLayer', store: ['cropsMonitoring', 'cropDamages'] },
  { tab: 'soil-analysis-list', layer: 'SoilAnalysisLayer', store: ['soilAnalyses', 'soilAnalyses'] },
  { tab: 'phenology-list', layer: 'PhenologyLayer', store: ['phenology', 'observations'] },
  { tab: 'traps-list', layer: 'TrapsLayer', store: ['trapsandcatches', 'traps'] },
  { tab: 'pest-and-disease-list', layer: 'PestsAndDiseasesLayer', store: ['pestsAndDiseases', 'pestsAndDiseases'] },
];

/** Per kind: how many records the store holds for the field, and how many graphics the field map draws. */
const fieldCounts = (page: Page, fieldId: number) =>
  page.evaluate(
    ([fieldId, kinds]) => {
      // This function runs in the browser, where the constants of this module do not exist. The
      // field id and the kinds are therefore handed over as the argument of evaluate and must stay
      // plain data that can be serialised.
      const state = window.brenmoorProbe!.storeState();
      const host = window.brenmoorProbe!.MapManager.CurrentMap;
      // CurrentMap may be another page's map. Its layers count only when its container is
      // map-field; otherwise the list is empty and every drawn value becomes null, which is
      // different from 0, a layer that exists but has no graphics.
      const layers = host?.mapView?.container?.id === 'map-field' ? host.map.layers.toArray() : [];
      // The result is keyed by layer id, for example { TrapsLayer: { held: 4, drawn: 4 } }. Ids
      // are compared as strings, so a record with fieldId 1014 and one with "1014" both count.
      return Object.fromEntries(
        kinds.map(({ layer, store: [module, list] }) => [
          layer,
          {
            held: (state[module][list] as { fieldId: unknown }[]).filter((record) => String(record.fieldId) === String(fieldId)).length,
            drawn: layers.find((candidate: any) => candidate.id === layer)?.graphics.length ?? null,
          },
        ]),
      );
    },
    [fieldId, kinds] as const,
  );

test.describe('record tabs of the field page', () => {
  test.use({ viewport: phone });
  // A fault left over from one test would otherwise answer a request of the next.
  test.afterEach(async ({ request }) => clearFaults(request));

  test('a vineyard\'s traps and catches, its crop damages, and the empty text of a kind it has none of, in English', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openField(page, 1014);
    await openFieldTab(page, 'traps-list');
    await expect(title(page)).toHaveText('Traps and catches');
    const traps = view(page, 'traps-list');
    await expect(traps.locator('.record-card').first()).toContainText('Lobesia Vigna del Poggio');
    await page.screenshot({ path: artifact('field-page-traps-en') });
    // Catches are an inner tab of the traps view, marked by data-tab and not by the data-item of
    // the bars, so openFieldTab cannot reach them.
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

  test('opened from the field list once its map is built, every tab and the map show that field\'s records only', async ({ page, request }) => {
    await offlineBasemap(page, standinOrigin);
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await page.goto('/#/');
    await startupSettled(page);
    await page.locator('.home-footer__button', { hasText: 'Fields' }).first().click();
    await page.locator('.field-card[data-field-id="1014"] [data-action="details"]').click();
    await expect(page).toHaveURL(/#\/info\/field\/1014$/);
    // The map has built its layers, the index layers last.
    await expect.poll(() => page.evaluate(() => Boolean(window.brenmoorProbe!.MapManager.CurrentMap?.map.layers.find((layer: any) => layer.id === 'SentinelERORRS'))), { timeout: 30_000 }).toBe(true);
    // The poll shows that the layers exist, not that their graphics are in them. fieldCounts reads
    // only once, without retrying, hence the pause before it.
    await page.waitForTimeout(500);
    const counts = await fieldCounts(page, 1014);
    // Without this check a field with no records at all would pass everything below, as 0 equals 0
    // for each kind.
    expect(Object.values(counts).some(({ held }) => held > 0)).toBe(true);
    // The layer id stands on both sides so that a failure names the kind. A missing layer gives
    // null, which never equals a held count, not even 0.
    for (const { layer } of kinds) expect([layer, counts[layer].drawn]).toEqual([layer, counts[layer].held]);
    for (const { tab, layer } of kinds) {
      await openFieldTab(page, tab);
      await expect(view(page, tab).locator('.record-card')).toHaveCount(counts[layer].held);
    }
  });

  test('the grape tab and the terrain history in Italian; a refused history read says there is none', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await openField(page, 1014);
    await openFieldTab(page, 'grape-list');
    const grape = view(page, 'grape-list');
    await expect(grape.locator('[data-tab="yield_quality_estimation"]')).toHaveText('Qualità');
    // nth counts from zero, so this is the second header part of the first card.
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
    // The area must have a decimal point and two decimals, in Italian too: "3.25 ha" matches,
    // "3,25 ha" and "3.2 ha" do not.
    await expect(versions.first()).toContainText(/\d+\.\d\d ha/);
    await page.screenshot({ path: artifact('field-page-terrain-history-it') });

    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/fields/1001/terrainhistory', status: 500 });
    // The page already stands at the address of field 1001, and going there again would change
    // nothing in the hash. Leaving for the home route first makes the next openField a real change
    // of route, which reads the history again and meets the fault.
    await page.goto('/#/');
    await openField(page, 1001);
    // No tab is chosen this time: the page has to come back on the terrain history by itself.
    await expect(title(page)).toHaveText('Storico del terreno');
    await expect(view(page, 'terrain-history').locator('[data-testid="empty-list"]')).toHaveText('Nessuna versione precedente di questo appezzamento');
    await expect(view(page, 'terrain-history').locator('.terrain-card')).toHaveCount(0);
  });
});
