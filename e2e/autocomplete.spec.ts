/*
 * Drives an autocomplete input on a test page in a phone-sized window and checks what it offers,
 * what it chooses and how it affects its form. The tests load the page through one helper, type
 * into the same input, then read the list entries and the page's own readouts of text, validity
 * and submit count. Matching, keyboard use, required and read-only inputs, and touch are tested
 * apart, so they share no state beyond the page's address.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { test } from './support';
import { useTestPages } from './pages/testPages';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };
const pages = useTestPages('autocomplete');

const name = (page: Page) => page.locator('#formulation');
const entries = (page: Page) => page.locator('.autocomplete__entry');

/**
 * The error listener is attached before the page loads, so errors thrown while it starts are
 * caught too. The returned array keeps filling afterwards, so a caller should compare it at the
 * end of its test.
 */
async function open(page: Page): Promise<string[]> {
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(error.message));
  await page.goto(`${pages.origin}/autocomplete.html`);
  await page.waitForFunction(() => window.autocompleteReady === true);
  return failures;
}

test.describe('autocomplete input', () => {
  test.use({ viewport: phone });

  test('typed in another case, it offers only the names that hold the text, the match in bold; brackets and stars are text', async ({ page }) => {
    const failures = await open(page);
    await expect(page.locator('#inputs')).toHaveText('1');
    await name(page).click();
    await expect(entries(page)).toHaveCount(7);
    await name(page).pressSequentially('urea');
    await expect(entries(page)).toHaveText(['Urea 46', 'UREA coated']);
    // The bold part keeps the entry's own letters: typing 'urea' marks 'Urea' in one and 'UREA' in
    // the other.
    await expect(entries(page).locator('b')).toHaveText(['Urea', 'UREA']);
    await page.screenshot({ path: artifact('autocomplete-open') });

    await name(page).fill('<b');
    await expect(entries(page)).toHaveText(['<b>x</b>']);
    await expect(entries(page).locator('b')).toHaveText(['<b']);
    await name(page).fill('(');
    await expect(entries(page)).toHaveText(['NPK (15-15-15)']);
    await name(page).fill('*');
    await expect(entries(page)).toHaveText(['Copper* 50']);
    // Read as a pattern, '.*' would match every entry; read as text it matches none, so the list
    // must be empty.
    await name(page).fill('.*');
    await expect(entries(page)).toHaveCount(0);
    expect(failures).toEqual([]);
  });

  test('the keys choose an entry, and Enter on the list sends no form', async ({ page }) => {
    await open(page);
    await name(page).click();
    await name(page).pressSequentially('ur');
    await name(page).press('ArrowDown');
    await name(page).press('ArrowDown');
    await expect(page.locator('.autocomplete__entry--highlighted')).toHaveText('UREA coated');
    await name(page).press('ArrowUp');
    await name(page).press('ArrowUp');
    await expect(page.locator('.autocomplete__entry--highlighted')).toHaveText('Urea 46');
    await name(page).press('Enter');
    await expect(page.locator('#text')).toHaveText('"Urea 46"');
    await expect(name(page)).toHaveValue('Urea 46');
    // Enter in a form's text input normally submits the form. The count is read once, after the
    // chosen value has shown.
    expect(await page.evaluate(() => window.submitted)).toBe(0);
  });

  test('an empty required name keeps its form invalid; the read-only one never opens', async ({ page }) => {
    await open(page);
    await expect(page.locator('#valid')).toHaveText('false');
    await name(page).fill('Concime mio');
    await expect(page.locator('#valid')).toHaveText('true');
    await name(page).fill('');
    await expect(page.locator('#valid')).toHaveText('false');
    // The focus leaving closes the open list.
    await name(page).blur();
    await expect(entries(page)).toHaveCount(0);
    await page.locator('#locked').click();
    // The sibling selector ties the list to the locked input, so a list opened by the other input
    // cannot confuse this check.
    await expect(page.locator('#locked ~ .autocomplete__list')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(0);
  });

  test.describe('on a touch screen', () => {
    // Playwright's tap() needs a context with touch turned on.
    test.use({ hasTouch: true, isMobile: true });

    test('a tap on an entry chooses it', async ({ page }) => {
      await open(page);
      await name(page).tap();
      await name(page).fill('sol');
      await expect(entries(page)).toHaveText(['Solfato di potassio']);
      await entries(page).first().tap();
      await expect(page.locator('#text')).toHaveText('"Solfato di potassio"');
      await expect(page.locator('#valid')).toHaveText('true');
    });
  });
});
