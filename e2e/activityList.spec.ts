import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';
import { pickDay } from './datePicker';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';
const GRAPE = 7;
const MAIZE = 4;

/**
 * The order matters: it is compared with the order of the sections on the page. Each label is also
 * a key of sectionSources and the value of a section's data-section attribute.
 */
const sectionOrder = [
  'issues', 'damages', 'pests_and_diseases', 'phenology_observations', 'soil_analysis', 'traps', 'catches',
  'yield_quality_estimations', 'yield_quantity_estimations',
];
/** Where each section's records come from on the stand-in. */
const sectionSources: Record<string, string[]> = {
  issues: ['/monitoring/issues'],
  damages: ['/monitoring/cropdamages'],
  pests_and_diseases: ['/pestsdiseases'],
  phenology_observations: ['/phenology/observations'],
  soil_analysis: ['/monitoring/soilanalysis'],
  traps: ['/traps'],
  catches: ['/catches'],
  yield_quality_estimations: ['/yield_quality_estimation/points', '/yield_quality_estimation/fields'],
  yield_quantity_estimations: ['/yield_quantity_estimation/points', '/yield_quantity_estimation/fields'],
};

/**
 * One loose shape for records of every kind, so the members that only some kinds have are optional
 * and the rest read as unknown.
 */
interface Stored { id: number; note?: string; name?: string; deleted?: boolean; cropId?: number; reportedOn?: string; [member: string]: unknown }

/**
 * The path doubles as the assertion's message, so a refused read names the request that failed.
 * The cast to T is unchecked; the caller has to know what the path returns.
 */
async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  const answer = await request.get(`${standinOrigin}${org}${path}`, { headers: session.headers });
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as T;
}

/** The sections that should show with nothing filtered: kinds with records, removed traps left out. */
async function expectedSections(request: APIRequestContext, session: SeededSession): Promise<string[]> {
  const shown: string[] = [];
  // Labels are taken one after another, which keeps the result in sectionOrder.
  for (const label of sectionOrder) {
    // A yield section has two sources, points and fields. Their lists are merged, so a single
    // record that is not deleted in either one is enough for the section to show.
    const lists = await Promise.all(sectionSources[label].map((path) => readJson<Stored[]>(request, session, path)));
    if (lists.flat().some((record) => !record.deleted)) shown.push(label);
  }
  return shown;
}

const content = (page: Page) => page.locator('.activity-list__content');
const sideBar = (page: Page) => page.locator('[data-testid="filters-sidebar"]');
const funnel = (page: Page) => page.locator('[data-action="filters"]');

/** Scrolls to the end of the list until every card is drawn: long lists draw their cards as they come near. */
async function drawAll(page: Page) {
  // Until its first cards are drawn, the list has no mark saying that more are to come.
  await expect(content(page).locator('[data-record-id]').first()).toBeVisible();
  // Each scroll can bring more cards and a longer list, so scrolling and looking are repeated
  // together. The short 100 ms look lets the next scroll follow quickly, and the whole attempt
  // gives up after 30 seconds.
  await expect(async () => {
    await content(page).evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(page.locator('[data-testid="more-records"]')).toHaveCount(0, { timeout: 100 });
  }).toPass({ timeout: 30_000, intervals: [50] });
}

/**
 * evaluateAll reads what is on the page at that moment and does not wait, so the caller must first
 * make sure that the sections are drawn. The same goes for cardIds.
 */
const sections = async (page: Page) => page.locator('[data-section]').evaluateAll((all) => all.map((one) => one.getAttribute('data-section')));
const cardIds = async (page: Page, section: string) =>
  page.locator(`[data-section="${section}"] [data-record-id]`).evaluateAll((cards) => cards.map((card) => Number(card.getAttribute('data-record-id'))));

/**
 * Enters by the home screen's own link, found by its visible text, so a test in another language
 * has to pass the translated label. On return at least one section is visible, but not necessarily
 * every card.
 */
async function openSummary(page: Page, label = 'Summary') {
  await page.goto('/#/');
  await startupSettled(page);
  await page.getByText(label, { exact: true }).first().click();
  await expect(page).toHaveURL(/#\/activityList$/);
  await expect(page.locator('.activity-list [data-section]').first()).toBeVisible();
}

async function openSideBar(page: Page) {
  await funnel(page).click();
  await expect(sideBar(page)).toBeVisible();
}

/** The Rome calendar day of an instant, as the date boxes take it ("2026-12-20"). */
const romeDay = (instant: string | number) => new Date(instant).toLocaleDateString('sv-SE', { timeZone: 'Europe/Rome' });

/** Whether the date box's calendar offers that day: opened, paged to it, looked at, closed. */
async function dayOffered(page: Page, name: string, isoDay: string): Promise<boolean> {
  // The side bar has two date boxes, so the right one is found by the input it contains.
  const box = page.locator('.date-picker', { has: page.locator(`input[name="${name}"]`) });
  await box.locator('.input-box__calendar').click();
  const menu = page.locator('.dp--menu');
  await expect(menu).toBeVisible();
  const wanted = isoDay.slice(0, 7);
  const firstDay = menu.locator('[data-test-id^="dp-2"]').first();
  // At most 24 months are paged, so a day that never turns up cannot keep the loop running for
  // ever.
  for (let step = 0; step < 24; step++) {
    if ((await menu.locator(`[data-test-id="dp-${isoDay}"]`).count()) > 0) break;
    const first = (await firstDay.getAttribute('data-test-id')) ?? '';
    // ISO months compare correctly as plain text. If the first day drawn is dp-2026-11-01, its
    // slice is 2026-11; with 2026-12 wanted that is smaller, so the calendar pages forward.
    await menu.getByRole('button', { name: first.slice(3, 10) < wanted ? 'Next month' : 'Previous month' }).click();
    // The next look is at the month paged to, not at the one still drawn.
    await expect(firstDay).not.toHaveAttribute('data-test-id', first);
  }
  const cell = menu.locator(`[data-test-id="dp-${isoDay}"]`).first();
  // A day counts as refused if either mark is present, the attribute on the cell or the disabled
  // class inside it.
  const refused = (await cell.getAttribute('aria-disabled')) === 'true' || ((await cell.locator('.dp__cell_disabled').count()) > 0);
  // A tap beside the calendar closes it.
  await page.locator('.activity-list__sidebar-head').click({ position: { x: 8, y: 8 } });
  // The menu is looked up on the whole page, so it has to be gone before the other box's calendar
  // is opened.
  await expect(menu).toHaveCount(0);
  return !refused;
}

test.describe('activity list', () => {
  // The browser runs in the zone that romeDay formats in, so a day worked out here is the same day
  // in the app's calendar.
  test.use({ viewport: phone, timezoneId: 'Europe/Rome' });
  // Filled by the beforeEach of each language group, so it belongs to the test that is running.
  let session: SeededSession;

  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('home opens the summary: every kind with records in order, its cards, no label for kinds without', async ({ page, request }) => {
      const expected = await expectedSections(request, session);
      const traps = await readJson<Stored[]>(request, session, '/traps');
      await openSummary(page);
      await expect(page.locator('.screen-title')).toHaveText('Summary');
      await page.screenshot({ path: artifact('activity-list') });
      await drawAll(page);
      // An exact comparison, so it covers the order and also that no section appears for a kind
      // without records.
      expect(await sections(page)).toEqual(expected);
      // Both sides of the comparison above depend on the seed. Naming four kinds that must be
      // there keeps it from passing on an almost empty one.
      expect(expected).toEqual(expect.arrayContaining(['issues', 'damages', 'traps', 'catches']));
      // Given an array, toHaveText also checks the number of headings and their order.
      await expect(page.locator('[data-section] > h2')).toHaveText(expected.map((label) => ({
        issues: 'Issues', damages: 'Crop damages', pests_and_diseases: 'Pests and diseases', phenology_observations: 'Phenology observations',
        soil_analysis: 'Soil analyses', traps: 'Traps', catches: 'Catches', yield_quality_estimations: 'Grape quality estimations',
        yield_quantity_estimations: 'Grape yield estimations',
      })[label]!));
      // Dividers stand only between sections, so there is one fewer than there are sections.
      await expect(page.locator('.activity-list__divider')).toHaveCount(expected.length - 1);
      expect((await cardIds(page, 'issues')).length).toBe((await readJson<Stored[]>(request, session, '/monitoring/issues')).length);
      // The removed trap is not listed.
      expect((await cardIds(page, 'traps')).sort()).toEqual(traps.filter((trap) => !trap.deleted).map((trap) => trap.id).sort());
      await expect(page.locator('[data-testid="empty-list"]')).toHaveCount(0);
    });

    test('the side bar narrows by crop, clears a field of another crop, and keeps a whole day', async ({ page, request }) => {
      const fields = await readJson<Stored[]>(request, session, '/fields');
      const issues = await readJson<Stored[]>(request, session, '/monitoring/issues');
      const damages = await readJson<Stored[]>(request, session, '/monitoring/cropdamages');
      // These three records are found by their notes and sit near the edges of a day. The one-day
      // filter at the end must keep dusk and hail and leave midnight out.
      const dusk = issues.find((issue) => issue.note === 'Seen at dusk, last round of the day')!;
      const midnight = issues.find((issue) => issue.note === 'First round after midnight')!;
      const hail = damages.find((damage) => damage.note === 'Hail at midnight')!;
      const maizeField = fields.find((field) => field.cropId === MAIZE)!;

      await openSummary(page);
      await expect(funnel(page).locator('.filter-fill')).toBeVisible();
      await openSideBar(page);
      await expect(funnel(page).locator('.filter-fill')).toHaveCount(0);
      await expect(sideBar(page).locator('[data-action="clear"]')).toBeVisible();
      await expect(sideBar(page).locator('[data-action="save"]')).toBeVisible();
      await expect(sideBar(page).locator('label')).toHaveText(['Crop', 'Field', 'From', 'To']);
      // The extra option is the leading one that stands for all fields.
      await expect(page.locator('#filterField option')).toHaveCount(fields.length + 1);

      // The maize field is chosen before the crop is set to grape, so the chosen field no longer
      // fits and has to fall back to the empty option.
      await page.locator('#filterField').selectOption({ label: maizeField.name! });
      await page.locator('#filterCrop').selectOption({ label: 'Grape' });
      await expect(page.locator('#filterField')).toHaveValue('');
      const grapeNames = fields.filter((field) => field.cropId === GRAPE).map((field) => field.name!).sort();
      // slice(1) drops the option for all fields. Both lists are sorted, so only the names count
      // and not the order in which the menu offers them.
      expect((await page.locator('#filterField option').allTextContents()).slice(1).map((name) => name.trim()).sort()).toEqual(grapeNames);
      await page.screenshot({ path: artifact('activity-list-side-bar') });

      await page.locator('[data-action="save"]').click();
      await expect(sideBar(page)).toHaveCount(0);
      await drawAll(page);
      // The crop is read from the second bold text of each card's footer. A card without one gives
      // an empty string, which makes the comparison with Grape fail instead of being passed over.
      const crops = await page.locator('[data-section] .record-card__footer').evaluateAll((footers) =>
        footers.map((footer) => footer.querySelectorAll('b')[1]?.textContent ?? ''));
      expect(crops.length).toBeGreaterThan(0);
      expect(new Set(crops)).toEqual(new Set(['Grape']));
      await page.screenshot({ path: artifact('activity-list-grape') });

      await openSideBar(page);
      // With the crop released, the field menu must offer every field again.
      await page.locator('#filterCrop').selectOption({ label: 'All crops' });
      await expect(page.locator('#filterField option')).toHaveCount(fields.length + 1);

      // Both dates on the day whose last moments the seed recorded.
      const day = romeDay(dusk.reportedOn!);
      const today = romeDay(Date.now());
      const tomorrow = romeDay(Date.now() + 86_400_000);
      // With no date chosen yet, the From calendar goes up to today and no further.
      expect(await dayOffered(page, 'filterFrom', today)).toBe(true);
      expect(await dayOffered(page, 'filterFrom', tomorrow)).toBe(false);
      await pickDay(page, 'filterFrom', day);
      // Counting back from noon keeps clear of midnight and clock changes: 2026-12-20 at 12:00 UTC
      // less 24 hours is 13:00 in Rome on the 19th, so the result is 2026-12-19.
      const dayBefore = romeDay(Date.parse(`${day}T12:00:00Z`) - 86_400_000);
      // Once From is set it is the lower limit for To: the day before is refused, while the same
      // day is still allowed.
      expect(await dayOffered(page, 'filterTo', dayBefore)).toBe(false);
      expect(await dayOffered(page, 'filterTo', day)).toBe(true);
      expect(await dayOffered(page, 'filterTo', tomorrow)).toBe(false);
      await pickDay(page, 'filterTo', day);
      await page.locator('[data-action="save"]').click();
      // With both dates on one day, the filter has to reach from its first moment to its last. If
      // To stopped at the start of the day, the dusk issue would be missing.
      expect(await cardIds(page, 'issues')).toContain(dusk.id);
      expect(await cardIds(page, 'issues')).not.toContain(midnight.id);
      expect(await cardIds(page, 'damages')).toContain(hail.id);
      await page.screenshot({ path: artifact('activity-list-one-day') });
    });

    test('a card tapped while the side bar is open closes it and opens the record from the list', async ({ page }) => {
      await openSummary(page);
      await openSideBar(page);
      const card = page.locator('[data-section="issues"] [data-record-id]').first();
      // The id is read before the tap, because the tap leaves the list and the card goes with it.
      const id = await card.getAttribute('data-record-id');
      // The left of the card, beside the side bar.
      await card.click({ position: { x: 24, y: 24 } });
      // The question mark is escaped to match literally. The frompage value records that the issue
      // was opened from this list.
      await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${id}\\?frompage=activityList$`));
    });

    test('clear empties the filter and closes the side bar; removed traps then show their mark and do nothing', async ({ page, request }) => {
      const traps = await readJson<Stored[]>(request, session, '/traps');
      const removed = traps.find((trap) => trap.deleted)!;
      await openSummary(page);
      await drawAll(page);
      // Read after drawAll, so the trap is really left out and not merely waiting to be drawn.
      expect(await cardIds(page, 'traps')).not.toContain(removed.id);

      await openSideBar(page);
      await page.locator('#filterCrop').selectOption({ label: 'Grape' });
      // Option 0 stands for all fields, so option 1 is the first real field offered for grape.
      const grapeField = await page.locator('#filterField option').nth(1).getAttribute('value');
      await page.locator('#filterField').selectOption(grapeField!);
      // Each day goes by its own clear; the crop, the field and the other day stay.
      await pickDay(page, 'filterFrom', romeDay(Date.now() - 30 * 86_400_000));
      await pickDay(page, 'filterTo', romeDay(Date.now() - 2 * 86_400_000));
      await page.getByRole('button', { name: 'Clear the date (From)' }).click();
      await expect(page.getByRole('combobox', { name: 'From', exact: true })).toHaveValue('');
      await expect(page.getByRole('combobox', { name: 'To', exact: true })).not.toHaveValue('');
      await expect(page.locator('#filterCrop option:checked')).toHaveText('Grape');
      await expect(page.locator('#filterField')).toHaveValue(grapeField!);
      await page.screenshot({ path: artifact('activity-list-day-cleared') });
      await page.getByRole('button', { name: 'Clear the date (To)' }).click();
      await expect(page.getByRole('combobox', { name: 'To', exact: true })).toHaveValue('');
      await expect(page.locator('#filterField')).toHaveValue(grapeField!);
      // From is set again so that the clear button has a date to empty as well as the crop and the
      // field.
      await pickDay(page, 'filterFrom', romeDay(Date.now() - 30 * 86_400_000));
      await page.locator('[data-action="clear"]').click();
      await expect(sideBar(page)).toHaveCount(0);
      // Clearing closed the side bar, so it is opened again to see that all four boxes are empty.
      await openSideBar(page);
      await expect(page.locator('#filterCrop')).toHaveValue('');
      await expect(page.locator('#filterField')).toHaveValue('');
      await expect(page.locator('input[name="filterFrom"]')).toHaveValue('');
      await expect(page.locator('input[name="filterTo"]')).toHaveValue('');
      await page.locator('[data-action="save"]').click();

      await drawAll(page);
      // This trap was missing from the list before the filter was used. After clearing and saving,
      // its card is expected, with the mark.
      const removedCard = page.locator(`[data-section="traps"] [data-record-id="${removed.id}"]`);
      await removedCard.scrollIntoViewIfNeeded();
      await expect(removedCard).toContainText('Removed');
      await removedCard.screenshot({ path: artifact('activity-list-removed-trap') });
      await removedCard.click();
      // A tap that does nothing gives no event to wait for. The fixed pause leaves time for an
      // unwanted navigation to happen before the address is checked.
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/#\/activityList$/);
    });

    test('the back arrow goes home and leaves the filter empty', async ({ page }) => {
      await openSummary(page);
      await openSideBar(page);
      await page.locator('#filterCrop').selectOption({ label: 'Grape' });
      await page.locator('[data-action="save"]').click();
      await page.locator('.screen-back').click();
      await expect(page).toHaveURL(/#\/$/);

      // The list is opened again within the same page, without a reload, so a filter still held in
      // memory would show up here.
      await page.getByText('Summary', { exact: true }).first().click();
      await expect(page.locator('[data-section="issues"]')).toBeVisible();
      await openSideBar(page);
      await expect(page.locator('#filterCrop')).toHaveValue('');
    });

    test('a start-up whose issues are refused lists the other kinds and stays usable', async ({ page, request }) => {
      // The fault is set before the app first loads, so it is the start-up's own request for the
      // issues that gets the 500.
      await injectFault(request, { method: 'GET', path: `${org}/monitoring/issues`, status: 500 });
      await page.goto('/#/');
      // Waits for the network to go quiet, so the refused request is over before the list is
      // opened.
      await page.waitForLoadState('networkidle');
      await page.getByText('Summary', { exact: true }).first().click();
      // Once the damages are visible the list has been drawn, which gives the absence of issues
      // below its meaning.
      await expect(page.locator('[data-section="damages"]')).toBeVisible();
      expect(await sections(page)).not.toContain('issues');
      await openSideBar(page);
      // Filtering and saving once more shows that the side bar still works without the issues.
      await page.locator('#filterCrop').selectOption({ label: 'Grape' });
      await page.locator('[data-action="save"]').click();
      await expect(sideBar(page)).toHaveCount(0);
      await page.screenshot({ path: artifact('activity-list-no-issues') });
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    });

    test('the list and its side bar speak Italian', async ({ page }) => {
      // Home's link is translated too, so the default label would not be found here.
      await openSummary(page, 'Riepilogo');
      await expect(page.locator('.screen-title')).toHaveText('Riepilogo');
      await expect(page.locator('[data-section="issues"] > h2')).toHaveText('Segnalazioni');
      await expect(page.locator('[data-section="damages"] > h2')).toHaveText('Danni');
      await page.screenshot({ path: artifact('activity-list-it') });
      await openSideBar(page);
      await expect(sideBar(page).locator('label')).toHaveText(['Coltura', 'Appezzamento', 'Dal', 'Al']);
      // The day boxes are named by their labels, not by their input names.
      await expect(page.getByRole('combobox', { name: 'Dal', exact: true })).toHaveAttribute('name', 'filterFrom');
      await expect(page.getByRole('combobox', { name: 'Al', exact: true })).toHaveAttribute('name', 'filterTo');
      // The clear button is looked for after a day has been picked, and its name carries the label
      // of the box it belongs to.
      await pickDay(page, 'filterFrom', romeDay(Date.now() - 3 * 86_400_000));
      await expect(page.getByRole('button', { name: 'Cancella la data (Dal)' })).toBeVisible();
      await expect(page.locator('#filterCrop option').first()).toHaveText('Tutte le colture');
      await expect(page.locator('#filterField option').first()).toHaveText('Tutti gli appezzamenti');
      // Options are chosen by their visible text, so this also checks that the crop names are
      // translated.
      await page.locator('#filterCrop').selectOption({ label: 'Vite' });
      await page.screenshot({ path: artifact('activity-list-side-bar-it') });
    });
  });
});
