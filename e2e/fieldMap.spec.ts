/*
 * Drives the field page in a phone-sized browser and checks its map through the probe the running
 * app exposes. currentMap turns the live map into plain data, fieldMapReady polls that data until
 * the field is outlined, and keepMap waits for the map to rest before a screenshot. The tests
 * prepare the basemap and the session before the first navigation, then let start-up settle before
 * they touch the page.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demoUsers, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';
import { fieldView as view, openFieldTab } from './fieldTabs';
import { offlineBasemap } from './fixtures/offlineBasemap';
import './probe';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const title = (page: Page) => page.locator('.bmr-toolbar .screen-title');

/** The current map as the tests' build offers it: whose element it is, its size, its own graphics and shown layers. */
const currentMap = (page: Page) =>
  page.evaluate(() => {
    const host = window.brenmoorProbe?.MapManager.CurrentMap;
    // Null until a ready map view exists, so a poll comparing it with an expected state goes on
    // retrying instead of throwing.
    if (!host?.mapView?.ready) return null;
    const mapView = host.mapView;
    // The result of evaluate is serialised on its way to the test, so the live view and its layers
    // are reduced to strings and numbers here.
    return {
      element: (mapView.container as HTMLElement | null)?.id ?? null,
      size: [mapView.width, mapView.height] as [number, number],
      graphics: mapView.graphics.toArray().map((graphic: any) => `${graphic.symbol?.type} ${graphic.geometry?.type}`) as string[],
      shown: host.map.layers.toArray().filter((layer: any) => layer.visible).map((layer: any) => layer.id) as string[],
    };
  });

/** The field map is current, sized, and outlines its field: the field page has made it, on whatever tab it is. */
async function fieldMapReady(page: Page) {
  // An array inside toMatchObject must also match in length, so one extra graphic, such as a
  // marker, keeps this poll waiting.
  await expect.poll(() => currentMap(page), { timeout: 30_000 }).toMatchObject({ element: 'map-field', graphics: ['simple-fill polygon'] });
  const { size } = (await currentMap(page))!;
  // The poll settles element and graphics but not size. In a 390 by 844 viewport these bounds
  // leave room for the bars and still refuse a collapsed container.
  expect(size[0]).toBeGreaterThan(300);
  expect(size[1]).toBeGreaterThan(500);
}

/** A screenshot once the map has stopped moving and drawing. */
async function keepMap(page: Page, name: string) {
  // With no current map the expression is undefined, which Boolean turns into false, so the wait
  // goes on.
  await expect.poll(() => page.evaluate(() => Boolean(window.brenmoorProbe?.MapManager.CurrentMap?.mapView?.stationary && !window.brenmoorProbe?.MapManager.CurrentMap?.mapView?.updating))).toBe(true);
  await page.screenshot({ path: artifact(name) });
}


test.describe('the field page\'s map', () => {
  test.use({ viewport: phone });

  for (const { language, fields, area, map } of [
    { language: 'en', fields: 'Fields', area: 'Area', map: 'Map' },
    { language: 'it', fields: 'Campi', area: 'Superficie', map: 'Mappa' },
  ]) {
    test(`from the field list's eye: the overview, and its map button shows the field outlined without zoom buttons (${language})`, async ({ page, request }) => {
      await offlineBasemap(page, standinOrigin);
      await seedSession(page, request, demoUsers.grower, { organization: 17, language });
      await page.goto('/#/');
      await startupSettled(page);
      await page.locator('.home-footer__button', { hasText: fields }).first().click();
      await page.locator('.field-card[data-field-id="1001"] [data-action="details"]').click();
      await expect(page).toHaveURL(/#\/info\/field\/1001$/);
      await expect(page.locator('.overview__name')).toHaveText('CAMPO LUNGO');
      await expect(page.locator('[data-testid="field-area"]')).toHaveText(`${area}: 14.01 ha`);
      // Made behind the overview, the map is already current and keeps its size.
      await fieldMapReady(page);
      await page.screenshot({ path: artifact(`field-page-overview-${language}`) });

      await page.locator('[data-action="show-map"]').click();
      await expect(title(page)).toHaveText(map);
      await expect(view(page, 'map-field')).toBeVisible();
      await expect(page.locator('#map-field .esri-zoom')).toHaveCount(0);
      // Repeated now that the tab is visible: showing it must leave the same element current, with
      // its one outline.
      await fieldMapReady(page);
      await keepMap(page, `field-page-map-${language}`);
    });
  }

  test('a card shows its record on the map tab with its kind and the fields alone; a second card leaves one halo', async ({ page, request }) => {
    await offlineBasemap(page, standinOrigin);
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await page.goto('/#/info/field/1014');
    await startupSettled(page);
    await fieldMapReady(page);

    await openFieldTab(page, 'issue-list');
    await view(page, 'issue-list').locator('.record-card').first().click();
    await expect(title(page)).toHaveText('Map');
    // toEqual fixes the whole list, so another kind's layer left visible fails here. A map that is
    // not ready gives undefined and is polled again.
    await expect.poll(() => currentMap(page).then((state) => state?.shown)).toEqual(['FieldsLayer', 'IssuesLayer']);
    await expect.poll(() => currentMap(page).then((state) => state?.graphics)).toEqual(['simple-marker point', 'simple-fill polygon']);
    await keepMap(page, 'field-page-map-issue');

    await openFieldTab(page, 'crop-damage-list');
    await view(page, 'crop-damage-list').locator('.record-card').first().click();
    await expect(title(page)).toHaveText('Map');
    await expect.poll(() => currentMap(page).then((state) => state?.shown)).toEqual(['FieldsLayer', 'CropsDamagesLayer']);
    // One marker beside the outline shows that the second card replaced the first card's halo; two
    // markers would fail the comparison.
    await expect.poll(() => currentMap(page).then((state) => state?.graphics)).toEqual(['simple-marker point', 'simple-fill polygon']);
    await keepMap(page, 'field-page-map-damage');
  });
});
