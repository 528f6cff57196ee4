/*
 * Checks the forms for soil analyses, phenology observations and pest reports from opening to
 * saving, on a test page that offers a handle on window. openPage loads that page with a seeded
 * session, openNew opens a form through the handle, and the tests then fill it in as a user would.
 * A save is judged from three sides: the writes in the server's log, the ids added to the app's
 * store, and the layer that should show the record. The ids present beforehand are noted first, so
 * that the new record can be told from the old ones.
 */
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { openRecordPopup } from './mapSteps';
import type { FormKind, StoreList } from './pages/recordForm';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('recordForm');
/**
 * Injected answers are matched on this full path, whereas the path of a log entry starts at
 * /organizations/17, as writes expects; the two forms are not interchangeable.
 */
const org = '/main/api/organizations/17';
/**
 * Handed to the file chooser from memory, so the picture test needs no file on disk.
 */
const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');
const GRAPE = 7;
const SORGHUM = 10;
/**
 * A variety group, compared with varietyGroupId; the two ids above are crops and go to
 * fieldsOfCrop.
 */
const WHITE_GRAPES = 72;

test.use({ viewport: { width: 390, height: 844 } });

async function openPage(page: Page, request: APIRequestContext, language: 'en' | 'it' = 'en') {
  await offlineBasemap(page, pages.origin);
  // Playwright asks the route registered last first, and continue() sends the request out without
  // consulting earlier handlers. Registered after offlineBasemap, this one therefore decides for
  // requests to standinOrigin.
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  await page.goto(`${pages.origin}/recordForm.html`);
  // Waits for either the handle or an error, so a page that fails to start ends the wait at once
  // instead of using up the 45 seconds. The expectation below then prints the error itself.
  await page.waitForFunction(() => Boolean(window.recordFormTest || window.recordFormTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.recordFormTestError)).toBeUndefined();
}

/** Opens a new record, as the add button does: at the map's centre, or in the middle of a field; waits out the first second. */
async function openNew(page: Page, kind: FormKind, fieldId?: unknown) {
  // Only undefined means "no field"; any other value is passed on as a field id. A field that a
  // caller looked up in vain would thus open the form at the map's centre.
  await page.evaluate(([which, field]) => (field === undefined ? window.recordFormTest!.openNew(which) : window.recordFormTest!.openNewInField(which, field)), [kind, fieldId] as const);
  await expect(page.locator('.record-form')).toBeVisible();
  await page.waitForTimeout(1100);
}

/**
 * Lists the changes sent for the organisation in log order, refused ones included, as in "POST
 * /pestsdiseases 500". Reads are left out. The log covers everything since it was last cleared, so
 * the tests clear it just before the click they want to judge.
 */
async function writes(request: APIRequestContext): Promise<string[]> {
  return (await standinLog(request))
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/organizations/17/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/organizations/17', '')} ${entry.status}`);
}

const storeIds = (page: Page, list: StoreList) => page.evaluate((which) => window.recordFormTest!.storeIds(which) as number[], list);
const route = (page: Page) => page.evaluate(() => window.recordFormTest!.route());
const save = (page: Page) => page.locator('[data-action="save"]');
const box = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

async function pickFromGallery(page: Page) {
  // The wait is started before the click and awaited after it; started afterwards, it could miss a
  // chooser that has already opened.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-action="gallery-picture"]').click();
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: onePixel });
  // Counts the previews of newly picked pictures, so it holds for the first picture of a form
  // only.
  await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
}

async function closeToasts(page: Page) {
  // The list is a snapshot, and a toast may vanish by itself before its turn; that failed click is
  // ignored because the count below decides. A question that is still open does not fail that
  // count.
  for (const toast of await page.locator('.iziToast .iziToast-close').all()) await toast.click({ timeout: 2000 }).catch(() => undefined);
  await expect(page.locator('.iziToast:not(.bmr-question)')).toHaveCount(0);
}

/**
 * Built from the local date parts. toISOString would give the UTC day, which at half past midnight
 * in a zone two hours ahead is still the day before. Months count from 0, hence the + 1: 5 March
 * gives "03-05" at the end.
 */
const isoDay = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;

/** Opens the date box's calendar: today can be picked, tomorrow cannot; closes it again. */
async function expectTomorrowRefused(page: Page, name: string) {
  const today = new Date();
  // A day past the end of the month rolls over, so 31 January gives 1 February and 31 December
  // gives 1 January of the next year.
  const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);
  await page.locator('.date-picker', { has: page.locator(`input[name="${name}"]`) }).locator('.input-box__calendar').click();
  const menu = page.locator('.dp--menu');
  await expect(menu).toBeVisible();
  // On the last day of a month tomorrow lies on the next page of the calendar, so it is turned
  // forward for the check and back again before today is picked.
  if (tomorrow.getMonth() !== today.getMonth()) await menu.getByRole('button', { name: 'Next month' }).click();
  await expect(menu.locator(`[data-test-id="dp-${isoDay(tomorrow)}"]`).first()).toHaveAttribute('aria-disabled', 'true');
  if (tomorrow.getMonth() !== today.getMonth()) await menu.getByRole('button', { name: 'Previous month' }).click();
  // Picking today proves that the limit does not shut out the current day, and it closes the
  // calendar. The caller's form goes on with today chosen.
  await menu.locator(`[data-test-id="dp-${isoDay(today)}"]`).first().click();
  await expect(menu).toHaveCount(0);
}

async function fieldsOfCrop(page: Page, cropId: number) {
  return page.evaluate((crop) => window.recordFormTest!.fieldsOfCrop(crop), cropId);
}

async function chooseSpecies(page: Page, text: string) {
  const list = page.locator('.select-box[data-name="specie"]');
  await list.locator('.multiselect').click();
  // hasText matches part of a text, so the first match is taken, and the line below confirms by
  // the full text that the right species was chosen.
  await list.locator('.multiselect__option', { hasText: text }).first().click();
  await expect(list.locator('.multiselect__single')).toHaveText(text);
}

test.describe('soil analyses, phenology observations and pests-and-diseases reports on the map', () => {
  test.afterEach(async ({ request }) => {
    // An injected answer that no request has used up would otherwise wait for the next test.
    await clearFaults(request);
  });

  for (const language of ['en', 'it'] as const) {
    test(`soil analysis (${language}): a six-digit id the wand renews; sand and clay above 100 refused; saved with numbers`, async ({ page, request }) => {
      const texts = language === 'en'
        ? { title: 'New soil analysis', tooMuch: 'Sand and clay together exceed 100%' }
        : { title: 'Nuova analisi del suolo', tooMuch: 'Sabbia e argilla insieme superano il 100%' };
      await openPage(page, request, language);
      const before = await storeIds(page, 'soilAnalyses');
      await openNew(page, 'soilAnalysis');
      await expect(page.locator('[data-testid="form-title"]')).toHaveText(texts.title);
      // Six digits without a leading zero, so 100000 to 999999.
      await expect(box(page, 'sample_id')).toHaveValue(/^[1-9]\d{5}$/);
      const first = await box(page, 'sample_id').inputValue();
      await page.locator('#wand_fill_icon_id').click();
      await expect(box(page, 'sample_id')).not.toHaveValue(first);
      await expect(box(page, 'sample_id')).toHaveValue(/^[1-9]\d{5}$/);
      // The id is emptied on purpose: the save below must go through without one and send the box
      // as it was left.
      await box(page, 'sample_id').fill('');
      await expectTomorrowRefused(page, 'reported_on');

      await box(page, 'sand').fill('70');
      await box(page, 'clay').fill('40');
      await box(page, 'ph').fill('6.8');
      await box(page, 'organic').fill('2.1');
      await page.locator('#soilNote').fill('Composite of five cores');
      // Silt is what remains of 100: 100 - 70 - 40 = -10. The negative result is shown as it is,
      // not cut off at 0, while the error keeps the form from being saved.
      await expect(box(page, 'silt')).toHaveValue('-10');
      await expect(page.locator('.input-box--error input')).toHaveCount(2);
      await expect(page.locator('.soil-form__texture-error')).toHaveText(texts.tooMuch);
      await expect(save(page)).toBeDisabled();
      // The next screenshot covers the viewport only, so the row with the error has to be scrolled
      // into it.
      await page.locator('.soil-form__row--three').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact(`soil-analysis-form-too-much-${language}`) });

      await box(page, 'clay').fill('20');
      // With clay at 20 the remainder is 100 - 70 - 20 = 10, and that alone must clear both error
      // marks and free the save button.
      await expect(box(page, 'silt')).toHaveValue('10');
      await expect(page.locator('.input-box--error input')).toHaveCount(0);
      await expect(save(page)).toBeEnabled();
      await page.screenshot({ path: artifact(`soil-analysis-form-${language}`), fullPage: true });
      await clearStandinLog(request);
      // Listening starts before the click, since the request may leave while the click is still
      // being handled.
      const posted = page.waitForRequest((sent) => sent.method() === 'POST' && sent.url().endsWith('/monitoring/soilanalysis'));
      await save(page).click();
      const body = (await posted).postDataJSON();
      // toMatchObject does not convert types, so texts such as "70" would fail: the boxes must be
      // sent as numbers.
      expect(body).toMatchObject({ sampleId: '', sand: 70, clay: 20, silt: 10, ph: 6.8, organic: 2.1, note: 'Composite of five cores' });
      // The form returns to the map when the save is done; the log and the store are read only
      // after that, without retries.
      await expect.poll(() => route(page)).toBe('cropScouting');
      expect(await writes(request)).toEqual(['POST /monitoring/soilanalysis 200']);
      const created = (await storeIds(page, 'soilAnalyses')).filter((id) => !before.includes(id));
      expect(created).toHaveLength(1);
      expect(await page.evaluate(() => window.recordFormTest!.layerVisible('SoilAnalysisLayer'))).toBe(true);
      // Polled, unlike the store, because the graphic may be drawn later than the record is
      // stored.
      await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('SoilAnalysisLayer'))).toContain(created[0]);
    });
  }

  test('phenology in a white-grape vineyard: crop lines, no stage until picked, a picture; saved; from its popup an edit on the stored stage; deleted', async ({ page, request }) => {
    await openPage(page, request);
    // A field is picked by its variety group because the stage texts checked below belong to white
    // wine grapes, not to grapes in general.
    const vineyard = (await fieldsOfCrop(page, GRAPE)).find((field) => field.varietyGroupId === WHITE_GRAPES)!;
    expect(vineyard).toBeDefined();
    const before = await storeIds(page, 'observations');
    await openNew(page, 'phenology', vineyard.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New phenology observation');
    await expect(page.locator('[data-testid="field-name"]')).toHaveText(vineyard.name);
    await expect(page.locator('[data-testid="crop"]')).toHaveText('Grape');
    await expect(page.locator('[data-testid="variety-group"]')).toHaveText('White wine grapes');
    await expect(page.locator('[data-testid="varieties"]')).not.toBeEmpty();
    const stage = page.locator('select[name="bbch"]');
    await expect(stage).toHaveValue('');
    // With an array, toContainText is satisfied by a matching subset, so this asks for one option
    // with this text and leaves the rest of the list open.
    await expect(stage.locator('option')).toContainText(['81 Beginning of ripening: berries turn translucent (BBCH: 81)']);
    await expect(save(page)).toBeDisabled();
    await expectTomorrowRefused(page, 'observation-date');
    await stage.selectOption({ label: '65 Full flowering (BBCH: 65)' });
    await expect(save(page)).toBeEnabled();
    await pickFromGallery(page);
    await page.locator('#observationNote').fill('Edges a few days behind');
    await page.screenshot({ path: artifact('phenology-form-new'), fullPage: true });
    await clearStandinLog(request);
    await save(page).click();

    await expect.poll(() => route(page)).toBe('cropScouting');
    // The order matters: the record is sent first, the picture follows in an upload of its own,
    // and nothing else is written.
    expect(await writes(request)).toEqual(['POST /phenology/observations 200', 'POST /media/upload 200']);
    const created = (await storeIds(page, 'observations')).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    const stored = await page.evaluate((id) => window.recordFormTest!.storedRecord('observations', id), created[0]);
    // The stage is stored as a hundredfold of its number: the option with BBCH 65 becomes 6500.
    expect(stored).toMatchObject({ fieldId: vineyard.id, cropId: GRAPE, bbchValue: 6500 });
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('PhenologyLayer'))).toBe(true);

    // Its popup's edit button opens it again, on the stored stage.
    const popup = await openRecordPopup(page, () => page.evaluate((id) => window.recordFormTest!.bringRecordIntoView('PhenologyLayer', id), created[0]));
    await popup.locator('[data-action="edit"]').click();
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit phenology observation');
    // The options carry the id of the scale entry, not the stage number, so the stored bbchScaleId
    // is compared, as text.
    await expect(stage).toHaveValue(String(stored!.bbchScaleId));
    await expect(save(page)).toBeEnabled();
    // The picture sent with it is read back with the record.
    await expect(page.locator('[data-testid="stored-pictures"] img')).toHaveCount(1);
    await page.screenshot({ path: artifact('phenology-form-edit'), fullPage: true });

    await clearStandinLog(request);
    await page.locator('[data-action="delete"]').click();
    await page.locator('.iziToast.bmr-question').getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => route(page)).toBe('cropScouting');
    // The address for deleting has no "observations" part, unlike the one for creating.
    expect(await writes(request)).toEqual([`DELETE /phenology/${created[0]} 200`]);
    expect(await storeIds(page, 'observations')).not.toContain(created[0]);
  });

  test('phenology: with the BBCH read refused, a stored observation still opens as an edit on its stage; a crop without stages says so', async ({ page, request }) => {
    await openPage(page, request, 'it');
    const storedId = (await storeIds(page, 'observations'))[0];
    const stored = await page.evaluate((id) => window.recordFormTest!.storedRecord('observations', id), storedId);
    // Injected once the page is up, so that the read made for the form is the one refused.
    await injectFault(request, { method: 'GET', path: '/main/api/domains/bbch', status: 500 });
    await page.evaluate((id) => window.recordFormTest!.openStored('phenology', id), storedId);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Modifica osservazione fenologica');
    // The stage must come from the stored record, since the list of stages could not be read; the
    // missing list must not raise an error toast either.
    await expect(page.locator('select[name="bbch"]')).toHaveValue(String(stored!.bbchScaleId));
    await expect(page.locator('.iziToast.bmr-error')).toHaveCount(0);
    await page.screenshot({ path: artifact('phenology-form-edit-bbch-refused-it'), fullPage: true });
    await page.locator('[data-action="close"]').click();
    await expect.poll(() => route(page)).toBe('cropScouting');

    const sorghum = (await fieldsOfCrop(page, SORGHUM))[0];
    await openNew(page, 'phenology', sorghum.id);
    await expect(page.locator('[data-testid="no-stages"]')).toHaveText('Nessuna fase BBCH per questa coltura');
    // Without stages there is no select at all, so the required choice cannot be made and saving
    // stays disabled.
    await expect(page.locator('select[name="bbch"]')).toHaveCount(0);
    await expect(save(page)).toBeDisabled();
    await page.screenshot({ path: artifact('phenology-form-no-stages-it') });
  });

  test('pests and diseases: the species fills the type, the slider takes the level\'s colour; a refused save keeps everything; again, one report', async ({ page, request }) => {
    await openPage(page, request);
    const vineyard = (await fieldsOfCrop(page, GRAPE))[0];
    const before = await storeIds(page, 'pestsAndDiseases');
    await openNew(page, 'pestAndDis', vineyard.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New pests and diseases report');
    await expect(save(page)).toBeDisabled();
    await chooseSpecies(page, 'Downy mildew (Plasmopara viticola)');
    // The type was not touched: choosing the species has to fill it in.
    await expect(page.locator('.select-box[data-name="pestDiseaseType"] .multiselect__single')).toHaveText('Fungus');
    await page.locator('input[type="range"]').fill('60');
    // 60 falls in the medium-high level, which must show both in the slider's colour class and in
    // the label.
    await expect(page.locator('.range-slider')).toHaveClass(/slider-danger-color-mid-high/);
    await expect(page.locator('[data-testid="intensity-label"]')).toHaveText('Damage intensity: Medium-high');
    await page.locator('.toggle-switch__side', { hasText: 'Present' }).click();
    await expect(page.getByRole('switch', { name: 'Present' })).toBeChecked();
    await page.locator('#pestNote').fill('Oil spots on the upper leaves');
    await expectTomorrowRefused(page, 'reported_on');
    await expect(save(page)).toBeEnabled();
    await page.screenshot({ path: artifact('pests-and-diseases-form-new'), fullPage: true });

    await clearStandinLog(request);
    // Only the first attempt is answered with 500; the log below shows the second one accepted
    // with 200.
    await injectFault(request, { method: 'POST', path: `${org}/pestsdiseases`, status: 500 });
    await save(page).click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved');
    await closeToasts(page);
    // From here to the note, each entry is read again after the refusal, because the user must be
    // able to send the same report without typing anything twice.
    await expect(page.locator('.select-box[data-name="specie"] .multiselect__single')).toHaveText('Downy mildew (Plasmopara viticola)');
    await expect(page.locator('input[type="range"]')).toHaveValue('60');
    await expect(page.getByRole('switch', { name: 'Present' })).toBeChecked();
    await expect(page.locator('#pestNote')).toHaveValue('Oil spots on the upper leaves');
    await save(page).click();
    await expect.poll(() => route(page)).toBe('cropScouting');
    expect(await writes(request)).toEqual(['POST /pestsdiseases 500', 'POST /pestsdiseases 200']);
    const created = (await storeIds(page, 'pestsAndDiseases')).filter((id) => !before.includes(id));
    // One new id after two attempts: the refused one must not leave a record in the store.
    expect(created).toHaveLength(1);
    expect(await page.evaluate((id) => window.recordFormTest!.storedRecord('pestsAndDiseases', id), created[0])).toMatchObject({
      pestDiseaseTypeId: 1, specieId: 3, presence: true, damageIntensity: 60, fieldId: vineyard.id,
    });
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('PestsAndDiseasesLayer'))).toBe(true);
  });

  test('pests and diseases with "also raise an issue": the raised issue shows on the issues layer', async ({ page, request }) => {
    await openPage(page, request, 'it');
    const olives = (await fieldsOfCrop(page, 8))[0];
    const issuesBefore = await storeIds(page, 'issues');
    await openNew(page, 'pestAndDis', olives.id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Nuova segnalazione di avversità');
    await chooseSpecies(page, 'Mosca dell\'olivo (Bactrocera oleae)');
    await page.getByRole('switch', { name: 'Crea anche una segnalazione' }).check();
    await page.screenshot({ path: artifact('pests-and-diseases-form-new-it'), fullPage: true });
    // Apart from the species and the switch nothing was filled in, so the slider, the presence and
    // the note may stay as the form opened them.
    await save(page).click();
    await expect.poll(() => route(page)).toBe('cropScouting');
    // The issue is not entered anywhere by the test; saving the report alone must bring exactly
    // one new issue into the store.
    const raised = (await storeIds(page, 'issues')).filter((id) => !issuesBefore.includes(id));
    expect(raised).toHaveLength(1);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('IssuesLayer'))).toContain(raised[0]);
    // Whatever failures the page has collected since it was loaded would show here, even if no
    // toast was seen.
    expect(await page.evaluate(() => window.recordFormTest!.failures)).toEqual([]);
  });
});
