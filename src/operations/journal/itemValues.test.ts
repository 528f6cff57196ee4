/*
 * Checks the plain functions behind the journal's texts and its order, with no store or mounted
 * component. Tables pair a stored value, often text or missing, with what is shown.
 */
import { describe, expect, it } from 'vitest';
import { itemNumber, productNumber, sumOf, twoDecimals } from './itemValues';
import { dateKey, newestFirst } from './journalOrder';

describe('numbers of the journal items', () => {
  // 1.005 is held in binary as slightly less, so a bare toFixed(2) would give 1.00; the table
  // demands halves up. Zero and unreadable values part the two functions: "0" against "--".
  it.each([
    [12.5, '12.5', '12.5'],
    [3, '3', '3'],
    [2.125, '2.13', '2.13'],
    [1.005, '1.01', '1.01'],
    [0, '0', '--'],
    [null, '0', '--'],
    [undefined, '0', '--'],
    ['12.125', '12.13', '12.13'],
    [' 40 ', '40', '40'],
    ['0', '0', '--'],
    ['', '0', '--'],
    ['a lot', '0', '--'],
    [Number.NaN, '0', '--'],
    [{}, '0', '--'],
  ])('%j shows as %j in a simple item and %j in a product item', (value, simple, product) => {
    expect(itemNumber(value)).toBe(simple);
    expect(productNumber(value)).toBe(product);
  });

  it('adds numbers and numeric text, never joining texts, a missing value counting 0', () => {
    // 10.5 + 20, with the null, absent and unreadable members counting 0, makes 30.5.
    const rows = [{ spreadedN: '10.5' }, { spreadedN: 20 }, { spreadedN: null }, {}, { spreadedN: 'n/a' }];
    expect(sumOf(rows, 'spreadedN')).toBe(30.5);
    expect(sumOf([], 'spreadedN')).toBe(0);
  });

  it.each([
    [3, '3.00'],
    [2.5, '2.50'],
    [12, '12.00'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['14.0146', '14.01'],
    [null, null],
    [undefined, null],
    ['', null],
  ])('an area of %j has the header text %j', (area, text) => {
    expect(twoDecimals(area)).toBe(text);
  });
});

describe('order of the journal', () => {
  const event = (id: number, date: unknown) => ({ id, date });

  it('is newest first, equal dates in the store\'s order, a missing or unreadable date last as 1970', () => {
    const list = [
      event(1, new Date('2026-03-01T10:00:00Z')),
      event(2, null),
      event(3, new Date('2026-05-01T10:00:00Z')),
      event(4, new Date('invalid')),
      event(5, new Date('2026-03-01T10:00:00Z')),
      event(6, undefined),
      event(7, '2026-04-01T00:00:00Z'),
      event(8, 'not a date'),
      event(9, new Date('1969-12-31T00:00:00Z')),
    ];
    // Events 2, 4, 6 and 8 share key 0 and keep their order; event 9, from 1969, has a negative
    // key and follows them.
    expect(newestFirst(list).map((item) => item.id)).toEqual([3, 7, 1, 5, 2, 4, 6, 8, 9]);
    // The given list itself must not be reordered.
    expect(list.map((item) => item.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
  });

  it('reads a missing or invalid date as 1 January 1970 UTC', () => {
    expect([dateKey(null), dateKey(''), dateKey(new Date('x')), dateKey('x')]).toEqual([0, 0, 0, 0]);
  });
});
