/*
 * Walks through the field page on a phone viewport: the overview, the tab bars, the weather
 * station, the forecast details and the Italian texts. The tests sign in by seeding a session,
 * open the page through the real routes and act with clicks and raw mouse movements. Server
 * failures are injected just before the step that should meet them, and the request log shows
 * whether a step went back to the server. Screenshots are taken through keep, which first waits
 * for the loader toast to go.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearStandinLog, demoUsers, injectFault, standinLog, test } from './support';
import { seedSession, startupSettled } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const campoLungo = '/#/info/field/1001';

const title = (page: Page) => page.locator('.bmr-toolbar .screen-title');
const bottomItem = (page: Page, name: string) => page.locator(`[data-testid="bottom-bar"] [data-item="${name}"]`);
/**
 * Reads the items in document order and without waiting, so callers need the bar to be in its
 * final state already.
 */
const bottomNames = (page: Page) => page.locator('[data-testid="bottom-bar"] [data-item]').evaluateAll((items) => items.map((item) => item.getAttribute('data-item')));

/** Opens the field page of Campo Lungo once the start-up has loaded the organisation's fields. */
async function openField(page: Page, path = campoLungo) {
  await page.goto(path);
  await startupSettled(page);
}

/** A screenshot once the loader toast has gone, so that it shows the screen. */
async function keep(page: Page, name: string) {
  await expect(page.locator('#toastLoader')).toHaveCount(0);
  await page.screenshot({ path: artifact(name) });
}

/** A horizontal mouse swipe across the middle of the tab's content. */
async function swipe(page: Page, direction: 'left' | 'right') {
  // Travels 270 of the 390 pixels of width, from 330 to 60 or back, while y drifts by only 4, so
  // the movement is clearly horizontal.
  const [from, to] = direction === 'left' ? [330, 60] : [60, 330];
  await page.mouse.move(from, 420);
  await page.mouse.down();
  // Two legs of four steps give eight move events between press and release; a single jump would
  // give a gesture handler almost nothing to follow.
  await page.mouse.move((from + to) / 2, 422, { steps: 4 });
  await page.mouse.move(to, 424, { steps: 4 });
  await page.mouse.up();
}

test.describe('field page', () => {
  test.use({ viewport: phone });

  test.beforeEach(async ({ page, request }) => {
    // Runs before each test of this group only; the Italian group below seeds its own language.
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
  });

  test('the field list\'s eye opens the overview of that field', async ({ page }) => {
    await page.goto('/#/');
    await startupSettled(page);
    await page.locator('.home-footer__button', { hasText: 'Fields' }).first().click();
    await page.locator('.field-card[data-field-id="1002"] [data-action="details"]').click();
    await expect(page).toHaveURL(/#\/info\/field\/1002$/);
    await expect(title(page)).toHaveText('Overview');
    await expect(page.locator('.overview__name')).toHaveText('ANSA DEL TEVERE');
    // The pattern fixes the unit and at most two decimals, not the length itself: "1520.5 m"
    // passes, "1520.537 m" does not.
    await expect(page.locator('.overview__row[data-row="perimeter"] dd')).toHaveText(/^\d+(\.\d{1,2})? m$/);
    await keep(page, 'field-overview-from-list');
  });

  test('the overview shows the field; swipes move across the tabs; a long press moves an upper item first', async ({ page }) => {
    await openField(page);
    await expect(title(page)).toHaveText('Overview');
    await expect(page.locator('.overview__name')).toHaveText('CAMPO LUNGO');
    await expect(page.locator('[data-testid="field-area"]')).toHaveText('Area: 14.01 ha');
    await expect(page.locator('.overview__row[data-row="crop"] dd')).not.toBeEmpty();
    await keep(page, 'field-overview');

    await swipe(page, 'left');
    await expect(title(page)).toHaveText('Weather');
    await swipe(page, 'right');
    await expect(title(page)).toHaveText('Overview');
    // From the fifth tab a swipe opens the upper bar on the sixth, and the way back closes it.
    await bottomItem(page, 'crop-damage-list').click();
    await swipe(page, 'left');
    await expect(title(page)).toHaveText('Soil analyses');
    await expect(page.locator('[data-testid="upper-bar"] [data-item="soil-analysis-list"]')).toHaveClass(/field-detail__item--active/);
    await keep(page, 'field-upper-bar-open');
    await swipe(page, 'right');
    await expect(title(page)).toHaveText('Crop damages');
    // The upper bar must leave the document, not merely be hidden, once the active tab is back in
    // the bottom bar.
    await expect(page.locator('[data-testid="upper-bar"]')).toHaveCount(0);
    await bottomItem(page, 'overview').click();

    await page.locator('[data-action="show-map"]').click();
    await expect(title(page)).toHaveText('Map');
    // Reaching the map through the overview's button must mark the same bottom item as a tap on
    // the bar would.
    await expect(bottomItem(page, 'map-field')).toHaveClass(/field-detail__item--active/);

    await page.locator('[data-action="expand"]').click();
    const grape = page.locator('[data-testid="upper-bar"] [data-item="grape-list"]');
    // boundingBox gives viewport coordinates, the same ones the mouse uses, so the upper bar has
    // to be open before it is read.
    const box = (await grape.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await expect(grape).toHaveClass(/field-detail__item--pressed/);
    // click() would release at once, so the button is pressed by hand and held for 700 ms after
    // the pressed style appears.
    await page.waitForTimeout(700);
    await keep(page, 'field-upper-bar-pressed');
    await page.mouse.up();
    // The bar holds five items: Grape comes in at the front, the others move one place along, and
    // crop-damage-list, fifth until now, drops out. The order is read once, so it must already be
    // in place when the press ends.
    expect(await bottomNames(page)).toEqual(['grape-list', 'overview', 'forecast', 'map-field', 'issue-list']);
    // The long press only reorders; releasing it must not open the Grape tab.
    await expect(title(page)).toHaveText('Map');
    await keep(page, 'field-upper-bar-reordered');

    // Left and opened again: the order and the tab are kept; the toolbar arrow opens the next page on the first item.
    await page.goto('/#/');
    // Both addresses differ only in their hash, so the browser does not reload the document and
    // the app keeps what it holds in memory. The tab is kept even though this is another field,
    // 1002 instead of 1001.
    await page.goto('/#/info/field/1002');
    await expect(title(page)).toHaveText('Map');
    expect(await bottomNames(page)).toEqual(['grape-list', 'overview', 'forecast', 'map-field', 'issue-list']);
    await page.locator('.screen-back').click();
    await expect(page).toHaveURL(/#\/$/);
    await page.goto(campoLungo);
    // Grape is the first item because of the long press above, so this checks the new order and
    // the reset of the tab together.
    await expect(title(page)).toHaveText('Grape');
  });

  test('weather: the nearest station with its rows and distance; the station without measures', async ({ page }) => {
    await openField(page);
    await bottomItem(page, 'forecast').click();
    await expect(page.locator('[data-testid="selected-station"]')).toHaveText(/^Riosecco \(0\.\d\d km\)$/);
    await expect(page.locator('.stations__row[data-row="temperature"] strong')).toHaveText(/^-?\d+\.\d\d °C$/);
    // An array makes toHaveText require exactly two parts in this order, the minimum before the
    // maximum.
    await expect(page.locator('.stations__row[data-row="temperature"] .stations__daily-part')).toHaveText([/^Daily min -?\d+\.\d\d °C$/, /^Daily max -?\d+\.\d\d °C$/]);
    await expect(page.locator('.stations__row[data-row="wind"] strong')).toHaveText(/ m\/s$/);
    await expect(page.locator('#toastLoader')).toHaveCount(0);
    await keep(page, 'weather-station');

    await page.locator('[data-action="choose-station"]').click();
    const choice = page.locator('[data-testid="station-choice"]');
    // The list shows whole kilometres, nearest first, so the station shown above at 0.xx km reads
    // 1 km here. Regular expressions are matched against the raw text, hence the optional white
    // space at both ends. Brackets are escaped because they would otherwise form a group: "Lerchi
    // (5 km)" becomes "Lerchi \(5 km\)" between the anchors.
    await expect(choice.locator('option')).toHaveText([
      'Riosecco (1 km)',
      'Città di Castello (4 km)',
      'Lerchi (5 km)',
      'Badia Petroia (5 km)',
      'Monte Santa Maria Tiberina (7 km)',
      'Promano (8 km)',
    ].map((text) => new RegExp(`^\\s*${text.replace(/[()]/g, '\\$&')}\\s*$`)));
    await keep(page, 'weather-station-choice');
    await choice.selectOption({ label: 'Badia Petroia (5 km)' });
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.locator('[data-testid="no-data-station"]')).toContainText('This station has no measures yet');
    await expect(page.locator('[data-action="change-station"]')).toHaveText('Change weather station');
    await keep(page, 'weather-station-no-data');
  });

  test('"details" of the station: today first and newest first; a failed period does not stop the others', async ({ page, request }) => {
    await openField(page);
    await bottomItem(page, 'forecast').click();
    await expect(page.locator('.stations__row[data-row="temperature"]')).toBeVisible();
    // Set after the station's own rows have appeared and before the detail screen opens, so that
    // the loads of that screen meet the 500. Today still gets its cards, yesterday ends up empty
    // and last week is complete.
    await injectFault(request, { method: 'GET', path: '/meteo/api/meteo/measures/interval', status: 500 });
    await page.locator('[data-action="details"]').click();
    await expect(page).toHaveURL(/#\/info\/field\/1001\/stationDetail\/1$/);
    await expect(title(page)).toHaveText('Riosecco');
    await expect(page.locator('[data-period="global_today"]')).toHaveAttribute('aria-selected', 'true');
    const cards = page.locator('.station-measure');
    await expect(cards.first()).toBeVisible();
    // allTextContents does not wait, which is why the first card must be visible before this line.
    const times = await page.locator('.station-measure__when').allTextContents();
    const minutes = times.map((text) => {
      const [, h, m, half] = /(\d+):(\d+)\s*(AM|PM)?/.exec(text)!;
      // Accepts 12-hour and 24-hour texts and gives minutes since midnight. "12:30 AM" gives 0
      // hours and 30; "2:05 PM" gives (2 + 12) * 60 + 5 = 845; "14:05" has no half, so 14 - 2 is
      // added back to 2 and the result is 845 again.
      return ((Number(h) % 12) + (half === 'PM' ? 12 : 0) + (half ? 0 : Number(h) - (Number(h) % 12))) * 60 + Number(m);
    });
    // sort works in place, so it is given a copy; sorting the array itself would compare it with
    // itself and pass in any order.
    expect(minutes).toEqual([...minutes].sort((a, b) => b - a));
    await keep(page, 'station-detail-today');

    await page.locator('[data-period="global_yesterday"]').click();
    await expect(cards).toHaveCount(0);
    await page.locator('[data-period="weather_last_week"]').click();
    await expect(cards).toHaveCount(7);
    await expect(cards.first().locator('[data-group="temperature"] .station-measure__bound')).toHaveText([/^Min /, /^Max /]);
    await keep(page, 'station-detail-week');

    // Reloaded, the screen starts on a store without stations and still names its station.
    await page.reload();
    await expect(title(page)).toHaveText('Riosecco');
  });

  test('a forecast card: three charts whose crosshair follows the finger; "details" and back asks nothing', async ({ page, request }) => {
    await openField(page);
    await bottomItem(page, 'forecast').click();
    await page.locator('.meteo__tab[data-tab="forecasts"]').click();
    const cards = page.locator('.forecasts .forecast-item');
    await expect(cards).toHaveCount(5);
    await expect(cards.first().locator('.forecast-item__sensor')).toHaveCount(5);
    await keep(page, 'weather-forecasts');

    await cards.nth(1).click();
    // The route carries the forecast's time as a UTC timestamp on the full hour.
    await expect(page).toHaveURL(/#\/info\/field\/1001\/forecastDetail\/\d{4}-\d\d-\d\dT\d\d:00:00\.000Z$/);
    await expect(title(page)).toHaveText(/^Weather \w+ \d+, \d{4}$/);
    const charts = page.locator('.weather-charts__chart canvas');
    await expect(charts).toHaveCount(3);
    // A canvas gives no sign in the document that its drawing has finished, and the first
    // crosshair reading below is taken once without a retry, so a fixed pause comes first.
    await page.waitForTimeout(300);

    // The tallest run of black pixels in any column of a chart: the crosshair, when one is drawn.
    const crosshairHeight = (index: number) =>
      charts.nth(index).evaluate((canvas: HTMLCanvasElement) => {
        // Canvas pixels per CSS pixel. Dividing by it at the end keeps the limits of 40 and 60
        // independent of the screen's density: at a scale of 2, a run of 160 canvas pixels counts
        // as 80.
        const scale = canvas.width / canvas.getBoundingClientRect().width;
        const { data, width, height } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        let tallest = 0;
        for (let x = 0; x < width; x += 1) {
          let run = 0;
          for (let y = 0; y < height; y += 1) {
            // The image data is stored row by row with four bytes a pixel: red, green, blue and
            // alpha.
            const at = (y * width + x) * 4;
            // Untouched canvas pixels are 0 in all four bytes and would pass as black, so alpha
            // must be high as well. One lighter pixel sets the run back to 0, and the run also
            // starts anew with each column.
            run = data[at] < 40 && data[at + 1] < 40 && data[at + 2] < 40 && data[at + 3] > 200 ? run + 1 : 0;
            tallest = Math.max(tallest, run);
          }
        }
        return tallest / scale;
      });
    // The baseline: without a pointer, no dark mark in the first chart may reach 40, which leaves
    // a clear gap to the 60 expected below.
    expect(await crosshairHeight(0)).toBeLessThan(40);
    const wind = (await charts.nth(2).boundingBox())!;
    // The pointer rests on the third chart only and no button is pressed; hovering is enough.
    await page.mouse.move(wind.x + wind.width * 0.6, wind.y + wind.height * 0.6);
    // The other two charts draw their crosshair (and tooltip) at the same time.
    await expect.poll(() => crosshairHeight(0)).toBeGreaterThan(60);
    await expect.poll(() => crosshairHeight(1)).toBeGreaterThan(60);
    await expect.poll(() => crosshairHeight(2)).toBeGreaterThan(60);
    await keep(page, 'forecast-detail-charts');

    // Emptied here because opening the page has already made weather requests; what the log holds
    // at the end comes from switching between the two modes.
    await clearStandinLog(request);
    await page.locator('[data-mode="detail"]').click();
    await expect(page.locator('.forecast-detail__hours .forecast-item').first()).toBeVisible();
    await keep(page, 'forecast-detail-hours');
    await page.locator('[data-mode="chart"]').click();
    await expect(charts).toHaveCount(3);
    await expect(charts.first()).toBeVisible();
    // Going to the hours and back must reuse the data already loaded, so no request under /meteo
    // is allowed.
    expect((await standinLog(request)).filter((entry) => entry.root.startsWith('/meteo'))).toEqual([]);
  });

  test('a chart answered 500: no charts, the hour cards still work', async ({ page, request }) => {
    await openField(page);
    await bottomItem(page, 'forecast').click();
    await page.locator('.meteo__tab[data-tab="forecasts"]').click();
    // Injected before the card is opened, so that the detail screen's chart request receives it.
    await injectFault(request, { method: 'GET', path: '/meteo/api/meteo/weather/chart', status: 500 });
    await page.locator('.forecasts .forecast-item').first().click();
    await expect(title(page)).toHaveText(/^Weather /);
    await expect(page.locator('.weather-charts__chart')).toHaveCount(0);
    await page.locator('[data-mode="detail"]').click();
    await expect(page.locator('.forecast-detail__hours .forecast-item').first()).toBeVisible();
    await page.locator('.bmr-toolbar .screen-back').click();
    await expect(page).toHaveURL(/#\/info\/field\/1001$/);
    // Back must return to the weather tab the card was opened from, not to the overview.
    await expect(title(page)).toHaveText('Weather');
  });
});

test.describe('field page in Italian', () => {
  test.use({ viewport: phone });

  test('overview, weather tab and forecast detail read in Italian', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await openField(page);
    await expect(title(page)).toHaveText('Panoramica');
    // The label is translated, but the number keeps its decimal point in Italian too.
    await expect(page.locator('[data-testid="field-area"]')).toHaveText('Superficie: 14.01 ha');
    await keep(page, 'field-overview-it');
    await bottomItem(page, 'forecast').click();
    await expect(title(page)).toHaveText('Meteo');
    await expect(page.locator('.stations__row[data-row="temperature"] dt')).toHaveText('Temperatura');
    await keep(page, 'weather-station-it');
    await page.locator('.meteo__tab[data-tab="forecasts"]').click();
    await page.locator('.forecasts .forecast-item').first().click();
    await expect(page.locator('.weather-charts__chart canvas')).toHaveCount(3);
    await page.waitForTimeout(300);
    await keep(page, 'forecast-detail-charts-it');
    await page.locator('[data-mode="detail"]').click();
    await page.locator('.bmr-toolbar .screen-back').click();
    // The forecast list was chosen before the detail opened, yet this button belongs to the
    // station: after going back, the station part must be reachable without choosing its tab
    // again.
    await page.locator('[data-action="details"]').click();
    await expect(page.locator('[data-period="global_today"]')).toHaveText('Oggi');
    await expect(page.locator('.station-measure').first()).toBeVisible();
    await keep(page, 'station-detail-today-it');
  });
});
