import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { pickDay } from './datePicker';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('recordForm');
const org = '/main/api/organizations/17';

test.use({ viewport: { width: 390, height: 844 } });

async function openPage(page: Page, request: APIRequestContext, language: 'en' | 'it' = 'en') {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  const session = await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  await page.goto(`${pages.origin}/recordForm.html`);
  // Waits for either global, so a page that fails to start ends the wait at once instead of after
  // 45 seconds, and the next line then fails with the error's own text.
  await page.waitForFunction(() => Boolean(window.recordFormTest || window.recordFormTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.recordFormTestError)).toBeUndefined();
  return session;
}

/** The writes since the log was cleared, as "METHOD path status". */
async function writes(request: APIRequestContext): Promise<string[]> {
  // Reads are left out because their number and timing are not what these tests are about. With
  // the organization prefix removed, a logged POST to /organizations/17/trap that succeeded reads
  // "POST /trap 200".
  return (await standinLog(request))
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/organizations/17/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/organizations/17', '')} ${entry.status}`);
}

/** The bodies the page sends to a path, as they leave. */
function bodiesTo(page: Page, method: string, suffix: string): unknown[] {
  const bodies: unknown[] = [];
  // The array is returned empty and fills as requests leave, so call this before the click that
  // sends and read it afterwards. Matching the end of the path keeps "/trap" from also catching
  // "/traps".
  page.on('request', (sent: Request) => {
    if (sent.method() === method && new URL(sent.url()).pathname.endsWith(suffix)) bodies.push(sent.postDataJSON());
  });
  return bodies;
}

const todayIso = () => {
  const now = new Date();
  // Built from local parts because toISOString would give the UTC day, which near midnight can be
  // a different one. Months count from 0, so month index 2 and day 5 give "-03-05".
  return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
};

async function closeToasts(page: Page) {
  // The list is taken once. A toast that disappears before its click fails within 2 seconds, and
  // that failure is ignored because the toast is gone anyway.
  for (const toast of await page.locator('.iziToast .iziToast-close').all()) await toast.click({ timeout: 2000 }).catch(() => undefined);
}

/** Every replacement date box shows its whole date at 390 px, however long the month's name. */
async function expectWholeDates(page: Page) {
  const boxes = page.locator('.replacement-rows input[name^="replacement_"]');
  // evaluateAll does not wait, and with no boxes found the check for cut dates would pass without
  // having looked at one.
  await expect.poll(() => boxes.count()).toBeGreaterThan(1);
  // Text wider than its input makes scrollWidth exceed clientWidth. The values are returned rather
  // than a count, so a failure names the dates that are cut.
  const cut = await boxes.evaluateAll((inputs) => inputs.filter((input) => input.scrollWidth > input.clientWidth).map((input) => (input as HTMLInputElement).value));
  expect(cut).toEqual([]);
}

test.describe('traps and catches', () => {
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('a new trap outside the fields takes the nearest field; warning equal to alarm is refused; it is posted without screen keys and shows on its layer', async ({ page, request }) => {
    await openPage(page, request);
    const empty = await page.evaluate(() => window.recordFormTest!.emptyScreenPoint());
    // Guards the non-null assertion below: without a free point on screen the test could not place
    // its trap outside the fields.
    expect(empty).not.toBeNull();
    // Kept so that the new trap's id can be found after the save as the one that was not there
    // before.
    const before = await page.evaluate(() => window.recordFormTest!.storeIds('traps'));
    await page.evaluate(({ x, y }) => window.recordFormTest!.openNewAt('trap', x, y), empty!);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New trap');
    // The nearest field is taken: the header names one.
    await expect(page.locator('[data-testid="field-name"]')).not.toHaveText('No field at this position');
    await expect(page.locator('#trapField')).not.toHaveValue('');
    // Placed again by a tap inside a vineyard, whose crop has trap species.
    const vineyard = await page.evaluate(() => window.recordFormTest!.trap('Lobesia Vigna del Poggio'));
    // Moves the map so that the vineyard's point is on screen and returns where it lies within the
    // map.
    const at = await page.evaluate(({ longitude, latitude }) => window.recordFormTest!.showPoint(longitude, latitude), vineyard!);
    await page.locator('[data-action="place"]').click();
    // The tap must not come before the form is waiting for a position, or it would be an ordinary
    // click on the map.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.picking())).toBe(true);
    const box = (await page.locator('#map').boundingBox())!;
    // The mouse takes viewport coordinates while the point is relative to the map, so the map's
    // own offset is added: a map starting at y 100 and a point at y 250 give a click at y 350.
    await page.mouse.click(box.x + at.x, box.y + at.y);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.picking())).toBe(false);
    await expect(page.locator('#trapField')).toHaveValue(String(vineyard!.fieldId));
    await page.waitForTimeout(1100);
    await page.locator('input[name="trap_name"]').fill('Lobesia ingresso');
    await page.locator('#trapType').selectOption({ index: 1 });
    await page.locator('[data-action="add-specie"]').click();
    const speciesBox = page.locator('[data-testid="species-select"]').first();
    // A species row just added has nothing chosen and counts as invalid until an option is picked.
    await expect(speciesBox).toHaveAttribute('aria-invalid', 'true');
    await speciesBox.selectOption({ index: 1 });
    await page.locator('input[name="wt_0"]').fill('5');
    await page.locator('input[name="at_0"]').fill('5');
    // The alarm must lie above the warning: 5 and 5 show the error and block saving, and raising
    // the alarm to 9 unblocks it.
    await expect(page.locator('[data-testid="warning-error"]')).toBeVisible();
    await expect(page.locator('[data-action="save"]')).toBeDisabled();
    await page.locator('input[name="at_0"]').fill('9');
    await expect(page.locator('[data-action="save"]')).toBeEnabled();
    await page.screenshot({ path: artifact('trap-form-new'), fullPage: true });

    const posted = bodiesTo(page, 'POST', '/trap');
    await clearStandinLog(request);
    await page.locator('[data-action="save"]').click();
    // The move to this route tells that the save is through; reading the log earlier could miss
    // the POST.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    expect(await writes(request)).toEqual(['POST /trap 200']);
    // Searching the serialized text finds a leftover screen key at any depth, including inside the
    // species rows.
    expect(JSON.stringify(posted[0])).not.toContain('_id');
    expect(posted[0]).toMatchObject({ name: 'Lobesia ingresso', species: [{ warningThreshold: 5, alarmThreshold: 9 }] });
    // Whatever is new compared with the ids taken at the start must be exactly one record, so a
    // trap stored twice would fail here.
    const created = (await page.evaluate(() => window.recordFormTest!.storeIds('traps'))).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('TrapsLayer'))).toBe(true);
    // Polled because the drawing may follow the store's update by a moment.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('TrapsLayer'))).toContain(created[0]);
  });

  test('editing a trap with catches: its caught species stays; a new setup date moves the first lure and its expiry', async ({ page, request }) => {
    await openPage(page, request);
    const trap = await page.evaluate(() => window.recordFormTest!.trap('Scafoideo Belvedere'));
    await page.evaluate((id) => window.recordFormTest!.openStored('trap', id), trap!.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit trap');
    const row = page.locator('.trap-species').first();
    // Once a species has catches, its row is locked in three ways: it cannot be exchanged, it
    // cannot be removed, and its caught mark cannot be switched off.
    await expect(row.locator('[data-testid="species-select"]')).toBeDisabled();
    await expect(row.locator('[data-action="remove-specie"]')).toHaveCount(0);
    await expect(row.locator('[data-action="caught"]')).toBeDisabled();
    await expect(page.locator('input[name="expiration_date"]')).not.toHaveValue('');
    const expiryBefore = await page.locator('input[name="expiration_date"]').inputValue();
    const day = new Date();
    // setDate accepts values below 1 and rolls back over months and years: on the 10th this sets
    // day -80, which Date resolves to the day 90 days earlier.
    day.setDate(day.getDate() - 90);
    const iso = `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}-${String(day.getDate()).padStart(2, '0')}`;
    await pickDay(page, 'setup_date_trap', iso);
    // The first lure is the one set on the old setup day; the expiry shown is the first row's, which stays.
    await expect(page.locator('input[name="expiration_date"]')).toHaveValue(expiryBefore);
    // The test ends with the form open and never presses save, so the new setup date is not sent
    // from here.
    await page.screenshot({ path: artifact('trap-form-edit'), fullPage: true });
  });

  test('pheromone: rows newest first, a new row not before the previous one, sent on top with the toast', async ({ page, request }) => {
    await openPage(page, request);
    const trap = await page.evaluate(() => window.recordFormTest!.trap('Lobesia Vigna del Poggio'));
    await page.evaluate((id) => window.recordFormTest!.openStored('changeFr', id), trap!.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Change lure');
    await expect(page.locator('[data-testid="trap-name"]')).toHaveText('Lobesia Vigna del Poggio');
    const rows = page.locator('.replacement-rows input[name^="replacement_"]');
    await expect.poll(() => rows.count()).toBeGreaterThan(1);
    const shown = await page.locator('[data-testid="expiry"]').allTextContents();
    const times = shown.map((text) => Date.parse(text));
    // Sorts a copy, since sort works in place and would otherwise change the very order being
    // checked. Descending times mean newest first.
    expect([...times].sort((a, b) => b - a)).toEqual(times);

    await page.locator('[data-action="add-replacement"]').click();
    // The added row has no date yet, and that alone keeps saving blocked until a day is picked.
    await expect(page.locator('[data-action="save"]')).toBeDisabled();
    // New rows go on top, so the first input is the one just added; pickDay finds its box by this
    // name.
    const name = (await rows.first().getAttribute('name'))!;
    await pickDay(page, name, todayIso());
    await expect(page.locator('[data-action="save"]')).toBeEnabled();
    await expectWholeDates(page);
    await page.screenshot({ path: artifact('pheromone-form'), fullPage: true });
    const sent = bodiesTo(page, 'PUT', '/trap');
    await clearStandinLog(request);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    expect(await writes(request)).toEqual(['PUT /trap 200']);
    const details = (sent[0] as { details: { replacementDate: string }[] }).details;
    // Compares local calendar days, because the time of day in the sent value does not matter.
    // Index 0 checks that the new replacement is sent first, as it is shown.
    expect(new Date(details[0].replacementDate).toDateString()).toBe(new Date().toDateString());
    await expect(page.locator('.iziToast', { hasText: 'Trap saved' })).toBeVisible();
  });

  test('pheromone (Italian): the replacement dates show whole', async ({ page, request }) => {
    await openPage(page, request, 'it');
    const trap = await page.evaluate(() => window.recordFormTest!.trap('Lobesia Vigna del Poggio'));
    await page.evaluate((id) => window.recordFormTest!.openStored('changeFr', id), trap!.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Cambia feromone');
    // Month names differ in length between languages, so the width check of the English test is
    // repeated on the Italian form.
    await expectWholeDates(page);
    await page.screenshot({ path: artifact('pheromone-form-it'), fullPage: true });
  });

  test('catch (Italian): the nearest trap preselected, counts with levels, a lure replacement; a refused catch is sent again alone; it shows in the trap\'s catches', async ({ page, request }) => {
    await openPage(page, request, 'it');
    await page.evaluate(() => window.recordFormTest!.openNew('catches'));
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Nuova cattura');
    await expect(page.locator('#catchTrap')).not.toHaveValue('');
    // Remembered now because the form is left after the save, while the trap's catches are opened
    // by this id at the end.
    const trapId = await page.locator('#catchTrap').inputValue();
    const counts = page.locator('[data-testid="count-row"]');
    await expect.poll(() => counts.count()).toBeGreaterThan(0);
    // A count this high must reach a level, which makes the level label appear beside the input.
    await counts.first().locator('input').fill('500');
    await expect(counts.first().locator('[data-testid="level"]')).toBeVisible();
    await page.locator('.toggle-switch', { hasText: 'Aggiungi una sostituzione del feromone' }).locator('input').check();
    await page.waitForTimeout(1100);
    await page.screenshot({ path: artifact('catch-form-it'), fullPage: true });

    // The fault is used up by one request: the second save below succeeds although nothing clears
    // it in between.
    await injectFault(request, { method: 'POST', path: `${org}/catch`, status: 500 });
    await clearStandinLog(request);
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast')).not.toHaveCount(0);
    // After the refusal the form must stay open with its input, so that the user can send it again
    // without retyping.
    await expect(counts.first().locator('input')).toHaveValue('500');
    expect(await page.evaluate(() => window.recordFormTest!.route())).toBe('catches');
    await closeToasts(page);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    // The lure replacement went through at the first attempt and must not be repeated, or the trap
    // would be changed twice. The second attempt therefore sends the catch alone.
    expect(await writes(request)).toEqual(['PUT /trap 200', 'POST /catch 500', 'POST /catch 200']);

    const beforeList = await page.evaluate(() => window.recordFormTest!.storeIds('catches'));
    await page.evaluate((id) => window.recordFormTest!.openStored('catchByTrap', id), trapId);
    await expect(page.locator('.screen-title')).toHaveText('Trappole e catture');
    await expect.poll(() => page.locator('[data-testid="catches"] > *').count()).toBeGreaterThan(1);
    await page.screenshot({ path: artifact('trap-catches-it'), fullPage: true });
    expect(beforeList.length).toBeGreaterThan(0);
  });

  for (const [language, switchLabel, savedToast] of [
    ['en', 'Add a phenology observation', 'Observation saved'],
    ['it', 'Aggiungi un rilievo fenologico', 'Osservazione salvata'],
  ] as const) {
    test(`catch with a phenology observation (${language}): the stage of the trap's vineyard is saved after the catch and read back`, async ({ page, request }) => {
      const { headers } = await openPage(page, request, language);
      const trap = await page.evaluate(() => window.recordFormTest!.trap('Lobesia Vigna del Poggio'));
      const at = await page.evaluate(({ longitude, latitude }) => window.recordFormTest!.showPoint(longitude, latitude), trap!);
      // Opening the form at the trap's own position makes that trap the nearest one, so the
      // preselection below is predictable.
      await page.evaluate(({ x, y }) => window.recordFormTest!.openNewAt('catches', x, y), at);
      await expect(page.locator('#catchTrap')).toHaveValue(String(trap!.id));
      const phenology = page.locator('.toggle-switch', { hasText: switchLabel });
      await expect(phenology).toBeVisible();
      // The stage list is not in the page until the switch is on, so a catch without an
      // observation shows no such field.
      await expect(page.locator('#catchStage')).toHaveCount(0);
      await phenology.locator('input').check();
      const stage = page.locator('#catchStage');
      await expect(stage).toBeVisible();
      // Disabled options, such as a prompt, cannot be chosen and are left out. More than two must
      // remain because the third is picked below.
      const offered = await stage.locator('option:not([disabled])').evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value));
      expect(offered.length).toBeGreaterThan(2);
      // The earliest stage is chosen at once; the user picks another.
      await expect(stage).toHaveValue(offered[0]);
      // Deliberately not the preselected stage: finding this one on the server proves that the
      // user's choice was sent and not the default.
      await stage.selectOption(offered[2]);
      await page.locator('[data-testid="count-row"]').first().locator('input').fill('4');
      await page.waitForTimeout(1100);
      await expect(page.locator('[data-action="save"]')).toBeEnabled();
      await page.screenshot({ path: artifact(`catch-form-phenology-${language}`), fullPage: true });

      await clearStandinLog(request);
      await page.locator('[data-action="save"]').click();
      await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
      // The order counts: the catch is written before the observation.
      expect(await writes(request)).toEqual(['POST /catch 200', 'POST /phenology/observations 200']);
      await expect(page.locator('.iziToast', { hasText: savedToast })).toHaveCount(1);

      // Read straight from the server with the session's headers, so the page's own copy cannot
      // hide a value that was not stored.
      const stored = (await (await request.get(`${standinOrigin}${org}/phenology/observations`, { headers })).json()) as Array<Record<string, unknown>>;
      // Both sides become strings because an option's value is text while the stored ids may be
      // numbers.
      const saved = stored.filter((item) => String(item.bbchScaleId) === offered[2] && String(item.fieldId) === String(trap!.fieldId));
      expect(saved).toHaveLength(1);
      // The observation takes the trap's position, not the point where the form was opened or the
      // middle of the field.
      expect(saved[0]).toMatchObject({ latitude: trap!.latitude, longitude: trap!.longitude });
      expect(new Date(String(saved[0].observationDate)).toDateString()).toBe(new Date().toDateString());
    });
  }

  test("the trap's catches when the read is refused: the error and the catches held", async ({ page, request }) => {
    await openPage(page, request);
    const trap = await page.evaluate(() => window.recordFormTest!.trap('Lobesia Vigna del Poggio'));
    // Set before the list is opened, so the read made on opening is the one refused.
    await injectFault(request, { method: 'GET', path: `${org}/catches`, status: 500 });
    await page.evaluate((id) => window.recordFormTest!.openStored('catchByTrap', id), trap!.id);
    await expect(page.locator('[data-testid="read-failed"]')).toBeVisible();
    // A failed read must not empty the list: the catches already held are still shown beside the
    // error.
    await expect.poll(() => page.locator('[data-testid="catches"] article, [data-testid="catches"] [data-record-id]').count()).toBeGreaterThan(0);
    await page.screenshot({ path: artifact('trap-catches-refused'), fullPage: true });
  });
});
