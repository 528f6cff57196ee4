/*
 * Checks that a farm day starts at midnight in Rome, which is 23:00 UTC the evening before in
 * winter and 22:00 in summer. The day the clocks go forward lasts 23 hours, so adding 24 hours per
 * day would miss the next start.
 */
import { describe, expect, it } from 'vitest';
import { zoneDayStart } from './clock';

describe('zoneDayStart', () => {
  it.each([
    ['a winter day', '2026-12-20T15:00:00Z', 0, '2026-12-19T23:00:00.000Z'],
    ['the day after, from just before midnight', '2026-12-20T22:59:59Z', 1, '2026-12-20T23:00:00.000Z'],
    ['a summer day', '2026-07-10T12:00:00Z', 0, '2026-07-09T22:00:00.000Z'],
    ['the day the clocks go forward', '2027-03-28T12:00:00Z', 0, '2027-03-27T23:00:00.000Z'],
    ['the day after the clocks went forward', '2027-03-28T12:00:00Z', 1, '2027-03-28T22:00:00.000Z'],
    ['twelve days back over the change', '2027-04-05T08:00:00Z', -12, '2027-03-23T23:00:00.000Z'],
  ])('finds the farm-day start on %s', (_case, at, days, start) => {
    expect(new Date(zoneDayStart(Date.parse(at), days)).toISOString()).toBe(start);
  });
});
