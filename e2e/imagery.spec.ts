/*
 * Serves a tiny raster built in memory and checks, by the colour of single screenshot pixels, that
 * the map draws its cells in the right places and clips them to the field. Both tests take the
 * same path: answer requests locally, open the page, confirm which drawing method is in use,
 * compare colours, turn the map and compare again. They differ in the browser, as the second
 * launches its own with WebGL2 switched off.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './support';
import { writeArrayBuffer } from 'geotiff';
import { fileURLToPath } from 'node:url';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';

const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('imagery');

// A 2 x 2 NDVI raster over the field, north row first: 0.5 and 1, then 0.25 and a cell without data.
function ndviRaster(): Buffer {
  // The values run west to east, row by row. The raster's north-west corner is at longitude 10,
  // latitude 45.001, and a cell is 0.0005 degrees wide and high, so it covers 10 to 10.001 and 45
  // to 45.001. The -9999 must equal GDAL_NODATA to count as empty.
  const cells = new Float32Array([0.5, 1, 0.25, -9999]);
  return Buffer.from(
    writeArrayBuffer(cells, {
      width: 2,
      height: 2,
      ModelPixelScale: [0.0005, 0.0005, 0],
      ModelTiepoint: [0, 0, 0, 10, 45.001, 0],
      GeographicTypeGeoKey: 4326,
      GDAL_NODATA: '-9999',
      SampleFormat: [3],
      BitsPerSample: [32],
    }),
  );
}

// The basemap fixture's tile and its grid lines.
const BASEMAP = [46, 84, 52];
const GRID = [120, 160, 110];
const YELLOW = [255, 255, 0];
const GREEN = [0, 255, 0];
/**
 * The expected colour for 0.25, halfway from red at 0 to yellow at 0.5: green is half of 255,
 * rounded to 128.
 */
const ORANGE = [255, 128, 0];

/** Answers the basemap and the raster file with local fixtures; every other outside request is refused. */
async function offlineImagery(page: Page): Promise<string[]> {
  const tiff = ndviRaster();
  // The address is matched by host and path, so a query string does not matter here. The raster
  // comes from another origin than the page, hence the header that lets the page read it.
  const { asked } = await offlineBasemap(page, pages.origin, (url) =>
    url.hostname === 'cdn.test' && url.pathname === '/images/field7/ndvi.tif'
      ? { status: 200, contentType: 'image/tiff', body: tiff, headers: { 'Access-Control-Allow-Origin': '*' } }
      : undefined,
  );
  return asked;
}

/** The screenshot's pixels at the given points, read back through the browser's own image decoder. */
async function pixelsAt(page: Page, points: { x: number; y: number }[], name: string): Promise<number[][]> {
  // The points are CSS pixels used directly as image pixels, which holds at a device scale of one.
  const png = await page.screenshot({ path: screenshot(name) });
  return page.evaluate(
    async ({ data, at }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${data}`;
      // Size and pixels are there only once the image is decoded, so this comes before the canvas
      // is sized.
      await image.decode();
      const canvas = document.createElement('canvas');
      canvas.width = image.width;
      canvas.height = image.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      return at.map(({ x, y }) => Array.from(context.getImageData(Math.round(x), Math.round(y), 1, 1).data.slice(0, 3)));
    },
    { data: png.toString('base64'), at: points },
  );
}

const near = (actual: number[], expected: number[]) => actual.every((v, i) => Math.abs(v - expected[i]) <= 3);
/**
 * Tests for the BASEMAP array itself, not for equal numbers, so expected lists must hold that
 * constant. A basemap point may fall on a grid line, so either colour passes.
 */
const matches = (actual: number[], expected: number[]) =>
  expected === BASEMAP ? near(actual, BASEMAP) || near(actual, GRID) : near(actual, expected);

async function expectCellColours(page: Page, name: string) {
  // Fractions of the raster's width and height, the latter from the north: a quarter and three
  // quarters are the centres of the 2 x 2 cells.
  const cells = await page.evaluate(() =>
    window.imageryTest!.rasterPoints([
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ]),
  );
  // Inside the raster but outside the field: the clip leaves the basemap there.
  const outsideField = await page.evaluate(() => window.imageryTest!.screenPoints([[10.00004, 45.00096]]));
  // In the order of the points: 0.5, 1, 0.25, the empty cell, and the point outside the field.
  // That last one lies in the 0.5 cell and would be yellow without the clip.
  const expected = [YELLOW, GREEN, ORANGE, BASEMAP, BASEMAP];
  await expect
    .poll(async () => {
      const pixels = await pixelsAt(page, [...cells, ...outsideField], name);
      // A mismatch returns the pixel instead of false, so a failed poll prints the colour found.
      return pixels.map((pixel, i) => matches(pixel, expected[i]) || pixel);
    })
    .toEqual([true, true, true, true, true]);
}

async function showsTheFieldRaster(page: Page, webgl2: boolean, name: string) {
  const asked = await offlineImagery(page);
  await page.goto(`${pages.origin}/imagery.html`);
  await page.waitForFunction(() => Boolean(window.imageryTest || window.imageryTestError), undefined, { timeout: 30_000 });
  expect(await page.evaluate(() => window.imageryTestError)).toBeUndefined();
  // Makes sure the intended drawing method is being tested, not the other one.
  expect(await page.evaluate(() => window.imageryTest!.webgl2)).toBe(webgl2);
  await expect.poll(() => page.evaluate(() => window.imageryTest!.rasterShown())).toBe(true);
  expect(asked).toContain('https://cdn.test/images/field7/ndvi.tif?container=sentinel2');

  await expectCellColours(page, name);
  // Turned twice, the raster must turn with the map and not by the sum of both turns.
  await page.evaluate(() => window.imageryTest!.rotate(20));
  await page.evaluate(() => window.imageryTest!.rotate(35));
  // The screen points are asked for again inside, so the sampled places turn with the map.
  await expectCellColours(page, `${name}-rotated`);
}

test.describe('satellite index imagery on the bundled platform, offline', () => {
  test('draws the field raster through WebGL2, clipped to the field, the cell without data left clear', async ({ page }) => {
    await showsTheFieldRaster(page, true, 'imagery-webgl2');
  });

  test('draws the same raster cell by cell where WebGL2 is off', async ({ playwright }, testInfo) => {
    const configured = testInfo.project.use.launchOptions ?? {};
    // The switch works only at launch, so this test needs a browser of its own. The project's
    // launch options and arguments are kept and the switch is added to them.
    const browser = await playwright.chromium.launch({ ...configured, args: [...(configured.args ?? []), '--disable-webgl2'] });
    try {
      const page = await browser.newPage();
      await showsTheFieldRaster(page, false, 'imagery-canvas');
    } finally {
      await browser.close();
    }
  });
});
