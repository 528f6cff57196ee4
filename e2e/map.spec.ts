/*
 * Drives a map page in a real browser through the `window.mapTest` hook and checks that the
 * graphics follow the list of records. Each test sets up the offline basemap before `openMap`
 * loads the page, then changes the list through the hook and polls until the graphics agree.
 * `tapAt` turns a longitude and latitude into a screen point and clicks there, so the tap takes
 * the same path as a user's.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';
import { fileURLToPath } from 'node:url';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { tapUntil } from './mapSteps';

const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('map');

async function openMap(page: Page) {
  await page.goto(`${pages.origin}/map.html`);
  // Waits for either outcome, so a page that failed to start shows its error in the assertion
  // below instead of running into the 30-second timeout.
  await page.waitForFunction(() => Boolean(window.mapTest || window.mapTestError), undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.mapTestError)).toBeUndefined();
}

const graphicsCount = (page: Page) => page.evaluate(() => window.mapTest!.graphicsCount());

/** Taps the point with the hook armed and answers what the hook was given. */
async function tapAt(page: Page, longitude: number, latitude: number) {
  // The graphics must settle before the point is asked for, and the hook is armed just before the
  // click. A null answer means that none has come yet; an empty `ids` list is already an answer.
  await page.evaluate(() => window.mapTest!.graphicsSettled());
  const point = await page.evaluate(([x, y]) => window.mapTest!.screenPointOf(x, y), [longitude, latitude]);
  await page.evaluate(() => window.mapTest!.armTap());
  await page.mouse.click(point.x, point.y);
  await expect.poll(() => page.evaluate(() => window.mapTest!.tapAnswer())).not.toBeNull();
  return page.evaluate(() => window.mapTest!.tapAnswer()!);
}

test.describe('map engine on the bundled platform, offline', () => {
  test('shows one graphic per bound record, follows the list and hands a tapped graphic to the hook', async ({ page }) => {
    const { refused } = await offlineBasemap(page, pages.origin);
    await openMap(page);

    await expect.poll(() => graphicsCount(page)).toBe(3);

    await page.evaluate(() => window.mapTest!.push({ id: 4, longitude: 10, latitude: 44.9993 }));
    await expect.poll(() => graphicsCount(page)).toBe(4);
    await page.evaluate(() => window.mapTest!.remove(1));
    await expect.poll(() => graphicsCount(page)).toBe(3);
    // Three records plus one pushed minus one removed is three again, so the count alone can't
    // tell which record went; the ids can.
    expect(await page.evaluate(() => window.mapTest!.recordIdsWithGraphics())).toEqual([2, 3, 4]);

    // Tapped until the popup opens: the view may not have drawn the graphics yet.
    await tapUntil(
      page,
      () => page.evaluate(() => window.mapTest!.screenPointOf(10.001, 45)),
      (timeout) => expect.poll(() => page.evaluate(() => window.mapTest!.popupText().content), { timeout }).not.toBe(''),
    );
    // The record's name holds an image tag with an error handler. Title and content must give it
    // back letter for letter, and `markupInside` must be false, so the name was shown as text and
    // not built into elements.
    await expect.poll(() => page.evaluate(() => window.mapTest!.popupText())).toEqual({
      title: 'Issue:\u00a0 Issue 2 <img src=x onerror="window.injected=true">',
      content: 'Issue 2 <img src=x onerror="window.injected=true">',
      markupInside: false,
    });
    await page.screenshot({ path: screenshot('map-engine-popup') });

    const onGraphic = await tapAt(page, 10.001, 45);
    expect(onGraphic).toEqual({ ids: [2], mapPoint: true });
    expect(await page.evaluate(() => window.mapTest!.popupVisible())).toBe(false);

    // This point lies 0.0005 degrees west and 0.0004 north of record 2, away from its graphic, so
    // the hook must answer with no ids.
    const onEmptySpot = await tapAt(page, 10.0005, 45.0004);
    expect(onEmptySpot.ids).toEqual([]);

    await page.screenshot({ path: screenshot('map-engine') });
    // The platform's own workers, styles and translations come from the app, never from its content server.
    expect(refused.filter((url) => new URL(url).hostname === 'js.arcgis.com')).toEqual([]);
  });

  test('draws the same list again on a map screen made a second time, and follows it there', async ({ page }) => {
    await offlineBasemap(page, pages.origin);
    await openMap(page);
    await expect.poll(() => graphicsCount(page)).toBe(3);

    await page.evaluate(() => window.mapTest!.rebuildMap());
    await expect.poll(() => graphicsCount(page)).toBe(3);
    // The push comes after the rebuild, so a count of 4 shows that the second map listens to the
    // list and did not just draw it once.
    await page.evaluate(() => window.mapTest!.push({ id: 5, longitude: 10.0005, latitude: 45.0005 }));
    await expect.poll(() => graphicsCount(page)).toBe(4);
    expect((await tapAt(page, 10.0005, 45.0005)).ids).toEqual([5]);
  });
});
