/*
 * Pins down which form values count as set, zero and false among them, and which inputs yield a
 * date or null.
 */
import { describe, expect, it } from 'vitest';
import { dayOf, isSet } from './formValues';

describe('form values', () => {
  it.each([
    [null, false],
    [undefined, false],
    ['', false],
    [0, true],
    [false, true],
    ['0', true],
  ])('isSet(%j) is %s', (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });

  it('reads a stored day and refuses what is not one', () => {
    const day = new Date(2026, 4, 12);
    // toBe compares identity: a valid Date comes back as the same object.
    expect(dayOf(day)).toBe(day);
    expect(dayOf('2026-05-12T00:00:00Z')?.toISOString()).toBe('2026-05-12T00:00:00.000Z');
    expect(dayOf('not a day')).toBeNull();
    expect(dayOf(new Date('nope'))).toBeNull();
    expect(dayOf('')).toBeNull();
    expect(dayOf(null)).toBeNull();
  });
});
