import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession } from './seededSession';
import { offlineBasemap } from './fixtures/offlineBasemap';
import { useTestPages } from './pages/testPages';
import { expectBarFree, messages } from './toastPlacement';

/**
 * Resolved against this module's own URL, so pictures land in the artifacts folder beside it
 * whatever directory the run starts from.
 */
const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const pages = useTestPages('recordForm');
/**
 * Used for faults and direct reads, which need the whole path. The log's entries lack the
 * /main/api part, which is why writes filters on a shorter prefix. The 17 has to match the
 * organization seeded in openPage.
 */
const org = '/main/api/organizations/17';
/**
 * Held in memory, so picking a picture needs no file on disk.
 */
const onePixel = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64');

test.use({ viewport: { width: 390, height: 844 } });

async function openPage(page: Page, request: APIRequestContext, language = 'en') {
  await offlineBasemap(page, pages.origin);
  await page.route((url) => url.href.startsWith(standinOrigin), (route) => route.continue());
  // Seeded before goto, so the page's first load is already signed in.
  const session = await seedSession(page, request, demoUsers.grower, { organization: 17, language });
  await page.goto(`${pages.origin}/recordForm.html`);
  // Waits for either outcome. A failed start ends the wait at once, and the next line then reports
  // its error instead of a bare timeout after 45 seconds. The undefined fills the slot of the
  // argument passed to the function; without it the options would be taken for that argument.
  await page.waitForFunction(() => Boolean(window.recordFormTest || window.recordFormTestError), undefined, { timeout: 45_000 });
  expect(await page.evaluate(() => window.recordFormTestError)).toBeUndefined();
  // Returned for its headers, with which a test can ask the server directly, past the page.
  return session;
}

/** What the server holds: its issues' ids, and the pictures of one issue. */
async function serverIssueIds(request: APIRequestContext, headers: Record<string, string>): Promise<number[]> {
  // Reads the server and not the page's store, so an issue still counts when the answer to its
  // create never reached the page.
  return ((await (await request.get(`${standinOrigin}${org}/monitoring/issues`, { headers })).json()) as Array<{ id: number }>).map((issue) => issue.id);
}
/**
 * The entries stay unknown because only their number is compared.
 */
async function serverPictures(request: APIRequestContext, headers: Record<string, string>, issueId: number): Promise<unknown[]> {
  return (await (await request.get(`${standinOrigin}${org}/media/issues/${issueId}`, { headers })).json()) as unknown[];
}

/** Opens a new record at the map's centre, as the add button does, and waits out the form's first second. */
async function openNew(page: Page, kind: 'issue' | 'cropDamage') {
  // The kind is handed over as an argument because the function runs in the browser, where this
  // module's variables don't exist.
  await page.evaluate((which) => window.recordFormTest!.openNew(which), kind);
  await expect(page.locator('.record-form')).toBeVisible();
  await page.waitForTimeout(1100);
}

/** The writes since the log was cleared, as "METHOD path status". */
async function writes(request: APIRequestContext): Promise<string[]> {
  // A logged POST to /organizations/17/monitoring/issues answered 200 becomes "POST
  // /monitoring/issues 200". Reads are dropped, since the page may repeat them at will, and the
  // order of the log is kept because the tests compare it. An answer that was never delivered
  // shows as status 0.
  return (await standinLog(request))
    .filter((entry) => entry.method !== 'GET' && entry.path.startsWith('/organizations/17/'))
    .map((entry) => `${entry.method} ${entry.path.replace('/organizations/17', '')} ${entry.status}`);
}

async function pickFromGallery(page: Page) {
  // The wait has to start before the click and be awaited after it: begun later it could miss the
  // event, and awaited here it would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await page.locator('[data-action="gallery-picture"]').click();
  await (await chooser).setFiles({ name: 'leaf.png', mimeType: 'image/png', buffer: onePixel });
  // Returns once the preview is drawn, so a save that follows includes the picture. The count of
  // exactly one means the form must hold no new picture beforehand.
  await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
}

async function closeToasts(page: Page) {
  // Works on the messages present at this moment. One may fade out by itself before its click, so
  // a failed click is ignored and the count below decides. That count leaves out the question,
  // which is a toast as well.
  for (const toast of await page.locator('.iziToast .iziToast-close').all()) await toast.click({ timeout: 2000 }).catch(() => undefined);
  await expect(page.locator('.iziToast:not(.bmr-question)')).toHaveCount(0);
}

/**
 * The ids held by the page's store, as opposed to serverIssueIds; the two can differ after a lost
 * answer.
 */
const issueIds = (page: Page) => page.evaluate(() => window.recordFormTest!.storeIds('issues') as number[]);

test.describe('record forms on the map', () => {
  test.afterEach(async ({ request }) => {
    // A fault is used up by the request it meets. If a test stops before sending that request, the
    // fault would otherwise wait for the next test's.
    await clearFaults(request);
  });

  test('a new issue at the map centre: type, gallery picture, note, saved; it shows on its layer and the form is gone', async ({ page, request }) => {
    await openPage(page, request);
    const before = await issueIds(page);
    await openNew(page, 'issue');
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New issue');
    await expect(page.locator('[data-testid="field-name"]')).not.toHaveText('No field at this position');
    // Choosing a type is what enables the button: other tests here save with nothing else filled
    // in.
    await expect(page.locator('[data-action="save"]')).toBeDisabled();
    await page.locator('.record-form__choice', { hasText: 'Waterlogging' }).click();
    await pickFromGallery(page);
    await page.locator('#issueNote').fill('Water standing after the rain');
    await page.screenshot({ path: artifact('issue-form-new-on-map') });
    // Cleared after the form is filled, so the list compared below holds this save alone.
    await clearStandinLog(request);
    await page.locator('[data-action="save"]').click();

    // Polled because the route changes only when the save is through; the ids read next would
    // otherwise be too early.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    const created = (await issueIds(page)).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    // The order is part of the check: the issue is created before its picture is uploaded.
    expect(await writes(request)).toEqual(['POST /monitoring/issues 200', 'POST /media/upload 200']);
    expect(await page.evaluate(() => window.recordFormTest!.layerVisible('IssuesLayer'))).toBe(true);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('IssuesLayer'))).toContain(created[0]);
    await expect(page.locator('.record-form')).toHaveCount(0);
  });

  test('a refused create and a create answered without a record keep the form; the retry makes one issue; a failed upload is retried with an update', async ({ page, request }) => {
    await openPage(page, request);
    const before = await issueIds(page);
    await openNew(page, 'issue');
    await page.locator('.record-form__choice', { hasText: 'Weed patch' }).click();
    await page.locator('#issueNote').fill('Thistles by the gate');
    await pickFromGallery(page);
    await clearStandinLog(request);
    // Both rounds answer in place of the real route, so nothing is stored: first an error, then a
    // 200 that carries no record. The form must treat the second as a failure too, not trust the
    // status alone.
    for (const status of [500, 200]) {
      await injectFault(request, { method: 'POST', path: `${org}/monitoring/issues`, status });
      await page.locator('[data-action="save"]').click();
      await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved');
      await expect(page.locator('.iziToast.bmr-success')).toHaveCount(0);
      // Closed in each round, so the next round's check for an error can't be met by this one's
      // message.
      await closeToasts(page);
      await expect(page.locator('#issueNote')).toHaveValue('Thistles by the gate');
      await expect(page.locator('.record-form__choice', { hasText: 'Weed patch' }).locator('input')).toBeChecked();
      // The spinner's end shows that the save has finished, so the next click starts a new one.
      await expect(page.locator('[data-action="save"] .spinning')).toHaveCount(0);
    }
    // On this third save the create goes through and only the upload fails. The form must remember
    // the issue it now has, so that the fourth save updates it instead of creating another.
    await injectFault(request, { method: 'POST', path: `${org}/media/upload`, status: 500 });
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved');
    // Let the message finish coming in before the picture is taken.
    await page.waitForTimeout(800);
    await page.screenshot({ path: artifact('issue-form-save-failed') });
    await closeToasts(page);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');

    const created = (await issueIds(page)).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    // By save: the first gives POST 500, the second the POST 200 without a record, the third a
    // real POST 200 and the failed upload, the fourth a PUT on the created issue and the upload
    // that succeeds.
    expect(await writes(request)).toEqual([
      'POST /monitoring/issues 500',
      'POST /monitoring/issues 200',
      'POST /monitoring/issues 200',
      'POST /media/upload 500',
      `PUT /monitoring/issues/${created[0]} 200`,
      'POST /media/upload 200',
    ]);
  });

  test('a new issue whose answer is lost after it was stored, then whose picture is answered too late: the retries make one issue with one picture', async ({ page, request }) => {
    const { headers } = await openPage(page, request);
    const before = await serverIssueIds(request, headers);
    await openNew(page, 'issue');
    await page.locator('.record-form__choice', { hasText: 'Weed patch' }).click();
    await page.locator('#issueNote').fill('Docks along the hedge');
    await pickFromGallery(page);
    await clearStandinLog(request);

    // With afterRoute the server handles the request first and only then answers 500, so the issue
    // exists although the page is told it failed.
    await injectFault(request, { method: 'POST', path: `${org}/monitoring/issues`, status: 500, afterRoute: true });
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved');
    await closeToasts(page);
    // Proves that the first attempt did store the issue. Without this, the single issue found at
    // the end could have come from the retry alone.
    expect((await serverIssueIds(request, headers)).filter((id) => !before.includes(id))).toHaveLength(1);

    // The picture is stored, but its answer comes after the app has given up waiting.
    await page.evaluate(() => { window.recordFormTest!.requestTimeouts.picture = 2000; });
    // The page gives up after 2 seconds and the answer is held for 4, so the upload fails for the
    // page while the server already has the picture.
    await injectFault(request, { method: 'POST', path: `${org}/media/upload`, status: 0, afterRoute: true, delayMs: 4000 });
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be saved', { timeout: 15_000 });
    await closeToasts(page);
    await expect(page.locator('[data-testid="new-pictures"] img')).toHaveCount(1);
    // Raised again before the retry, which would otherwise run under the 2 second limit.
    await page.evaluate(() => { window.recordFormTest!.requestTimeouts.picture = 180_000; });

    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    // Two creates and two uploads were sent, yet one issue with one picture must remain, so a
    // repeated request has to be recognised as the same record. The last save sends a PUT because
    // the second create's answer had given the form its issue.
    const created = (await serverIssueIds(request, headers)).filter((id) => !before.includes(id));
    expect(created).toHaveLength(1);
    expect(await serverPictures(request, headers, created[0])).toHaveLength(1);
    // The late answer found the app gone: none was delivered.
    expect(await writes(request)).toEqual([
      'POST /monitoring/issues 500',
      'POST /monitoring/issues 200',
      'POST /media/upload 0',
      `PUT /monitoring/issues/${created[0]} 200`,
      'POST /media/upload 200',
    ]);
  });

  test('a note stops at its 4,000 characters; one the server refuses by name is marked until changed, then saves', async ({ page, request }) => {
    await openPage(page, request);
    await openNew(page, 'issue');
    await page.locator('.record-form__choice').first().click();
    const note = page.locator('#issueNote');
    const line = page.locator('#issueNote ~ .text-limit');
    // One character more than allowed: the input keeps the first 4,000 and drops the last.
    await note.fill('n'.repeat(4001));
    await expect(note).toHaveValue('n'.repeat(4000));
    await expect(line).toHaveText('Up to 4,000 characters');

    // A server that keeps less than the input allows refuses the note by name, as the stand-in answers a refusal.
    await page.route(`${standinOrigin}${org}/monitoring/issues`, (route) => route.request().method() === 'POST'
      ? route.fulfill({ status: 400, json: { error: 'invalid_body', fields: { note: 'too_long' } } })
      : route.fallback());
    await page.locator('[data-action="save"]').click();
    await expect(page.locator('.iziToast.bmr-error')).toContainText('The server did not accept the marked values');
    await expect(line).toHaveText('Longer than 4,000 characters: shorten it');
    await expect(page.locator('[data-action="save"]')).toBeDisabled();
    await expectBarFree(page, '.record-form__buttons');
    await page.screenshot({ path: artifact('issue-note-refused') });
    // Changing the text is enough to lift the mark; no new answer from the server is needed for
    // it.
    await note.fill('A shorter note');
    await expect(line).toHaveText('Up to 4,000 characters');
    // Removed before the second save, which would otherwise be refused again whatever the note
    // says.
    await page.unroute(`${standinOrigin}${org}/monitoring/issues`);
    await page.locator('[data-action="save"]').click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
  });

  for (const language of ['en', 'it']) {
    test(`no message covers the form's buttons: the last save's success, a refused save's error, and a retry pressed under it (${language})`, async ({ page, request }) => {
      // A locator looks its element up at each use, so this one can be made before the page is
      // open and serves both forms.
      const save = page.locator('[data-action="save"]');
      await openPage(page, request, language);
      await openNew(page, 'issue');
      await page.locator('.record-form__choice').first().click();
      await save.click();
      await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
      await expect(page.locator('.iziToast.bmr-success')).toBeVisible();

      // The next form opens while the first save's message still shows.
      await openNew(page, 'issue');
      await expect(page.locator('.iziToast.bmr-success')).toBeVisible();
      await expect(page.locator('#issueNote ~ .text-limit')).toHaveText(language === 'en' ? 'Up to 4,000 characters' : 'Fino a 4000 caratteri');
      await expectBarFree(page, '.record-form__buttons');
      await page.screenshot({ path: artifact(`toast-over-next-form-${language}`) });

      await page.locator('.record-form__choice').first().click();
      await injectFault(request, { method: 'POST', path: `${org}/monitoring/issues`, status: 500 });
      await save.click();
      await expect(page.locator('.iziToast.bmr-error')).toBeVisible();
      await expectBarFree(page, '.record-form__buttons');
      await page.screenshot({ path: artifact(`toast-save-failed-${language}`) });
      // The retry, pressed while the message shows, saves.
      await save.click({ timeout: 2000 });
      await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
      // More than one success message can be up by now, and first() keeps the check from failing
      // on several matches.
      await expect(messages(page).filter({ hasText: language === 'en' ? 'Issue saved' : 'salvata' }).first()).toBeVisible();
    });
  }

  test('crop damage: a tap outside the fields is refused, one inside moves the marker; saved with a new issue, which reaches the store', async ({ page, request }) => {
    await openPage(page, request);
    const issuesBefore = await issueIds(page);
    await openNew(page, 'cropDamage');
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('New crop damage');
    // Read once the form has taken the field under the point it opened at.
    await expect(page.locator('[data-testid="field-name"]')).not.toHaveText('');
    // Kept to show that the refused tap below leaves the field unchanged.
    const startField = await page.locator('[data-testid="field-name"]').textContent();

    // Placing hides the form so that the map can be tapped. One tap ends it, accepted or refused,
    // which is why the button is pressed again for the second tap.
    await page.locator('[data-action="place"]').click();
    await expect(page.locator('.record-form')).toBeHidden();
    const empty = await page.evaluate(() => window.recordFormTest!.emptyScreenPoint());
    // The point can be null when the view shows no spot outside the fields; stopping here gives a
    // clearer failure than the click would.
    expect(empty).not.toBeNull();
    await page.mouse.click(empty!.x, empty!.y);
    await expect(page.locator('.iziToast', { hasText: 'Tap inside a field' })).toBeVisible();
    await expect(page.locator('.record-form')).toBeVisible();
    await expect(page.locator('[data-testid="field-name"]')).toHaveText(startField ?? '');
    expect(await page.evaluate(() => window.recordFormTest!.markers())).toBe(0);

    const other = await page.evaluate(() => window.recordFormTest!.otherField());
    await page.locator('[data-action="place"]').click();
    await page.mouse.click(other.x, other.y);
    await expect(page.locator('[data-testid="field-name"]')).toHaveText(other.name);
    // The marker is drawn once the platform has made its graphic.
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.markers())).toBe(1);

    await page.locator('input[type="range"]').fill('60');
    await page.locator('#damageAbiotic').selectOption({ label: 'Hail' });
    await page.getByRole('switch', { name: 'Also raise an issue' }).check();
    await expect(page.locator('input[role="switch"]')).toBeChecked();
    // Removes the message left by the refused tap, so it is not in the picture.
    await closeToasts(page);
    await page.screenshot({ path: artifact('crop-damage-form-new-on-map') });
    await clearStandinLog(request);
    await page.locator('[data-action="save"]').click();

    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    // A single write: the page sends the damage alone and no POST for the issue.
    expect(await writes(request)).toEqual(['POST /monitoring/cropdamages 200']);
    // The server raised an issue from the damage; the service reads the field's issues, so it reaches the store.
    await expect.poll(async () => (await issueIds(page)).filter((id) => !issuesBefore.includes(id)).length).toBe(1);
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.markers())).toBe(0);
    expect(await page.evaluate(() => window.recordFormTest!.failures)).toEqual([]);
  });

  test('a refused delete closes the question and keeps the graphic; a delete answered takes it off the layer', async ({ page, request }) => {
    await openPage(page, request);
    // Taken from the layer and not from the store, so the record is known to have a graphic that
    // can stay or go.
    const id = (await page.evaluate(() => window.recordFormTest!.graphicIds('IssuesLayer')))[0];
    await page.evaluate((issueId) => window.recordFormTest!.openStored('issue', issueId), id);
    await expect(page.locator('[data-testid="form-title"]')).toHaveText('Edit issue');
    const question = page.locator('.iziToast.bmr-question');
    // The star stands for the issue's id, so the fault fits whichever issue came first on the
    // layer.
    await injectFault(request, { method: 'DELETE', path: `${org}/monitoring/issues/*`, status: 500 });
    await page.locator('[data-action="delete"]').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    // The question has to go even though the delete failed, and the error then shows on its own.
    await expect(question).toHaveCount(0);
    await expect(page.locator('.iziToast.bmr-error')).toContainText('Could not be deleted');
    expect(await page.evaluate(() => window.recordFormTest!.graphicIds('IssuesLayer'))).toContain(id);
    await closeToasts(page);

    // The fault was spent on the first attempt, so this delete reaches the real route.
    await page.locator('[data-action="delete"]').click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.route())).toBe('cropScouting');
    await expect.poll(() => page.evaluate(() => window.recordFormTest!.graphicIds('IssuesLayer'))).not.toContain(id);
    // The record must leave the store as well as the layer, or a later refill could draw it again.
    expect(await issueIds(page)).not.toContain(id);
  });
});
