/*
 * Checks both forms of a sample number: the text of day, field part and running number for a new
 * sample, and the list position for a sample with a record id. The random source is passed in as a
 * constant, so the middle part can be predicted. The time zone is switched for the whole file,
 * because the day part depends on local midnight and on the summer-time changes.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { yieldSampleNumber } from './yieldSampleNumber';

// Day numbers are local calendar days: run these in a zone with summer time, far from UTC midnight.
const zoneBefore = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // zone is restored by deleting it.
  if (zoneBefore === undefined) delete process.env.TZ;
  else process.env.TZ = zoneBefore;
});

const half = () => 0.5;
const dayPart = (date: Date) => String(yieldSampleNumber([], date, 42, null, half)).split('-')[0];

describe('the day of the year of a sample number', () => {
  // Dates are given as functions because this table is built before beforeAll sets the zone;
  // calling them inside the test builds them in Rome time.
  it.each<[string, () => Date, string]>([
    ['1 January just after local midnight (still 31 December in UTC)', () => new Date(2024, 0, 1, 0, 30), '001'],
    ['3 February', () => new Date(2024, 1, 3, 12, 0), '034'],
    ['31 March, the day summer time starts', () => new Date(2024, 2, 31, 23, 30), '091'],
    ['1 April just after midnight, an hour short of 91 whole days since 1 January', () => new Date(2024, 3, 1, 0, 30), '092'],
    ['28 October, the day after summer time ends', () => new Date(2024, 9, 28, 0, 15), '302'],
    ['31 December of a leap year, late evening', () => new Date(2024, 11, 31, 23, 30), '366'],
    ['31 December of a common year', () => new Date(2023, 11, 31, 23, 30), '365'],
  ])('%s is %s', (_case, date, expected) => {
    expect(dayPart(date())).toBe(expected);
  });

  it('reads a date text like the date it stands for', () => {
    expect(dayPart('2024-12-31T22:30:00.000Z' as unknown as Date)).toBe('366');
  });
});

describe('sample numbers', () => {
  const sampled = new Date(2024, 1, 3, 9, 0);

  it('join the day, the field id plus the random thousandths, and the running number', () => {
    // 3 February is day 31 + 3 = 34, 0.5 gives 500 + 42 = 542, and with no earlier sample the
    // running number is 1.
    expect(yieldSampleNumber([], sampled, 42, undefined, half)).toBe('034-542-1');
  });

  it.each<[string, number | string, () => number, string]>([
    ['a field id held as text adds as a number', '42', half, '034-542-1'],
    ['halves round up', 42, () => 0.0005, '034-43-1'],
    ['only the first three characters are kept', 42, () => 0.9996, '034-104-1'],
    ['a field id that is not a number counts as 0', 'x', half, '034-500-1'],
  ])('%s', (_case, fieldId, random, expected) => {
    expect(yieldSampleNumber([], sampled, fieldId, null, random)).toBe(expected);
  });

  it("count the field's samples of the very same instant, the field id compared loosely", () => {
    // Samples 1 and 2 match, so the new one is number 3; the others differ by field, by one
    // millisecond or by having no date.
    const samples = [
      { id: 1, fieldId: 42, sampleDate: new Date(sampled) },
      { id: 2, fieldId: '42', sampleDate: sampled.toISOString() },
      { id: 3, fieldId: 43, sampleDate: new Date(sampled) },
      { id: 4, fieldId: 42, sampleDate: new Date(sampled.getTime() + 1) },
      { id: 5, fieldId: 42, sampleDate: null },
    ];
    expect(yieldSampleNumber(samples, sampled, 42, null, half)).toBe('034-542-3');
  });

  it('with a record id are its place among the samples, 0 when it is not kept', () => {
    const samples = [{ id: 7 }, { id: 8 }, { id: 9 }];
    expect(yieldSampleNumber(samples, sampled, 42, 9)).toBe(3);
    expect(yieldSampleNumber(samples, sampled, 42, '8')).toBe(2);
    expect(yieldSampleNumber(samples, sampled, 42, 10)).toBe(0);
  });
});
