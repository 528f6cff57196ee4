import { expect, type Page } from '@playwright/test';

/** A calendar day as the app's date box shows it: full month name in the page's language. */
export function shownDay(isoDay: string, language = 'en'): string {
  const [year, month, day] = isoDay.split('-').map(Number);
  return new Date(year, month - 1, day).toLocaleDateString(language === 'it' ? 'it-IT' : 'en-GB', { day: 'numeric', month: 'long', year: 'numeric' });
}

/** Picks a calendar day ("2027-07-04") in the date box of that name, as a person does: open, page to the month, tap. */
export async function pickDay(page: Page, name: string, isoDay: string): Promise<void> {
  const box = page.locator('.date-picker', { has: page.locator(`input[name="${name}"]`) });
  await box.locator('.input-box__calendar').click();
  const menu = page.locator('.dp--menu');
  await expect(menu).toBeVisible();
  const wanted = isoDay.slice(0, 7);
  // The middle cell of the grid lies in the month shown, whatever the neighbouring months' days around it.
  const shownMonth = async () => {
    const cells = await menu.locator('[data-test-id^="dp-"]').evaluateAll((nodes) =>
      nodes.map((node) => node.getAttribute('data-test-id') ?? '').filter((id) => /^dp-\d{4}-\d{2}-\d{2}$/.test(id)));
    return cells[Math.floor(cells.length / 2)]?.slice(3, 10);
  };
  for (let step = 0; step < 60; step++) {
    const shown = await shownMonth();
    if (!shown) throw new Error('the date picker shows no days');
    if (shown === wanted) break;
    await menu.getByRole('button', { name: shown < wanted ? 'Next month' : 'Previous month' }).click();
    // The next look is at the month paged to, not at the one still drawn.
    await expect.poll(shownMonth).not.toBe(shown);
  }
  await menu.locator(`[data-test-id="dp-${isoDay}"]`).first().click();
  await expect(menu).toHaveCount(0);
}
