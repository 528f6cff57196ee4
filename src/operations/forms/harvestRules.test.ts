/*
 * Checks the arithmetic behind the harvest form in two groups: total against average by area, and
 * the sugar scales of a must with their ripening index. The functions take typed text as it comes
 * and answer with numbers, null or a patch of values to set, so no form is mounted. Null and 0 are
 * told apart throughout: null means there is no result.
 */
import { describe, expect, it } from 'vitest';
import { averageOfTotal, harvestShare, ripeningOfAcidity, sugarScales, totalOfAverage, type SugarScale } from './harvestRules';

describe('harvest total and average', () => {
  // Averages are rounded to two decimals: 10 ÷ 4.5 = 2.2222 gives 2.22. Zero area gives null,
  // while an empty or unreadable text counts as 0.
  it.each([
    ['a total of 10 on 5 ha', () => averageOfTotal('10', 5), 2],
    ['a total of 10 on 4.5 ha', () => averageOfTotal('10', 4.5), 2.22],
    ['an emptied total counts as 0', () => averageOfTotal('', 5), 0],
    ['a total on no area has no average', () => averageOfTotal('10', 0), null],
    ['an average of 2.5 on 5 ha', () => totalOfAverage('2.5', 5), 12.5],
    ['an emptied average counts as 0', () => totalOfAverage('', 5), 0],
    ['a text that is no number counts as 0', () => totalOfAverage('x', 5), 0],
  ] as Array<[string, () => number | null, number | null]>)('%s', (_case, run, answer) => {
    // Each row holds a function, so its call runs inside its own test and not while the table is
    // built.
    expect(run()).toBe(answer);
  });

  // A field's share is total × field area ÷ whole area, 10 × 2 ÷ 5 = 4. The average sent has three
  // decimals (2.222), one more than the average shown above.
  it.each([
    ['2 of 5 ha', '10', 2, 5, { quantity: 4, averageQuantity: 2 }],
    ['1.234 of 4.5 ha, the share unrounded', '10', 1.234, 4.5, { quantity: (10 * 1.234) / 4.5, averageQuantity: 2.222 }],
    ['a field of no area', '10', 0, 4.5, { quantity: 0, averageQuantity: null }],
    ['a selection of no area', '10', 0, 0, { quantity: null, averageQuantity: null }],
    ['no total sends 0', null, 2, 5, { quantity: 0, averageQuantity: 0 }],
  ])('share of %s', (_case, total, fieldArea, area, share) => {
    expect(harvestShare(total, fieldArea, area)).toEqual(share);
  });
});

describe('must analysis', () => {
  it.each([
    ['Brix 20', 'brixDegree', '20', '6', { baboDegree: 17, baumeDegree: 11.06, potentialAlcohol: 11.27, ripeningIndex: 3.33 }],
    ['Babo 15', 'baboDegree', '15', null, { brixDegree: 17.65, baumeDegree: 9.76, potentialAlcohol: 9.74 }],
    ['Baumé 11.06, from 1 ÷ 0.5532 first', 'baumeDegree', '11.06', null, { brixDegree: 19.99, baboDegree: 16.99, potentialAlcohol: 11.26 }],
    ['Brix 5, the lower bounds', 'brixDegree', '5', '', { baboDegree: 4.25, baumeDegree: 2.77, potentialAlcohol: 1.49 }],
    ['Brix 35, the upper bounds', 'brixDegree', '35', 0, { baboDegree: 29.75, baumeDegree: 19.36, potentialAlcohol: 21.05 }],
    ['Brix 40, beyond them', 'brixDegree', '40', null, { baboDegree: 34, baumeDegree: 22.13, potentialAlcohol: 24.31 }],
    ['Brix emptied, with an acidity', 'brixDegree', '', '6', { baboDegree: null, baumeDegree: null, potentialAlcohol: null, ripeningIndex: null }],
    ['Babo emptied, no acidity: the index keeps its value', 'baboDegree', '', '', { brixDegree: null, baumeDegree: null, potentialAlcohol: null }],
  ] as Array<[string, SugarScale, string, unknown, object]>)('%s', (_case, scale, typed, acidity, patch) => {
    // The typed scale is not part of the patch. Brix 20 gives Babo 20 × 0.85 = 17 and, with an
    // acidity of 6, an index of 20 ÷ 6 = 3.33. Without a usable acidity the index key is absent,
    // which leaves the old index alone, where null would clear it.
    expect(sugarScales(scale, typed, acidity)).toEqual(patch);
  });

  it.each([
    ['an acidity of 6 over Brix 20', '6', '20', false, 3.33],
    ['an acidity before any Brix', '6', null, false, 0],
    ['an acidity emptied', '', '20', false, null],
    ['an acidity of 0', '0', '20', false, null],
    ['a Brix without value', '6', null, true, null],
  ])('ripening index: %s', (_case, acidity, brix, withoutValue, index) => {
    // A missing Brix counts as 0, so the index is 0 ÷ 6 = 0, unless the flag says Brix has no
    // value; then it is null. An acidity that is empty or 0 cannot divide and gives null too.
    expect(ripeningOfAcidity(acidity, brix, withoutValue)).toBe(index);
  });
});
