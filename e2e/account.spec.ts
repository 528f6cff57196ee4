import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { expect, type Page } from '@playwright/test';
import { demoUsers, standinLog, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const avatarPicture = readFileSync(fileURLToPath(new URL('../src/static/img/pin.png', import.meta.url)));

/** Marks the page, so that a reload shows as the mark being gone (asked while the reload runs, it is not over). */
const markPage = (page: Page) => page.evaluate(() => { (window as { beforeReload?: boolean }).beforeReload = true; });
/**
 * While the page is navigating, evaluate can reject because its context is gone. That counts as
 * not reloaded yet, so expect.poll asks again.
 */
const reloaded = (page: Page) => page.evaluate(() => !(window as { beforeReload?: boolean }).beforeReload).catch(() => false);

test.describe('account screens', () => {
  test.use({ viewport: phone });

  test('settings: choosing "it" restarts the app in Italian', async ({ page, request }) => {
    const session = await seedSession(page, request, demoUsers.agronomist, { organization: 17, language: 'en' });
    try {
      await page.goto('/#/settings');
      await expect(page.locator('.screen-title')).toHaveText('Language');
      const rows = page.locator('[data-language]');
      await expect(rows).toHaveText(['\u00a0English', '\u00a0Italiano']);
      await expect(page.locator('[data-language="en"] .checkbox-checked-fill')).toBeVisible();
      // naturalWidth stays 0 for an image that failed to load, so this shows that the picture
      // itself arrived.
      expect(await page.locator('[data-language="it"] img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
      await startupSettled(page);
      await page.screenshot({ path: artifact('settings-english') });

      await markPage(page);
      await page.locator('[data-language="it"]').click();
      // The reload has to be awaited first: the address is the same before and after it, so the
      // URL check alone would also pass on the old page.
      await expect.poll(() => reloaded(page)).toBe(true);
      await expect(page).toHaveURL(/#\/settings$/);
      await expect(page.locator('.screen-title')).toHaveText('Lingua');
      await expect(page.locator('[data-language="it"] .checkbox-checked-fill')).toBeVisible();
      expect(await page.evaluate(() => localStorage.getItem('current-language'))).toBe('it');
      await startupSettled(page);
      await page.screenshot({ path: artifact('settings-italian') });
    } finally {
      // The account language is the stand-in's shared state: give it back.
      await request.post(`${standinOrigin}/auth/api/userinfo/${encodeURIComponent(session.user.sub)}/language/${session.user.language}`, { headers: session.headers });
    }
  });

  test('organisation: the two-organisation user chooses one and lands on home with its data', async ({ page, request }) => {
    const session = await seedSession(page, request, demoUsers.agronomist);
    const avatarReferrers: Array<string | null> = [];
    const avatarPaths: string[] = [];
    // Avatar requests are answered here, so the test needs no outside network, and their paths and
    // referrers are kept for the checks below.
    await page.route('https://www.gravatar.com/**', async (route) => {
      avatarReferrers.push(await route.request().headerValue('referer'));
      avatarPaths.push(new URL(route.request().url()).pathname);
      await route.fulfill({ status: 200, contentType: 'image/png', body: avatarPicture });
    });

    await page.goto('/#/userOrganization');
    const cards = page.locator('[data-organization-id]');
    await expect(cards).toHaveCount(2);
    await expect(cards.locator('.account-organization__name')).toHaveText(['Agricola Valdichiana', 'Fattoria Altotevere']);
    await expect(cards.locator('.eye-show-fill')).toHaveCount(2);
    await expect(page.locator('.account-profile__email')).toHaveText(session.user.email);
    await expect(page.locator('.account-profile__avatar img')).toBeVisible();
    // The path ends in the MD5 of the trimmed, lower-cased email. Comparing whole lists also
    // demands that the avatar was requested exactly once.
    expect(avatarPaths).toEqual([`/avatar/${createHash('md5').update(session.user.email.trim().toLowerCase()).digest('hex')}`]);
    // headerValue gives null for an absent header, so the request must carry no referrer at all.
    expect(avatarReferrers).toEqual([null]);
    await startupSettled(page);
    await page.screenshot({ path: artifact('user-organization') });

    await markPage(page);
    await page.locator('[data-organization-id="4"]').click();
    await expect(page).toHaveURL(/#\/$/);
    await expect.poll(() => reloaded(page)).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('agrofId'))).toBe('4');
    // What the restarted app asked for: the first load's own requests may still have been on their way.
    const restartedAt = await page.evaluate(() => Math.floor(performance.timeOrigin));
    const sinceRestart = async () => (await standinLog(request)).filter((entry) => entry.at >= restartedAt);
    await expect.poll(async () => (await sinceRestart()).some((entry) => entry.path === '/organizations/4/farms' && entry.status === 200)).toBe(true);
    // Takes the number out of each path: /organizations/4/farms gives '4', while a path without
    // one gives undefined and is filtered out. Any request for another organisation would add a
    // second member to the set.
    const organizations = new Set((await sinceRestart()).map((entry) => /^\/organizations\/(\d+)\//.exec(entry.path)?.[1]).filter(Boolean));
    expect([...organizations]).toEqual(['4']);
    await startupSettled(page);
    await page.screenshot({ path: artifact('home-after-choosing-organization') });

    // The tasks are the new organisation's too.
    await page.goto('/#/tasks');
    // Task 14 must be visible first; otherwise the absence of task 10 could just mean that the
    // list was not drawn yet.
    await expect(page.locator('.task-card[data-task-id="14"]')).toBeVisible();
    await expect(page.locator('.task-card[data-task-id="10"]')).toHaveCount(0);
  });

  test('pairing: the share code shows as a QR picture drawn on the phone', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17 });
    const outside: string[] = [];
    // Listens from before the page opens, so that requests made during loading count too. Whatever
    // goes neither to the local server nor to a data: URL ends up in the list, which has to stay
    // empty.
    page.on('request', (sent) => { if (!sent.url().startsWith('http://127.0.0.1') && !sent.url().startsWith('data:')) outside.push(sent.url()); });

    // The wait starts before goto, because an answer arriving during the navigation would
    // otherwise be missed.
    const shared = page.waitForResponse((answer) => answer.url().endsWith('/auth/connect/share'));
    await page.goto('/#/pairGlasses');
    const code = String(await (await shared).json());
    const picture = page.locator('img.qr-code');
    await expect(picture).toBeVisible();
    expect(await picture.evaluate((img: HTMLImageElement) => [img.naturalWidth > 0, img.getBoundingClientRect().width])).toEqual([true, 250]);
    await expect(page.locator('.pairing__title')).toHaveText('Per usare gli smart glass:');
    await startupSettled(page);
    await page.screenshot({ path: artifact('pair-glasses') });

    expect(outside).toEqual([]);
    // Collects the values of both storages, since the share code may be left in neither; the
    // serialised markup is checked for it as well.
    const stored = await page.evaluate(() => [localStorage, sessionStorage].flatMap((store) => Object.keys(store).map((key) => store.getItem(key) ?? '')));
    expect(stored.some((value) => value.includes(code))).toBe(false);
    expect(await page.content()).not.toContain(code);
  });
});
