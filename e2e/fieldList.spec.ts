/*
 * Checks the field list at phone size: its grouping by farm centre, the crop, area and picture on
 * the cards, and the ways to the field page and the imagery. A session is seeded before
 * `openFieldList`, which starts the app and goes through the home screen. Faults are set up before
 * the list opens, so that its picture requests meet them, and cleared after each test so that they
 * do not reach the next.
 */
import { expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { clearFaults, demoUsers, injectFault, test } from './support';
import { seedSession, startupSettled } from './seededSession';

const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
const phone = { width: 390, height: 844 };

const centres = (page: Page) => page.locator('.field-list__centre');
const card = (page: Page, fieldId: number) => page.locator(`.field-card[data-field-id="${fieldId}"]`);

/** Waits until every picture on show has loaded, so that the screenshot shows them. */
async function picturesLoaded(page: Page) {
  // `complete` is also true for a picture that failed, and `every` is true for an empty list. This
  // waits for loading to end and proves nothing about success; the checks of `naturalWidth` do
  // that.
  await expect.poll(() => page.locator('.field-card img').evaluateAll((images) => images.every((img) => (img as HTMLImageElement).complete))).toBe(true);
}

/** Opens the field list from the home screen's footer, as a grower does. */
async function openFieldList(page: Page, buttonText: string) {
  await page.goto('/#/');
  await startupSettled(page);
  await page.locator('.home-footer__button', { hasText: buttonText }).first().click();
  await expect(page).toHaveURL(/#\/info\/fieldList$/);
}

test.describe('field list', () => {
  test.use({ viewport: phone });
  test.afterEach(async ({ request }) => clearFaults(request));

  test('lists the farm centres in store order with their current fields, in English', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openFieldList(page, 'Fields');
    await expect(page.locator('.screen-title')).toHaveText('Fields');
    // The array fixes the number and the order of the centres. The tests below reach them by
    // position: index 0 is Riosecco, index 2 Casale Vecchio.
    await expect(centres(page).locator('.field-list__subtitle')).toHaveText(['Riosecco', 'Promano', 'Casale Vecchio', 'Lerchi', 'Monte Santa Maria']);
    // A centre without current fields shows its name only.
    await expect(centres(page).nth(2).locator('.field-card')).toHaveCount(0);
    await expect(centres(page).nth(0).locator('.field-card__name')).toHaveText([
      'Campo Lungo', 'Ansa del Tevere', 'Vocabolo Riosecco', 'Pioppeto', 'Il Casone', 'Cerbara Sud', 'Fosso Scatorbia',
    ]);
    await expect(card(page, 1001).locator('[data-testid="field-crop"]')).toHaveText(/Crop:\s*Durum wheat/);
    // Checks the form, not the number: any digits, a point, two decimals and the unit.
    await expect(card(page, 1001).locator('[data-testid="field-area"]')).toHaveText(/Area:\s*\d+\.\d\d ha/);
    // Drawn pictures load; a field without one shows the placeholder.
    await expect.poll(() => card(page, 1001).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(70);
    await expect(card(page, 1007).locator('img')).toHaveAttribute('src', 'static/img/map-placeholder.svg');
    // `naturalWidth` stays 0 for a picture that could not be decoded, so this tells a drawn
    // placeholder from a broken one.
    await expect.poll(() => card(page, 1007).locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    await picturesLoaded(page);
    await page.screenshot({ path: artifact('field-list-en') });
    await centres(page).nth(2).scrollIntoViewIfNeeded();
    await page.screenshot({ path: artifact('field-list-en-empty-centre') });
  });

  test('shows the same list in Italian', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'it' });
    await openFieldList(page, 'Campi');
    await expect(page.locator('.screen-title')).toHaveText('Campi');
    await expect(card(page, 1001).locator('[data-testid="field-crop"]')).toHaveText(/Coltura:\s*Frumento duro/);
    await expect(card(page, 1001).locator('[data-testid="field-area"]')).toHaveText(/Superficie:\s*\d+\.\d\d ha/);
    await picturesLoaded(page);
    await page.screenshot({ path: artifact('field-list-it') });
  });

  test('the eye opens the field page, back returns to the list, the satellite opens the imagery', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    await openFieldList(page, 'Fields');
    await card(page, 1014).locator('[data-action="details"]').click();
    await expect(page).toHaveURL(/#\/info\/field\/1014$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/info\/fieldList$/);
    await card(page, 1014).locator('[data-action="imagery"]').click();
    await expect(page).toHaveURL(/#\/info\/imagery\/1014$/);
    await page.goBack();
    // The browser's back leads from the imagery to the list; the screen's own back button then
    // leads from the list to home.
    await page.locator('.screen-back').click();
    await expect(page).toHaveURL(/#\/$/);
  });

  test('a picture the server cannot deliver gives way to the placeholder', async ({ page, request }) => {
    await seedSession(page, request, demoUsers.grower, { organization: 17, language: 'en' });
    // Set before the list opens, and for the picture of field 1002 alone.
    await injectFault(request, { method: 'GET', path: '/main/api/images/resize/field-1002.png', status: 404 });
    await openFieldList(page, 'Fields');
    await expect(card(page, 1002).locator('img')).toHaveAttribute('src', 'static/img/map-placeholder.svg');
    // Field 1001 keeps its own picture, which shows that one failure does not switch the other
    // cards to the placeholder.
    await expect(card(page, 1001).locator('img')).toHaveAttribute('src', /images\/resize\/field-1001\.png/);
  });
});
