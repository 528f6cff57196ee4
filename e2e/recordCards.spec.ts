import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';

// The page reaches the stand-in the way the built app does.
process.env.VITE_STANDIN_ORIGIN = standinOrigin;
/**
 * Static imports are evaluated before a module's own statements, so one for testPages would run
 * ahead of the assignment above. Loading it here lets code that reads the variable while loading
 * find it set.
 */
const { useTestPages } = await import('./pages/testPages');

/**
 * Resolved against this module's own URL, so the pictures land beside the spec whatever directory
 * the run starts in.
 */
const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const pages = useTestPages('cards');

/**
 * Call it after seedSession. The default, 1014, is the vineyard; the terrain history test passes
 * 1001 instead.
 */
async function openCards(page: Page, field = 1014) {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  await page.goto(`${pages.origin}/cards.html?field=${field}`);
  // Either flag ends the wait, so a page that fails to start shows its own error in the next check
  // instead of a bare timeout after 30 seconds. The undefined fills the argument slot that comes
  // before the options.
  await page.waitForFunction(() => window.cardsReady || window.cardsError, undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.cardsError)).toBeUndefined();
}

const section = (page: Page, name: string) => page.locator(`[data-section="${name}"]`);

const texts = {
  en: { noSoil: 'No soil analyses on this field', point: 'Point sample', field: 'Field sample' },
  it: { noSoil: 'Nessuna analisi del suolo su questo appezzamento', point: 'Campione puntuale', field: 'Campione di appezzamento' },
};

test.describe('record tabs of a field', () => {
  test.use({ viewport: phone });
  // A fault is held by the server, not the page, so one left unused by a failed test could
  // otherwise hit the next.
  test.afterEach(async ({ request }) => clearFaults(request));

  // "as const" keeps the two values as literal types, which indexing texts needs.
  for (const language of ['en', 'it'] as const) {
    test(`show the vineyard's records of each kind, in ${language === 'en' ? 'English' : 'Italian'}`, async ({ page, request }) => {
      const shown = texts[language];
      await seedSession(page, request, demoUsers.grower, { organization: 17, language });
      await openCards(page);
      // allTextContents reads what is there at that moment without waiting, so a visible card has
      // to come first.
      await expect(section(page, 'issues').locator('.record-card').first()).toBeVisible();
      // Every card is of the route's field; no number or date reads "NaN" or "Invalid Date".
      const footers = await page.locator('[data-testid="card-footer"]').allTextContents();
      // Guards the next check: with no footers at all, the filtered list would be empty too and
      // pass.
      expect(footers.length).toBeGreaterThan(5);
      expect(footers.filter((footer) => !footer.includes('Vigna del Poggio'))).toEqual([]);
      await expect(page.locator('.cards-page__lists')).not.toContainText(/NaN|Invalid Date|undefined/);
      // A kind the field has none of says so.
      await expect(section(page, 'soil_analysis').locator('[data-testid="empty-list"]')).toHaveText(shown.noSoil);
      // A page screenshot covers just the viewport, 844 pixels high, so the section is scrolled
      // into it first.
      await section(page, 'issues').evaluate((element) => element.scrollIntoView());
      await page.screenshot({ path: artifact(`record-tabs-issues-${language}`) });

      const traps = section(page, 'traps');
      await expect(traps.locator('[data-tab="traps"]')).toHaveClass(/active/);
      await expect(traps.locator('.record-card').first()).toBeVisible();
      await traps.evaluate((element) => element.scrollIntoView());
      await page.screenshot({ path: artifact(`record-tabs-traps-${language}`) });
      await traps.locator('[data-tab="catches"]').click();
      await expect(traps.locator('[data-tab="catches"]')).toHaveClass(/active/);
      await expect(traps.locator('[data-testid="catch-species"]').first()).toBeVisible();
      // On the field page a catch card has no end mark, and a tap on it opens nothing.
      await expect(traps.locator('.record-card__end')).toHaveCount(0);
      await traps.locator('.record-card').first().click();
      // The browser's address was set to cards.html by openCards, so the path is asked of the page
      // itself.
      expect(await page.evaluate(() => window.cardsTest!.currentPath())).toBe('/info/field/1014');
      await traps.evaluate((element) => element.scrollIntoView());
      await page.screenshot({ path: artifact(`record-tabs-catches-${language}`) });

      await section(page, 'pests_and_diseases').evaluate((element) => element.scrollIntoView());
      await page.screenshot({ path: artifact(`record-tabs-pests_and_diseases-${language}`) });

      // The grape tab: point samples before field samples, on each sub-tab.
      const grape = section(page, 'grape');
      for (const tab of ['yield_quality_estimation', 'yield_quantity_estimation']) {
        await grape.locator(`[data-tab="${tab}"]`).click();
        await expect(grape.locator(`[data-tab="${tab}"]`)).toHaveClass(/active/);
        const kinds = await grape.locator('.record-card__header-part:nth-child(2)').allTextContents();
        const firstFieldSample = kinds.indexOf(shown.field);
        // For Point, Point, Field the index is 2, and the slice from 2 on may hold no point
        // sample. Requiring more than 0 rules out both -1, no field sample, and 0, no point sample
        // ahead of it; either would leave the order unproved.
        expect(firstFieldSample).toBeGreaterThan(0);
        expect(kinds.slice(firstFieldSample)).not.toContain(shown.point);
        await grape.evaluate((element) => element.scrollIntoView());
        await page.screenshot({ path: artifact(`record-tabs-${tab}-${language}`) });
      }
    });
  }

  test('the terrain history of an arable field lists its earlier crops, latest first; a failed read says there is none', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openCards(page, 1001);
    const versions = section(page, 'field_history').locator('.terrain-card');
    await expect(versions.first()).toBeVisible();
    // Compares the start dates as milliseconds from data-from, so the check does not depend on how
    // a date is displayed.
    const starts = await versions.evaluateAll((cards) => cards.map((card) => Date.parse(card.getAttribute('data-from') ?? '')));
    expect(starts.length).toBeGreaterThan(0);
    // sort works in place, so it gets a copy; otherwise starts would be compared with itself.
    // Equal dates are accepted.
    expect([...starts].sort((a, b) => b - a)).toEqual(starts);
    await expect(versions.first()).toContainText(/\d+\.\d\d ha/);
    await expect(versions.first()).toContainText(/\d+\.\d\d mt/);
    await section(page, 'field_history').evaluate((element) => element.scrollIntoView());
    await page.screenshot({ path: artifact('terrain-history-en') });

    // Injected after the first load has succeeded, so the reload is the read that fails. The
    // routes stay on the page through a reload, and the new window starts without the flags, so
    // the wait is repeated.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/fields/1001/terrainhistory', status: 500 });
    await page.reload();
    await page.waitForFunction(() => window.cardsReady || window.cardsError, undefined, { timeout: 30_000 });
    await expect(section(page, 'field_history').locator('[data-testid="empty-list"]')).toHaveText('No earlier versions of this field');
    await expect(section(page, 'field_history').locator('.terrain-card')).toHaveCount(0);
  });

  test('a tap on a card switches to the map tab and points the record out on the field map', async ({ page, request }) => {
    const session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    // A trap whose name is one unbroken word far wider than the phone: it wraps inside its card.
    const trapsAddress = `${standinOrigin}/main/api/organizations/17`;
    const stored = await (await request.get(`${trapsAddress}/traps`, { headers: session.headers })).json() as { id: number; fieldId: number; deleted?: boolean }[];
    const model = stored.find((trap) => trap.fieldId === 1014 && !trap.deleted)!;
    const longName = 'Trappola'.repeat(20);
    // The copy keeps the model's field and other values. Setting id to undefined after the spread
    // drops it from the JSON body, so the server sees a new trap. This happens before openCards,
    // so the page's first read includes it.
    const created = await request.post(`${trapsAddress}/trap`, { headers: session.headers, data: { ...model, id: undefined, name: longName } });
    expect(created.ok()).toBe(true);
    await openCards(page);
    const longCard = section(page, 'traps').locator('.record-card', { hasText: longName });
    await expect(longCard).toBeVisible();
    const overflow = await longCard.evaluate((card) => {
      const box = card.getBoundingClientRect();
      const parts = [...card.querySelectorAll('.record-card__body *')].map((part) => part.getBoundingClientRect());
      // Measured in two ways: the card's content may not be wider than the card, and no part may
      // end beyond its right edge. Half a pixel is allowed for fractional layout: with an edge at
      // 374, a part ending at 374.4 passes and one at 375 counts.
      return { card: card.scrollWidth - card.clientWidth, beyond: parts.filter((part) => part.right > box.right + 0.5).length };
    });
    expect(overflow).toEqual({ card: 0, beyond: 0 });
    await longCard.screenshot({ path: artifact('record-card-long-name') });

    await section(page, 'traps').locator('.record-card').first().click();
    // Polled because the graphics appear some time after the tap. The order counts: the record's
    // marker, then the polygon.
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
    // Two graphics are one marker and one polygon; a halo left over from the issue's card would
    // raise the count.
    await expect.poll(() => page.evaluate(() => window.cardsTest!.viewGraphics().length)).toBe(2);
    await page.locator('#map-field').screenshot({ path: artifact('record-cards-zoom') });

    // A grape sample's card leaves its group layer shown, here where the grape layers joined the run's first map.
    await section(page, 'grape').locator('.record-card').first().click();
    // The list is compared in order, and here the group layer comes before FieldsLayer, unlike in
    // the lists above.
    await expect.poll(() => page.evaluate(() => window.cardsTest!.visibleLayers())).toEqual(['YieldQualityEstimationGroupLayer', 'FieldsLayer']);
    await expect.poll(() => page.evaluate(() => window.cardsTest!.viewGraphics())).toEqual([
      { symbol: 'simple-marker', geometry: 'point' },
      { symbol: 'simple-fill', geometry: 'polygon' },
    ]);
  });
});
