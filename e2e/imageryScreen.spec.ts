import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demoUsers, injectFault, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import './probe';

const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const VINEYARD = 1014;


test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/** The vineyard's imagery dates as the stand-in answers them. */
async function vineyardDates(request: APIRequestContext, headers: Record<string, string>) {
  const answer = await request.get(`${standinOrigin}/main/api/organizations/17/imagery/${VINEYARD}/dates`, { headers });
  // Turned into milliseconds so that the dates can be compared with the screen's currentDateTime.
  return ((await answer.json()) as Array<{ date: string }>).map((entry) => new Date(entry.date).getTime());
}

async function openImagery(page: Page, request: APIRequestContext, datesFault = false, language = 'en') {
  await offlineBasemap(page, standinOrigin);
  const { headers } = await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  // The session comes first because its headers are needed to ask for the dates. With datesFault
  // the test sends no such request itself and returns an empty list, so the injected failure is
  // left for the screen.
  const dates = datesFault ? [] : await vineyardDates(request, headers);
  if (datesFault) await injectFault(request, { method: 'GET', path: `/main/api/organizations/*/imagery/${VINEYARD}/dates`, status: 500 });
  await page.goto(`/#/info/imagery/${VINEYARD}`);
  await startupSettled(page);
  await expect(page.locator('.screen-title')).toHaveText(language === 'it' ? 'Immagini satellitari' : 'Satellite imagery');
  // The map is created while the screen starts, so CurrentMap may still be undefined; the optional
  // chaining turns that into false and the poll goes on.
  await expect.poll(() => page.evaluate(() => Boolean(window.brenmoorProbe!.MapManager.CurrentMap?.mapView?.ready))).toBe(true);
  return dates;
}

/** The screenshot's pixel at the centre of the vineyard, where the raster is drawn. */
async function vineyardPixel(page: Page, name: string): Promise<number[]> {
  // Goes from map coordinates to the view's pixels and then to the page's, by adding the
  // container's offset. With the container 56 pixels down, a point at 300 in the view is at 356 in
  // the screenshot.
  const at = await page.evaluate((fieldId) => {
    const view = window.brenmoorProbe!.MapManager.CurrentMap.mapView;
    const field = window.brenmoorProbe!.storeState().fields.fields.find((candidate: any) => candidate.id === fieldId);
    const point = view.toScreen(field.geometryESRI().centroid);
    const box = view.container.getBoundingClientRect();
    return { x: box.left + point.x, y: box.top + point.y };
  }, VINEYARD);
  const png = await page.screenshot({ path: screenshot(name) });
  return page.evaluate(
    async ({ data, x, y }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3));
    },
    { data: png.toString('base64'), ...at },
  );
}

// The basemap fixture's tile under the fields layer's faint white fill.
const BASEMAP = [46, 84, 52];
/**
 * The tolerance of 30 per channel allows for the white fill: [60, 96, 66] still counts as basemap,
 * while a red of [255, 0, 0] does not.
 */
const isBasemap = (pixel: number[]) => pixel.every((value, i) => Math.abs(value - BASEMAP[i]) <= 30);

const cells = (page: Page) => page.locator('.time-slider__cell');
const legendEnds = (page: Page) => page.locator('.imagery-page__ends span');
/**
 * Lists all visible indexes, so comparing it with a single id also proves that the index chosen
 * before was switched off.
 */
const shownIndexes = (page: Page) => page.evaluate(() => window.brenmoorProbe!.ImageryConfig.indexes.filter((entry: any) => entry.visible).map((entry: any) => entry.id));

test.describe('the imagery screen', () => {
  test('shows the field\'s dates, draws the newest raster, and follows the index, the switches and the calendar', async ({ page, request }) => {
    const dates = await openImagery(page, request);
    await expect(cells(page)).toHaveCount(dates.length);
    // Taken as the maximum, so the order in which the server lists the dates does not matter.
    const newest = Math.max(...dates);
    await expect.poll(() => page.evaluate(() => window.brenmoorProbe!.ImageryConfig.currentDateTime)).toBe(newest);
    await expect(page.locator('.time-slider__cell.active')).toHaveCount(1);
    // The newest cell is the selected one, with a filled marker.
    await expect(page.locator('.time-slider__cell.active i')).toHaveClass(/-fill/);
    await expect(page.locator('.time-slider__cell i.bmr.weather-cloudy-line').first()).toBeVisible();
    // The raster arrives after the dates, so the pixel is polled until it differs from the bare
    // basemap.
    await expect.poll(async () => isBasemap(await vineyardPixel(page, 'imagery-screen'))).toBe(false);
    await expect(legendEnds(page)).toHaveText(['Low vigour', 'High vigour']);

    // The water indexes have their own legend: the whole water ramp, read on -1..1 without stretch and on 0..1
    // with it, so that it shows the same ramp both ways.
    await page.locator('select[name="imagery-index"]').selectOption('ndmi');
    await expect(legendEnds(page)).toHaveText(['High water stress', 'Low water stress']);
    expect(await shownIndexes(page)).toEqual(['ndmi']);
    // Low, middle and high colour of the ramp. The same pattern is used before and after
    // stretching, since the bar must not change.
    const waterRamp = /linear-gradient\(90deg, rgb\(192, 54, 12\), rgb\(187, 222, 251\), rgb\(26, 35, 126\)\)/;
    const bar = page.locator('.imagery-page__bar');
    await expect(bar).toHaveAttribute('style', waterRamp);
    await page.locator('.imagery-page__switch', { hasText: 'Stretch' }).getByRole('switch').click();
    // Waits until the switch has taken effect; otherwise the unchanged bar would pass the next
    // check before stretching was on.
    await expect.poll(() => page.evaluate(() => window.brenmoorProbe!.ImageryConfig.stretch)).toBe(true);
    await expect(bar).toHaveAttribute('style', waterRamp);
    await page.locator('select[name="imagery-index"]').selectOption('ndvi');
    // Stretch is still on here, and the vigour ramp shows its full run from red over yellow to
    // green.
    await expect(bar).toHaveAttribute('style', /linear-gradient\(90deg, rgb\(255, 0, 0\), rgb\(255, 255, 0\), rgb\(0, 255, 0\)\)/);
    await page.locator('select[name="imagery-index"]').selectOption('tcari_osavi_ratio');
    await expect(legendEnds(page)).toHaveText(['Low chlorophyll', 'High chlorophyll']);
    await page.screenshot({ path: screenshot('imagery-screen-chlorophyll') });

    // The calendar offers only the days with imagery.
    await page.locator('[data-role="calendar"]').click();
    const menu = page.locator('.dp--menu');
    await expect(menu).toBeVisible();
    const newestDay = new Date(newest);
    // Builds the calendar's cell id from local date parts. Months count from 0 and are padded, so
    // 7 March ends in "-03-07".
    const cell = (day: Date) => menu.locator(`[data-test-id="dp-${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}"]`);
    await expect(cell(newestDay).first()).toBeVisible();
    await expect(cell(newestDay).first()).not.toHaveAttribute('aria-disabled', 'true');
    const dayBefore = new Date(newest - 86_400_000);
    // count() does not wait and may be 0 when the open month has no cell for that day, for
    // instance when the newest date is the first of a month. The check is then skipped.
    if (await cell(dayBefore).count()) await expect(cell(dayBefore).first()).toHaveAttribute('aria-disabled', 'true');
    await page.screenshot({ path: screenshot('imagery-screen-calendar') });
  });

  test('dates answered 500: an empty strip and no raster; the index list still works', async ({ page, request }) => {
    await openImagery(page, request, true);
    await expect(cells(page)).toHaveCount(0);
    // The basemap is visible from the start, so a poll would pass at once. The pause gives a
    // raster time to appear if one were drawn by mistake.
    await page.waitForTimeout(1500);
    expect(isBasemap(await vineyardPixel(page, 'imagery-screen-no-dates'))).toBe(true);
    await page.locator('select[name="imagery-index"]').selectOption('nmdi');
    await expect(legendEnds(page)).toHaveText(['High water stress', 'Low water stress']);
    expect(await shownIndexes(page)).toEqual(['nmdi']);
  });

  for (const { language, title, edit } of [
    { language: 'en', title: 'Issue', edit: 'Edit' },
    { language: 'it', title: 'Segnalazione', edit: 'Modifica' },
  ]) {
    test(`a tapped record's popup shows its rows and "edit" within reach, which opens its form (${language})`, async ({ page, request }) => {
      await openImagery(page, request, false, language);
      await expect(cells(page).first()).toBeVisible();
      // The vineyard's issue, shown in the middle of the map's free part, and tapped there.
      const target = await page.evaluate(async (fieldId) => {
        const manager = window.brenmoorProbe!.MapManager;
        // Awaited before the layer is looked up and its graphics are read.
        await manager.ShowLayer('IssuesLayer');
        const view = manager.CurrentMap.mapView;
        const layer = view.map.layers.find((candidate: any) => candidate.id === 'IssuesLayer');
        const graphic = layer.graphics.toArray().find((candidate: any) => {
          // A graphic is tied to its field through the store: its id leads to the issue, and the
          // issue holds the fieldId. A graphic without a matching issue is passed over.
          const issue = window.brenmoorProbe!.storeState().issues.issues.find((record: any) => record.id === candidate.attributes.id);
          return issue?.fieldId === fieldId;
        });
        // Must come before toScreen, because a screen position depends on what the view shows.
        // Without animation the map does not glide while the point is computed.
        await view.goTo({ target: graphic.geometry }, { animate: false });
        await new Promise((resolve) => setTimeout(resolve, 500));
        const point = view.toScreen(graphic.geometry);
        const box = view.container.getBoundingClientRect();
        // The id goes back as well, so the test can tell that "edit" opens this very record.
        return { id: graphic.attributes.id, x: box.left + point.x, y: box.top + point.y };
      }, VINEYARD);
      // Graphics are drawn inside the map and are no page elements to click, so the tap goes to
      // page coordinates.
      await page.mouse.click(target.x, target.y);
      await expect(page.locator('.esri-popup__main-container')).toBeVisible();
      // The popup may open folded, with its title alone in view; a click on the title then unfolds
      // it.
      if (!(await page.locator('.esri-popup .record-popup').isVisible())) await page.locator('.esri-popup__header-title').click();
      await expect(page.locator('.esri-popup__header-title')).toHaveText(title);
      await page.screenshot({ path: screenshot(`imagery-screen-popup-${language}`) });
      const rows = page.locator('.esri-popup .record-popup [data-row]');
      await expect(rows).toHaveCount(3);
      // A trial click does the checks of a real one, including that nothing covers the spot, but
      // does not press. That proves the row is within reach and leaves the popup as it is.
      for (const row of await rows.all()) await row.click({ trial: true, timeout: 3000 });
      const editButton = page.locator('.esri-popup .record-popup button', { hasText: edit });
      await editButton.click({ trial: true, timeout: 3000 });
      await editButton.click();
      // The closing $ keeps issue 12 from being accepted when the address ends in 123.
      await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${target.id}$`));
      await expect(page.locator('.crop-scouting__form .record-form')).toBeVisible();
    });
  }

  test('speaks Italian', async ({ page, request }) => {
    await openImagery(page, request, false, 'it');
    await expect(legendEnds(page)).toHaveText(['Vigore basso', 'Vigore alto']);
    await expect(page.locator('.imagery-page__switch .toggle-switch__label')).toHaveText(['Ammorbidisci', 'Estendi scala']);
    // A list of texts is compared in order and by number, so an extra or missing key entry fails
    // too.
    await expect(page.locator('.imagery-page__key')).toHaveText(['Nuvole', 'Dati mancanti']);
    await page.screenshot({ path: screenshot('imagery-screen-it') });
  });
});
