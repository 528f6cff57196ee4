/*
 * Pins down loose id comparison by text, its prepared form `sameIdAs`, and the lookup built on it.
 */
import { describe, expect, it } from 'vitest';
import { findById, sameId, sameIdAs } from './sameId';

describe('sameId', () => {
  it.each<[unknown, unknown, boolean]>([
    [12, 12, true],
    ['12', 12, true],
    [12, '12', true],
    ['abc', 'abc', true],
    [0, '0', true],
    [12, 13, false],
    ['12', '012', false],
    ['a', 'A', false],
    [0, '', false],
    [null, null, false],
    [undefined, undefined, false],
    [undefined, 'undefined', false],
    [null, 'null', false],
  ])('%j and %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  it('sameIdAs(b) answers what sameId(a, b) answers, for every pair of a varied set of ids', () => {
    // The set holds values whose text is surprising: -0 reads '0', 1e21 reads '1e+21' and so
    // differs from '1e21', and NaN matches itself through its text although `===` denies it.
    const ids: unknown[] = [0, -0, 12, 12.5, -3, 1e21, 1e-7, NaN, Infinity, -Infinity, 12n, '12', '012', '12.0', '12.5', '1e21', '', ' ', '0', '-0',
      'NaN', 'Infinity', 'abc', true, 'true', null, 'null', undefined, 'undefined', { id: 12 }, [12], ['12'], Symbol.for('12')];
    for (const b of ids) {
      const test = sameIdAs(b);
      // The pair is part of the compared value so that a failure shows which ids disagreed.
      for (const a of ids) expect([a, b, test(a)]).toEqual([a, b, sameId(a, b)]);
    }
  });

  it('findById answers the first match or no value', () => {
    const list = [{ id: 7, n: 1 }, { id: '7', n: 2 }];
    // Both records match '7', so the order of the list decides.
    expect(findById(list, '7')).toBe(list[0]);
    expect(findById(list, 8)).toBeUndefined();
  });
});
