import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { startupSettled, type SeededSession } from './seededSession';
import { standinOrigin } from './support';

/** Where a browser test keeps its screenshots. */
export const artifact = (name: string) => fileURLToPath(new URL(`./artifacts/${name}.png`, import.meta.url));
export const phone = { width: 390, height: 844 };

/** The demo organisation of the seeded grower's sessions, and the address of every field event it saves. */
export const org = '/main/api/organizations/17';
export const eventPosts = `${org}/fields/*/events/*`;

export type Body = Record<string, unknown> & { fieldId: number };

export const save = (page: Page) => page.locator('[data-action="save"]');
export const fieldList = (page: Page) => page.locator('#fieldSelect');
export const box = (page: Page, name: string) => page.locator(`input[name="${name}"]`);

/** Each field event the app POSTs, with the field of its address. */
export function recordSaves(page: Page): Body[] {
  const bodies: Body[] = [];
  page.on('request', (sent) => {
    const found = /\/fields\/(\d+)\/events\/\d+/.exec(sent.url());
    if (sent.method() === 'POST' && found) bodies.push({ ...(sent.postDataJSON() as Body), fieldId: Number(found[1]) });
  });
  return bodies;
}

export async function readJson<T>(request: APIRequestContext, session: SeededSession, path: string): Promise<T> {
  return (await (await request.get(`${standinOrigin}${path}`, { headers: session.headers })).json()) as T;
}

export async function openNew(page: Page) {
  await page.goto('/#/cropsOperations/new');
  await startupSettled(page);
  await expect(page.locator('.crop-operation-form .screen-title')).toBeVisible();
}

/** Chooses the kind and crop, then taps the fields one by one, as a person does. */
export async function startOperation(page: Page, kind: string, crop: string, fields: string[]) {
  await page.locator('#opSelect').selectOption({ label: kind });
  await page.locator('#cropSelect').selectOption({ label: crop });
  for (const name of fields) {
    await fieldList(page).locator('option', { hasText: name }).click();
    await expect(page.locator('.operation-subform')).toBeVisible();
  }
}

/** Pictures of the phone's screen with each of the inputs scrolled into view, as a person sees them. */
export async function pictures(page: Page, name: string, inputs: string[]) {
  for (const [index, input] of inputs.entries()) {
    await box(page, input).evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: artifact(`${name}-${index + 1}`) });
  }
}

export async function dismissError(page: Page, text: string) {
  const toast = page.locator('.iziToast.bmr-error');
  await expect(toast).toContainText(text);
  await toast.locator('.iziToast-close').click();
  await expect(toast).toHaveCount(0);
}
