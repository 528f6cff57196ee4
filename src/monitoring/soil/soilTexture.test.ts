/*
 * Tables of inputs check how silt follows from sand and clay, how typed shares are read and how
 * sample identifiers are drawn. The random source is passed in, so both ends of the range can be
 * hit.
 */
import { describe, expect, it } from 'vitest';
import { generateSampleId, shareOf, siltOf, textureFits } from './soilTexture';

describe('the soil texture', () => {
  it.each([
    [30, 20, 50, true],
    [0, 0, 100, true],
    [60, 40, 0, true],
    [60.5, 39.6, -0.1, false],
    [70, 40, -10, false],
    [null, 20, 80, true],
    [33.33, 33.33, 33.34, true],
  ])('sand %s and clay %s leave silt %s (fits: %s)', (sand, clay, silt, fits) => {
    expect(siltOf(sand, clay)).toBe(silt);
    expect(textureFits(sand, clay)).toBe(fits);
  });

  it.each([
    ['30', 30],
    ['7,5', 7.5],
    [12, 12],
    ['', null],
    [null, null],
    ['abc', null],
  ])('the typed share %j is held as %j', (typed, held) => {
    expect(shareOf(typed)).toBe(held);
  });

  it('draws six-digit sample identifiers over the whole range', () => {
    // 900000 × 0.9999999 is 899999.91, floored to 899999, so the top stays 999999.
    expect([0, 0.5, 0.9999999].map((fraction) => generateSampleId(() => fraction))).toEqual(['100000', '550000', '999999']);
    expect(generateSampleId()).toMatch(/^[1-9]\d{5}$/);
  });
});
