import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { closeLayerList, openLayerActions, openLayerList, setEntryVisible, unfoldEntry } from './mapSteps';

const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('scouting');

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Routes and session must be in place before goto, since the page sends its first requests while
 * it loads. A fault meant for start-up therefore has to be injected before this call.
 */
async function openScouting(page: Page, request: Parameters<typeof seedSession>[1]) {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
  await page.goto(`${pages.origin}/scouting.html`);
  // The page sets one of two handles, and waiting for either ends the wait as soon as start-up
  // fails. The next check then shows the page's own error instead of a 45-second timeout.
  await page.waitForFunction(() => Boolean(window.scoutingTest || window.scoutingTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.scoutingTestError)).toBeUndefined();
}

/**
 * evaluate hands back a serialised copy, so the result is a snapshot of that moment. Tests call
 * this again whenever they need newer state.
 */
const grapeLayers = (page: Page) => page.evaluate(() => window.scoutingTest!.grapeLayers());
/**
 * The group is found by id, so the order of the groups does not matter. Below it, children[0] is
 * the "Grapes" entry, whose children are the point layer and then the field layer.
 */
const qualityLayers = async (page: Page) => (await grapeLayers(page)).find((group) => group.id === 'YieldQualityEstimationGroupLayer')!.children[0].children;
const qualityPoints = async (page: Page) => (await qualityLayers(page))[0];
/**
 * The function runs in the browser and cannot see the test's variables, so the layer id travels as
 * an argument.
 */
const graphicsOf = (page: Page, id: string) => page.evaluate((layerId) => window.scoutingTest!.grapeGraphicsOf(layerId), id);
/**
 * One colour per graphic, in the order the page gives them, so comparing two of these lists shows
 * a change in a single graphic.
 */
const colours = async (page: Page, id: string) => (await graphicsOf(page, id)).map((graphic) => graphic.color);

/** The layer-list entry titled so, among the entries inside `scope`. */
function entry(page: Page, scope: Locator, title: string): Locator {
  // A group's item also contains the items nested in it, so a plain text match would find the
  // parents too. The :scope path looks at an item's own title alone, and the anchors keep a longer
  // title from matching. The title enters the pattern unescaped, so it has to be plain words.
  return scope
    .locator('.esri-layer-list__item')
    .filter({ has: page.locator(':scope > .esri-layer-list__item-container .esri-layer-list__item-title', { hasText: new RegExp(`^${title}$`) }) })
    .first();
}

/** Opens the layer list down to the kind's "Grapes" entry: the group shown and unfolded, "Grapes" shown and unfolded. */
async function unfoldGrapes(page: Page, groupTitle: string) {
  const list = await openLayerList(page);
  const group = entry(page, list, groupTitle);
  await setEntryVisible(group);
  await unfoldEntry(group);
  const grapes = entry(page, group, 'Grapes');
  await setEntryVisible(grapes);
  await unfoldEntry(grapes);
  // A locator is looked up afresh at each use, so callers can keep this one after the list has
  // been closed and opened again.
  return grapes;
}

async function showLayer(page: Page, grapes: Locator, title: string) {
  await setEntryVisible(entry(page, grapes, title));
}

/** Triggers a layer's colouring action from its entry's actions. */
async function chooseColouring(page: Page, grapes: Locator, layerTitle: string, actionTitle: string) {
  // The opened actions are returned so that the caller can check which of them carries the eye
  // mark.
  const actions = await openLayerActions(entry(page, grapes, layerTitle));
  await actions.locator('.esri-layer-list__item-action', { hasText: actionTitle }).first().click();
  return actions;
}

/**
 * Gives the statuses of the point reads in log order, for example [500, 200] for a failed read
 * followed by a good one. The logged path has no /main/api in front, unlike the paths given to
 * injectFault.
 */
const pointReads = async (request: Parameters<typeof standinLog>[0]) =>
  (await standinLog(request)).filter((entry) => entry.method === 'GET' && entry.path === '/organizations/17/yield_quality_estimation/points').map((entry) => entry.status);

test.describe('grape estimation layers on the record map', () => {
  test('list both groups with "Grapes" and two layers; points shown and recoloured by Brix; fields hide them', async ({ page, request }) => {
    await openScouting(page, request);
    const counts = await page.evaluate(() => window.scoutingTest!.grapeSampleCounts());
    // Sorting by id makes the comparison independent of layer order: "YieldQuality…" comes before
    // "YieldQuantity…" because l sorts before n.
    const byId = (await grapeLayers(page)).sort((a, b) => (a.id < b.id ? -1 : 1));
    // The two quality layers are compared whole, which also proves that they start hidden. The
    // quantity layers are compared by id and number of graphics.
    expect(byId).toEqual([
      expect.objectContaining({ id: 'YieldQualityEstimationGroupLayer', title: 'Grape quality samples', children: [expect.objectContaining({ title: 'Grapes', children: [
        { id: 'YieldQualityEstimationPointsLayer', title: 'Point samples', visible: false, graphics: counts.qualityPoints },
        { id: 'YieldQualityEstimationFieldsLayer', title: 'Field samples', visible: false, graphics: counts.qualityFields },
      ] })] }),
      expect.objectContaining({ id: 'YieldQuantityEstimationGroupLayer', title: 'Grape yield samples', children: [expect.objectContaining({ title: 'Grapes', children: [
        expect.objectContaining({ id: 'YieldQuantityEstimationPointsLayer', graphics: counts.quantityPoints }),
        expect.objectContaining({ id: 'YieldQuantityEstimationFieldsLayer', graphics: counts.quantityFields }),
      ] })] }),
    ]);
    // The comparison above would also hold with zero samples and zero graphics; this rules that
    // out.
    expect(counts.qualityPoints).toBeGreaterThan(0);

    // Drops the reads made during start-up, so that the log checked below holds just what showing
    // the layer causes.
    await clearStandinLog(request);
    const grapes = await unfoldGrapes(page, 'Grape quality samples');
    await showLayer(page, grapes, 'Point samples');
    await expect.poll(async () => (await qualityPoints(page)).visible).toBe(true);
    // The layer holds its samples already: showing it asks the server nothing.
    await page.waitForTimeout(300);
    expect(await pointReads(request)).toEqual([]);
    // The colours before the action are the baseline that the poll below waits to see replaced.
    const byRipening = await colours(page, 'YieldQualityEstimationPointsLayer');
    await page.screenshot({ path: screenshot('grape-layers-list') });

    const actions = await chooseColouring(page, grapes, 'Point samples', 'Colour by Brix');
    await expect.poll(() => colours(page, 'YieldQualityEstimationPointsLayer')).not.toEqual(byRipening);
    await expect(actions.locator('.esri-layer-list__item-action', { hasText: 'Colour by Brix' }).locator('.esri-icon-visible')).toHaveCount(1);
    // Counted over the whole action panel: together with the check before it, this proves that the
    // chosen colouring is marked and no other one is.
    await expect(actions.locator('.esri-icon-visible')).toHaveCount(1);
    await page.screenshot({ path: screenshot('grape-layers-actions') });
    // Light to dark red between the demo's lowest and highest Brix; the point colour only where no Brix was taken.
    const byBrix = await colours(page, 'YieldQualityEstimationPointsLayer');
    expect(byBrix.filter((colour) => colour === '#1caadd').length).toBeGreaterThan(0);
    // The point colour is one member of this set, as the line above proves, so a size of four or
    // more leaves at least three different reds.
    expect(new Set(byBrix).size).toBeGreaterThan(3);

    await closeLayerList(page);
    await page.evaluate(() => window.scoutingTest!.frameGrapeLayer('YieldQualityEstimationPointsLayer'));
    await page.screenshot({ path: screenshot('grape-layers-points-by-brix') });

    await openLayerList(page);
    await showLayer(page, grapes, 'Field samples');
    // The order is points, then fields. Nothing here hides the points: showing the field layer has
    // to do that by itself.
    await expect.poll(async () => (await qualityLayers(page)).map((layer) => layer.visible)).toEqual([false, true]);
  });

  test('quantity fields under bunches to leave: samples without a thinning are grey', async ({ page, request }) => {
    await openScouting(page, request);
    const grapes = await unfoldGrapes(page, 'Grape yield samples');
    await showLayer(page, grapes, 'Field samples');
    const before = await colours(page, 'YieldQuantityEstimationFieldsLayer');
    await chooseColouring(page, grapes, 'Field samples', 'Colour by bunches to leave');
    await expect.poll(() => colours(page, 'YieldQuantityEstimationFieldsLayer')).not.toEqual(before);
    const byBunches = await colours(page, 'YieldQuantityEstimationFieldsLayer');
    expect(byBunches.filter((colour) => colour === '#a6a6a6').length).toBeGreaterThan(0);
    // With the check above, this rules out both a map without any grey and one that is grey
    // throughout.
    expect(byBunches.some((colour) => colour !== '#a6a6a6')).toBe(true);
    await closeLayerList(page);
    await page.evaluate(() => window.scoutingTest!.frameGrapeLayer('YieldQuantityEstimationFieldsLayer'));
    await page.screenshot({ path: screenshot('grape-layers-bunches') });
  });

  test('the start-up read of the points answered 500: the empty layer reads them once when shown and fills', async ({ page, request }) => {
    // Injected before the page opens, so the start-up read meets it. Without a times value it
    // answers one request, which is why the next read gets 200.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/yield_quality_estimation/points', status: 500 });
    await openScouting(page, request);
    expect(await pointReads(request)).toEqual([500]);
    expect((await qualityPoints(page)).graphics).toBe(0);
    const grapes = await unfoldGrapes(page, 'Grape quality samples');
    await showLayer(page, grapes, 'Point samples');
    await expect.poll(async () => (await qualityPoints(page)).graphics).toBeGreaterThan(0);
    expect(await pointReads(request)).toEqual([500, 200]);
  });

  test('that read failing too leaves the layer empty, and it asks again when shown again', async ({ page, request }) => {
    // Two failures cover the start-up read and the read made when the layer is first shown; the
    // third read succeeds.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/yield_quality_estimation/points', status: 500, times: 2 });
    await openScouting(page, request);
    const grapes = await unfoldGrapes(page, 'Grape quality samples');
    await showLayer(page, grapes, 'Point samples');
    // The log is polled, not the graphics: the layer is empty both before and after the failed
    // read, so only the log tells that it has happened.
    await expect.poll(() => pointReads(request)).toEqual([500, 500]);
    expect((await qualityPoints(page)).graphics).toBe(0);
    expect(await page.evaluate(() => window.scoutingTest!.failures)).toEqual([]);
    // Showing the fields hides the points, so the next step takes the point layer from hidden to
    // shown again, which is what triggers another read.
    await showLayer(page, grapes, 'Field samples');
    await showLayer(page, grapes, 'Point samples');
    await expect.poll(async () => (await qualityPoints(page)).graphics).toBeGreaterThan(0);
    expect(await pointReads(request)).toEqual([500, 500, 200]);
  });

  test('a second map holds the groups, one graphic per sample', async ({ page, request }) => {
    await openScouting(page, request);
    const counts = await page.evaluate(() => window.scoutingTest!.grapeSampleCounts());
    await page.evaluate(() => window.scoutingTest!.rebuildMap());
    const graphicsByGroup = async () =>
      Object.fromEntries((await grapeLayers(page)).map((group) => [group.id, group.children[0].children.map((layer) => layer.graphics)]));
    // The counts were taken before the rebuild. Samples added twice would show here as too many
    // graphics, samples lost as too few.
    await expect.poll(graphicsByGroup).toEqual({
      YieldQualityEstimationGroupLayer: [counts.qualityPoints, counts.qualityFields],
      YieldQuantityEstimationGroupLayer: [counts.quantityPoints, counts.quantityFields],
    });
  });
});
