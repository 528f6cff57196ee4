import type { BottomMenuItem } from '@/store';

/** How many items the bottom bar shows; the others wait in the upper bar. */
export const BOTTOM_BAR_SIZE = 5;

/** How long a press on an upper-bar item must last to bring it to the front. */
export const LONG_PRESS_MS = 500;

/** The toolbar title of each tab, by item name. */
export const tabTitles: Readonly<Record<string, string>> = {
  overview: 'overview',
  forecast: 'weather_title',
  'map-field': 'map',
  'issue-list': 'issues',
  'crop-damage-list': 'damages',
  'soil-analysis-list': 'soil_analysis',
  'phenology-list': 'phenology_observations',
  'traps-list': 'traps_and_catches',
  'pest-and-disease-list': 'pests_and_diseases',
  'terrain-history': 'field_history',
  'grape-list': 'grape',
};

/** Where a swipe leads: the item to make current, and whether the upper bar opens or closes first. */
export interface SwipeResult {
  next: BottomMenuItem;
  expandMenu?: boolean;
}

/**
 * A swipe to the left moves to the next item, opening the upper bar when it leaves the bottom bar's last slot; none
 * on the last item or on the map tab, whose map takes the gestures.
 */
export function swipeLeft(items: readonly BottomMenuItem[], current: BottomMenuItem | null, mapItem: BottomMenuItem | undefined): SwipeResult | null {
  const i = current ? items.indexOf(current) : -1;
  if (i < 0 || i >= items.length - 1 || current === mapItem) return null;
  return i >= BOTTOM_BAR_SIZE - 1 ? { next: items[i + 1], expandMenu: true } : { next: items[i + 1] };
}

/** A swipe to the right moves to the previous item, closing the upper bar when it comes back to the bottom bar. */
export function swipeRight(items: readonly BottomMenuItem[], current: BottomMenuItem | null, mapItem: BottomMenuItem | undefined): SwipeResult | null {
  const i = current ? items.indexOf(current) : -1;
  if (i <= 0 || current === mapItem) return null;
  return i <= BOTTOM_BAR_SIZE ? { next: items[i - 1], expandMenu: false } : { next: items[i - 1] };
}

/** Moves the item, where it stands, to the front of the list (in place). */
export function addItemToFavorite(items: BottomMenuItem[], item: BottomMenuItem): void {
  const at = items.indexOf(item);
  if (at < 0) return;
  items.splice(at, 1);
  items.unshift(item);
}
