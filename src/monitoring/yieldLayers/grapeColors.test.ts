/*
 * Checks the colour rules for grape samples in three steps: the fixed ripening classes, the blends
 * between two palette colours, and the extremes those blends are scaled by. Expected colours are
 * read from MapColors, so a change of palette leaves the tests valid. The blends take the colour
 * class as an argument, and here they get the real ArcGIS one.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import Color from '@arcgis/core/Color';
import { MapColors } from '@/map';
import type { YieldQuantityEstimation } from '@/store';
import { blendWeight, blendedColor, colorBunchesToLeave, colorByRipening, extremesOf, type ColorClass, type QuantityExtremes } from './grapeColors';

let ColorClassUsed: ColorClass;
beforeAll(() => {
  ColorClassUsed = Color as unknown as ColorClass;
});

/**
 * Blends return an array of red, green, blue and alpha, so palette texts are brought to that form
 * before comparing.
 */
const rgba = (text: string) => new Color(text).toRgba();

describe('ripening classes', () => {
  // An index of 0 is a real reading and falls under ripe, while null, undefined and text that is
  // no number fall back to the point colour.
  it.each<[unknown, string]>([
    [2.99, MapColors.grapesRipeningIndex.UnderRipe],
    [3, MapColors.grapesRipeningIndex.Ripe],
    [5, MapColors.grapesRipeningIndex.Ripe],
    [5.01, MapColors.grapesRipeningIndex.OverRipe],
    [0, MapColors.grapesRipeningIndex.UnderRipe],
    [null, MapColors.genericPoint],
    [undefined, MapColors.genericPoint],
    ['n/a', MapColors.genericPoint],
  ])('index %s', (ripeningIndex, color) => {
    expect(colorByRipening({ ripeningIndex } as never)).toBe(color);
  });
});

describe('blended colours', () => {
  // The weight is (value - min) / (max - min): 15 between 10 and 20 gives 5 / 10 = 0.5. Equal
  // extremes give 0 / 0, which is not a number and becomes 1.
  it.each<[string, number, number, number, number]>([
    ['at the minimum', 10, 10, 20, 0],
    ['half way', 15, 10, 20, 0.5],
    ['at the maximum', 20, 10, 20, 1],
    ['equal extremes keep High', 7, 7, 7, 1],
    ['below the extremes (another crop) clamps to Low', 2, 10, 20, 0],
    ['above them clamps to High', 40, 10, 20, 1],
    ['no grape sample at all: High', 5, Number.MAX_VALUE, 0, 1],
  ])('weight %s', (_name, value, min, max, weight) => {
    expect(blendWeight(value, min, max)).toBeCloseTo(weight, 10);
  });

  it('blend Low to High by the weight and leave a sample without the measure in the point colour', () => {
    const range = MapColors.grapesBrixIndex;
    expect(blendedColor(ColorClassUsed, range, 10, 10, 20)).toEqual(rgba(range.Low));
    expect(blendedColor(ColorClassUsed, range, 20, 10, 20)).toEqual(rgba(range.High));
    expect(blendedColor(ColorClassUsed, range, null, 10, 20)).toBe(MapColors.genericPoint);
    // Number('') would be 0 and clamp to Low, so empty text has to be caught before the
    // conversion.
    expect(blendedColor(ColorClassUsed, range, '', 10, 20)).toBe(MapColors.genericPoint);
  });

  it('draw bunches to leave grey unless the sample suggests thinning', () => {
    // With 10 bunches on a scale of 0 to 10 the weight is 1, so a flagged sample takes exactly
    // High.
    const extremes = { minBunchesToLeaveFields: 0, maxBunchesToLeaveFields: 10 } as QuantityExtremes;
    const sample = (suggestedThinning: unknown) => ({ suggestedThinning, bunchesToLeave: 10 }) as unknown as YieldQuantityEstimation;
    expect([false, null, undefined].map((flag) => colorBunchesToLeave(ColorClassUsed, sample(flag), extremes))).toEqual(Array(3).fill(MapColors.grapesThinning.None));
    expect(colorBunchesToLeave(ColorClassUsed, sample(true), extremes)).toEqual(rgba(MapColors.grapesThinning.High));
  });
});

describe('extremes of a measure', () => {
  it('skip values that are null, absent or no number; none at all keeps the starting bounds', () => {
    // The text '6' counts as the number 6, but lies between 4 and 9 and so moves neither bound.
    const values = [{ v: 4 }, { v: null }, {}, { v: 'x' }, { v: 9 }, { v: '6' }];
    expect(extremesOf(values, (s: { v?: unknown }) => s.v)).toEqual({ min: 4, max: 9 });
    expect(extremesOf([{ v: null }], (s: { v?: unknown }) => s.v)).toEqual({ min: Number.MAX_VALUE, max: 0 });
  });
});
