/*
 * Drives the crop-scouting page at phone size and checks it from two sides: what the user sees,
 * through locators, and what the map and the store hold, through `window.brenmoorProbe` read
 * inside `page.evaluate`. The tests open the page with `openScouting`, which returns once the
 * map's layers are present and the view rests on the simulated phone position; the steps that
 * follow rely on that. Map and store change asynchronously, so most of their values are polled.
 * Expected graphic counts come from the store, not from fixed numbers, and are keyed by layer id
 * so that they can be set beside what the map reports.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demoUsers, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { closeLayerList, openLayerList as openMapLayerList, openRecordPopup } from './mapSteps';
import './probe';

/**
 * Resolved against this module's own URL, so the pictures land in `artifacts` beside the spec
 * whatever directory the run starts from.
 */
const screenshot = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
/**
 * Longitude comes first, as in GeoJSON. `setGeolocation` takes named values, so the pairs are
 * unpacked by index there.
 */
type LonLat = [number, number];


// The 10 seconds limit actions such as clicks. Polls and expectations have their own limits, which
// is why the slow ones below pass a `timeout`.
test.use({ viewport: { width: 390, height: 844 }, actionTimeout: 10_000 });

/** A point inside a demo vineyard and one beyond every field of the demo organisation. */
async function demoPlaces(request: APIRequestContext, headers: Record<string, string>) {
  const fields = (await (await request.get(`${standinOrigin}/main/api/organizations/17/fields`, { headers })).json()) as Array<{
    id: number;
    centroidJSON: { coordinates: LonLat };
    geometryJSON: { coordinates: LonLat[][] };
  }>;
  // The `!` only quiets the compiler: if the demo data loses field 1014, the read of its centroid
  // below throws. The same field is opened by its address in the test of maps left early.
  const vineyard = fields.find((field) => field.id === 1014)!;
  // The easternmost longitude over the outer rings of all fields. Ring 0 of a polygon is its
  // outline; holes lie inside it and cannot reach further east.
  const east = Math.max(...fields.flatMap((field) => field.geometryJSON.coordinates[0].map(([lon]) => lon)));
  const inside = vineyard.centroidJSON.coordinates;
  // `near` is 0.0004 degrees east and 0.0002 north of `inside`, well beyond the 0.00001 that the
  // `near` helper tolerates, so the two positions cannot be mistaken for each other. `outside`
  // passes the easternmost vertex by 0.05 degrees, so it is clear of every field at any latitude.
  return { inside, near: [inside[0] + 0.0004, inside[1] + 0.0002] as LonLat, outside: [east + 0.05, inside[1]] as LonLat };
}

/** Signs in, opens home with the phone at `at`, then the crop-scouting page as a person does. */
async function openScouting(page: Page, request: APIRequestContext, at: 'inside' | 'outside' = 'inside', language = 'en', network = true) {
  // Without network the basemap's requests fail as they do in a field without coverage.
  if (network) await offlineBasemap(page, standinOrigin);
  else await page.route((url) => !url.href.startsWith(standinOrigin), (route) => route.abort('internetdisconnected'));
  // The headers returned here also authorise the request for the fields in `demoPlaces`.
  const { headers } = await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  const places = await demoPlaces(request, headers);
  // Permission and position are set before the first navigation, so the app meets no prompt and
  // its first fix is already the wanted place.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ longitude: places[at][0], latitude: places[at][1], accuracy: 5 });
  await page.goto('/#/');
  await startupSettled(page);
  await page.locator('.home-footer__button', { hasText: language === 'it' ? 'Monitoraggio' : 'Scouting' }).click();
  await expect(page).toHaveURL(/#\/cropScouting$/);
  // The grape builders run last, so their group layer stands for the others having been added.
  // Until the view is ready `mapState` gives null, the expression is undefined, and the poll
  // simply looks again.
  await expect.poll(() => mapState(page).then((state) => state?.layers.includes('YieldQuantityEstimationGroupLayer')), { timeout: 30_000 }).toBe(true);
  // The map has flown to the phone: a moving view folds the layer list away.
  await expect.poll(async () => near((await mapState(page))?.centre, places[at]) && (await mapState(page))?.stationary).toBe(true);
  return places;
}

/** What the current map shows: its centre, the user's pins, its top-level layers and their graphics. */
const mapState = (page: Page) =>
  page.evaluate(() => {
    // Looked up anew on each call, because opening another map screen replaces `CurrentMap`.
    const host = window.brenmoorProbe?.MapManager.CurrentMap;
    // Null means no map yet, or one whose view is not ready. The polls read the result with `?.`,
    // so this counts as "not yet" and not as an error.
    if (!host?.mapView?.ready) return null;
    const view = host.mapView;
    // A layer without a graphics collection counts 0 and does not throw, so a 0 does not tell an
    // empty layer from one that keeps no graphics of its own.
    const graphicsOf = (layer: any) => layer.graphics?.length ?? 0;
    // Only plain values are returned, since the result is serialised on its way from the page to
    // the test. `layers` lists the top level, while `graphics` goes through `allLayers`, which
    // also descends into groups: a layer nested in a group can be counted by its id although
    // `layers` does not name it. `pins` keeps picture markers and drops whatever else the view
    // draws.
    return {
      centre: [view.center.longitude, view.center.latitude] as [number, number],
      stationary: Boolean(view.stationary),
      pins: view.graphics.toArray().filter((graphic: any) => graphic.symbol?.type === 'picture-marker').map((graphic: any) => [graphic.geometry.longitude, graphic.geometry.latitude]),
      layers: host.map.layers.toArray().map((layer: any) => layer.id) as string[],
      graphics: Object.fromEntries(host.map.allLayers.toArray().map((layer: any) => [layer.id, graphicsOf(layer)])) as Record<string, number>,
    };
  });

/**
 * Compares in degrees, coordinate by coordinate: 5 digits mean a difference below 0.00001, about a
 * metre of latitude. A missing `a` gives false, so it can be polled before the map is ready. With
 * 4 digits the limit is 0.0001, which makes a positive check looser and a negative one stricter.
 */
const near = (a: readonly number[] | undefined, b: readonly number[], digits = 5) => Boolean(a) && a!.every((value, i) => Math.abs(value - b[i]) < 10 ** -digits);
/**
 * Null as long as no point has been selected. Callers pass it on with `!`, and `near` answers
 * false for it, so a missing point fails the expectation without a type error.
 */
const selectedPoint = (page: Page) =>
  page.evaluate(() => {
    const point = window.brenmoorProbe?.storeState().ui.selectedPoint;
    return point ? ([point.longitude, point.latitude] as [number, number]) : null;
  });
/**
 * The keys are layer ids, so each count can be compared with the same entry of
 * `mapState().graphics`. Quantity samples count only if their field is found and has a geometry,
 * since the layer draws field shapes.
 */
const storeCounts = (page: Page) =>
  page.evaluate(() => {
    const state = window.brenmoorProbe!.storeState();
    return {
      FieldsLayer: state.fields.fields.length,
      IssuesLayer: state.issues.issues.length,
      TrapsLayer: state.trapsandcatches.traps.length,
      YieldQualityEstimationPointsLayer: state.yieldQualityEstimations.points.length,
      YieldQuantityEstimationFieldsLayer: state.yieldQuantityEstimations.fields.filter((sample: any) => sample.field()?.geometryESRI()).length,
    };
  });
/** What every layer of the crop-scouting map draws with the shared filter: every record the store holds. */
const seedCounts = (page: Page) =>
  page.evaluate(() => {
    // Differs from `storeCounts` in taking the quantity estimation's points, not its fields, and
    // in covering more layers. Its keys also serve the tests as the list of layers to compare.
    const state = window.brenmoorProbe!.storeState();
    return {
      FieldsLayer: state.fields.fields.length,
      IssuesLayer: state.issues.issues.length,
      SoilAnalysisLayer: state.soilAnalyses.soilAnalyses.length,
      CropsDamagesLayer: state.cropsMonitoring.cropDamages.length,
      TrapsLayer: state.trapsandcatches.traps.length,
      PhenologyLayer: state.phenology.observations.length,
      PestsAndDiseasesLayer: state.pestsAndDiseases.pestsAndDiseases.length,
      YieldQualityEstimationPointsLayer: state.yieldQualityEstimations.points.length,
      YieldQuantityEstimationPointsLayer: state.yieldQuantityEstimations.points.length,
    } as Record<string, number>;
  });

/**
 * Opens a map screen by its address, and goes back `delay` ms after its map has registered, while its layers are
 * still being built.
 */
const leaveSoonAfterRegistering = (page: Page, hash: string, element: string, delay: number) =>
  page.evaluate(
    async ([hash, element, delay]) => {
      const manager = window.brenmoorProbe!.MapManager;
      // Kept before the address changes. Two maps of the same screen share the container's id, so
      // the change of object is what tells the new map from the old one.
      const before = manager.CurrentMap;
      location.hash = hash;
      const started = Date.now();
      while (!(manager.CurrentMap !== before && manager.CurrentMap?.mapView?.container?.id === element)) {
        // The loop runs inside the page, so it carries its own limit; the thrown error rejects
        // `evaluate` and names the screen that failed.
        if (Date.now() - started > 20_000) throw new Error(`the map of ${hash} did not register`);
        // Looks once per frame and gives control back in between. A loop without this pause would
        // block the page, and the map could never register.
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
      // Even a delay of 0 goes through a timer, so the page gets a turn between registering and
      // going back.
      await new Promise((resolve) => setTimeout(resolve, delay));
      history.back();
    },
    [hash, element, delay] as const,
  );

const goToCentre = (page: Page, at: LonLat) =>
  page.evaluate(async (centre) => {
    // Without animation the view jumps straight to the centre, and awaiting `goTo` means that the
    // next press finds it there.
    await window.brenmoorProbe!.MapManager.CurrentMap.mapView.goTo({ center: centre }, { animate: false });
  }, at);

/**
 * Touches the map (centring ends, the recentre button shows), puts the layer's first graphic in the upper part of
 * the view and taps it; its popup opens unfolded.
 */
async function tapFirstGraphic(page: Page, layerId: string) {
  const map = (await page.locator('#map').boundingBox())!;
  // The pointer starts 30 pixels above the map and enters it in steps, so the map sees it arrive.
  // No button is pressed: the arrival alone brings up the recentre button.
  await page.mouse.move(map.x + map.width / 2, map.y - 30);
  await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2, { steps: 4 });
  await expect(page.locator('#button-center')).toBeVisible();
  const target = await page.evaluate(async (layerId) => {
    const view = window.brenmoorProbe!.MapManager.CurrentMap.mapView;
    const graphic = view.map.layers.find((candidate: any) => candidate.id === layerId).graphics.getItemAt(0);
    await view.goTo({ target: graphic.geometry, zoom: 18 }, { animate: false });
    // The graphic is in the middle after the first `goTo`. Centring on the point at 80% of the
    // height shifts everything up by 30%, so the graphic ends at 20%. In a view 600 pixels high,
    // the point at 480 moves to 300 and the graphic from 300 to 120. The zoom must come first,
    // because `toMap` converts at the scale of the moment.
    await view.goTo({ target: view.toMap({ x: view.width / 2, y: view.height * 0.8 }) }, { animate: false });
    // Half a second for the view to settle before the graphic's place on the screen is taken.
    await new Promise((resolve) => setTimeout(resolve, 500));
    const point = view.toScreen(graphic.geometry);
    const box = view.container.getBoundingClientRect();
    // `toScreen` counts from the corner of the view, the mouse from the corner of the viewport, so
    // the container's offset is added.
    return { x: box.left + point.x, y: box.top + point.y };
  }, layerId);
  await page.mouse.click(target.x, target.y);
  await expect(page.locator('.esri-popup__main-container')).toBeVisible();
  // `isVisible` answers at once without waiting. A popup that came up folded gets its title
  // clicked; one already unfolded is left alone, and the expectation below holds for both.
  if (!(await page.locator('.esri-popup .record-popup').isVisible())) await page.locator('.esri-popup__header-title').click();
  await expect(page.locator('.esri-popup .record-popup')).toBeVisible();
}

const addButton = (page: Page) => page.locator('.speed-dial__main');
const menu = (page: Page) => page.locator('.speed-dial__kinds');
const warning = (page: Page) => page.locator('.iziToast .iziToast-message');

/** A short press of the add button, as a finger (or a mouse) gives it. */
async function shortPress(page: Page) {
  // Down and up follow each other with nothing awaited in between, which keeps the press short.
  // Raw mouse calls do not scroll or check what lies on top, unlike `click`, so the button must
  // already be in view.
  const box = (await addButton(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
}

/** Opens the layer list once the map no longer follows the phone: a map that moves folds the list away. */
async function openLayerList(page: Page) {
  // The finger comes to the map from outside it, as a touch does.
  await page.mouse.move(10, 10);
  // 195 is half the 390 pixels of the viewport, so this point depends on the size set at the top.
  await page.mouse.move(195, 400, { steps: 3 });
  // The recentre button is the sign that following has ended. Opening the list before it shows
  // would risk a move that folds the list again.
  await expect(page.locator('#button-center')).toBeVisible();
  await openMapLayerList(page);
}

test.describe('the crop-scouting page', () => {
  test('follows the phone with one pin until the map is touched; recentre follows it again', async ({ page, request }) => {
    const places = await openScouting(page, request);
    // The exact comparison checks number and place together: a second pin fails it as much as a
    // wrong one. The centre is compared with a tolerance instead, as the view computes it.
    await expect.poll(async () => (await mapState(page))?.pins).toEqual([places.inside]);
    await expect.poll(async () => near((await mapState(page))?.centre, places.inside)).toBe(true);
    await expect(page.locator('#button-center')).toBeHidden();
    await expect(page.locator('.speed-dial__hint')).toContainText('Tap to add, press and hold to choose what.');
    await page.screenshot({ path: screenshot('crop-scouting-map') });

    // A new fix moves the single pin, and the map with it.
    await page.context().setGeolocation({ longitude: places.near[0], latitude: places.near[1], accuracy: 5 });
    await expect.poll(async () => (await mapState(page))?.pins).toEqual([places.near]);
    await expect.poll(async () => near((await mapState(page))?.centre, places.near)).toBe(true);

    // A touch of the map: the map stays where the user puts it, with the cross and the recentre button.
    const map = (await page.locator('#map').boundingBox())!;
    await page.mouse.move(map.x + map.width / 2, map.y - 30);
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2, { steps: 4 });
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2 - 120, map.y + map.height / 2 - 80, { steps: 8 });
    await page.mouse.up();
    await expect(page.locator('#button-center')).toBeVisible();
    await expect(page.locator('#button-center')).toHaveText('Recentre');
    await expect(page.locator('[data-role="centre-cross"]')).toBeVisible();
    await page.context().setGeolocation({ longitude: places.inside[0], latitude: places.inside[1], accuracy: 5 });
    // The pin is awaited first, which proves that the new fix has reached the map. Without that,
    // the check of the centre below could pass merely because the fix had not arrived.
    await expect.poll(async () => (await mapState(page))?.pins).toEqual([places.inside]);
    // With 4 digits the centre must be off by at least 0.0001 degrees in one coordinate, so a tiny
    // drift does not count as staying away from the phone.
    expect(near((await mapState(page))!.centre, places.inside, 4)).toBe(false);
    await page.screenshot({ path: screenshot('crop-scouting-recentre') });

    // The drag glides the map on for a while: recentre once it has come to rest.
    await expect.poll(async () => (await mapState(page))?.stationary).toBe(true);
    await page.locator('#button-center').click();
    await expect.poll(async () => near((await mapState(page))?.centre, places.inside)).toBe(true);
    await expect(page.locator('#button-center')).toBeHidden();
    // A fix that comes meanwhile replaces the pin: one pin once it has.
    await expect.poll(async () => (await mapState(page))?.pins.length).toBe(1);
  });

  test('the add button: a short press opens the menu, the next tap closes it; a held press opens it before release', async ({ page, request }) => {
    await openScouting(page, request);
    await shortPress(page);
    await expect(menu(page)).toBeVisible();
    // An array of texts checks the number and the order of the kinds as well as their labels.
    await expect(menu(page).locator('.speed-dial__kind-label')).toHaveText([
      'Issue', 'Crop damage', 'Trap', 'Catches', 'Phenology', 'Pests and diseases', 'Soil analysis', 'Yield quality estimation', 'Yield quantity estimation',
    ]);
    await page.screenshot({ path: screenshot('crop-scouting-menu') });
    await addButton(page).click();
    await expect(menu(page)).toBeHidden();

    const box = (await addButton(page).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Awaited between `down` and `up`, so it is the hold itself that opens the menu, within 2
    // seconds. The release that follows must not close it again.
    await expect(menu(page)).toBeVisible({ timeout: 2000 });
    await page.mouse.up();
    await expect(menu(page)).toBeVisible();
    await addButton(page).click();
    await expect(menu(page)).toBeHidden();
  });

  test('a crop damage outside every field is refused with "not_in_field"; inside it opens at the map centre', async ({ page, request }) => {
    const places = await openScouting(page, request);
    // The phone stays inside the vineyard and only the map moves away. The refusal therefore shows
    // that on the map tab the record is placed by the map's centre, not by the phone.
    await goToCentre(page, places.outside);
    await shortPress(page);
    await menu(page).locator('[data-kind="cropDamage"]').click();
    await expect(warning(page)).toHaveText('Your position is not inside a field');
    // The menu survives the refusal, which is why the second choice below needs no new press of
    // the add button.
    await expect(menu(page)).toBeVisible();
    await expect(page).toHaveURL(/#\/cropScouting$/);

    await goToCentre(page, places.inside);
    await menu(page).locator('[data-kind="cropDamage"]').click();
    await expect(page).toHaveURL(/#\/cropScouting\/cropDamage$/);
    expect(near((await selectedPoint(page))!, places.inside)).toBe(true);
    // The crop-damage form opens under the map.
    await expect(page.locator('.crop-scouting__form .record-form')).toBeVisible();
    await page.screenshot({ path: screenshot('crop-scouting-form-under-map') });
  });

  test('an issue opened from its popup; the list tab places by the phone; back on the map every record shows again', async ({ page, request }) => {
    const places = await openScouting(page, request);
    // The view's panels fold while the map still moves: show the layer again until it is shown.
    const issuesShown = () => page.evaluate(() => Boolean(window.brenmoorProbe!.MapManager.CurrentMap.map.layers.find((layer: any) => layer.id === 'IssuesLayer')?.visible));
    // The toggle flips the layer, so a repeated try may hide it and the next one show it again;
    // the block passes only when a try ends with the layer visible.
    await expect(async () => {
      await openLayerList(page);
      // The short limit lets a try on a folded list fail after 2 seconds, not after the 10 of
      // `actionTimeout`, and leaves time for further tries.
      await page.locator('.esri-layer-list__item', { hasText: 'Issues' }).locator('.esri-layer-list__item-toggle').first().click({ timeout: 2000 });
      expect(await issuesShown()).toBe(true);
    }).toPass({ timeout: 30_000 });
    await closeLayerList(page);
    // Taken once here and used again at the end, when the new map must show the same numbers.
    const counts = await storeCounts(page);
    await expect.poll(async () => (await mapState(page))?.graphics.IssuesLayer).toBe(counts.IssuesLayer);

    // Centre an issue in the upper half, clear of the docked popup, and tap it.
    const target = await page.evaluate(async () => {
      const view = window.brenmoorProbe!.MapManager.CurrentMap.mapView;
      const layer = view.map.layers.find((candidate: any) => candidate.id === 'IssuesLayer');
      const graphic = layer.graphics.getItemAt(0);
      await view.goTo({ target: graphic.geometry, zoom: 18 }, { animate: false });
      // The same shift as in `tapFirstGraphic`: the issue rises from the middle to 20% of the
      // height.
      await view.goTo({ target: view.toMap({ x: view.width / 2, y: view.height * 0.8 }) }, { animate: false });
      await new Promise((resolve) => setTimeout(resolve, 500));
      const point = view.toScreen(graphic.geometry);
      const box = view.container.getBoundingClientRect();
      // The id goes out with the position, so that the address after "Edit" can be checked against
      // the very issue tapped.
      return { id: graphic.attributes.id, x: box.left + point.x, y: box.top + point.y };
    });
    const popup = await openRecordPopup(page, async () => target);
    await popup.locator('button', { hasText: 'Edit' }).click();
    await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${target.id}$`));

    // The list tab: phenology at the phone's position inside a field.
    await page.getByRole('tab', { name: 'List' }).click();
    await expect(page.locator('.crop-scouting__kind')).toHaveCount(9);
    await page.screenshot({ path: screenshot('crop-scouting-list') });
    await page.locator('.crop-scouting__kind[data-kind="phenology"]').click();
    await expect(page).toHaveURL(/#\/cropScouting\/phenology$/);
    expect(near((await selectedPoint(page))!, places.inside)).toBe(true);

    // Outside every field it is refused.
    await page.context().setGeolocation({ longitude: places.outside[0], latitude: places.outside[1], accuracy: 5 });
    // The tap below must not come before the store holds the new fix: with the old position, still
    // inside the vineyard, the record would be accepted.
    await expect.poll(() => page.evaluate(() => window.brenmoorProbe!.storeState().ui.userGPSPosition?.[0])).toBeCloseTo(places.outside[0], 5);
    await page.locator('.crop-scouting__kind[data-kind="pestAndDis"]').click();
    await expect(warning(page)).toHaveText('Your position is not inside a field');
    await expect(page).toHaveURL(/#\/cropScouting\/phenology$/);

    // A new map draws every record again, the grape layers with one graphic per sample.
    await page.getByRole('tab', { name: 'Map' }).click();
    await expect.poll(async () => (await mapState(page))?.graphics.FieldsLayer, { timeout: 20_000 }).toBe(counts.FieldsLayer);
    await expect.poll(async () => (await mapState(page))?.graphics.IssuesLayer).toBe(counts.IssuesLayer);
    await expect.poll(async () => (await mapState(page))?.graphics.TrapsLayer).toBe(counts.TrapsLayer);
    // The grape builders run last, after the record layers have drawn.
    await expect
      .poll(async () => ((await mapState(page))?.layers ?? []).filter((id) => id.endsWith('EstimationGroupLayer')).sort(), { timeout: 20_000 })
      .toEqual(['YieldQualityEstimationGroupLayer', 'YieldQuantityEstimationGroupLayer']);
    await expect.poll(async () => (await mapState(page))?.graphics.YieldQualityEstimationPointsLayer).toBe(counts.YieldQualityEstimationPointsLayer);
    await expect.poll(async () => (await mapState(page))?.graphics.YieldQuantityEstimationFieldsLayer).toBe(counts.YieldQuantityEstimationFieldsLayer);
    await page.screenshot({ path: screenshot('crop-scouting-map-again') });
  });

  // `list` is the layer's title, the same in both languages; `issues` is the popup's title, which
  // is translated.
  for (const { language, list, issues } of [
    { language: 'en', list: 'Issues', issues: 'Issue' },
    { language: 'it', list: 'Issues', issues: 'Segnalazione' },
  ]) {
    test(`with a record's popup open the add and recentre buttons and the popup's edit stay within reach (${language})`, async ({ page, request }) => {
      await openScouting(page, request, 'inside', language);
      const issuesShown = () => page.evaluate(() => Boolean(window.brenmoorProbe!.MapManager.CurrentMap.map.layers.find((layer: any) => layer.id === 'IssuesLayer')?.visible));
      await expect(async () => {
        await openLayerList(page);
        await page.locator('.esri-layer-list__item', { hasText: list }).locator('.esri-layer-list__item-toggle').first().click({ timeout: 2000 });
        expect(await issuesShown()).toBe(true);
      }).toPass({ timeout: 30_000 });
      await closeLayerList(page);
      await tapFirstGraphic(page, 'IssuesLayer');
      await expect(page.locator('.esri-popup__header-title')).toHaveText(issues);
      await page.screenshot({ path: screenshot(`crop-scouting-popup-${language}`) });
      // `trial` makes the checks of a click without pressing, so the popup stays open while the
      // buttons are tried one after another. The real clicks come after the loop.
      for (const button of [page.locator('.speed-dial__main'), page.locator('#button-center'), page.locator('.esri-popup .record-popup button').first()]) {
        await expect(button).toBeVisible();
        // Nothing lies over it: a tap there reaches it.
        await button.click({ trial: true, timeout: 3000 });
      }
      await page.locator('#button-center').click();
      await expect(page.locator('#button-center')).toBeHidden();
      // The add button's menu opens over the map, the popup closed.
      await shortPress(page);
      await expect(menu(page)).toBeVisible();
      await expect(page.locator('.esri-popup__main-container')).toBeHidden();
    });
  }

  test('a map left while its layers are still being built leaves the next crop-scouting map whole', async ({ page, request }) => {
    await openScouting(page, request);
    const counts = await seedCounts(page);
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/#\/$/);
    // Each round leaves a field map and then a crop-scouting map at the same delay, so the layer
    // building is cut off at three different moments for both.
    for (const delay of [0, 200, 800]) {
      await leaveSoonAfterRegistering(page, '#/info/field/1014', 'map-field', delay);
      await expect(page).toHaveURL(/#\/$/);
      await leaveSoonAfterRegistering(page, '#/cropScouting', 'map', delay);
      await expect(page).toHaveURL(/#\/$/);
    }
    await page.locator('.home-footer__button', { hasText: 'Scouting' }).click();
    await expect.poll(async () => (await mapState(page))?.layers.includes('YieldQuantityEstimationGroupLayer'), { timeout: 30_000 }).toBe(true);
    const drawn = async () => {
      const graphics = (await mapState(page))?.graphics ?? {};
      // Picks the layers that `counts` names and ignores the rest. A layer absent from the map
      // gives undefined, which does not equal even a count of 0.
      return Object.fromEntries(Object.keys(counts).map((id) => [id, graphics[id]]));
    };
    await expect.poll(drawn, { timeout: 20_000 }).toEqual(counts);
    // The field maps' satellite index layers stayed with their maps.
    expect(((await mapState(page))?.layers ?? []).filter((id) => id.startsWith('Sentinel'))).toEqual([]);
    // The poll above stops at the first match. Work still running for a map already left could add
    // graphics or layers after it, so everything is compared once more a second later.
    await page.waitForTimeout(1000);
    expect(await drawn()).toEqual(counts);
    expect(((await mapState(page))?.layers ?? []).filter((id) => id.startsWith('Sentinel'))).toEqual([]);
  });

  test('without network for the basemap: fields and records drawn, the note said once, zoom working, nothing uncaught', async ({ page, request }) => {
    const uncaught: string[] = [];
    // Attached before the page opens, so errors during startup are gathered too. They are only
    // collected here and compared with an empty list at the end.
    page.on('pageerror', (error) => uncaught.push(`${error.name}: ${error.message}`));
    await openScouting(page, request, 'inside', 'en', false);
    const counts = await seedCounts(page);
    const drawn = async () => {
      const graphics = (await mapState(page))?.graphics ?? {};
      return Object.fromEntries(Object.keys(counts).map((id) => [id, graphics[id]]));
    };
    await expect.poll(drawn).toEqual(counts);
    const note = page.locator('[data-role="basemap-missing"]');
    await expect(note).toHaveText('The background map could not be loaded: fields and records are shown without it');
    await expect(note).toHaveCount(1);
    await page.screenshot({ path: screenshot('crop-scouting-no-basemap') });
    const scale = () => page.evaluate(() => window.brenmoorProbe!.MapManager.CurrentMap.mapView.scale as number);
    const before = await scale();
    await page.locator('.esri-zoom [title="Zoom out"]').click();
    // The scale is the denominator of the map's ratio and grows when zooming out. The factor rules
    // out mere drift: from 10,000 the view has to pass 15,000.
    await expect.poll(scale).toBeGreaterThan(before * 1.5);
    // Every screen keeps the app's font once a map has loaded.
    expect(await page.evaluate(() => getComputedStyle(document.body).fontFamily)).toMatch(/^system-ui/);
    // Left while the view still moves: the view that goes fails nothing.
    await page.locator('.esri-zoom [title="Zoom in"]').click();
    await page.getByRole('tab', { name: 'List' }).click();
    await expect(page.locator('.crop-scouting__kind').first()).toBeVisible();
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.crop-scouting__kind')!).fontFamily)).toMatch(/^system-ui/);
    // The note must be gone within 15 seconds. `uncaught` is read after this wait, so errors that
    // the abandoned view raises in the meantime are in the list as well.
    await expect(note).toHaveCount(0, { timeout: 15_000 });
    expect(uncaught).toEqual([]);
  });

  test('speaks Italian', async ({ page, request }) => {
    await openScouting(page, request, 'inside', 'it');
    // The platform's own widgets too; the layer titles stay as they are.
    await expect(page.locator('.esri-zoom [title="Zoom avanti"]')).toBeVisible();
    await expect(page.locator('.esri-expand [title="Espandi"]').first()).toBeVisible();
    // The exact texts also fix the order: the list tab comes before the map tab.
    await expect(page.getByRole('tab')).toHaveText(['Elenco', 'Mappa']);
    await expect(page.locator('.speed-dial__hint')).toContainText('Tocca per aggiungere, tieni premuto per scegliere cosa.');
    await shortPress(page);
    await expect(menu(page).locator('.speed-dial__kind-label').first()).toHaveText('Segnalazione');
    await page.screenshot({ path: screenshot('crop-scouting-menu-it') });
    // The menu is closed again before the layer list is opened on the same map.
    await addButton(page).click();
    await expect(menu(page)).toBeHidden();
    // The view's panels fold while the map still moves: open the list until it stays open.
    await expect(async () => {
      await openLayerList(page);
      // The English title is expected here on purpose, as layer titles are not translated. The 2
      // seconds let a folded list fail early, so that the block can open it again.
      await expect(page.locator('.esri-layer-list__item-title').first()).toHaveText('Pests and Diseases', { timeout: 2000 });
    }).toPass({ timeout: 20_000 });
    await page.screenshot({ path: screenshot('crop-scouting-layer-list-it') });
  });
});
