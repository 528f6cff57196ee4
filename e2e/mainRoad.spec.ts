import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import {
  clearFaults,
  clearStandinLog,
  demoPassword,
  demoUsers,
  injectFault,
  passwordGrant,
  signIn,
  standinLog,
  standinOrigin,
  test,
  type LoggedRequest,
} from './support';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
/**
 * The localStorage keys that must be gone after a sign-out; storedValues reads them in this order.
 */
const storedSession = ['authorizationData', 'userInfo', 'agrofId'];

/**
 * Joins the two parts the log keeps apart, giving for example "GET /main/api/domains/crops".
 */
const line = (entry: LoggedRequest) => `${entry.method} ${entry.root}${entry.path}`;
const loader = (page: Page) => page.locator('#toastLoader');
const errorToast = (page: Page) => page.locator('.iziToast.bmr-error');
/**
 * The keys go in as an argument because the function runs in the browser, where variables of the
 * test do not exist. A missing key gives null.
 */
const storedValues = (page: Page) => page.evaluate((keys) => keys.map((key) => localStorage.getItem(key)), storedSession);

/** What the chart should show for the demo organisation, read from the stand-in as the app reads it. */
async function expectedColumns(request: APIRequestContext): Promise<string[]> {
  const token = (await (await passwordGrant(request, demoUsers.grower, demoPassword)).json()).access_token as string;
  const read = async (path: string) => (await request.get(`${standinOrigin}${path}`, { headers: { Authorization: `Bearer ${token}` } })).json();
  const fields = (await read('/main/api/organizations/17/fields')) as Array<{ cropId: number; area: number | null }>;
  const crops = (await read('/main/api/domains/crops')) as Array<{ id: number; code: string }>;
  const labels = (await read('/main/api/localization/en/labels')) as Array<{ stringCode: string; stringValue: string }>;
  const areas = new Map<number, number>();
  // Adds up the areas per crop; a field without an area counts as 0, so 2.5, null and 1 make 3.5.
  // The map keeps the order in which crops first appear among the fields, and the columns are
  // expected in that order.
  for (const field of fields) areas.set(field.cropId, (areas.get(field.cropId) ?? 0) + (field.area ?? 0));
  return [...areas].map(([cropId, area]) => {
    const code = crops.find((crop) => crop.id === cropId)!.code;
    // Rounded once, after adding: two fields of 1.24 ha give 2.5, where rounding them first would
    // give 2.4.
    return `${labels.find((label) => label.stringCode === code)!.stringValue}: ${area.toFixed(1)} ha`;
  });
}

/** Pixels of the columns' green on the chart's canvas. */
const columnPixels = (page: Page) =>
  page.locator('.crop-area-chart canvas').evaluate((canvas: HTMLCanvasElement) => {
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Four bytes per pixel, red, green, blue and alpha, hence the step of 4. Only the exact colour
    // counts; pixels blended at the edges of a column do not.
    for (let i = 0; i < data.length; i += 4) if (data[i] === 0x1d && data[i + 1] === 0x56 && data[i + 2] === 0x44) count++;
    return count;
  });

test.describe('the main road: login, start-up and home', () => {
  test.use({ viewport: phone });

  // A reload of a signed-in page saves the labels' language on the account, the stand-in's shared state: each
  // test gives the grower's account language back.
  let growerLanguage = '';
  // Signs in by itself instead of using the page's session, since some tests end signed out.
  const growerSession = async (request: APIRequestContext) => {
    const token = (await (await passwordGrant(request, demoUsers.grower, demoPassword)).json()).access_token as string;
    const headers = { Authorization: `Bearer ${token}` };
    const user = (await (await request.get(`${standinOrigin}/auth/api/userinfo`, { headers })).json()) as { sub: string; language: string };
    return { headers, user };
  };

  // Read before the first test can change it; this is the value that the afterEach hook restores.
  test.beforeAll(async ({ request }) => {
    growerLanguage = (await growerSession(request)).user.language;
  });

  test.afterEach(async ({ request }) => {
    // Must come first: a fault still waiting on the token address would refuse the sign-in that
    // growerSession is about to make.
    await clearFaults(request);
    const { headers, user } = await growerSession(request);
    // Written only when a test really changed it. The user id goes into the path, so it is
    // encoded.
    if (user.language !== growerLanguage) {
      await request.post(`${standinOrigin}/auth/api/userinfo/${encodeURIComponent(user.sub)}/language/${growerLanguage}`, { headers });
    }
  });

  test('a fresh profile opening "#/" gets the login screen', async ({ page }) => {
    await page.goto('/#/');
    await expect(page).toHaveURL(/#\/login\/home$/);
    await expect(page.getByRole('heading', { name: 'Welcome to Brenmoor' })).toBeVisible();
    await expect(page.getByPlaceholder('email')).toBeVisible();
    await expect(page.getByPlaceholder('password')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible();
    await expect(page.getByRole('link', { name: 'support@brenmoor.example' })).toHaveAttribute('href', 'mailto:support@brenmoor.example');
    await expect(loader(page)).toHaveCount(0);
    await page.screenshot({ path: artifact('main-road-login') });
  });

  test('the one-organisation user signs in: the organisation is stored and preloaded in order, home shows it', async ({ page, request }) => {
    // Worked out before the log is cleared, which keeps its own requests out of the sequence
    // checked below.
    const columns = await expectedColumns(request);
    await page.goto('/#/login');
    await expect(page.getByPlaceholder('email')).toBeVisible();
    await clearStandinLog(request);
    // The first of the requests sent together answers late: the others must not wait for it.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/varieties', status: 0, delayMs: 1500 });

    await page.getByPlaceholder('email').fill(demoUsers.grower);
    await page.getByPlaceholder('password').fill(demoPassword);
    await page.getByRole('button', { name: 'login', exact: true }).click();

    // Home opens only after the start-up requests, one of them held back by 1.5 s, so the default
    // wait is extended.
    await expect(page).toHaveURL(/#\/$/, { timeout: 30_000 });
    await expect(loader(page)).toHaveCount(0, { timeout: 30_000 });
    expect(await page.evaluate(() => localStorage.getItem('agrofId'))).toBe('17');

    const log = await standinLog(request);
    const lines = log.map(line);
    // Finds the first matching request at or after a position and fails with its name if there is
    // none. Feeding each result into the next call proves the order, while other requests may
    // still lie in between.
    const at = (text: string, from = 0) => {
      const index = lines.indexOf(text, from);
      expect(index, `${text} after request ${from}`).toBeGreaterThanOrEqual(from);
      return index;
    };
    const passwordGrantAt = at('POST /auth/connect/token');
    const organizationsAt = at('GET /auth/api/myorganizations', passwordGrantAt);
    // The token address is expected twice. Searching from the organisations request onwards keeps
    // the password grant from being found again.
    const renewalAt = at('POST /auth/connect/token', organizationsAt);
    const handshakeAt = at('GET /main/api/localization/handshake', renewalAt);
    const cropsAt = at('GET /main/api/domains/crops', handshakeAt);
    const cropUsesAt = at('GET /main/api/domains/cropuses', cropsAt);
    const farmsAt = at('GET /main/api/organizations/17/farms', cropUsesAt);
    const mappingAt = at('GET /external/api/organizations/17/quellmark/fieldagridata/cropsmapping', farmsAt);
    const categoriesAt = at('GET /external/api/organizations/17/quellmark/fieldagridata/productcategoriesmapping', mappingAt);
    const catalogueTokenAt = at('GET /external/api/organizations/17/quellmark/fieldagridata/token', categoriesAt);
    // Crops and farms are read a second time after the catalogue token; the search starts there so
    // that the earlier reads do not match.
    const cropsAgainAt = at('GET /main/api/domains/crops', catalogueTokenAt);
    const farmsAgainAt = at('GET /main/api/organizations/17/farms', cropsAgainAt);
    at('GET /main/api/organizations/17/fields', farmsAgainAt);
    expect(lines.slice(farmsAgainAt).some((text) => /\/farms\/\d+\/farmcenters$/.test(text))).toBe(true);

    // Between the farms and the outside catalogue: the 38 requests sent together, all answered.
    const together = log.slice(farmsAt + 1, mappingAt).filter((entry) => entry.root === '/main/api');
    // The exact number is part of the check: a request added to or dropped from this part of
    // start-up means changing it here.
    expect(together).toHaveLength(38);
    expect(together.every((entry) => entry.status === 200)).toBe(true);
    expect(together.map((entry) => entry.path)).toEqual(
      expect.arrayContaining(['/organizations/17/fields', '/organizations/17/monitoring/issues/dashboardcount', '/organizations/17/yield_quantity_estimation/fields']),
    );
    // The delayed request. Its fault carries status 0 and a delay, and it still has to count among
    // the 200 answers above, so only its timing differs.
    const late = together.find((entry) => entry.path === '/organizations/17/varieties')!;
    // Times are in milliseconds. If the delayed request was logged at 10000, the others must be
    // logged before 11500; had they waited for its answer, they would come later.
    expect(together.filter((entry) => entry !== late).every((entry) => entry.at < late.at + 1500)).toBe(true);
    // The outside catalogue, in contrast, must wait until the whole group is answered, so with the
    // same numbers it starts at 11500 or later.
    expect(log[mappingAt].at).toBeGreaterThanOrEqual(late.at + 1500);

    // Every organisation request went to the chosen organisation.
    const organisationPaths = log.filter((entry) => entry.path.startsWith('/organizations/')).map((entry) => entry.path);
    // Guards the next check, because every() is true for an empty list.
    expect(organisationPaths.length).toBeGreaterThan(20);
    expect(organisationPaths.every((path) => path.startsWith('/organizations/17/'))).toBe(true);

    // Home: the open issues per farm centre and the area of each demo crop.
    await expect(page.locator('.issue-indicator .dashboard-card').first()).toBeVisible();
    // The list items sit inside the canvas element as its fallback content and are not painted.
    // They prove the figures and their order; the pixel count that follows proves that something
    // was drawn.
    await expect(page.locator('.crop-area-chart canvas li')).toHaveText(columns);
    await expect.poll(() => columnPixels(page)).toBeGreaterThan(500);
    // The chart's first fit to its box comes 1 s after it appears; then the columns settle.
    await page.waitForTimeout(2000);
    await page.screenshot({ path: artifact('main-road-home') });
    await page.locator('.crop-area-chart').scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('main-road-home-chart') });

    await page.getByTestId('open-menu').click();
    await expect(page.getByTestId('side-menu').getByText(demoUsers.grower)).toBeVisible();
    // Gives the menu time to come to rest for the screenshot; no check depends on it.
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('main-road-side-menu') });
  });

  test('the two-organisation user is sent to choose, and nothing of an organisation is read', async ({ page, request }) => {
    await page.goto('/#/login');
    await expect(page.getByPlaceholder('email')).toBeVisible();
    await clearStandinLog(request);

    // signIn returns the name of the screen on which the sign-in ended.
    expect(await signIn(page, demoUsers.agronomist)).toBe('userOrganization');

    await expect(page).toHaveURL(/#\/userOrganization$/);
    const log = await standinLog(request);
    // The slashes on both sides matter: the request for the user's own list ends in
    // "myorganizations" and is allowed, so it must not match.
    expect(log.filter((entry) => entry.path.includes('/organizations/')).map(line)).toEqual([]);
    // Nothing is stored until the user has chosen an organisation.
    expect(await page.evaluate(() => localStorage.getItem('agrofId'))).toBeNull();
  });

  test('a wrong password shows "incorrect_credentials" for about 4 s and keeps what was typed', async ({ page }) => {
    await page.goto('/#/login');
    await page.getByPlaceholder('email').fill(demoUsers.grower);
    await page.getByPlaceholder('password').fill('not-the-password');
    await page.getByRole('button', { name: 'login', exact: true }).click();

    await expect(errorToast(page).getByText('Wrong e-mail or password')).toBeVisible();
    await page.waitForTimeout(1000);
    await page.screenshot({ path: artifact('main-road-wrong-password') });
    // Together with the second above this makes 2.5 s during which the message must stay. It then
    // has up to 4 s more to vanish, so a life of about 4 s fits well inside both limits.
    await page.waitForTimeout(1500);
    await expect(errorToast(page)).toBeVisible();
    await expect(errorToast(page)).toHaveCount(0, { timeout: 4000 });
    await expect(page.getByPlaceholder('email')).toHaveValue(demoUsers.grower);
    await expect(page.getByPlaceholder('password')).toHaveValue('not-the-password');
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a start-up that fails after the login leaves the login screen usable', async ({ page, request }) => {
    await page.goto('/#/login');
    // No number of times is given, so the fault serves a single answer; the second login below
    // relies on it being used up.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/farms', status: 500 });
    await page.getByPlaceholder('email').fill(demoUsers.grower);
    await page.getByPlaceholder('password').fill(demoPassword);
    await page.getByRole('button', { name: 'login', exact: true }).click();

    await expect(errorToast(page).getByText('Some data could not be loaded')).toBeVisible();
    // The credentials were accepted, yet the page must stay here, because start-up did not finish.
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loader(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'login', exact: true }).click();
    await expect(page).toHaveURL(/#\/$/, { timeout: 30_000 });
  });

  test('organisations answered with a page, then refused: the login screen says they could not be read; its retry goes home', async ({ page, request }) => {
    const organizations = '/auth/api/myorganizations';
    const unread = page.getByTestId('organizations-unread');
    await page.goto('/#/login');
    // The status says success but the body is a web page, so the app cannot go by the status
    // alone. It must report the list as unread and not take the user for one without
    // organisations.
    await injectFault(request, { method: 'GET', path: organizations, status: 200, text: '<!doctype html><title>Portal</title><p>Sign in to the network</p>', type: 'text/html' });
    await page.getByPlaceholder('email').fill(demoUsers.grower);
    await page.getByPlaceholder('password').fill(demoPassword);
    await page.getByRole('button', { name: 'login', exact: true }).click();

    await expect(unread).toContainText('Your organisations could not be read');
    await expect(page).toHaveURL(/#\/login$/);
    await expect(loader(page)).toHaveCount(0);
    await page.screenshot({ path: artifact('main-road-organisations-unread') });
    // The first fault is spent by now; this one makes the retry fail in another way, by status,
    // and the same message must stay.
    await injectFault(request, { method: 'GET', path: organizations, status: 503 });
    await unread.getByRole('button', { name: 'Try again' }).click();
    await expect(unread).toContainText('Your organisations could not be read');
    await expect(page).toHaveURL(/#\/login$/);

    // No fault is left, so this retry goes through, and nothing has to be typed again to reach
    // home.
    await unread.getByRole('button', { name: 'Try again' }).click();
    await expect(page).toHaveURL(/#\/$/, { timeout: 30_000 });
    await expect(loader(page)).toHaveCount(0, { timeout: 30_000 });
    expect(await page.evaluate(() => localStorage.getItem('agrofId'))).toBe('17');
  });

  test('the organisations that could not be read, said in Italian', async ({ page, request }) => {
    // Runs before the page's own scripts on every load, so the language is already stored when the
    // app starts. It has to be registered before goto.
    await page.addInitScript(() => localStorage.setItem('current-language', 'it'));
    await page.goto('/#/login');
    await injectFault(request, { method: 'GET', path: '/auth/api/myorganizations', status: 502 });
    await page.getByPlaceholder('email').fill(demoUsers.grower);
    await page.getByPlaceholder('password').fill(demoPassword);
    await page.getByRole('button', { name: 'login', exact: true }).click();
    const unread = page.getByTestId('organizations-unread');
    await expect(unread).toContainText('Non è stato possibile leggere le tue organizzazioni');
    await expect(unread.getByRole('button', { name: 'Riprova' })).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    await page.screenshot({ path: artifact('main-road-organisations-unread-it') });
  });

  test('a refused token renewal at start-up signs out onto the login screen', async ({ page, request }) => {
    // Sign in first and inject afterwards: the sign-in uses the same token address, and the fault
    // would otherwise be spent on it instead of on the renewal after the reload.
    await signIn(page);
    await injectFault(request, { method: 'POST', path: '/auth/connect/token', status: 400 });

    await page.reload();

    await expect(page).toHaveURL(/#\/login$/, { timeout: 30_000 });
    await expect(page.getByPlaceholder('email')).toBeVisible();
    await expect(loader(page)).toHaveCount(0);
    expect(await storedValues(page)).toEqual([null, null, null]);
  });

  test('one preload request answering 500: the error shows and the app stays usable', async ({ page, request }) => {
    await signIn(page);
    // Injected after a complete start-up, so it is the reload that meets the failing request.
    await injectFault(request, { method: 'GET', path: '/main/api/organizations/*/monitoring/issues/dashboardcount', status: 500 });

    await page.reload();

    await expect(errorToast(page).getByText('Some data could not be loaded')).toBeVisible({ timeout: 30_000 });
    await expect(loader(page)).toHaveCount(0);
    await expect(page).toHaveURL(/#\/$/);
    // Checked as attached rather than visible, because items inside a canvas are not displayed.
    // The chart must have its data although another request failed.
    await expect(page.locator('.crop-area-chart canvas li').first()).toBeAttached();

    await page.locator('.home-footer__button', { hasText: 'Fields' }).click();
    await expect(page).toHaveURL(/#\/info\/fieldList$/);
    // The back key works although the start-up failed.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page).toHaveURL(/#\/$/);
  });

  test('logout from the side menu goes back to "/login" with the session forgotten', async ({ page }) => {
    await signIn(page);
    await page.getByTestId('open-menu').click();
    await page.getByTestId('side-menu').getByRole('button', { name: 'Logout' }).click();

    await expect(page).toHaveURL(/#\/login$/);
    await expect(page.getByPlaceholder('email')).toBeVisible();
    expect(await storedValues(page)).toEqual([null, null, null]);
    // Only the part after "#" changes, so the page is not loaded afresh. The running app itself
    // must have dropped the session, not just the stored copy.
    await page.goto('/#/');
    await expect(page).toHaveURL(/#\/login\/home$/);
  });
});
