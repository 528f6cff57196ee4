/*
 * Checks the home screen in two languages: that the issue cards stay readable at phone and desktop
 * size, and that a user without an organisation is told so and led back to the choice. Readability
 * is measured in the browser, from the line boxes of words and the rectangles of card parts. The
 * card tests start from a seeded session with an organisation, while the others sign in through
 * the screens and leave before choosing one.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { demoUsers, signIn, standinOrigin, test } from './support';
import { seedSession, startupSettled } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const sizes = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };

/** The words of an element that the browser split over two lines. */
const splitWords = (element: Locator) =>
  element.evaluate((node) => {
    // Just the first child is measured, so the element's text has to be its first node.
    const text = node.firstChild as Text;
    const split: string[] = [];
    for (const match of (text.textContent ?? '').matchAll(/\S+/g)) {
      const range = document.createRange();
      range.setStart(text, match.index!);
      range.setEnd(text, match.index! + match[0].length);
      // A range gives one rectangle per line it touches. A word with tops at 100 and 118 yields
      // two values and counts as split; on one line it yields one.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
      if (lines.size > 1) split.push(match[0]);
    }
    return split;
  });

const overlap = async (a: Locator, b: Locator) => {
  const [one, two] = [await a.boundingBox(), await b.boundingBox()];
  // A hidden part has no box. Throwing keeps it from passing as "does not overlap".
  if (!one || !two) throw new Error('not shown');
  // Boxes overlap when they do so both across and down. The comparisons are strict, so a box
  // ending at 100 and one starting at 100 merely touch.
  return one.x < two.x + two.width && two.x < one.x + one.width && one.y < two.y + two.height && two.y < one.y + one.height;
};

async function expectCardsReadable(page: Page) {
  const cards = page.locator('.issue-indicator .dashboard-card');
  // all() does not wait, so without this the loop could run over an empty list and check nothing.
  await expect(cards.first()).toBeVisible();
  for (const card of await cards.all()) {
    expect(await splitWords(card.locator('.card-header'))).toEqual([]);
    expect(await overlap(card.locator('.card-caption'), card.locator('.card-count'))).toBe(false);
    expect(await overlap(card.locator('.card-header'), card.locator('.card-count'))).toBe(false);
    for (const part of await card.locator('.card-count__part').all()) {
      const box = (await part.boundingBox())!;
      const cardBox = (await card.boundingBox())!;
      expect(box.x + box.width).toBeLessThanOrEqual(cardBox.x + cardBox.width);
    }
  }
}

test.describe('home, as a new user sees it', () => {
  for (const [size, viewport] of Object.entries(sizes)) {
    for (const language of ['en', 'it']) {
      test(`the issue cards and the side menu read well in ${language} on a ${size}`, async ({ page, request }) => {
        await page.setViewportSize(viewport);
        const session = await seedSession(page, request, demoUsers.grower, { organization: 17, language });
        try {
          await page.goto('/#/');
          await startupSettled(page);
          await expectCardsReadable(page);
          await expect(page.getByTestId('no-organization')).toHaveCount(0);
          await page.waitForTimeout(1500);
          await page.screenshot({ path: artifact(`home-${language}-${size}`) });

          await page.getByTestId('open-menu').click();
          await expect(page.getByTestId('active-organization')).toContainText('Fattoria Altotevere');
          await page.waitForTimeout(400);
          await page.screenshot({ path: artifact(`home-menu-${language}-${size}`) });
        } finally {
          // Runs after a failed check as well, so the language held in session.user is posted for
          // this user however the test ends.
          await request.post(`${standinOrigin}/auth/api/userinfo/${encodeURIComponent(session.user.sub)}/language/${session.user.language}`, { headers: session.headers });
        }
      });
    }
  }

  for (const language of ['en', 'it'] as const) {
    test(`leaving the organisation screen without choosing, home says so in ${language} and leads back`, async ({ page }) => {
      await page.setViewportSize(sizes.phone);
      // An init script runs before the page's own scripts, so the language is already stored when
      // the app first starts.
      await page.addInitScript((code) => localStorage.setItem('current-language', code), language);
      expect(await signIn(page, demoUsers.agronomist)).toBe('userOrganization');
      await page.locator('.screen-back').click();
      await expect(page).toHaveURL(/#\/$/);
      const notice = page.getByTestId('no-organization');
      await expect(notice).toBeVisible();
      await expect(notice.locator('h2')).toHaveText(language === 'en' ? 'No organisation chosen' : 'Nessuna organizzazione scelta');
      await startupSettled(page);
      // Checked a second time because the notice must outlast start-up, not just appear before
      // loading is done.
      await expect(notice).toBeVisible();
      await page.screenshot({ path: artifact(`home-no-organization-${language}`) });

      await page.getByTestId('open-menu').click();
      await expect(page.getByTestId('active-organization')).toContainText(language === 'en' ? 'No organisation chosen' : 'Nessuna organizzazione scelta');
      await page.getByTestId('close-menu').click();

      await notice.getByRole('button').click();
      await expect(page).toHaveURL(/#\/userOrganization$/);
      await expect(page.locator('[data-organization-id]')).toHaveCount(2);
    });
  }
});
