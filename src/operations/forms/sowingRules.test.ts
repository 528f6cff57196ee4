/*
 * Checks the sowing rules as plain functions, without a form. The first table compares whole
 * patches, where a null empties a key and an absent key leaves it as it is. The second part fixes
 * a time zone with summer time and checks that cycleDays and harvestAfter undo each other in
 * calendar days.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  cycleDays,
  harvestAfter,
  seedingByRows,
  seedingDensityTyped,
  seedingQuantityTyped,
  yieldPerHectareTyped,
  yieldTotalTyped,
} from './sowingRules';

describe('sowing conversions', () => {
  // Typed values stay text and derived ones are numbers to two places: 10 / 3 = 3.33 and 12.5 ×
  // 3.2 = 40. For the rows, 0.5 × 0.25 = 0.125 square metres per plant, so 10000 / 0.125 = 80000
  // per hectare and 160000 on 2 ha.
  it.each([
    ['a quantity of 10 on 3 ha', () => seedingQuantityTyped('10', 3), { seedingMaterialQuantity: '10', sowingTransplantingDensity: 3.33 }],
    ['a density of 12.5 on 3.2 ha', () => seedingDensityTyped('12.5', 3.2), { sowingTransplantingDensity: '12.5', seedingMaterialQuantity: 40 }],
    ['a quantity on no area has no density', () => seedingQuantityTyped('10', 0), { seedingMaterialQuantity: '10', sowingTransplantingDensity: null }],
    ['a density on no area has no quantity', () => seedingDensityTyped('12.5', 0), { sowingTransplantingDensity: '12.5', seedingMaterialQuantity: null }],
    ['a typed 0 stays, so 0.5 can follow; the unit stays', () => seedingQuantityTyped('0', 3), { seedingMaterialQuantity: '0', sowingTransplantingDensity: null }],
    ['a density emptied takes quantity and unit with it', () => seedingDensityTyped('', 3), { sowingTransplantingDensity: null, seedingMaterialQuantity: null, plantsOrKilos: null }],
    ['a text that is no number counts as emptied', () => seedingQuantityTyped('abc', 3), { seedingMaterialQuantity: 'abc', sowingTransplantingDensity: null, plantsOrKilos: null }],
    ['0.5 × 0.25 m rows on 2 ha', () => seedingByRows('0.5', '0.25', 2), { seedingMaterialQuantity: 160000, sowingTransplantingDensity: 80000 }],
    ['rows as stored numbers', () => seedingByRows(0.75, 0.2, 1), { seedingMaterialQuantity: 66666.67, sowingTransplantingDensity: 66666.67 }],
    ['a spacing of 0 converts nothing', () => seedingByRows('0', '0.25', 2), null],
    ['a negative spacing converts nothing', () => seedingByRows('-0.5', '0.25', 2), null],
    ['a spacing missing converts nothing', () => seedingByRows('0.5', null, 2), null],
    ['a spacing that is no number converts nothing', () => seedingByRows('0.5', 'x', 2), null],
    ['a total yield of 10 t on 3 ha', () => yieldTotalTyped('10', 3), { averageQuantity: 3.33 }],
    ['a typed total of 0 gives 0 per hectare', () => yieldTotalTyped('0', 3), { averageQuantity: 0 }],
    ['an emptied total changes nothing', () => yieldTotalTyped('', 3), {}],
    ['a total on no area changes nothing', () => yieldTotalTyped('10', 0), {}],
    ['2.5 t/ha on 5 ha', () => yieldPerHectareTyped('2.5', 5), { quantity: 12.5 }],
  ] as Array<[string, () => unknown, unknown]>)('%s', (_case, run, patch) => {
    // An unexpected null fails here, so the rows also guard the difference between clearing the
    // unit and leaving it out.
    expect(run()).toEqual(patch);
  });
});

describe('cycle length and expected harvest, in calendar days', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = 'Europe/Rome';
    // Makes sure the zone has taken effect: Rome is two hours ahead of UTC on 31 March. Without it
    // the cases below could pass in a zone that has no clock change.
    expect(new Date(2027, 2, 31).getTimezoneOffset()).toBe(-120);
  });
  afterAll(() => { process.env.TZ = zone; });

  // Dates as [year, month, day, hours?, minutes?], made inside the test: the table is read before the zone is set.
  type Wall = [number, number, number, number?, number?];
  // Months count from 0, so [2027, 2, 26] is 26 March. Missing hours and minutes mean midnight.
  const at = ([year, month, day, hours = 0, minutes = 0]: Wall) => new Date(year, month, day, hours, minutes);
  // From midnight on 26 March to midnight on 31 March is 119 hours; counting full 24-hour spans
  // would give 4 days, not 5.
  it.each<[string, Wall, Wall, number]>([
    // Summer time starts on 28 March 2027: that day has 23 hours.
    ['across the spring change, from the screen\'s time of day', [2027, 2, 26, 10, 23], [2027, 2, 31], 5],
    ['from midnight across the spring change: 5 days less an hour', [2027, 2, 26], [2027, 2, 31], 5],
    ['from midnight, 100 days on', [2027, 0, 10], [2027, 3, 20], 100],
    ['across the autumn change', [2027, 9, 30, 18, 0], [2027, 10, 2], 3],
    ['the same day', [2027, 4, 1, 9], [2027, 4, 1], 0],
  ])('%s', (_case, operationWall, harvestWall, days) => {
    const operation = at(operationWall);
    const harvest = at(harvestWall);
    expect(cycleDays(operation, harvest)).toBe(days);
    // The way back takes the days as text, as an input gives them. It lands on the harvest's day
    // but keeps the operation's time: 26 March 10:23 plus 5 days is 31 March 10:23.
    expect(harvestAfter(operation, String(days))).toEqual(new Date(harvest.getFullYear(), harvest.getMonth(), harvest.getDate(), operation.getHours(), operation.getMinutes()));
  });

  it.each([
    ['no operation date', null, '90'],
    ['no number of days', new Date(2027, 0, 1), ''],
    ['a text that is no number', new Date(2027, 0, 1), 'abc'],
  ])('%s gives no expected harvest', (_case, operation, days) => {
    // Missing or unreadable input gives null, not an invalid date.
    expect(harvestAfter(operation, days)).toBeNull();
  });
});
