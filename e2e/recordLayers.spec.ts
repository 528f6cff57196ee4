import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { closeLayerList, openLayerList, openRecordPopup } from './mapSteps';

const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('scouting');

test.use({ viewport: { width: 390, height: 844 } });

/**
 * The order counts: with FieldsLayer put in front, it is the order in which the first test expects
 * the map's layers.
 */
const recordLayers = ['IssuesLayer', 'SoilAnalysisLayer', 'CropsDamagesLayer', 'TrapsLayer', 'PhenologyLayer', 'PestsAndDiseasesLayer'];
/**
 * Serves both as the expected titles and as the text by which toggleLayer finds a layer's row in
 * the list, so a changed title has to be changed here too.
 */
const titles: Record<string, string> = {
  FieldsLayer: 'Fields',
  IssuesLayer: 'Issues',
  SoilAnalysisLayer: 'Soil analysis',
  CropsDamagesLayer: 'Crops damages',
  TrapsLayer: 'Traps',
  PhenologyLayer: 'Phenology',
  PestsAndDiseasesLayer: 'Pests and Diseases',
};

/** Opens the page signed in, its start-up read from the stand-in and the basemap answered locally. */
async function openScouting(page: Page, request: Parameters<typeof seedSession>[1], options: { language?: string; query?: string } = {}) {
  await offlineBasemap(page, pages.origin);
  // Registered last, so it is asked first: the stand-in's requests go through.
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  // The session has to be in place before goto, so the page starts signed in and in the chosen
  // language.
  await seedSession(page, request, demoUsers.grower, { organization: 17, language: options.language ?? 'en' });
  await page.goto(`${pages.origin}/scouting.html${options.query ?? ''}`);
  // Ends on success or on a start-up error, and the next line shows the error's text instead of a
  // timeout.
  await page.waitForFunction(() => Boolean(window.scoutingTest || window.scoutingTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.scoutingTestError)).toBeUndefined();
}

// The record layers of the map; the grape group layers that join it are the grape tests' concern.
const layers = async (page: Page) =>
  (await page.evaluate(() => window.scoutingTest!.layers())).filter((layer) => !layer.id.endsWith('EstimationGroupLayer'));
/**
 * Gives undefined for a layer that isn't on the map, so a poll for a number keeps waiting and then
 * fails with a plain mismatch.
 */
const graphicsCount = async (page: Page, id: string) => (await layers(page)).find((layer) => layer.id === id)?.graphics;
/**
 * Looks the graphic up by its record's id and not by position, so the order of drawing doesn't
 * matter here.
 */
const colourOf = async (page: Page, layerId: string, recordId: unknown) =>
  (await page.evaluate((id) => window.scoutingTest!.graphicsOf(id), layerId)).find((graphic) => graphic.id === recordId)?.color;

const visibleOf = async (page: Page, id: string) => (await layers(page)).find((layer) => layer.id === id)?.visible;

/** Switches a layer's visibility in the layer list, as a person does, until the layer has switched. */
async function toggleLayer(page: Page, layerId: string) {
  // Read once, outside the retries, so the goal stays fixed: the opposite of the state at the
  // start.
  const before = await visibleOf(page, layerId);
  await expect(async () => {
    await openLayerList(page);
    // Clicks only while the layer hasn't switched. Say it starts hidden and the first click takes
    // effect just after the check: the retry then sees true instead of false, skips the click and
    // passes. A click in every round would switch it back.
    if ((await visibleOf(page, layerId)) === before) {
      // The short limit lets a click that is held up fail quickly, which leaves time for more
      // rounds within the 30 seconds.
      await page.locator('.esri-layer-list__item', { hasText: titles[layerId] }).locator('.esri-layer-list__item-toggle').first().click({ timeout: 2000 });
    }
    expect(await visibleOf(page, layerId)).toBe(!before);
  }).toPass({ timeout: 30_000 });
}

async function tapRecord(page: Page, layerId: string, recordId: unknown) {
  await expect.poll(() => page.evaluate(() => window.scoutingTest!.layers())).toBeTruthy();
  // evaluate passes a single argument, so layer and id travel together as a pair.
  await page.evaluate(([layer, id]) => window.scoutingTest!.centreOn(layer, id), [layerId, recordId] as const);
  // Tapped again until the popup opens: the view may not have drawn the graphic yet. On a phone the popup opens
  // docked and folded: its header unfolds it.
  await openRecordPopup(page, () => page.evaluate(([layer, id]) => window.scoutingTest!.screenPointOf(layer, id), [layerId, recordId] as const));
}

const popupTitle = (page: Page) => page.locator('.esri-popup__header-title');
/**
 * Rows are found by their key and not by their label, so the same lookup works in the Italian
 * test.
 */
const popupRow = (page: Page, name: string) => page.locator(`.esri-popup .record-popup [data-row="${name}"]`);

test.describe('record layers on the bundled platform, with the demo organisation', () => {
  test('show every field, each kind once shown in the layer list, coloured by its rule, with popups', async ({ page, request }) => {
    await openScouting(page, request);
    const counts = await page.evaluate(() => window.scoutingTest!.storeCounts());
    const built = await layers(page);
    // Compares whole rows, such as ['IssuesLayer', 'Issues', false]. A layer that is missing,
    // doubled, out of order or visible too early fails here.
    expect(built.map((layer) => [layer.id, layer.title, layer.visible])).toEqual(
      ['FieldsLayer', ...recordLayers].map((id) => [id, titles[id], id === 'FieldsLayer']),
    );
    await expect.poll(() => graphicsCount(page, 'FieldsLayer')).toBe(counts.FieldsLayer);
    await page.screenshot({ path: screenshot('record-layers-fields') });

    for (const id of recordLayers) await toggleLayer(page, id);
    await page.screenshot({ path: screenshot('record-layers-list') });
    await closeLayerList(page);
    // Polled because a layer may still be filling after it has been switched on.
    for (const id of recordLayers) await expect.poll(() => graphicsCount(page, id)).toBe(counts[id]);
    expect((await layers(page)).every((layer) => layer.visible)).toBe(true);
    // Without at least one damage, the comparison above would pass on two zeros and say nothing.
    expect(counts.CropsDamagesLayer).toBeGreaterThan(0);

    // Damage 1 has intensity 0 and damage 2 intensity 100; traps 1 to 5 are active, expiring, expired, without a
    // lure and deleted.
    expect(await colourOf(page, 'CropsDamagesLayer', 1)).toBe('#90ee90');
    expect(await colourOf(page, 'CropsDamagesLayer', 2)).toBe('#ff0000');
    // The first and fourth colours are equal: a trap without a lure is drawn like an active one,
    // and a deleted trap is greyed.
    expect(await Promise.all([1, 2, 3, 4, 5].map((id) => colourOf(page, 'TrapsLayer', id)))).toEqual(['#28a745', '#e0a023', '#ec222c', '#28a745', '#e5e5e5']);
    await page.screenshot({ path: screenshot('record-layers-all') });
    expect(await page.evaluate(() => window.scoutingTest!.failures)).toEqual([]);
  });

  test('open an issue and the traps from the map; the trap named like markup shows its name as typed', async ({ page, request }) => {
    await openScouting(page, request);
    await toggleLayer(page, 'IssuesLayer');
    await closeLayerList(page);
    await tapRecord(page, 'IssuesLayer', 1);
    await expect(popupTitle(page)).toHaveText('Issue');
    await expect(popupRow(page, 'reportedon')).toContainText('Reported on:');
    await expect(popupRow(page, 'status')).toHaveText(/^Status: (Open|Solved)/);
    await expect(popupRow(page, 'type')).not.toContainText('No issue type');
    // Given a list, toHaveText checks number, order and text together, so an extra button would
    // fail as well.
    await expect(page.locator('.esri-popup .record-popup button')).toHaveText(['Edit']);
    await page.screenshot({ path: screenshot('record-layers-issue-popup') });

    // Hides the issues again, so a tap meant for a trap can't land on an issue at the same place.
    await toggleLayer(page, 'IssuesLayer');
    await toggleLayer(page, 'TrapsLayer');
    await closeLayerList(page);
    const marked = await page.evaluate(() => window.scoutingTest!.trapIdNamed('<b>{name}</b>'));
    await tapRecord(page, 'TrapsLayer', marked);
    await expect(popupTitle(page)).toHaveText('Trap:\u00a0 <b>{name}</b>');
    // The title's own bold element must hold the typed tags as plain text. Had the name been read
    // as markup, its tags would be gone from the text; had it been read as a template, {name}
    // would have been replaced.
    await expect(popupTitle(page).locator('b')).toHaveText('<b>{name}</b>');
    await expect(page.locator('.esri-popup .record-popup button')).toHaveText(['Edit', 'Change lure', 'Catches']);
    await page.screenshot({ path: screenshot('record-layers-trap-popup') });

    await tapRecord(page, 'TrapsLayer', await page.evaluate(() => window.scoutingTest!.trapIdNamed('Helicoverpa Riosecco')));
    await expect(popupTitle(page)).toHaveText('Trap:\u00a0 Helicoverpa Riosecco');
    // Waits for the popup's content first: a count of zero buttons would also pass on a popup that
    // is still empty.
    await expect(popupRow(page, 'trap_type')).toBeVisible();
    await expect(page.locator('.esri-popup .record-popup button')).toHaveCount(0);
  });

  test('frame every field with the fields layer action', async ({ page, request }) => {
    await openScouting(page, request);
    // Moves the view away first. The check that follows shows that it no longer holds all fields,
    // so the later true comes from the action.
    await page.evaluate(() => window.scoutingTest!.zoomIntoCorner());
    expect(await page.evaluate(() => window.scoutingTest!.viewHoldsAllFields())).toBe(false);
    await openLayerList(page);
    await page.locator('.esri-layer-list__item', { hasText: 'Fields' }).locator('[title="fullExtent"]').first().click();
    await expect.poll(() => page.evaluate(() => window.scoutingTest!.viewHoldsAllFields())).toBe(true);
  });

  test('a field-only filter leaves that field on the layers at once; the shared filter brings the rest back, each layer in its list\'s order', async ({ page, request }) => {
    await openScouting(page, request);
    const all = await page.evaluate(() => window.scoutingTest!.storeCounts());
    // Expected counts for the one field, taken before the filter is set, so they don't depend on
    // the filter under test.
    const ofField = await page.evaluate(() => window.scoutingTest!.storeCounts(1014));
    expect(ofField.TrapsLayer).toBeGreaterThan(0);
    // After the fill and every refill a layer holds its list's records, one graphic each, in the list's order.
    const inListOrder = async () => {
      for (const id of ['FieldsLayer', ...recordLayers]) {
        // The list is read once and the layer is polled until its ids are the same in the same
        // order. A missing or doubled graphic fails too, and the message names the layer
        // concerned.
        const listed = await page.evaluate((layer) => window.scoutingTest!.listIds(layer), id);
        await expect.poll(async () => (await page.evaluate((layer) => window.scoutingTest!.graphicsOf(layer), id)).map((graphic) => graphic.id), { message: id }).toEqual(listed);
      }
    };
    await inListOrder();
    await page.evaluate(() => window.scoutingTest!.filterToField(1014));
    for (const id of ['FieldsLayer', ...recordLayers]) await expect.poll(() => graphicsCount(page, id)).toBe(ofField[id]);
    await inListOrder();
    await page.evaluate(() => window.scoutingTest!.filterShared());
    // Compared with the counts read before the first filter, so records lost in between would
    // show.
    for (const id of ['FieldsLayer', ...recordLayers]) await expect.poll(() => graphicsCount(page, id)).toBe(all[id]);
    await inListOrder();

    // A map made again draws every record once more, and the earlier one no longer takes them.
    await page.evaluate(() => window.scoutingTest!.rebuildMap());
    // Were records also added by the earlier map's code, the counts would come out too high.
    for (const id of ['FieldsLayer', ...recordLayers]) await expect.poll(() => graphicsCount(page, id)).toBe(all[id]);
    await inListOrder();
  });
});

test.describe('the phenology layer with no observations held', () => {
  // The log's paths lack the /main/api prefix that the fault further down needs.
  const observationReads = async (request: Parameters<typeof standinLog>[0]) =>
    (await standinLog(request)).filter((entry) => entry.method === 'GET' && entry.path === '/organizations/17/phenology/observations');

  test('shown, reads the observations once and draws them', async ({ page, request }) => {
    await openScouting(page, request, { query: '?observations=none' });
    // Start-up is over by now, so the reads counted below are those caused by showing the layer.
    await clearStandinLog(request);
    expect(await graphicsCount(page, 'PhenologyLayer')).toBe(0);
    await toggleLayer(page, 'PhenologyLayer');
    await expect.poll(() => graphicsCount(page, 'PhenologyLayer')).toBeGreaterThan(0);
    // A list with one entry proves two things: the read succeeded and there was no second one.
    expect((await observationReads(request)).map((entry) => entry.status)).toEqual([200]);
  });

  test('answered 500, stays empty without an unhandled error and asks again when shown again', async ({ page, request }) => {
    await openScouting(page, request, { query: '?observations=none' });
    await clearStandinLog(request);
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/phenology/observations', status: 500 });
    await toggleLayer(page, 'PhenologyLayer');
    await expect.poll(async () => (await observationReads(request)).map((entry) => entry.status)).toEqual([500]);
    // Something that must not happen can't be polled for, so the page gets a moment in which a
    // late graphic or error could appear.
    await page.waitForTimeout(300);
    expect(await graphicsCount(page, 'PhenologyLayer')).toBe(0);
    expect(await page.evaluate(() => window.scoutingTest!.failures)).toEqual([]);

    // The first toggle hides the layer and the second shows it again. The log then holds [500,
    // 200], one new read for the two switches, answered normally because the fault was used up.
    await toggleLayer(page, 'PhenologyLayer');
    await toggleLayer(page, 'PhenologyLayer');
    await expect.poll(() => graphicsCount(page, 'PhenologyLayer')).toBeGreaterThan(0);
    expect((await observationReads(request)).map((entry) => entry.status)).toEqual([500, 200]);
  });
});

test('the popups speak Italian', async ({ page, request }) => {
  await openScouting(page, request, { language: 'it' });
  await toggleLayer(page, 'CropsDamagesLayer');
  await closeLayerList(page);
  await tapRecord(page, 'CropsDamagesLayer', 1);
  await expect(popupTitle(page)).toHaveText('Danno alla coltura');
  // Damage 1 has intensity 0, which falls in the lowest step of the wording.
  await expect(popupRow(page, 'intensity')).toHaveText(/^Intensità: Assente o molto bassa/);
  // The \S asks for some text after the label without fixing which causes are listed.
  await expect(popupRow(page, 'abiotics')).toHaveText(/^Cause abiotiche: \S/);
  await expect(page.locator('.esri-popup .record-popup button')).toHaveText(['Modifica']);
  await page.screenshot({ path: screenshot('record-layers-damage-popup-it') });
});
