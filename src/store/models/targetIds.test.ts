/*
 * Runs a table of inputs through `targetIds`, checking that texts, lone numbers and null alike
 * give an id list.
 */
import { describe, expect, it } from 'vitest';
import { targetIds } from './targetIds';

describe('target-species ids', () => {
  it.each([
    ['12,15', [12, 15]],
    [' 12 , 15 ,', [12, 15]],
    ['12,1.5,x,-3,7e2, 9', [12, 9]],
    ['', []],
    [null, []],
    [7, [7]],
    [7.5, []],
  ])('the targets %j name the species %j', (targets, ids) => {
    expect(targetIds(targets)).toEqual(ids);
  });
});
