import { describe, expect, it } from 'vitest';
import { findById, sameId } from './sameId';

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

  it('findById answers the first match or no value', () => {
    const list = [{ id: 7, n: 1 }, { id: '7', n: 2 }];
    expect(findById(list, '7')).toBe(list[0]);
    expect(findById(list, 8)).toBeUndefined();
  });
});
