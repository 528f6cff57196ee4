import { expect, type Locator, type Page } from '@playwright/test';

// Steps on the map platform's widgets. Each acts on the state the widget reports and checks the outcome, again and
// again: a tap while a widget still settles, or while the map still moves and folds its panels, changes nothing.

type ScreenPoint = { x: number; y: number };

/** Opens or closes the layer list by its expand button, until the list is shown or hidden as asked. */
async function setLayerList(page: Page, open: boolean): Promise<Locator> {
  const list = page.locator('.esri-layer-list').first();
  const button = page.locator('.esri-expand', { has: page.locator('.esri-layer-list') }).first().locator('.esri-expand__panel [role="button"]').first();
  await expect(async () => {
    if ((await button.getAttribute('aria-expanded', { timeout: 2000 })) !== String(open)) await button.click({ timeout: 2000 });
    if (open) await expect(list).toBeVisible({ timeout: 2000 });
    else await expect(list).toBeHidden({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  return list;
}

export const openLayerList = (page: Page) => setLayerList(page, true);
export const closeLayerList = (page: Page) => setLayerList(page, false);

const ownPart = (entry: Locator, part: string) => entry.locator(`:scope > .esri-layer-list__item-container ${part}`).first();

/** Shows a layer-list entry (or hides it), tapping its switch until the entry says it is so. */
export async function setEntryVisible(entry: Locator, visible = true): Promise<void> {
  const toggle = ownPart(entry, '.esri-layer-list__item-toggle');
  // The entry's label holds the switch's state; a tap on the switch reaches it.
  const state = ownPart(entry, '[aria-checked]');
  await expect(async () => {
    if ((await state.getAttribute('aria-checked', { timeout: 2000 })) !== String(visible)) await toggle.click({ timeout: 2000 });
    await expect(state).toHaveAttribute('aria-checked', String(visible), { timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** Unfolds a layer-list entry's children, until they show. */
export async function unfoldEntry(entry: Locator): Promise<void> {
  const toggle = ownPart(entry, '.esri-layer-list__child-toggle');
  await expect(async () => {
    if (!/--open/.test((await toggle.getAttribute('class', { timeout: 2000 })) ?? '')) await toggle.click({ timeout: 2000 });
    await expect(entry.locator(':scope > .esri-layer-list__list')).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
}

/** Opens a layer-list entry's actions menu, until its actions show. */
export async function openLayerActions(entry: Locator): Promise<Locator> {
  const actions = entry.locator(':scope > .esri-layer-list__item-actions');
  const toggle = ownPart(entry, '.esri-layer-list__item-actions-menu-item');
  await expect(async () => {
    const open = /--active/.test((await toggle.getAttribute('class', { timeout: 2000 })) ?? '');
    if (!open) await toggle.click({ timeout: 2000 });
    await expect(actions).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  return actions;
}

/**
 * Taps the screen point `pointOf` gives until `shown` passes within its timeout: a graphic the view has not drawn
 * yet, or one the view moved on from, takes no tap. `pointOf` is asked again before each tap.
 */
export async function tapUntil(page: Page, pointOf: () => Promise<ScreenPoint | null>, shown: (timeout: number) => Promise<unknown>): Promise<void> {
  let tapped = false;
  await expect(async () => {
    // A slow answer to the tap before counts: a second tap while it comes would start it anew.
    if (tapped && (await shown(250).then(() => true, () => false))) return;
    const point = await pointOf();
    expect(point).not.toBeNull();
    await page.mouse.click(point!.x, point!.y);
    tapped = true;
    await shown(5000);
  }).toPass({ timeout: 30_000 });
}

/** Taps a record's graphic until its popup opens, then shows the popup's content. */
export async function openRecordPopup(page: Page, pointOf: () => Promise<ScreenPoint | null>): Promise<Locator> {
  await tapUntil(page, pointOf, (timeout) => expect(page.locator('.esri-popup__main-container')).toBeVisible({ timeout }));
  return unfoldPopup(page);
}

/** The record popup's content, unfolded by its header where the popup opens docked and folded, as on a phone. */
export async function unfoldPopup(page: Page): Promise<Locator> {
  const content = page.locator('.esri-popup .record-popup');
  const header = page.locator('.esri-popup .esri-popup__header-container--button');
  await expect(async () => {
    if ((await header.count()) > 0 && (await header.first().getAttribute('aria-expanded', { timeout: 2000 })) === 'false') {
      await header.first().click({ timeout: 2000 });
    }
    await expect(content).toBeVisible({ timeout: 2000 });
  }).toPass({ timeout: 30_000 });
  return content;
}
