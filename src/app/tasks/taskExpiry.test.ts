/*
 * Checks the day count and the expiry rule against a fixed `now` passed as an argument, so the
 * results do not depend on the day the tests run. The cases sit close to the 24-hour limits, where
 * counting calendar days would give another answer than counting elapsed time.
 */
import { describe, expect, it } from 'vitest';
import { daysToExpiry, isTaskExpired } from './taskExpiry';

// 1 March 2024, 10:00 local time: the day before is 29 February.
const now = new Date(2024, 2, 1, 10, 0);

// From 29 February 9:00 to 1 March 10:00 is 25 hours, which gives -1; from 11:00 it is 23 hours,
// which gives 0 although the calendar day differs.
describe('daysToExpiry', () => {
  it.each([
    ['later today', new Date(2024, 2, 1, 18, 0), 0],
    ['tomorrow, more than 24 hours ahead', new Date(2024, 2, 2, 11, 0), 1],
    ['tomorrow, less than 24 hours ahead', new Date(2024, 2, 2, 9, 0), 0],
    ['earlier today', new Date(2024, 2, 1, 8, 0), 0],
    ['yesterday, less than 24 hours ago, across the month end', new Date(2024, 1, 29, 11, 0), 0],
    ['yesterday, more than 24 hours ago, across the month end', new Date(2024, 1, 29, 9, 0), -1],
    ['a week ago', new Date(2024, 1, 23, 10, 0), -7],
    ['no date', null, null],
    ['a text that is no date', 'soon', null],
  ] as Array<[string, Date | string | null, number | null]>)('%s', (_case, date, days) => {
    // `toBe` tells null from 0 and also 0 from -0, so a truncated negative fraction has to come
    // out as plain 0.
    expect(daysToExpiry(date, now)).toBe(days);
  });
});

describe('isTaskExpired', () => {
  const longAgo = new Date(2024, 1, 29, 9, 0);
  it.each([
    ['in progress, more than 24 hours past', { taskStatus: 'inprogress', expirationDate: longAgo }, true],
    ['in progress, less than 24 hours past', { taskStatus: 'inprogress', expirationDate: new Date(2024, 1, 29, 11, 0) }, false],
    ['closed, long past', { taskStatus: 'closed', expirationDate: longAgo }, false],
    ['without an expiry', { taskStatus: 'new', expirationDate: null }, false],
  ])('%s: %s', (_case, task, expired) => {
    expect(isTaskExpired(task, now)).toBe(expired);
  });
});
