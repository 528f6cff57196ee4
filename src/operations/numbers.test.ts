/*
 * Runs the area and rounding helpers over a table of inputs, mainly at their edges: halves,
 * unreadable or infinite text and areas of zero, where the answer must be null instead of NaN or
 * Infinity.
 */
import { describe, expect, it } from 'vitest';
import { areaShare, perHectareOfField, perHectareOfTotal, readNumber, roundHalfUp, totalOfPerHectare } from './numbers';

describe('number helpers of the sub-forms', () => {
  // Traced example: 2.5 per hectare on 1.333 ha is 3.3325, which rounds to 3.33. The calls are
  // wrapped in functions so that each runs inside its own test.
  it.each([
    ['2.345 to 2 places rounds the half up', () => roundHalfUp(2.345, 2), 2.35],
    ['-2.5 to 0 places goes towards positive infinity', () => roundHalfUp(-2.5, 0), -2],
    ['1.005 is 100.4999 hundredths in double precision', () => roundHalfUp(1.005, 2), 1],
    ['not a number', () => roundHalfUp(Number.NaN), null],
    ['typed "12,5"', () => readNumber('12,5'), 12.5],
    ['typed "abc"', () => readNumber('abc'), null],
    ['typed nothing', () => readNumber('  '), null],
    ['share of 100 for 1 of 4 ha', () => areaShare(100, 1, 4), 25],
    ['share over a selection of no area', () => areaShare(100, 0, 0), null],
    ['per hectare of a field of no area', () => perHectareOfField(100, 0, 4), null],
    ['per hectare of a field, to three places', () => perHectareOfField(10, 1, 3), 3.333],
    ['per hectare of a selection of no area', () => perHectareOfTotal(10, 0), null],
    ['total of 2.5 per ha on 1.333 ha', () => totalOfPerHectare('2.5', 1.333), 3.33],
    ['an infinite typed value', () => readNumber('1e400'), null],
  ] as Array<[string, () => number | null, number | null]>)('%s', (_case, run, answer) => {
    expect(run()).toBe(answer);
  });
});
