import { expect, type Page } from '@playwright/test';

/** The success, error and warning messages on screen (not the delete question, not the loader). */
export const messages = (page: Page) => page.locator('.iziToast:not(.bmr-question):not(.bmr-loader)');

/**
 * Waits until no message on screen lies over the button bar and every button of the bar takes a tap at its middle,
 * once at least one message is shown.
 */
export async function expectBarFree(page: Page, bar: string): Promise<void> {
  await expect(messages(page).first()).toBeVisible();
  await expect.poll(() => page.evaluate((selector) => {
    const buttonBar = document.querySelector(selector);
    if (!buttonBar) return 'no button bar';
    const barBox = buttonBar.getBoundingClientRect();
    const over = [...document.querySelectorAll('.iziToast:not(.bmr-question):not(.bmr-loader)')]
      .map((toast) => toast.getBoundingClientRect())
      .filter((box) => box.height > 0 && box.bottom > barBox.top + 0.5 && box.top < barBox.bottom);
    const covered = [...buttonBar.querySelectorAll('button')]
      .filter((button) => button.getBoundingClientRect().height > 0)
      .filter((button) => {
        const box = button.getBoundingClientRect();
        return !button.contains(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2));
      })
      .map((button) => button.getAttribute('data-action'));
    return over.length === 0 && covered.length === 0 ? 'free' : `${over.length} message(s) over the bar; covered: ${covered.join(', ')}`;
  }, bar), { timeout: 5000 }).toBe('free');
}
