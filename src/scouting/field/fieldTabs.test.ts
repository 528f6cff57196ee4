/*
 * Tests the pure tab functions on a fixed list of eight items, without mounting a page. Swipes are
 * given a list, a current item and the map item, and yield the next item plus an optional change
 * of the upper bar, or null when nothing moves.
 */
import { describe, expect, it } from 'vitest';
import type { BottomMenuItem } from '@/store';
import { addItemToFavorite, swipeLeft, swipeRight } from './fieldTabs';

/**
 * The first five fill the bottom bar; the last three, from soil-analysis-list on, belong to the
 * upper one.
 */
const names = ['overview', 'forecast', 'map-field', 'issue-list', 'crop-damage-list', 'soil-analysis-list', 'phenology-list', 'traps-list'];
const items: BottomMenuItem[] = names.map((name) => ({ name, icon: `bmr ${name}` }));
const map = items[2];
/**
 * Returns the object from the shared list, not a lookalike, because the functions search with
 * indexOf.
 */
const at = (name: string) => items.find((item) => item.name === name)!;
/**
 * Keeps an absent expandMenu ("unchanged") apart from false, which closes the upper bar.
 */
const outcome = (result: ReturnType<typeof swipeLeft>) => (result ? [result.next.name, result.expandMenu ?? 'unchanged'] : null);

describe('swipes', () => {
  it.each([
    ['left from the first item', swipeLeft, 'overview', ['forecast', 'unchanged']],
    ['left onto the map tab', swipeLeft, 'forecast', ['map-field', 'unchanged']],
    ['left on the map tab: the map takes the gesture', swipeLeft, 'map-field', null],
    ['left from the fifth item opens the upper bar', swipeLeft, 'crop-damage-list', ['soil-analysis-list', true]],
    ['left inside the upper bar keeps it open', swipeLeft, 'soil-analysis-list', ['phenology-list', true]],
    ['left on the last item', swipeLeft, 'traps-list', null],
    ['right on the first item', swipeRight, 'overview', null],
    ['right on the map tab', swipeRight, 'map-field', null],
    ['right from the sixth item closes the upper bar', swipeRight, 'soil-analysis-list', ['crop-damage-list', false]],
    ['right from the seventh item leaves the bar as it is', swipeRight, 'phenology-list', ['soil-analysis-list', 'unchanged']],
    ['right from the fourth item closes the upper bar', swipeRight, 'issue-list', ['map-field', false]],
  ])('%s', (_case, swipe, from, expected) => {
    // For swipes to the right the limit is index 5: the sixth item (index 5) and the fourth (index
    // 3) answer false, the seventh (index 6) leaves the bar unchanged.
    expect(outcome(swipe(items, at(from), map))).toEqual(expected);
  });
});

describe('addItemToFavorite', () => {
  it('moves the item to the front in place; the fifth item moves to the upper bar', () => {
    // Works on a copy, because addItemToFavorite reorders the array it is given and the swipe
    // cases share the original.
    const list = [...items];
    addItemToFavorite(list, at('traps-list'));
    expect(list.map((item) => item.name)).toEqual(['traps-list', 'overview', 'forecast', 'map-field', 'issue-list', 'crop-damage-list', 'soil-analysis-list', 'phenology-list']);
    expect(list[0]).toBe(at('traps-list'));
  });
});
