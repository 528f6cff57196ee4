import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, clearStandinLog, demoPassword, demoUsers, injectFault, passwordGrant, standinLog, standinOrigin, test } from './support';
import { useTestPages } from './pages/testPages';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 780 };

test.describe('app shell', () => {
  test.use({ viewport: phone });

  test('a fresh profile opening "#/" lands on the login redirect for "home"', async ({ page }) => {
    // Page errors, console errors and answers of 400 or above land in one list. The listeners must
    // be attached before the page opens, or failures during the first load would go unseen.
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(error.message));
    page.on('console', (message) => { if (message.type() === 'error') failures.push(message.text()); });
    page.on('response', (response) => { if (response.status() >= 400) failures.push(`${response.status()} ${response.url()}`); });
    await page.goto('/#/');
    await expect(page).toHaveURL(/#\/login\/home$/);
    // The labels of the browser's language arrived: the login box is in English.
    await expect(page.getByText('Welcome to Brenmoor')).toBeVisible();
    await expect(page.getByText('Enter your e-mail and password to sign in')).toBeVisible();
    // The start-up's loader comes and goes at once for a signed-out user; the picture is of the screen.
    await expect(page.locator('#toastLoader')).toHaveCount(0);
    await page.screenshot({ path: artifact('login-redirect') });
    expect(failures).toEqual([]);
  });

  test('an unknown address opens the home route through the guard', async ({ page }) => {
    await page.goto('/#/no/such/screen');
    await expect(page).toHaveURL(/#\/login\/home$/);
  });

  test('a stored language the handshake does not support is replaced by the server\'s', async ({ page, request }) => {
    const token = await (await passwordGrant(request, demoUsers.grower, demoPassword)).json();
    // The user record is read before the app opens, so user.language still holds the account's own
    // value when the cleanup at the end writes it back.
    const user = await (await request.get(`${standinOrigin}/auth/api/userinfo`, { headers: { Authorization: `Bearer ${token.access_token}` } })).json();
    await page.addInitScript(
      ([record, userInfo]) => {
        // The script runs again on every load of the page. The mark keeps it from writing "fr" a
        // second time over the language the app has stored.
        if (sessionStorage.getItem('seeded')) return;
        sessionStorage.setItem('seeded', '1');
        localStorage.setItem('authorizationData', JSON.stringify({ ...record, expiration_date: Date.now() + 3600_000 }));
        localStorage.setItem('userInfo', JSON.stringify(userInfo));
        localStorage.setItem('current-language', 'fr');
      },
      [token, user],
    );
    await clearStandinLog(request);
    // A slow handshake keeps the start-up's loader up for a moment.
    await injectFault(request, { path: '/main/api/localization/handshake', status: 0, delayMs: 1500 });
    try {
      await page.goto('/#/');
      await expect(page.locator('#toastLoader')).toContainText('loading...');
      // The handshake is held back 1500 ms, so half a second after the loader shows its text there
      // is still time to picture it.
      await page.waitForTimeout(500);
      await page.screenshot({ path: artifact('start-up-loader') });
      await expect(page).toHaveURL(/#\/$/);
      // Reading storage does not wait by itself, so the read is repeated until the app has
      // replaced "fr".
      await expect.poll(() => page.evaluate(() => localStorage.getItem('current-language'))).toBe('en');
      await expect(page.getByText('Area by crop').first()).toBeVisible();

      const labelReads = (await standinLog(request))
        .filter((entry) => entry.path.startsWith('/localization/'))
        .map((entry) => `${entry.path} ${entry.status}`);
      expect(labelReads).toContain('/localization/handshake 200');
      // indexOf gives -1 for a missing line. The handshake is known to be present by now, so its
      // index is at least 0, and a missing label read fails here just like one that came too
      // early.
      expect(labelReads.indexOf('/localization/en/labels 200')).toBeGreaterThan(labelReads.indexOf('/localization/handshake 200'));
      expect(labelReads.some((line) => line.includes('handshaking'))).toBe(false);
    } finally {
      await clearFaults(request);
      // The account language is the stand-in's shared state: give it back.
      await request.post(`${standinOrigin}/auth/api/userinfo/${encodeURIComponent(user.sub)}/language/${user.language}`, {
        headers: { Authorization: `Bearer ${token.access_token}` },
      });
    }
  });
});

test.describe('toasts and the delete question', () => {
  test.use({ viewport: phone });
  const pages = useTestPages('shell');

  async function openPage(page: Page) {
    await page.goto(`${pages.origin}/shell.html?standin=${encodeURIComponent(standinOrigin)}`);
    // Either flag ends the wait, so a page that fails to start shows its error in the next check
    // instead of running into a time-out.
    await page.waitForFunction(() => Boolean(window.shellReady || window.shellError));
    expect(await page.evaluate(() => window.shellError)).toBeUndefined();
  }

  const question = (page: Page) => page.locator('.iziToast.bmr-question');

  test('"no" closes the question and deletes nothing; "yes" deletes and confirms', async ({ page }) => {
    await openPage(page);
    await page.getByRole('button', { name: 'Delete the issue' }).click();
    await expect(question(page).getByText('Are you sure?')).toBeVisible();
    const yes = question(page).getByRole('button', { name: 'Yes' });
    await expect(yes).toBeFocused();
    expect(await yes.evaluate((button) => getComputedStyle(button).fontWeight)).toBe('700');
    // Let the toast's entrance animation end before the picture.
    await page.waitForTimeout(1000);
    await page.screenshot({ path: artifact('delete-question') });

    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('#answer')).toHaveText('no');
    await expect(question(page)).toHaveCount(0);
    // A count of 0 proves something only once the answer "no" has arrived, so it is checked last.
    await expect(page.locator('#deletes')).toHaveText('0');

    await page.getByRole('button', { name: 'Delete the issue' }).click();
    await question(page).getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('#answer')).toHaveText('yes');
    await expect(page.locator('.iziToast.bmr-success').getByText('Issue deleted')).toBeVisible();
    await expect(question(page)).toHaveCount(0);
    await page.waitForTimeout(1000);
    await page.screenshot({ path: artifact('delete-confirmed') });
    await expect(page.locator('#deletes')).toHaveText('1');
  });

  test('a delete the server refuses leaves the question open', async ({ page }) => {
    await openPage(page);
    await page.locator('#fail-next').check();
    await page.getByRole('button', { name: 'Delete the issue' }).click();
    await question(page).getByRole('button', { name: 'Yes' }).click();
    // The question is also open before the delete is tried. Waiting for the count to reach 1 makes
    // the next check speak about the time after the attempt.
    await expect(page.locator('#deletes')).toHaveText('1');
    await expect(question(page).getByText('Are you sure?')).toBeVisible();
    await question(page).getByRole('button', { name: 'No' }).click();
    await expect(page.locator('#answer')).toHaveText('no');
  });
});
