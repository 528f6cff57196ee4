/*
 * Pins the arithmetic of the estimation forms with worked numbers, apart from any form, store or
 * map. The cases follow the way a sample takes: rounding, sugar conversion and ripening index,
 * means of point samples, then the yield estimate with its thinning. The last ones cover the
 * read-only rule and the grouping by date. Much of the weight lies on empty input, where null, 0
 * and false mean different things.
 */
import { describe, expect, it } from 'vitest';
import { convertSugar, estimateYield, groupByDate, isReadOnlyFor, meanOf, ripeningIndexOf, round2, wholeBunches } from './grapeEstimationMath';

describe('round2', () => {
  // Halves go up and not away from zero, so -1.005 gives -1. 11.264999999 shows that fixing the
  // product to 12 digits does not lift a value that is truly below the half.
  it.each([
    [1.005, 1.01],
    [19.125, 19.13],
    [2.675, 2.68],
    [11.264999999, 11.26],
    [-1.005, -1],
    [12, 12],
  ])('%s gives %s', (value, rounded) => {
    expect(round2(value)).toBe(rounded);
  });
});

describe('sugar conversions', () => {
  // The typed scale must be missing from the result, as an extra key would fail `toEqual`. Typing
  // Baumé 11.06 gives Brix 11.06 / 0.5532 = 19.99 and not 20, because it starts from the rounded
  // number.
  it.each([
    ['brixDegree', 20, { baboDegree: 17, baumeDegree: 11.06, potentialAlcohol: 11.27 }],
    ['brixDegree', 22.5, { baboDegree: 19.13, baumeDegree: 12.45, potentialAlcohol: 12.9 }],
    ['baboDegree', 20, { brixDegree: 23.53, baumeDegree: 13.02, potentialAlcohol: 13.57 }],
    ['baumeDegree', 11.06, { brixDegree: 19.99, baboDegree: 16.99, potentialAlcohol: 11.26 }],
    ['brixDegree', 5, { baboDegree: 4.25, baumeDegree: 2.77, potentialAlcohol: 1.49 }],
    ['brixDegree', 35, { baboDegree: 29.75, baumeDegree: 19.36, potentialAlcohol: 21.05 }],
  ] as const)('%s %s', (typed, value, written) => {
    expect(convertSugar(typed, value)).toEqual(written);
  });

  it('an emptied value empties what derives from it, never a 0 or a negative alcohol', () => {
    // Taking empty as 0 would give an alcohol of 0.59 x (0 - 3) = -1.77.
    expect(convertSugar('brixDegree', null)).toEqual({ baboDegree: null, baumeDegree: null, potentialAlcohol: null });
    expect(convertSugar('baumeDegree', undefined)).toEqual({ brixDegree: null, baboDegree: null, potentialAlcohol: null });
  });

  // An empty Brix counts as 0 and gives an index of 0, while an acidity of 0 or none gives null,
  // since there is nothing to divide by.
  it.each([
    [20, 6, 3.33],
    [23.529411, 6, 3.92],
    [null, 6, 0],
    [20, 0, null],
    [20, null, null],
  ])('ripening index of Brix %s and acidity %s is %s', (brix, acidity, index) => {
    expect(ripeningIndexOf(brix, acidity)).toBe(index);
  });
});

describe('means of point samples', () => {
  it('takes only the samples that hold the value, and stays empty when none does', () => {
    const samples = [{ pH: 3.1, brix: 20 }, { pH: 3.3, brix: 22 }, { pH: 3.2, brix: null }];
    expect(meanOf(samples, (s) => s.pH)).toBe(3.2);
    // 42 / 2; dividing by all three samples would give 14.
    expect(meanOf(samples, (s) => s.brix)).toBe(21);
    expect(meanOf(samples, () => null)).toBeNull();
    expect(meanOf([], () => 1)).toBeNull();
  });

  it('gives 12.33 bunches (cut to 12 by the estimate) and 250 g', () => {
    const samples = [{ b: 10, w: 240 }, { b: 13, w: 250 }, { b: 14, w: 260 }];
    // 37 / 3 keeps its decimals in the mean; cutting to whole bunches is a separate step.
    expect(meanOf(samples, (s) => s.b)).toBe(12.33);
    expect(wholeBunches(meanOf(samples, (s) => s.b))).toBe(12);
    expect(meanOf(samples, (s) => s.w)).toBe(250);
  });
});

describe('yield estimate and thinning', () => {
  // 2.5 m by 1 m is 4000 vines per hectare, and 12 bunches of 250 g on each make 12 t/ha.
  const base = { interRow: 2.5, intraRow: 1, bunches: 12, weight: 250, weightIncrement: null, expectedYield: 10 };
  // With 10 % growth the estimate is 12 x 1.1 = 13.2 and the bunches to leave are 10 / 1.1 = 9.09,
  // so 9. An estimate equal to the expected yield does not call for thinning. At 0 g the estimate
  // is a real 0, unlike the null of a missing spacing.
  it.each([
    ['over the expected yield', base, { estimatedYield: 12, suggestedThinning: true, bunchesToLeave: 10 }],
    ['with 10 % still to grow', { ...base, weightIncrement: 10 }, { estimatedYield: 13.2, suggestedThinning: true, bunchesToLeave: 9 }],
    [
      'on closer vines',
      { interRow: 2.5, intraRow: 0.8, bunches: 15, weight: 200, weightIncrement: 20, expectedYield: 12 },
      { estimatedYield: 18, suggestedThinning: true, bunchesToLeave: 10 },
    ],
    ['equal to the expected yield', { ...base, expectedYield: 12 }, { estimatedYield: 12, suggestedThinning: false, bunchesToLeave: null }],
    ['under the expected yield', { ...base, expectedYield: 15 }, { estimatedYield: 12, suggestedThinning: false, bunchesToLeave: null }],
    ['without an expected yield', { ...base, expectedYield: null }, { estimatedYield: 12, suggestedThinning: null, bunchesToLeave: null }],
    ['without vine spacing', { ...base, intraRow: null }, { estimatedYield: null, suggestedThinning: null, bunchesToLeave: null }],
    ['with a row spacing of 0', { ...base, interRow: 0 }, { estimatedYield: null, suggestedThinning: null, bunchesToLeave: null }],
    ['with bunches of 0 g', { ...base, weight: 0 }, { estimatedYield: 0, suggestedThinning: false, bunchesToLeave: null }],
  ])('%s', (_case, inputs, result) => {
    expect(estimateYield(inputs)).toEqual(result);
  });

  // -1.5 tells cutting from rounding down, which would give -2.
  it.each([
    [12.7, 12],
    [-1.5, -1],
    [null, 0],
  ])('bunches %s become %s', (value, whole) => {
    expect(wholeBunches(value)).toBe(whole);
  });
});

describe('read-only field samples', () => {
  // Stored out of order, so the earliest has to be searched for. Field 8's sample of 1 August is
  // older than both of field 7's and would break the case on 1 September if fields were mixed.
  const samples = [
    { fieldId: 7, sampleDate: new Date(2026, 8, 15) },
    { fieldId: 7, sampleDate: new Date(2026, 8, 1) },
    { fieldId: 8, sampleDate: new Date(2026, 7, 1) },
  ];
  it.each([
    ['after the earliest', 7, new Date(2026, 8, 10), false],
    ['on the earliest', 7, new Date(2026, 8, 1), true],
    ['before the earliest', 7, new Date(2026, 7, 20), true],
    ['of the later stored one', 7, new Date(2026, 8, 15), false],
    ['of a text field id', '7', new Date(2026, 8, 1), true],
    ['without a field', null, new Date(2026, 8, 1), false],
    ['without a date', 7, null, false],
    ['of a field with none stored', 9, new Date(2026, 0, 1), false],
  ])('%s', (_case, fieldId, date, readOnly) => {
    expect(isReadOnlyFor(samples, fieldId, date)).toBe(readOnly);
  });
});

// The first date is the later one, so sorted output would fail. The third sample holds a new Date
// of the same time and must still join the first group.
it('groups candidates by date in the order each date first occurs', () => {
  const a = new Date(2026, 8, 3, 9);
  const b = new Date(2026, 8, 1, 9);
  expect(groupByDate([{ sampleDate: a }, { sampleDate: b }, { sampleDate: new Date(a) }])).toEqual([
    { date: a, count: 2 },
    { date: b, count: 1 },
  ]);
});
