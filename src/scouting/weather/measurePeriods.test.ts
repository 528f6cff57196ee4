/*
 * The period bounds are checked around both changes of the clock, with the process set to a zone
 * that has summer time. Dates stay as text in the case table and are turned into `Date` objects
 * inside the tests, because the table is built before `beforeAll` sets the zone. Sorting of the
 * measures is tested separately at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { newestFirst, periodRequests } from './measurePeriods';

// The phone's local time is Italian: summer time starts on 30 March 2025.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Rome';
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Text without an offset is read as local time, so the expected bounds follow the zone set above.
 */
const local = (text: string) => new Date(text).toString();
/**
 * Calls each `to` at once and keys the bounds by list name, so a case can name just the lists it
 * checks.
 */
const bounds = (now: Date) =>
  Object.fromEntries(periodRequests(now).map((request) => [request.list, [request.from.toString(), request.to().toString()]]));

describe('periodRequests', () => {
  it.each([
    [
      'an ordinary day',
      '2025-03-10T15:00:00',
      {
        measureYesterday: ['2025-03-09T00:00:00', '2025-03-10T00:00:00'],
        measurelastWeek: ['2025-03-03T00:00:00', '2025-03-09T15:00:00'],
        measureLastMonth: ['2025-02-08T00:00:00', '2025-03-09T15:00:00'],
      },
    ],
    [
      'the day after summer time began (a day of 23 hours)',
      '2025-03-31T15:00:00',
      {
        measureYesterday: ['2025-03-30T00:00:00', '2025-03-31T00:00:00'],
        measurelastWeek: ['2025-03-24T00:00:00', '2025-03-30T15:00:00'],
        measureLastMonth: ['2025-03-01T00:00:00', '2025-03-30T15:00:00'],
      },
    ],
    [
      'the day after summer time ended (a day of 25 hours)',
      '2025-10-27T00:30:00',
      {
        measureYesterday: ['2025-10-26T00:00:00', '2025-10-27T00:00:00'],
        measurelastWeek: ['2025-10-20T00:00:00', '2025-10-26T00:30:00'],
        measureLastMonth: ['2025-09-27T00:00:00', '2025-10-26T00:30:00'],
      },
    ],
  ])('%s: bounds at local midnight, by the calendar', (_case, now, expected) => {
    // Subtracting 24 hours would miss midnight here: from 31 March 00:00 it gives 29 March 23:00,
    // and from 27 October 00:00 it gives 26 October 01:00.
    const found = bounds(new Date(now));
    // Today is absent from the cases because its end is read from the real clock, not from `now`.
    for (const [list, [from, to]] of Object.entries(expected)) expect(found[list], list).toEqual([local(from), local(to)]);
  });

  it('asks for today from local midnight to the end of the day, in the order yesterday, today, week, month', () => {
    const requests = periodRequests(new Date('2025-03-31T15:00:00'));
    expect(requests.map((request) => [request.list, request.kind, request.cardMode])).toEqual([
      ['measureYesterday', 'interval', 'daily'],
      ['measureToday', 'interval', 'daily'],
      ['measurelastWeek', 'daily', 'weekly'],
      ['measureLastMonth', 'daily', 'monthly'],
    ]);
    expect(requests[1].from.toString()).toBe(local('2025-03-31T00:00:00'));
    const end = requests[1].to();
    // Only the time of day is compared, since the date of this bound is the day on which the test
    // runs.
    expect([end.getHours(), end.getMinutes(), end.getSeconds(), end.getMilliseconds()]).toEqual([23, 59, 59, 999]);
  });
});

describe('newestFirst', () => {
  it('sorts by date, newest first, and leaves entries without a date last', () => {
    // The null date counts as minus infinity, which puts it behind every dated entry.
    const list = [{ date: new Date(2025, 2, 1, 8) }, { date: null }, { date: new Date(2025, 2, 1, 10) }, { date: new Date(2025, 2, 1, 9) }];
    expect(newestFirst(list).map((entry) => entry.date?.getHours() ?? null)).toEqual([10, 9, 8, null]);
  });
});
