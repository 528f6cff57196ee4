import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, standinLog, clearStandinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled, type SeededSession } from './seededSession';

/**
 * Resolved against this module's own URL, so screenshots land in the artifacts folder beside the
 * spec whatever directory the run starts in.
 */
const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const cards = (page: Page) => page.locator('.task-screen__cards .task-card');
/**
 * Reads the cards as they stand, without waiting, so callers first wait for the expected count.
 * The ids come back in document order, which lets an exact array comparison check the sorting too.
 */
const cardIds = async (page: Page) => (await cards(page).evaluateAll((list) => list.map((card) => Number(card.getAttribute('data-task-id')))));
const tab = (page: Page, name: string) => page.locator(`.task-tabs__tab[data-tab="${name}"]`);

/** The grower's task 9 goes back to "new" on the stand-in, whatever a test did to it. */
async function resetTask(request: Parameters<typeof clearFaults>[0], session: SeededSession) {
  const path = `${standinOrigin}/main/api/organizations/17/task/9`;
  // The whole record is read first because the PUT sends it back complete, with nothing but
  // taskStatus replaced.
  const task = await (await request.get(path, { headers: session.headers })).json();
  await request.put(path, { headers: session.headers, data: { ...task, taskStatus: 'new' } });
}

test.describe('tasks', () => {
  test.use({ viewport: phone });
  let session: SeededSession;

  test.beforeEach(async ({ page, request }) => {
    session = await seedSession(page, request, demoUsers.grower, { organization: 17 });
  });
  test.afterEach(async ({ request }) => {
    // Faults go first: a PUT fault still pending, as when a test stops before its click, would
    // match the path that resetTask writes to, and task 9 would stay changed for the next test.
    await clearFaults(request);
    await resetTask(request, session);
  });

  test('the new tasks 3, 9 and 5 are listed newest first under "todo"', async ({ page }) => {
    // Task 9 as an office would write it: a title longer than two lines of a phone card.
    await page.route(/\/organizations\/17\/tasks\//, async (route) => {
      const tasks = (await (await route.fetch()).json()) as Array<{ id: number; title: string }>;
      for (const task of tasks) if (task.id === 9) task.title = 'Walk the boundary hedges and note every gap where the deer come through';
      await route.fulfill({ json: tasks });
    });
    await page.goto('/#/tasks');
    await expect(tab(page, 'todo')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    expect(await cardIds(page)).toEqual([9, 5, 3]);
    await expect(page.locator('.task-card[data-task-id="3"] [data-testid="task-priority"]')).toHaveText('Alta');
    await startupSettled(page);
    await expect(page.locator('.task-card[data-task-id="3"] .task-card__footer')).toContainText('Vocabolo Riosecco');
    // A long title takes two lines on a phone, and a longer one ends there in an ellipsis.
    const titleLines = (id: number) => page.locator(`.task-card[data-task-id="${id}"] .task-card__title`).evaluate((node) => ({
      lines: Math.round(node.getBoundingClientRect().height / parseFloat(getComputedStyle(node).lineHeight)),
      cut: node.scrollHeight > node.clientHeight + 1,
    }));
    // The line count is the box height over the computed line height, rounded. The cut flag
    // compares the full text height with the visible one, with 1 px of slack for rounding. Task 3
    // fits in two lines; task 9 shows two as well but has more text below them.
    expect(await titleLines(3)).toEqual({ lines: 2, cut: false });
    expect(await titleLines(9)).toEqual({ lines: 2, cut: true });
    await page.screenshot({ path: artifact('tasks-todo') });
  });

  test('"#/tasks/closed" opens the "done" tab', async ({ page }) => {
    // The address says "closed" while the tab is called "done", so this covers the translation
    // from one to the other.
    await page.goto('/#/tasks/closed');
    await expect(tab(page, 'done')).toHaveAttribute('aria-selected', 'true');
    await expect(cards(page)).toHaveCount(3);
    expect(await cardIds(page)).toEqual([8, 6, 2]);
    await startupSettled(page);
    await page.screenshot({ path: artifact('tasks-done') });
  });

  test('"start" on a new task sends the change and moves its card to "doing"', async ({ page, request }) => {
    await page.goto('/#/tasks');
    await page.locator('.task-card[data-task-id="9"]').click();
    await expect(page).toHaveURL(/#\/taskDetail\/9$/);
    // Playwright compares the text content here, so the capitals must be in the text itself; a CSS
    // transform would not satisfy it.
    await expect(page.locator('.task-detail__title')).toHaveText('WALK THE BOUNDARY HEDGES');
    await startupSettled(page);
    await page.screenshot({ path: artifact('task-detail-new') });

    // Cleared just before the click, since resetTask after an earlier test sends a PUT to the same
    // path and would otherwise be counted.
    await clearStandinLog(request);
    await page.locator('[data-action="start"]').click();
    await expect(page).toHaveURL(/#\/tasks$/);
    // Waiting for three cards to become two keeps the id check below from reading the list before
    // the change shows.
    await expect(cards(page)).toHaveCount(2);
    expect(await cardIds(page)).toEqual([5, 3]);
    await tab(page, 'doing').click();
    await expect(page.locator('.task-card[data-task-id="9"]')).toBeVisible();
    await expect(page.locator('.task-card[data-task-id="9"] [data-testid="task-status"]')).toHaveText('In corso');
    await page.screenshot({ path: artifact('tasks-doing-after-start') });

    // Reads are dropped because the page may reload its list at any time. The exact one-element
    // array also proves that the change is sent once.
    const sent = (await standinLog(request)).filter((entry) => entry.method === 'PUT').map((entry) => `${entry.path} ${entry.status}`);
    expect(sent).toEqual(['/organizations/17/task/9 200']);
  });

  test('a change the server refuses puts the card back under "todo" and says so', async ({ page, request }) => {
    await page.goto('/#/tasks');
    await expect(cards(page)).toHaveCount(3);
    await page.locator('.task-card[data-task-id="9"]').click();
    await expect(page.locator('[data-action="start"]')).toBeVisible();

    // Injected after the detail page is up, so the reads that open it are not touched.
    await injectFault(request, { method: 'PUT', path: '/main/api/organizations/*/task/*', status: 500 });
    // The list's own read is held back far longer than the wait below: only the undo can bring the card back.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/tasks', status: 0, delayMs: 20_000 });
    await page.locator('[data-action="start"]').click();

    const toast = page.locator('.iziToast.bmr-error');
    await expect(toast).toContainText("Non è stato possibile aggiornare l'attività");
    await expect(page.locator('.task-card[data-task-id="9"]')).toBeVisible();
    await expect(page.locator('.task-card[data-task-id="9"] [data-testid="task-status"]')).toHaveText('Nuova');
    await page.waitForTimeout(800);
    await page.screenshot({ path: artifact('tasks-refused-start') });
    await tab(page, 'doing').click();
    await expect(page.locator('.task-card[data-task-id="9"]')).toHaveCount(0);
  });
});
