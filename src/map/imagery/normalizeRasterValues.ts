import type { RasterData } from './RasterData';

/**
 * Scales every cell in place to (v - minimum) / (maximum - minimum), clamped to 0..1; a result that is not a
 * number (an empty cell, or a cell equal to both bounds when they are equal) stays not a number.
 * When either bound is missing the raster is left unchanged. Answers the raster it was given.
 */
export function normalizeRasterValues(
  raster: RasterData,
  minimum: number | null | undefined,
  maximum: number | null | undefined,
): RasterData {
  if (minimum === null || minimum === undefined || maximum === null || maximum === undefined) return raster;
  const span = maximum - minimum;
  for (const band of raster.bands) {
    for (let i = 0; i < band.length; i++) {
      const s = (band[i] - minimum) / span;
      // Written as two comparisons so that NaN falls through both and stays NaN.
      band[i] = s < 0 ? 0 : s > 1 ? 1 : s;
    }
  }
  return raster;
}
