import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoUsers, injectFault, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';
import './probe';
import { expectBarFree } from './toastPlacement';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const org = '/main/api/organizations/17';
/**
 * The stars stand for any field and any event, so one fault can hit a save without naming its ids.
 */
const eventPosts = `${org}/fields/*/events/*`;

/**
 * tillageDepth is optional because other kinds of event lack it; the tests compare it through
 * String(), so 0.3 and '0.3' count alike.
 */
interface SeededFieldEvent { id: number; fieldId: number; eventId: number; tillageDepth?: number; date: string }
interface SeededField { id: number; name: string; area: number; to: string | null; centroidJSON: { coordinates: [number, number] } }

const save = (page: Page) => page.locator('[data-action="save"]');
const fieldList = (page: Page) => page.locator('#fieldSelect');
const depth = (page: Page) => page.locator('input[name="tillageDepth"]');

/** The POSTs of field events since the log was cleared, as "fieldId eventId ?query status". */
async function eventSaves(request: APIRequestContext): Promise<string[]> {
  // Logged paths start at /organizations, without the /main/api of the request address. A POST to
  // /organizations/17/fields/1009/events/2 with the query ?id=5, answered 500, becomes
  // '1009/events/2?id=5 500'; a create has no query and becomes '1009/events/2 200'.
  return (await standinLog(request))
    .filter((entry) => entry.method === 'POST' && /\/fields\/\d+\/events\/\d+$/.test(entry.path))
    .map((entry) => `${entry.path.replace('/organizations/17/fields/', '')}${entry.query} ${entry.status}`);
}

async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  // Asks the server directly with the session's headers, so the result is what was stored, not
  // what the screen shows. The cast to T checks nothing at run time.
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

/**
 * Holds the phone's one-shot position: it answers `position` at once, or, with `held`, only when the test calls
 * `window.releasePosition()`. Without this the browser has no position to give.
 */
async function phonePosition(page: Page, position: [number, number], held = false) {
  // The function runs inside the browser page, so its values must be passed as an argument and
  // cannot be read from this file's scope. It takes effect from the next page load, so call this
  // before openNew. The pair is longitude first, as in a field's centroidJSON.
  await page.addInitScript(([[longitude, latitude], hold]) => {
    const waiting: PositionCallback[] = [];
    const fix = { coords: { longitude, latitude, accuracy: 5, altitude: null, altitudeAccuracy: null, heading: null, speed: null }, timestamp: Date.now() } as unknown as GeolocationPosition;
    // splice(0) empties the waiting list as it hands out the answers, so a second call does not
    // answer the same request twice.
    (window as unknown as { releasePosition: () => void }).releasePosition = () => waiting.splice(0).forEach((answer) => answer(fix));
    navigator.geolocation.getCurrentPosition = (success) => {
      if (hold) waiting.push(success);
      else setTimeout(() => success(fix), 0);
    };
  }, [position, held] as const);
}

async function openNew(page: Page) {
  await page.goto('/#/cropsOperations/new');
  await startupSettled(page);
  await expect(page.locator('.crop-operation-form .screen-title')).toBeVisible();
}

async function chooseOperation(page: Page, label: string) {
  await page.locator('.operation-subform .multiselect').click();
  await page.locator('.operation-subform .multiselect__option', { hasText: label }).first().click();
  // Waiting for the list to close keeps it from lying over the inputs that the next step uses.
  await expect(page.locator('.operation-subform .multiselect__content-wrapper')).toBeHidden();
}

/** The message lies over the buttons; a person closes it before tapping on. */
async function dismissError(page: Page, text: string) {
  const toast = page.locator('.iziToast.bmr-error');
  await expect(toast).toContainText(text);
  await toast.locator('.iziToast-close').click();
  await expect(toast).toHaveCount(0);
}

/** A new tillage on the durum-wheat fields Campo Lungo and Le Cinquemiglia, ploughed 0.3 m deep. */
async function fillTillageOnTwoFields(page: Page) {
  await page.locator('#opSelect').selectOption({ label: 'Tillage and other soil operations' });
  await page.locator('#cropSelect').selectOption({ label: 'Durum wheat' });
  await fieldList(page).selectOption([{ label: 'Campo Lungo (Riosecco)' }, { label: 'Le Cinquemiglia (Promano)' }]);
  // In the save addresses Ploughing is event 2, Campo Lungo is field 1001 and Le Cinquemiglia is
  // field 1009. The tests below expect those numbers after this helper has run.
  await chooseOperation(page, 'Ploughing');
  await depth(page).fill('0.3');
}

test.describe('crop-operation edit screen', () => {
  test.use({ viewport: phone });
  // Set anew by the beforeEach of the group that is running; readJson needs its headers, so it can
  // be used only after that.
  let session: SeededSession;

  // Runs after failed tests as well, so a fault that no request used up cannot reach the next
  // test.
  test.afterEach(async ({ request }) => {
    await clearFaults(request);
  });

  test.describe('in English', () => {
    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    });

    test('a new tillage on two fields sends both saves at once, then one toast and back to the journal', async ({ page, request }) => {
      await openNew(page);
      await expect(page.locator('.screen-title')).toHaveText('New crop operation');
      await expect(save(page)).toBeDisabled();
      await page.screenshot({ path: artifact('crop-operation-new-empty') });

      await fillTillageOnTwoFields(page);
      await expect(page.locator('[data-testid="total-area"]')).toContainText('Total area');
      await expect(save(page)).toBeEnabled();
      await page.screenshot({ path: artifact('crop-operation-new-filled') });
      await page.locator('#opNotesForOther').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('crop-operation-new-filled-bottom') });

      const order: string[] = [];
      // Both listeners must be in place before the click, or the first request could be missed.
      page.on('request', (sent) => { if (sent.method() === 'POST' && /\/events\/\d+$/.test(sent.url())) order.push('sent'); });
      page.on('response', (answer) => { if (answer.request().method() === 'POST' && /\/events\/\d+$/.test(answer.url())) order.push('answered'); });
      await clearStandinLog(request);
      // Status 0 with a delay holds the request for 1.5 seconds and then lets it through, as the
      // 200 logged for field 1001 shows. That gap makes the order visible: saves sent one after
      // the other would give 'sent', 'answered', while saves sent together give 'sent', 'sent'.
      await injectFault(request, { method: 'POST', path: `${org}/fields/1001/events/2`, status: 0, delayMs: 1500 });
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await expect(page.locator('.iziToast.bmr-success')).toHaveCount(1);
      await expect(page.locator('.iziToast.bmr-success')).toContainText('Crop operation saved');
      expect(order.slice(0, 2)).toEqual(['sent', 'sent']);
      // Sorted because the delay, not the form, decides which save is logged first.
      expect((await eventSaves(request)).sort()).toEqual(['1001/events/2 200', '1009/events/2 200']);

      const events = await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1009/operations`);
      expect(events.filter((event) => event.eventId === 2 && String(event.tillageDepth) === '0.3')).toHaveLength(1);
    });

    test('editing a seeded tillage: a refused save keeps the typed depth, the stored one stays, a retry updates once', async ({ page, request }) => {
      const events = await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1009/operations`);
      // Asking for a numeric depth skips tillages stored without one, which would leave nothing to
      // compare with the input.
      const tillage = events.find((event) => event.eventId === 2 && typeof event.tillageDepth === 'number')!;
      await page.goto(`/#/cropsOperations/edit/${tillage.id}`);
      await startupSettled(page);
      await expect(page.locator('.screen-title')).toHaveText('Edit crop operation');
      await expect(page.locator('[data-action="delete"]')).toBeVisible();
      // An existing operation keeps its kind, crop and field; the edit screen shows them but does
      // not let them change.
      for (const list of ['#opSelect', '#cropSelect', '#fieldSelect']) await expect(page.locator(list)).toBeDisabled();
      await expect(page.locator('[data-testid="field-header"]')).toContainText('Le Cinquemiglia (Durum wheat)');
      await expect(depth(page)).toHaveValue(String(tillage.tillageDepth));
      await page.screenshot({ path: artifact('crop-operation-edit') });

      // A fault is used up by one matching request: the first save gets the 500 and the retry
      // below reaches the real route, without clearFaults in between.
      await injectFault(request, { method: 'POST', path: eventPosts, status: 500 });
      // Cleared before the first save, so the log compared at the end holds both attempts and
      // nothing older.
      await clearStandinLog(request);
      await depth(page).fill('0.42');
      await save(page).click();
      await expect(page.locator('.iziToast.bmr-error')).toContainText('could not be saved');
      await expect(depth(page)).toHaveValue('0.42');
      await expect(save(page)).toBeEnabled();
      await expectBarFree(page, '.crop-operation-form__buttons');
      await page.screenshot({ path: artifact('crop-operation-save-failed') });
      await dismissError(page, 'could not be saved');

      await page.locator('[data-action="close"]').click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Opening the operation again must show the stored depth. If 0.42 appeared here, the refused
      // value would have been kept as though it were saved.
      await page.goto(`/#/cropsOperations/edit/${tillage.id}`);
      await expect(depth(page)).toHaveValue(String(tillage.tillageDepth));
      await depth(page).fill('0.4');
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // The id in the query makes the save an update of that record instead of a new one. The list
      // is not sorted, since the order matters: refused first, stored second.
      expect(await eventSaves(request)).toEqual([`1009/events/2?id=${tillage.id} 500`, `1009/events/2?id=${tillage.id} 200`]);
    });

    test('when the second field fails, a retry creates only that one: one operation per field', async ({ page, request }) => {
      await openNew(page);
      await fillTillageOnTwoFields(page);
      await clearStandinLog(request);
      // The fault names field 1009 alone, so the first click stores field 1001 and fails for the
      // other.
      await injectFault(request, { method: 'POST', path: `${org}/fields/1009/events/2`, status: 500 });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      await expect(save(page)).toBeEnabled();
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      const saves = await eventSaves(request);
      // A create has no id in its query. Leaving out lines with '?id=' allows the retry to send
      // field 1001 again as an update, which adds no second operation.
      const created = saves.filter((line) => line.endsWith(' 200') && !line.includes('?id='));
      expect(created.sort()).toEqual(['1001/events/2 200', '1009/events/2 200']);
      // Counts creates for field 1001 whatever their status, so even a refused second attempt to
      // create it would fail the test.
      expect(saves.filter((line) => line.startsWith('1001/') && !line.includes('?id='))).toHaveLength(1);
    });

    test('a new tillage on two fields: one answer lost after storing, the other too late; the retry keeps one per field', async ({ page, request }) => {
      // Counts the stored tillages that have the depth typed by the helper, so seeded ones with
      // another depth do not disturb the numbers.
      const tillagesOn = async (fieldId: number) =>
        (await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/${fieldId}/operations`)).filter((event) => event.eventId === 2 && String(event.tillageDepth) === '0.3').length;
      await openNew(page);
      await fillTillageOnTwoFields(page);
      await clearStandinLog(request);
      // With afterRoute the server stores the record first and then answers 500, so the app sees a
      // failure although the operation exists.
      await injectFault(request, { method: 'POST', path: `${org}/fields/1001/events/2`, status: 500, afterRoute: true });
      // Here the record is stored too, but the answer is dropped. The request ends when the app's
      // own timeout runs out, and the log shows it with status 0.
      await injectFault(request, { method: 'POST', path: `${org}/fields/1009/events/2`, status: 0, afterRoute: true, drop: true });
      // Two seconds instead of a long wait for the answer that does not come. It is set after the
      // page has started and the form is filled, so the short limit touches only what follows.
      await page.evaluate(() => { window.brenmoorProbe!.requestTimeouts.request = 2000; });
      await save(page).click();
      await dismissError(page, 'could not be saved');
      // Raised again before the retry, so that a slow answer is not mistaken for another lost one.
      await page.evaluate(() => { window.brenmoorProbe!.requestTimeouts.request = 60_000; });
      // Both records are already there although the app reported an error. This proves that the
      // retry below meets existing operations and not empty fields.
      expect([await tillagesOn(1001), await tillagesOn(1009)]).toEqual([1, 1]);

      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      expect([await tillagesOn(1001), await tillagesOn(1009)]).toEqual([1, 1]);
      // Four saves were sent, two per field, and none has an id in its query because the app never
      // received one. The counts above still stay at one per field, so the repeated save did not
      // add a record.
      expect((await eventSaves(request)).sort()).toEqual(['1001/events/2 200', '1001/events/2 500', '1009/events/2 0', '1009/events/2 200']);
    });

    test('a save answered 200 without a record counts as failed', async ({ page, request }) => {
      await openNew(page);
      await page.locator('#opSelect').selectOption({ label: 'Tillage and other soil operations' });
      await page.locator('#cropSelect').selectOption({ label: 'Barley' });
      // Choosing the crop alone must leave the fields unchosen, so the test picks one itself.
      await expect(fieldList(page).locator('option:checked')).toHaveCount(0);
      await fieldList(page).selectOption([{ label: 'Vocabolo Sasso (Promano)' }]);
      await chooseOperation(page, 'Harrowing');
      await depth(page).fill('0.1');
      // The injected answer takes the place of the route's own, so it has a good status but no
      // saved record. The app has to look at the content and not just the status.
      await injectFault(request, { method: 'POST', path: eventPosts, status: 200 });
      await save(page).click();
      await expect(page.locator('.iziToast.bmr-error')).toContainText('could not be saved');
      // Staying on this address shows that the form did not go back to the journal as it does
      // after a real save.
      await expect(page).toHaveURL(/#\/cropsOperations\/new$/);
    });

    test('delete asks first: "no" keeps it, a refused delete keeps the question, "yes" deletes and goes back', async ({ page, request }) => {
      const events = await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1014/operations`);
      const operation = events.find((event) => event.eventId === 6)!;
      await page.goto(`/#/cropsOperations/edit/${operation.id}`);
      await startupSettled(page);
      const question = page.locator('.iziToast.bmr-question');

      await page.locator('[data-action="delete"]').click();
      await expect(question).toContainText('Are you sure');
      await question.getByRole('button', { name: 'No' }).click();
      await expect(question).toHaveCount(0);

      // Deletes go to 'fieldevents' and saves to 'events', so eventPosts would not match this
      // request.
      await injectFault(request, { method: 'DELETE', path: `${org}/fields/*/fieldevents/*`, status: 500 });
      await page.locator('[data-action="delete"]').click();
      await question.getByRole('button', { name: 'Yes' }).click();
      await dismissError(page, 'could not be deleted');
      // The question is still open after the refusal, which is why the next step presses 'Yes'
      // again without another tap on delete.
      await expect(question).toBeVisible();

      await question.getByRole('button', { name: 'Yes' }).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      await expect(page.locator('.iziToast.bmr-success')).toContainText('Crop operation deleted');
      const left = await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1014/operations`);
      // Looks for the id in the stored list, since the success message alone would not prove that
      // the record is gone.
      expect(left.some((event) => event.id === operation.id)).toBe(false);
    });

    test('an address with letters for the id opens an empty new operation', async ({ page }) => {
      await page.goto('/#/cropsOperations/edit/abc');
      await startupSettled(page);
      await expect(page.locator('.screen-title')).toHaveText('New crop operation');
      await expect(page.locator('#opSelect')).toBeEnabled();
      await expect(page.locator('[data-action="delete"]')).toHaveCount(0);
    });

    test('a task preselects its field and kind, and the save closes it with the new operation', async ({ page, request }) => {
      await page.goto('/#/cropsOperations/new?taskId=7');
      await startupSettled(page);
      await expect(page.locator('#opSelect option:checked')).toHaveText('Tillage and other soil operations');
      // The address names only the task; the crop shown has to fit the field that the task brings,
      // here Durum wheat for Campo Lungo.
      await expect(page.locator('#cropSelect option:checked')).toHaveText('Durum wheat');
      await expect(fieldList(page).locator('option:checked')).toHaveText(['Campo Lungo (Riosecco)']);
      await chooseOperation(page, 'Harrowing');
      await depth(page).fill('0.12');
      await clearStandinLog(request);
      await save(page).click();
      await expect(page).toHaveURL(/#\/cropsOperations$/);
      // Polled because the task's PUT may still be under way when the journal appears. The exact
      // list also fails if the task is updated twice.
      await expect.poll(async () => (await standinLog(request)).filter((e) => e.method === 'PUT').map((e) => `${e.path} ${e.status}`)).toEqual([
        '/organizations/17/task/7 200',
      ]);
      const task = await readJson<{ taskStatus: string; cropOperationId: number }>(request, session, `${org}/task/7`);
      // The operation just created is taken as the last in the field's list; its id must be the
      // one the closed task points to.
      const created = (await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1001/operations`)).at(-1)!;
      expect(task).toMatchObject({ taskStatus: 'closed', cropOperationId: created.id });
    });
  });

  test.describe('with the phone\'s position', () => {
    let vineyard: SeededField;

    test.beforeEach(async ({ page, request }) => {
      session = await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
      const fields = await readJson<SeededField[]>(request, session, `${org}/fields`);
      // Taking the position from the seeded field's own centre avoids fixed coordinates that would
      // go stale if the seed changed.
      vineyard = fields.find((field) => field.id === 1014)!;
    });

    test('inside a seeded field preselects that field and its crop', async ({ page }) => {
      // Must come before openNew, since the replacement is installed when a page loads.
      await phonePosition(page, vineyard.centroidJSON.coordinates);
      await openNew(page);
      await expect(page.locator('#cropSelect option:checked')).toHaveText('Grape');
      await expect(fieldList(page).locator('option:checked')).toHaveText(['Vigna del Poggio (Lerchi)']);
    });

    test('held back until the user has chosen, it changes nothing', async ({ page }) => {
      // With held set, the app's request for a position stays unanswered while the form is being
      // filled.
      await phonePosition(page, vineyard.centroidJSON.coordinates, true);
      await openNew(page);
      await page.locator('#cropSelect').selectOption({ label: 'Olive' });
      await fieldList(page).selectOption([{ label: 'Uliveto Monte (Monte Santa Maria)' }]);
      await page.evaluate(() => (window as unknown as { releasePosition: () => void }).releasePosition());
      // A change that must not happen gives nothing to wait for, and the checks below would pass
      // at once. The fixed second gives a late answer time to do harm before they run.
      await page.waitForTimeout(1000);
      await expect(page.locator('#cropSelect option:checked')).toHaveText('Olive');
      await expect(fieldList(page).locator('option:checked')).toHaveText(['Uliveto Monte (Monte Santa Maria)']);
    });
  });

  test.describe('in Italian', () => {
    test.beforeEach(async ({ page, request }) => {
      // No language is given here, and the screens are then expected in Italian.
      session = await seedSession(page, request, demoUsers.grower, { organization: 17 });
    });

    test('the new and the edit screens speak Italian', async ({ page, request }) => {
      await openNew(page);
      await expect(page.locator('.screen-title')).toHaveText('Nuova operazione colturale');
      await page.locator('#opSelect').selectOption({ label: 'Gestione della chioma' });
      await page.locator('#cropSelect').selectOption({ label: 'Vite' });
      // Each tap turns one option over and leaves the others chosen.
      for (const name of ['Vigna Alta (Lerchi)', 'Vigna Vecchia (Lerchi)', 'Vigna del Poggio (Lerchi)', 'Vigna Vecchia (Lerchi)']) {
        await fieldList(page).locator('option', { hasText: name }).click();
      }
      await expect(fieldList(page).locator('option:checked')).toHaveText(['Vigna Alta (Lerchi)', 'Vigna del Poggio (Lerchi)']);
      await expect(page.locator('[data-testid="total-area"]')).toContainText('Superficie totale');
      await page.locator('.operation-subform .multiselect').click();
      await expect(page.locator('.operation-subform .multiselect__option', { hasText: 'Sfogliatura' })).toBeVisible();
      // The operations offered depend on the crop: olive pruning belongs to the same kind of work
      // but must not appear for vines.
      await expect(page.locator('.operation-subform .multiselect__option', { hasText: 'Potatura dell\'olivo' })).toHaveCount(0);
      await page.screenshot({ path: artifact('crop-operation-new-it') });

      const events = await readJson<SeededFieldEvent[]>(request, session, `${org}/fields/1001/operations`);
      const tillage = events.find((event) => event.eventId === 2)!;
      // Only the part after '#' changes, so the browser does not reload and the unsaved form is
      // still alive to ask its question. The new screen appears once that is answered.
      await page.goto(`/#/cropsOperations/edit/${tillage.id}`);
      // What was chosen on the new operation is not saved: the app asks first.
      await page.locator('.iziToast.bmr-question').getByRole('button', { name: 'Sì' }).click();
      await expect(page.locator('.screen-title')).toHaveText('Modifica operazione colturale');
      await expect(page.locator('[data-action="delete"]')).toContainText('Elimina');
      await page.locator('#opNotesForOther').scrollIntoViewIfNeeded();
      await page.screenshot({ path: artifact('crop-operation-edit-it') });

      // A refused save says so above the buttons, never over them.
      await injectFault(request, { method: 'POST', path: eventPosts, status: 500 });
      // Nothing was edited on this screen; the save is sent all the same and meets the injected
      // 500.
      await save(page).click();
      await expect(page.locator('.iziToast.bmr-error')).toBeVisible();
      await expectBarFree(page, '.crop-operation-form__buttons');
      await page.screenshot({ path: artifact('crop-operation-save-failed-it') });
    });
  });
});
