import { withBands, type RasterData } from './RasterData';

/** A cell the gap filling fills: 0 or no number. */
const isGap = (v: number) => v === 0 || v !== v;

/** The mean of the finite west, east, north and south neighbours of cell i (NaN without one). */
function neighbourMean(source: Float64Array, i: number, width: number, height: number): number {
  const c = i % width;
  const r = (i - c) / width;
  let sum = 0;
  let count = 0;
  if (c > 0 && Number.isFinite(source[i - 1])) {
    sum += source[i - 1];
    count++;
  }
  if (c < width - 1 && Number.isFinite(source[i + 1])) {
    sum += source[i + 1];
    count++;
  }
  if (r > 0 && Number.isFinite(source[i - width])) {
    sum += source[i - width];
    count++;
  }
  if (r < height - 1 && Number.isFinite(source[i + width])) {
    sum += source[i + width];
    count++;
  }
  return count > 0 ? sum / count : NaN;
}

/**
 * Fills empty cells (0 or no number) with the mean of their finite west, east, north and south neighbours, in the
 * given number of passes; each pass reads what the previous one wrote. Answers a copy; the given raster is left
 * as it is. Without `apply` the copy shares the given cells.
 */
export function fillRasterGaps(raster: RasterData, apply = true, passes = 3): RasterData {
  if (!apply || passes < 1) return { ...raster };
  const { width, height } = raster;
  const bands = raster.bands.map((band) => {
    // A cell that holds a value keeps it, so after the first scan only the cells that were gaps are visited.
    const gaps = new Int32Array(band.length);
    let gapCount = 0;
    for (let i = 0; i < band.length; i++) if (isGap(band[i])) gaps[gapCount++] = i;

    // Two buffers take turns, so the passes allocate nothing beyond them.
    const first = new Float64Array(band.length);
    const second = passes > 1 ? new Float64Array(band.length) : first;
    let source = band;
    let target = first;
    for (let p = 0; p < passes; p++) {
      target.set(source);
      let stillGaps = 0;
      for (let g = 0; g < gapCount; g++) {
        const i = gaps[g];
        const mean = neighbourMean(source, i, width, height);
        target[i] = mean;
        if (isGap(mean)) gaps[stillGaps++] = i;
      }
      gapCount = stillGaps;
      if (p < passes - 1) {
        source = target;
        target = target === first ? second : first;
      }
    }
    return target;
  });
  return withBands(raster, bands);
}
