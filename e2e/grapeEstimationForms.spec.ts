import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { pickDay } from './datePicker';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('recordForm');
const org = '/main/api/organizations/17';
type Kind = 'yieldQualityEstimation' | 'yieldQuantityEstimation';

test.use({ viewport: { width: 390, height: 844 } });

async function openPage(page: Page, request: APIRequestContext, language: 'en' | 'it' = 'en') {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  await page.goto(`${pages.origin}/recordForm.html`);
  // Waiting for either the test object or an error lets a page that failed to start report its own
  // message in the next line, not just a timeout after 45 seconds.
  await page.waitForFunction(() => Boolean(window.recordFormTest || window.recordFormTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.recordFormTestError)).toBeUndefined();
}

const goToField = (page: Page, name: string) => page.evaluate((field) => window.recordFormTest!.goToField(field), name);

/** Opens a new sample in the field, as the add button does at the map's centre, and waits out the first second. */
async function openNewIn(page: Page, kind: Kind, field: string) {
  // The map has to be moved first, because the new form takes its field from the map's centre. The
  // returned place carries the field's id, its centroid and its position on the screen.
  const placed = await goToField(page, field);
  await page.evaluate((which) => window.recordFormTest!.openNew(which), kind);
  await expect(page.locator('.record-form')).toBeVisible();
  await page.waitForTimeout(1100);
  return placed;
}

async function writes(request: APIRequestContext): Promise<string[]> {
  return (await standinLog(request))
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/organizations/17/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/organizations/17', '')} ${entry.status}`);
}

async function closeToasts(page: Page) {
  // all() is a snapshot, and a toast may close by itself before its turn comes; that click then
  // fails after two seconds and is ignored. The count below leaves out questions, which wait for
  // an answer.
  for (const toast of await page.locator('.iziToast .iziToast-close').all()) await toast.click({ timeout: 2000 }).catch(() => undefined);
  await expect(page.locator('.iziToast:not(.bmr-question)')).toHaveCount(0);
}

const route = (page: Page) => page.evaluate(() => window.recordFormTest!.route());
const input = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

test.describe('grape estimation forms on the map', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('a quality point sample: only a vineyard is taken by a tap, Brix fills the other scales, saved at the tap without a toast', async ({ page, request }) => {
    await openPage(page, request);
    await openNewIn(page, 'yieldQualityEstimation', 'Vigna del Poggio');
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New');
    await expect(page.locator('[data-testid="field-name"]')).toHaveText('Vigna del Poggio');

    // The place button is pressed again before each of the three taps. The first two are refused,
    // one on an olive grove and one outside any field, and must leave both the field name and the
    // marker count as they were.
    await page.locator('[data-action="place"]').click();
    const olives = await goToField(page, 'Uliveto San Donato');
    await page.mouse.click(olives.x, olives.y);
    await expect(page.locator('.iziToast', { hasText: 'Only active vineyards can be chosen here' })).toBeVisible();
    await expect(page.locator('[data-testid="field-name"]')).toHaveText('Vigna del Poggio');
    await page.locator('[data-action="place"]').click();
    const empty = await page.evaluate(() => window.recordFormTest!.emptyScreenPoint());
    await page.mouse.click(empty!.x, empty!.y);
    await expect(page.locator('.iziToast', { hasText: 'Tap inside a field' })).toBeVisible();
    await expect(page.locator('[data-testid="field-name"]')).toHaveText('Vigna del Poggio');
    expect(await page.evaluate(() => window.recordFormTest!.markers())).toBe(0);

    await page.locator('[data-action="place"]').click();
    const vineyard = await goToField(page, 'Vigna del Poggio');
    // The tap is moved off the centroid; on the centroid itself, the saved position could not be
    // told from the field's own.
    await page.mouse.click(vineyard.x + 20, vineyard.y + 10);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.markers())).toBe(1);

    // Acidity goes in before Brix because the ripening index needs both: 20 / 6 gives 3.33.
    await input(page, 'totalAcidity').fill('6');
    await input(page, 'brixDegree').fill('20');
    // 20 x 0.85 is 17. The same ratio turns the later 21.5 into 18.275, which the saved body holds
    // as 18.28.
    await expect(input(page, 'baboDegree')).toHaveValue('17');
    await expect(input(page, 'baumeDegree')).toHaveValue('11.06');
    await expect(input(page, 'potentialAlcohol')).toHaveValue('11.27');
    await expect(input(page, 'ripeningIndex')).toHaveValue('3.33');
    // Emptying Brix must empty the derived scales as well, and not leave the old values or a zero.
    await input(page, 'brixDegree').fill('');
    await expect(input(page, 'baboDegree')).toHaveValue('');
    await expect(input(page, 'potentialAlcohol')).toHaveValue('');
    await input(page, 'brixDegree').fill('21.5');
    await input(page, 'pH').fill('3');
    // Toasts of the refused taps are closed here, so that the count of zero after saving speaks of
    // the save alone.
    await closeToasts(page);
    await page.screenshot({ path: artifact('grape-quality-point-sample'), fullPage: true });

    await clearStandinLog(request);
    // The wait is started before the click and awaited after it; started later, it could miss a
    // request that had already gone out.
    const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/yield_quality_estimation'));
    await page.locator('[data-action="save"]').click();
    const body = (await posted).postDataJSON() as Record<string, number | boolean>;
    await expect.poll(() => route(page)).toBe('cropScouting');
    expect(await writes(request)).toEqual(['POST /yield_quality_estimation 200']);
    expect(body).toMatchObject({ fieldId: vineyard.id, cropId: 7, isPointSample: true, brixDegree: 21.5, baboDegree: 18.28 });
    // The tap lay 20 and 10 pixels from the centroid at zoom 17: a little east and south of it.
    expect(body.longitude as number).toBeGreaterThan(vineyard.longitude);
    expect(body.latitude as number).toBeLessThan(vineyard.latitude);
    // With 256-pixel tiles, zoom 17 shows 360 / (256 x 131072) degrees of longitude per pixel,
    // about 0.0000107. Twenty pixels make roughly 0.0002, well inside this limit.
    expect(Math.abs((body.longitude as number) - vineyard.longitude)).toBeLessThan(0.001);
    await expect(page.locator('.iziToast')).toHaveCount(0);
    const ids = await page.evaluate(() => window.recordFormTest!.sampleIds('yieldQualityEstimations', 'points'));
    // The new sample is expected at the end of the store's list, and the map layer must then draw
    // the same id.
    const created = ids[ids.length - 1];
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('YieldQualityEstimationPointsLayer'))).toContain(created);
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('YieldQualityEstimationPointsLayer'))).toBe(true);
    // The group is checked too, since a visible layer inside a hidden group is not drawn.
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('YieldQualityEstimationGroupLayer'))).toBe(true);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.markers())).toBe(0);
    expect(await page.evaluate(() => window.recordFormTest!.failures)).toEqual([]);
  });

  test('a quality field sample: first day, candidate lines, averages; sent at the field centroid; the next one starts as a field sample', async ({ page, request }) => {
    await openPage(page, request);
    const field = await openNewIn(page, 'yieldQualityEstimation', 'Vigna Alta');
    const days = await page.evaluate((id) => window.recordFormTest!.sampleDays('yieldQualityEstimations', 'points', id), field.id);
    // The list is read as running from the earliest sample to the latest, so its two ends give the
    // range of days chosen below.
    const lastDay = days[days.length - 1].day;
    await page.locator('.record-form__choice', { hasText: 'The whole field' }).click();
    await expect(input(page, 'sample_id')).toHaveValue(/^G#/);
    await pickDay(page, 'sample_date', lastDay);
    // Both ends of the range have to be included: with either day left out, only two of the three
    // candidate lines would appear.
    await pickDay(page, 'sample_date_range_from', days[0].day);
    // Three sampling days a week apart, three point samples on each.
    await expect(page.locator('[data-testid="candidate-line"]')).toHaveCount(3);
    await expect(page.locator('[data-testid="candidate-line"]').first()).toContainText('samples: 3');
    await page.locator('[data-action="calculate"]').click();
    // The averages are checked only for being filled in; their values depend on the seeded
    // samples.
    await expect(input(page, 'pH')).not.toHaveValue('');
    await expect(input(page, 'brixDegree')).not.toHaveValue('');
    await page.screenshot({ path: artifact('grape-quality-field-sample'), fullPage: true });

    await clearStandinLog(request);
    const posted = page.waitForRequest((req) => req.method() === 'POST' && req.url().endsWith('/yield_quality_estimation'));
    await page.locator('[data-action="save"]').click();
    const body = (await posted).postDataJSON() as Record<string, number | boolean>;
    await expect.poll(() => route(page)).toBe('cropScouting');
    expect(body).toMatchObject({ isPointSample: false, fieldId: field.id, cropId: 7 });
    // A field sample has no tapped position, so it must carry the centroid. 0.0002 degrees of
    // latitude is about 22 metres.
    expect(Math.abs((body.longitude as number) - field.longitude)).toBeLessThan(0.0002);
    expect(Math.abs((body.latitude as number) - field.latitude)).toBeLessThan(0.0002);
    expect(await page.evaluate(() => window.recordFormTest!.lastCropName())).toBe('yieldQualityEstimationField');
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('YieldQualityEstimationFieldsLayer'))).toBe(true);

    // The page is not reloaded in between, so the form has to remember the kind of sample saved
    // last.
    await openNewIn(page, 'yieldQualityEstimation', 'Vigna Alta');
    await expect(page.locator('.record-form__choice', { hasText: 'The whole field' }).locator('input')).toBeChecked();
    await expect(page.locator('[data-testid="field-sample"]')).toBeVisible();
  });

  test('quantity, in Italian: an estimate from bunches and weight, no thinning without an expected yield, none without vine spacing, read-only on the earliest field sample', async ({ page, request }) => {
    await openPage(page, request, 'it');
    await openNewIn(page, 'yieldQuantityEstimation', 'Vigna del Poggio');
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Nuova');
    // A point sample cannot be given a sample id, unlike the field sample of the quality form,
    // which starts with one beginning with G#.
    await expect(input(page, 'sample_id')).toBeDisabled();
    await input(page, 'bunches').fill('12');
    await input(page, 'bunch_weight').fill('250');
    // 10000 / (2.5 m x 0.9 m) vines x 12 bunches x 250 g.
    await expect(input(page, 'estimated_yield')).toHaveValue('13.33');
    await expect(input(page, 'bunches_to_leave')).toHaveValue('');
    // With no expected yield the thinning switch is in a third state, unset, which is neither yes
    // nor no.
    await expect(page.locator('.toggle-switch--unset')).toHaveCount(1);
    await input(page, 'expected_yield').fill('10');
    // 10 of 13.33 tonnes is three quarters of the crop, so 9 of the 12 bunches stay. As that is
    // fewer than there are, the switch turns to yes.
    await expect(input(page, 'bunches_to_leave')).toHaveValue('9');
    await expect(page.getByRole('button', { name: 'Sì' })).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: artifact('grape-quantity-point-sample-it'), fullPage: true });
    await page.locator('[data-action="close"]').click();
    await expect.poll(() => route(page)).toBe('cropScouting');

    // The same bunches and weight are typed as before, but this vineyard has no vine spacing.
    // Without a number of vines there is nothing to multiply, and the estimate stays empty.
    await openNewIn(page, 'yieldQuantityEstimation', 'Vigna Vecchia');
    await input(page, 'bunches').fill('12');
    await input(page, 'bunch_weight').fill('250');
    await expect(input(page, 'estimated_yield')).toHaveValue('');
    await page.locator('[data-action="close"]').click();
    await expect.poll(() => route(page)).toBe('cropScouting');

    const poggio = await goToField(page, 'Vigna del Poggio');
    const fieldSamples = await page.evaluate((id) => window.recordFormTest!.sampleDays('yieldQuantityEstimations', 'fields', id), poggio.id);
    // The first entry is the earliest field sample. It opens with the expected yield locked and
    // without the calculate button, while the weight increment is still shown.
    await page.evaluate((id) => window.recordFormTest!.openStored('yieldQuantityEstimation', id), fieldSamples[0].id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Modifica');
    await expect(input(page, 'expected_yield')).toHaveAttribute('readonly', '');
    await expect(page.locator('[data-action="calculate"]')).toHaveCount(0);
    await expect(input(page, 'weight_increment')).toBeVisible();
    await page.screenshot({ path: artifact('grape-quantity-field-sample-it'), fullPage: true });
  });

  test('from an activity-list card: a refused save keeps every value, the retry saves once; a refused delete closes the question; a delete takes it off the layer', async ({ page, request }) => {
    await openPage(page, request);
    const poggio = await goToField(page, 'Vigna del Poggio');
    const points = await page.evaluate((id) => window.recordFormTest!.sampleDays('yieldQualityEstimations', 'points', id), poggio.id);
    const id = points[points.length - 1].id;
    // The last argument opens the form as from an activity-list card, so saving or deleting must
    // lead back to activityList and not to cropScouting as in the tests above.
    await page.evaluate((sample) => window.recordFormTest!.openStored('yieldQualityEstimation', sample, true), id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit');
    await expect(page.locator('[data-testid="sample-type"]')).toHaveCount(0);
    // openStored does not go through openNewIn, so the form's first second has to be waited out
    // here.
    await page.waitForTimeout(1100);
    await input(page, 'pH').fill('3.4');
    await clearStandinLog(request);
    // The fault answers a single request: the first save gets the 500 and the retry below goes
    // through without clearing anything.
    await injectFault(request, { method: 'PUT', path: `${org}/yield_quality_estimation/*`, status: 500 });
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved');
    await expect(input(page, 'pH')).toHaveValue('3.4');
    // After the refusal the form must still be open; leaving it would lose the typed values.
    expect(await route(page)).toBe('yieldQualityEstimation');
    await closeToasts(page);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => route(page)).toBe('activityList');
    // Exactly two writes, both for the same id: the refused one and the retry.
    expect(await writes(request)).toEqual([`PUT /yield_quality_estimation/${id} 500`, `PUT /yield_quality_estimation/${id} 200`]);

    await page.evaluate((sample) => window.recordFormTest!.openStored('yieldQualityEstimation', sample, true), id);
    const question = page.locator('.iziToast.bmr-question');
    await injectFault(request, { method: 'DELETE', path: `${org}/yield_quality_estimation/*`, status: 500 });
    await page.locator('[data-action="delete"]').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    // The question has to go away although the delete was refused; if it stayed, the second
    // attempt would find two of them.
    await expect(question).toHaveCount(0);
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be deleted');
    await closeToasts(page);
    await page.locator('[data-action="delete"]').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => route(page)).toBe('activityList');
    // The sample must be gone from the map layer as well as from the store, which the next line
    // reads.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('YieldQualityEstimationPointsLayer'))).not.toContain(id);
    expect(await page.evaluate(() => window.recordFormTest!.sampleIds('yieldQualityEstimations', 'points'))).not.toContain(id);
    expect(await page.evaluate(() => window.recordFormTest!.lastCropName())).toBe('');
  });
});
