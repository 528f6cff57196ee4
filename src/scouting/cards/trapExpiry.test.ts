/*
 * Checks the days left, the status and the card colour of a trap against one fixed moment. Each
 * row builds a trap whose expiry lies a given time from that moment and passes it to the three
 * functions, which have to agree on it.
 */
import { describe, expect, it } from 'vitest';
import { MapColors } from '@/map';
import { expiresIn, trapCardColor, trapStatus } from './trapExpiry';

/**
 * Passed to each call in place of the default `Date.now()`, so the results do not depend on when
 * the tests run.
 */
const now = Date.UTC(2026, 5, 10, 12, 0, 0);
const hour = 3_600_000;
const day = 24 * hour;
/**
 * `ms` is the offset of the expiry from `now`, negative once passed; null gives a trap without any
 * replacement.
 */
const trapExpiringIn = (ms: number | null, deleted: unknown = false) => ({
  deleted,
  lastDetail: ms === null ? undefined : { replacementDate: new Date(now - 30 * day), expirationDate: new Date(now + ms) },
});

describe('trap expiry', () => {
  // 4 days 23 hours truncates to 4, under the limit of 5, so it warns; exactly 5 does not.
  it.each([
    ['4 days and 23 hours ahead', trapExpiringIn(4 * day + 23 * hour), 4, 'trap_warning', MapColors.traps.Expiring],
    ['exactly 5 days ahead', trapExpiringIn(5 * day), 5, 'trap_success', MapColors.traps.Active],
    ['40 days ahead: the count of days, not a calendar part', trapExpiringIn(40 * day), 40, 'trap_success', MapColors.traps.Active],
    ['passed 10 hours ago', trapExpiringIn(-10 * hour), 0, 'trap_warning', MapColors.traps.Expiring],
    ['passed 31 days ago', trapExpiringIn(-31 * day), -31, 'trap_expired', MapColors.traps.Expired],
    ['no replacement at all', trapExpiringIn(null), undefined, 'trap_success', MapColors.traps.Active],
    ['a last replacement without a valid expiry', { lastDetail: { expirationDate: 'soon' } }, undefined, 'trap_success', MapColors.traps.Active],
    ['removed, whatever its expiry', trapExpiringIn(-31 * day, true), -31, 'trap_removed', MapColors.traps.Deleted],
    // The card and the map read one rule: any truthy mark counts as removed, as the filters test it.
    ['removed by a mark of 1', trapExpiringIn(20 * day, 1), 20, 'trap_removed', MapColors.traps.Deleted],
    ['removed by a mark in text', trapExpiringIn(20 * day, 'true'), 20, 'trap_removed', MapColors.traps.Deleted],
    ['not removed by a mark of 0', trapExpiringIn(20 * day, 0), 20, 'trap_success', MapColors.traps.Active],
    ['not removed by a mark of null', trapExpiringIn(20 * day, null), 20, 'trap_success', MapColors.traps.Active],
  ])('%s', (_case, trap, days, status, colour) => {
    // `toBe` tells -0 from 0, so the row that passed 10 hours ago also proves the `+ 0` in
    // `expiresIn`.
    expect(expiresIn(trap as never, now)).toBe(days);
    expect(trapStatus(trap as never, now)).toBe(status);
    expect(trapCardColor(trap as never, now)).toBe(colour);
  });
});
