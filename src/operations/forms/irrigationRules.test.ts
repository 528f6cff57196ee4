/*
 * Checks the irrigation arithmetic without mounting a form: what each rule returns for typed
 * texts, numbers, empty values and a selection of no area. A returned patch distinguishes a null,
 * which clears a value, from a missing key, which keeps it.
 */
import { describe, expect, it } from 'vitest';
import { depthShown, perHectareTyped, volumeOfRate, volumeTyped } from './irrigationRules';

describe('irrigation rules', () => {
  // The cases are functions, so each rule runs inside its own test. In the third, 333 * 10 / 1000
  // = 3.33 m³, and 3.33 / 3 = 1.11 m³/ha.
  it.each([
    ['1500 l/h for 8 h on 2.5 ha', () => volumeOfRate(1500, '8', 2.5, true), { quantity: 12, averageQuantity: 4.8, averageQuantityWaterMM: 0.48 }],
    ['the base form holds no depth', () => volumeOfRate(1500, '8', 2.5, false), { quantity: 12, averageQuantity: 4.8 }],
    ['per hectare from the rounded volume', () => volumeOfRate('333', '10', 3, false), { quantity: 3.33, averageQuantity: 1.11 }],
    ['a duration emptied takes the volumes, the depth stays', () => volumeOfRate(1500, '', 2.5, true), { quantity: null, averageQuantity: null }],
    ['no rate', () => volumeOfRate(null, '8', 2.5, false), { quantity: null, averageQuantity: null }],
    ['a rate of 0 from the field is no rate', () => volumeOfRate(0, '8', 2.5, false), { quantity: null, averageQuantity: null }],
    ['a typed rate of "0" gives no water', () => volumeOfRate('0', '8', 2.5, false), { quantity: 0, averageQuantity: 0 }],
    ['a rate that is no number', () => volumeOfRate('x', '8', 2.5, false), { quantity: null, averageQuantity: null }],
    ['on no area, no volume per hectare', () => volumeOfRate(1500, '8', 0, true), { quantity: 12, averageQuantity: null, averageQuantityWaterMM: null }],
    ['10 m³ typed on 3 ha', () => volumeTyped('10', 3, true), { averageQuantity: 3.33, averageQuantityWaterMM: 0.33 }],
    ['a volume typed on no area', () => volumeTyped('10', 0, true), { averageQuantity: null, averageQuantityWaterMM: null }],
    ['a volume emptied changes nothing', () => volumeTyped('', 3, true), {}],
    ['4 m³/ha typed on 3 ha', () => perHectareTyped('4', 3, true), { quantity: 12, averageQuantityWaterMM: 0.4 }],
    ['a volume per hectare that is no number', () => perHectareTyped('abc', 3, false), {}],
  ] as Array<[string, () => unknown, unknown]>)('%s', (_case, run, patch) => {
    // toEqual tells a null key from an absent one, so a depth that should stay untouched may not
    // turn up as null.
    expect(run()).toEqual(patch);
  });

  // The depth is a tenth, rounded to two places: 3.33 gives 0.33. Empty values show 0.
  it.each([[4.8, 0.48], ['3.33', 0.33], [null, 0], ['', 0]])('the depth shown for %s m³/ha is %s mm', (perHa, mm) => {
    expect(depthShown(perHa)).toBe(mm);
  });
});
