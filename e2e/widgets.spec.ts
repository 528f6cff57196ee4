/*
 * Checks the date box on a test page of its own, and then that the app's start does not fetch the
 * picker's code. The box is tried in two languages at two screen sizes; the chosen day is read
 * from the page's #chosen element as an ISO time. The last test uses the real app and looks at the
 * scripts it downloads.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test } from './support';
import { useTestPages } from './pages/testPages';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const sizes = { phone: { width: 390, height: 844 }, desktop: { width: 1280, height: 800 } };
const shown = {
  en: { day: '9 May 2024', month: 'May' },
  it: { day: '9 maggio 2024', month: 'maggio' },
};

test.describe('the date box of the record forms', () => {
  const pages = useTestPages('widgets');

  async function openPage(page: Page, lang: string) {
    await page.goto(`${pages.origin}/widgets.html?lang=${lang}`);
    // Either global ends the wait, so a start-up error is reported by the next line and not as a
    // timeout.
    await page.waitForFunction(() => Boolean(window.widgetsReady || window.widgetsError));
    expect(await page.evaluate(() => window.widgetsError)).toBeUndefined();
  }

  // Two sizes times two languages give four tests, each with screenshots of its own name.
  for (const [size, viewport] of Object.entries(sizes)) {
    for (const lang of ['en', 'it'] as const) {
      test(`picks an allowed day in ${lang} on a ${size}, refused days disabled, no keyboard`, async ({ page }) => {
        await page.setViewportSize(viewport);
        await openPage(page, lang);
        const input = page.locator('input[name="sowing"]');
        await expect(input).toHaveValue(shown[lang].day);
        // An inputmode of "none" asks the browser not to raise its on-screen keyboard when the box
        // gets the focus.
        await expect(input).toHaveAttribute('inputmode', 'none');
        await expect(page.locator('.input-box__append--right').getByText('kg/ha')).toBeVisible();
        await page.screenshot({ path: artifact(`date-box-${lang}-${size}`) });

        await page.locator('.input-box__calendar').click();
        const menu = page.locator('.dp--menu');
        await expect(menu).toBeVisible();
        // Case is ignored because the picker may capitalise a month that the box writes in lower
        // case.
        await expect(menu.getByRole('button', { name: new RegExp(shown[lang].month, 'i') }).first()).toBeVisible();
        for (const refused of ['2024-05-02', '2024-05-25']) {
          await expect(menu.locator(`[data-test-id="dp-${refused}"]`)).toHaveAttribute('aria-disabled', 'true');
        }
        await page.waitForTimeout(300);
        await page.screenshot({ path: artifact(`date-picker-${lang}-${size}`) });

        // dispatchEvent skips Playwright's check that the target is enabled, so the click really
        // reaches the refused day. The value must then still be 9 May.
        await menu.locator('[data-test-id="dp-2024-05-25"]').dispatchEvent('click');
        // Computed inside the page so that both sides use the browser's time zone. Months count
        // from 0, so 4 is May.
        await expect(page.locator('#chosen')).toHaveText(await page.evaluate(() => new Date(2024, 4, 9).toISOString()));
        await menu.locator('[data-test-id="dp-2024-05-20"]').click();
        // Picking an allowed day also closes the menu.
        await expect(menu).toHaveCount(0);
        await expect(page.locator('#chosen')).toHaveText(await page.evaluate(() => new Date(2024, 4, 20).toISOString()));
        await expect(page.locator('.input-box__error')).toHaveCount(0);
      });
    }
  }
});

test('the app loads its date picker only with a screen that shows one', async ({ page }) => {
  const scripts: Array<Promise<string>> = [];
  page.on('response', (response) => {
    // The listener is attached before the page opens so that the first scripts are seen. It stores
    // the pending texts, which are awaited together below.
    if (response.url().endsWith('.js')) scripts.push(response.text());
  });
  await page.goto('/#/');
  await expect(page).toHaveURL(/#\/login\/home$/);
  // Scripts requested late in the start-up must be counted too, so the list is read once the
  // network is quiet.
  await page.waitForLoadState('networkidle');
  const loaded = await Promise.all(scripts);
  // With no scripts collected, the check below would pass without proving a thing.
  expect(loaded.length).toBeGreaterThan(0);
  // The picker's own markup classes are in its code only.
  expect(loaded.filter((code) => code.includes('dp--menu-wrapper'))).toEqual([]);
});
