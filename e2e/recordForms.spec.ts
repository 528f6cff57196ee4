import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
/**
 * The full path, as requests and faults need it. The log's paths start after /main/api, which is
 * why writes() matches a shorter prefix.
 */
const org = '/main/api/organizations/17';

interface SeededIssue { id: number; typeId: number; fieldId: number | null; note: string | null }
interface SeededDamage { id: number; abioticIds: number[]; intensity: number; fieldId: number; note: string | null; createIssue: boolean }
interface StoredPicture { id: number; url: string }

// The smallest PNG: one transparent pixel.
const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

/**
 * T is the caller's word for the shape; nothing checks it at run time. The session's headers make
 * the read as the signed-in user.
 */
async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

/** The writes since the log was cleared, as "METHOD path status", pictures' reads left out. */
async function writes(request: APIRequestContext): Promise<string[]> {
  // A PUT to /organizations/17/monitoring/issues/5 answered with 200 becomes "PUT
  // /monitoring/issues/5 200". Refused writes stay in the list with their status, and the order is
  // that of the log, so a test can compare the whole sequence.
  return (await standinLog(request))
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/organizations/17/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/organizations/17', '')} ${entry.status}`);
}

/**
 * The address is what follows cropScouting/, and may carry a query such as
 * issue/5?frompage=activityList. On return the save button can be tapped: the 1100 ms cover its
 * second of waiting with a little to spare.
 */
async function openForm(page: Page, address: string) {
  await page.goto(`/#/cropScouting/${address}`);
  await startupSettled(page);
  await expect(page.locator('.record-form')).toBeVisible();
  // The save button waits a second after the form is shown.
  await page.waitForTimeout(1100);
}

/** Picks a picture from the gallery as a person does: the button, then the file chooser. */
async function pickFromGallery(page: Page) {
  // The wait starts before the click and is awaited after it. Awaited here, it would block the
  // click that opens the chooser; started after the click, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-action="gallery-picture"]').click();
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: onePixel });
  // Waits for the preview, so that a save that follows has the picture to send. The count of 1
  // means the form must hold no other new picture yet.
  await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
}

const save = (page: Page) => page.locator('[data-action="save"]');
const errorToast = (page: Page) => page.locator('.iziToast.bmr-error');

/**
 * Waits until the message is gone as well as closed, so a later check cannot be met by this one
 * while it fades out.
 */
async function dismissError(page: Page, text: string) {
  await expect(errorToast(page)).toContainText(text);
  await errorToast(page).locator('.iziToast-close').click();
  await expect(errorToast(page)).toHaveCount(0);
}

test.describe('record forms', () => {
  test.use({ viewport: phone });
  let session: SeededSession;
  let issue: SeededIssue;

  test.beforeEach(async ({ page, request }) => {
    session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    const issues = await readJson<SeededIssue[]>(request, session, `${org}/monitoring/issues`);
    // The edit test needs an issue that lies on a field and can change its type. Type 10 offers no
    // type but its own, as a test below shows, so "Weed patch" could not be chosen there.
    issue = issues.find((item) => item.fieldId !== null && item.typeId !== 9 && item.typeId !== 10)!;
  });

  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test('an issue edited with a gallery picture: PUT, then the upload with its id; marked again, its picture is deleted', async ({ page, request }) => {
    await openForm(page, `issue/${issue.id}`);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit issue');
    await expect(page.locator('[data-testid="field-name"]')).not.toHaveText('No field at this position');
    await page.locator('.record-form__choice', { hasText: 'Weed patch' }).click();
    await pickFromGallery(page);
    await page.locator('#issueNote').fill('Weeds along the ditch');
    await page.screenshot({ path: artifact('issue-form-edit'), fullPage: true });
    // Cleared after the form has loaded and right before the save, so the list below holds this
    // save's writes alone.
    await clearStandinLog(request);

    await save(page).click();
    // The form leaves for this address once the save is through, so waiting for it keeps the log
    // from being read too early.
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // The order matters: the record is written first, then the picture is uploaded.
    expect(await writes(request)).toEqual([`PUT /monitoring/issues/${issue.id} 200`, 'POST /media/upload 200']);
    const saved = (await readJson<SeededIssue[]>(request, session, `${org}/monitoring/issues`)).find((item) => item.id === issue.id)!;
    // Choosing "Weed patch" is stored as type 2. toMatchObject leaves the issue's other properties
    // unchecked.
    expect(saved).toMatchObject({ typeId: 2, note: 'Weeds along the ditch' });

    const stored = await readJson<StoredPicture[]>(request, session, `${org}/media/issues/${issue.id}`);
    expect(stored).toHaveLength(1);
    await openForm(page, `issue/${issue.id}`);
    await expect(page.locator('[data-testid="stored-pictures"] img')).toHaveCount(1);
    await page.locator('[data-action="remove-stored-picture"]').click();
    await expect(page.locator('[data-testid="stored-pictures"]')).toHaveCount(0);
    // Cleared after the picture was taken off the form, so finding the DELETE below proves that it
    // goes out with the save, after the PUT, and not at the tap.
    await clearStandinLog(request);
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    expect(await writes(request)).toEqual([`PUT /monitoring/issues/${issue.id} 200`, `DELETE /media/delete/${stored[0].id} 200`]);
  });

  test('a refused save and a save answered without a record keep the form and its input; the retry saves once', async ({ page, request }) => {
    await openForm(page, `issue/${issue.id}`);
    await page.locator('#issueNote').fill('Check again on Monday');
    // 500 is the refused save. 200 looks like success by its status, but the answer holds no
    // record, so the form must treat it as failed too.
    for (const status of [500, 200]) {
      // Each round needs its own fault: it is used up by one request, which is why the last save
      // succeeds without clearFaults.
      await injectFault(request, { method: 'PUT', path: `${org}/monitoring/issues/*`, status });
      await save(page).click();
      await dismissError(page, 'Could not be saved');
      await expect(page.locator('#issueNote')).toHaveValue('Check again on Monday');
      // No spinner means the form has stopped waiting, so the button can be used for the retry.
      await expect(save(page).locator('.spinning')).toHaveCount(0);
      await expect(page.locator('.iziToast.bmr-success')).toHaveCount(0);
      // The closing $ keeps issue 5 from matching the address of issue 51.
      await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${issue.id}$`));
    }
    await clearStandinLog(request);
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    expect(await writes(request)).toEqual([`PUT /monitoring/issues/${issue.id} 200`]);
  });

  test('an upload that fails is sent again with the retry, the record updated, nothing created', async ({ page, request }) => {
    await openForm(page, `issue/${issue.id}`);
    await pickFromGallery(page);
    await injectFault(request, { method: 'POST', path: `${org}/media/upload`, status: 500 });
    await clearStandinLog(request);
    await save(page).click();
    await dismissError(page, 'Could not be saved');
    // The issue itself was saved, and said so; a person closes that message too before tapping on.
    const saved = page.locator('.iziToast.bmr-success');
    // The PUT succeeds before the upload fails, so both messages appear in this one save.
    await expect(saved).toContainText('Issue');
    await saved.locator('.iziToast-close').click();
    await expect(saved).toHaveCount(0);
    await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // The retry repeats the PUT with the same id and then the upload. A POST to the issues here
    // would mean that a second record had been created.
    expect(await writes(request)).toEqual([
      `PUT /monitoring/issues/${issue.id} 200`,
      'POST /media/upload 500',
      `PUT /monitoring/issues/${issue.id} 200`,
      'POST /media/upload 200',
    ]);
    expect(await readJson<StoredPicture[]>(request, session, `${org}/media/issues/${issue.id}`)).toHaveLength(1);
  });

  test('an upload answered 200 with no stored picture (a page, {}, null) fails and keeps the picture; the retry sends it once', async ({ page, request }) => {
    await openForm(page, `issue/${issue.id}`);
    await pickFromGallery(page);
    const noPicture = [{ text: '<!doctype html><title>Portal</title><p>Sign in to the network</p>', type: 'text/html' }, { body: {} }, { body: null }];
    // The status is 200 in all three rounds, so the form can recognise the failure by the content
    // of the answer alone: HTML, an object without a picture, or null.
    for (const answer of noPicture) {
      await injectFault(request, { method: 'POST', path: `${org}/media/upload`, status: 200, afterRoute: true, ...answer });
      await save(page).click();
      await dismissError(page, 'Could not be saved');
      const saved = page.locator('.iziToast.bmr-success');
      // The issue itself is saved in each round, so this message returns each time. Waiting for it
      // to go keeps the next round from matching the old one.
      await expect(saved).toContainText('Issue');
      await saved.locator('.iziToast-close').click();
      await expect(saved).toHaveCount(0);
      await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
      await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${issue.id}$`));
    }
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // Four saves were tapped with the same picture waiting, and one stored copy must be the
    // result.
    expect(await readJson<StoredPicture[]>(request, session, `${org}/media/issues/${issue.id}`)).toHaveLength(1);
  });

  test('a refused delete closes the question and says so; the issue stays; then "yes" deletes it', async ({ page, request }) => {
    await openForm(page, `issue/${issue.id}`);
    // A locator looks the element up at each use, so this one serves both the first question and
    // the one asked again after the refusal.
    const question = page.locator('.iziToast.bmr-question');
    await injectFault(request, { method: 'DELETE', path: `${org}/monitoring/issues/*`, status: 500 });
    await page.locator('[data-action="delete"]').click();
    await expect(question).toContainText('Are you sure');
    // Let the question finish coming in before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: artifact('issue-form-delete-question') });
    await question.getByRole('button', { name: 'Yes' }).click();
    // The question must close even though the delete was refused, or it would stay in front of the
    // form.
    await expect(question).toHaveCount(0);
    await dismissError(page, 'Could not be deleted');
    await expect(page).toHaveURL(new RegExp(`#/cropScouting/issue/${issue.id}$`));

    // The fault was spent on the first attempt, so this delete reaches the record.
    await page.locator('[data-action="delete"]').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // Reading the list back from the server shows that the issue is gone there, not just from the
    // screen.
    const left = await readJson<SeededIssue[]>(request, session, `${org}/monitoring/issues`);
    expect(left.some((item) => item.id === issue.id)).toBe(false);
  });

  test('opened from the activity list, close returns there', async ({ page }) => {
    // The frompage query decides where close leads; the forms opened without it go back to
    // cropScouting.
    await openForm(page, `issue/${issue.id}?frompage=activityList`);
    await page.locator('[data-action="close"]').click();
    await expect(page).toHaveURL(/#\/activityList$/);
  });

  test('typed values are not dropped by the browser\'s or the phone\'s back without the app\'s question; close leaves at once', async ({ page }) => {
    // Starts on the list page and reaches the form by tapping, so the browser's history holds an
    // entry for goBack to return to.
    await page.goto('/#/cropScouting');
    await startupSettled(page);
    // Opens the form for a new issue: its address ends in /issue, with no id.
    const openIssue = async () => {
      await page.getByRole('tab', { name: 'List' }).click();
      await page.locator('[data-kind="issue"]').click();
      await expect(page.locator('.record-form')).toBeVisible();
    };
    await openIssue();
    const note = page.locator('#issueNote');
    await note.fill('Water stands after the storm');
    const question = page.locator('.iziToast.bmr-question');

    await page.goBack();
    await expect(question).toContainText('Leave without saving?');
    // The question fades in: the picture waits for it.
    await page.waitForTimeout(900);
    await page.screenshot({ path: artifact('issue-form-leave-question') });
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    // After "No" both must hold: the address is the form's again although back was pressed, and
    // the text is still there.
    await expect(page).toHaveURL(/#\/cropScouting\/issue$/);
    await expect(note).toHaveValue('Water stands after the storm');

    // The phone's back key: the same question, and "yes" leaves.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);

    await openIssue();
    await note.fill('Water stands after the storm');
    await page.locator('[data-action="close"]').click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // Checked after the address has changed, so a question raised by close would have had its
    // chance to show.
    await expect(question).toHaveCount(0);
  });

  test('an issue raised from a crop damage offers its own type alone', async ({ page, request }) => {
    const issues = await readJson<SeededIssue[]>(request, session, `${org}/monitoring/issues`);
    const raised = issues.find((item) => item.typeId === 10);
    expect(raised).toBeDefined();
    await openForm(page, `issue/${raised!.id}`);
    // Given an array, toHaveText also checks the number of elements, so a second choice would fail
    // here.
    await expect(page.locator('.record-form__choice')).toHaveText(['Raised from a crop damage']);
    await expect(page.locator('.record-form__choice input')).toBeChecked();
  });

  test('a crop damage edited: cause and intensity sent, the level shown beside the label', async ({ page, request }) => {
    const damages = await readJson<SeededDamage[]>(request, session, `${org}/monitoring/cropdamages`);
    const damage = damages[0];
    await openForm(page, `cropDamage/${damage.id}`);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit crop damage');
    // The form for an existing damage shows no switch.
    await expect(page.locator('input[role="switch"]')).toHaveCount(0);
    const slider = page.locator('input[type="range"]');
    // fill on a range input sets the value and fires its input event, so the label and colour
    // follow as they would for a dragged slider. 80 falls in the level with the "high" colour
    // class.
    await slider.fill('80');
    await expect(page.locator('[data-testid="intensity-label"]')).toContainText('Overall damage intensity: ');
    await expect(page.locator('.range-slider')).toHaveClass(/slider-danger-color-high/);
    await page.locator('#damageAbiotic').selectOption({ label: 'Frost' });
    await page.screenshot({ path: artifact('crop-damage-form-edit') });
    await page.locator('#damageNote').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('crop-damage-form-edit-bottom') });
    await clearStandinLog(request);
    await save(page).click();
    await expect(page).toHaveURL(/#\/cropScouting$/);
    // A single entry: the edit updates the damage and writes nothing else, such as an issue.
    expect(await writes(request)).toEqual([`PUT /monitoring/cropdamages/${damage.id} 200`]);
    const saved = (await readJson<SeededDamage[]>(request, session, `${org}/monitoring/cropdamages`)).find((item) => item.id === damage.id)!;
    // "Frost" is stored as cause 2, in a list although the form picks it from a single select.
    expect(saved).toMatchObject({ intensity: 80, abioticIds: [2] });

    await openForm(page, `cropDamage/${damage.id}`);
    // Takes away the cause saved above; without it the form must hold the save back, so no request
    // is expected.
    await page.locator('#damageAbiotic').selectOption({ label: 'None' });
    await expect(save(page)).toBeDisabled();
  });
});

// Kept apart from the group above, whose beforeEach would seed an English session first.
test.describe('record forms in Italian', () => {
  test.use({ viewport: phone });

  test('the issue form speaks Italian', async ({ page, request }) => {
    const session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    const issues = await readJson<SeededIssue[]>(request, session, `${org}/monitoring/issues`);
    // Any issue will do, since the checks read the form's fixed labels and not the record's
    // values.
    await openForm(page, `issue/${issues[0].id}`);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Modifica segnalazione');
    await expect(page.locator('[data-action="gallery-picture"]')).toContainText('Scegli dalla galleria');
    await expect(page.locator('[data-action="save"]')).toContainText('Salva');
    await page.screenshot({ path: artifact('issue-form-it'), fullPage: true });
  });
});
