/*
 * Checks the mask colour of single class values, from 0 to 12, so that both sides of the coloured
 * range are covered.
 */
import { describe, expect, it } from 'vitest';
import { usePlatformPalette } from './__fixtures__/platformPalette';
import { sclColoring } from './sclColoring';

// Until the palette is ready, sclColoring answers transparent for every class.
usePlatformPalette();

describe('scene-classification mask', () => {
  it.each([
    [0, [0, 0, 0, 0]],
    [1, [0, 0, 0, 1]],
    [2, [0, 0, 0, 1]],
    [3, [128, 128, 128, 1]],
    [4, [0, 0, 0, 0]],
    [5, [0, 0, 0, 0]],
    [6, [0, 0, 0, 0]],
    [7, [0, 0, 0, 0]],
    [8, [128, 128, 128, 1]],
    [9, [128, 128, 128, 1]],
    [10, [128, 128, 128, 1]],
    [11, [0, 0, 0, 0]],
    [12, [0, 0, 0, 0]],
  ])('class %s', (c, colour) => expect(sclColoring(c)).toEqual(colour));
});
