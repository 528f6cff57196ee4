import { expect, type Page } from '@playwright/test';

export const fieldView = (page: Page, item: string) => page.locator(`[data-view="${item}"]`);

/**
 * Chooses a tab of the field page from the bottom bar, or from the upper bar when the bottom one does not hold it;
 * which bar holds it is read once the bottom bar is drawn.
 */
export async function openFieldTab(page: Page, item: string): Promise<void> {
  await expect(page.locator('[data-testid="bottom-bar"] [data-item]').first()).toBeVisible();
  const bottom = page.locator(`[data-testid="bottom-bar"] [data-item="${item}"]`);
  if ((await bottom.count()) === 0) {
    await page.locator('[data-action="expand"]').click();
    await page.locator(`[data-testid="upper-bar"] [data-item="${item}"]`).click();
    await page.locator('[data-action="expand"]').click();
  } else {
    await bottom.click();
  }
  await expect(fieldView(page, item)).not.toHaveClass(/field-detail__view--hidden/);
}
