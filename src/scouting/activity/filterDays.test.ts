/*
 * Runs the day bounds through the real list filter, to show that a range of one day keeps its
 * first and last moments and nothing outside them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { prepareListFilter, passesListFilter, ListFilter, type FilterAccess } from '@/store';
import { endOfChosenDay, startOfChosenDay } from './filterDays';

const zoneBefore = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneBefore;
});

/**
 * The filter reads records through this accessor; with no field to report, only the date decides.
 */
const access: FilterAccess<{ at: string }> = { field: () => null, fieldId: () => null, date: (record) => record.at };
const kept = (from: Date, to: Date, at: string) => passesListFilter(prepareListFilter(Object.assign(new ListFilter(), { from, to })), access, { at });

describe('the day bounds of the filter', () => {
  // Rome is one hour ahead of UTC in winter and two in summer, so 28 March 2027 already ends at
  // 22:00 UTC, the other two days at 23:00.
  it.each([
    ['a winter day', [2026, 11, 20], '2026-12-20T22:59:59.500Z', '2026-12-20T23:00:00.000Z'],
    ['the day the clocks go forward', [2027, 2, 28], '2027-03-28T21:59:59.999Z', '2027-03-28T22:00:00.000Z'],
    ['the day the clocks go back', [2026, 9, 25], '2026-10-25T22:59:59.999Z', '2026-10-25T23:00:00.000Z'],
  ] as const)('holds the whole of %s in Rome and not a moment of the next', (_case, [year, month, date], last, next) => {
    process.env.TZ = 'Europe/Rome';
    const day = new Date(year, month, date, 13, 45);
    const [from, to] = [startOfChosenDay(day), endOfChosenDay(day)];
    expect(kept(from, to, last)).toBe(true);
    expect(kept(from, to, next)).toBe(false);
    expect(kept(from, to, new Date(from.getTime() - 1).toISOString())).toBe(false);
    expect(kept(from, to, from.toISOString())).toBe(true);
  });
});
