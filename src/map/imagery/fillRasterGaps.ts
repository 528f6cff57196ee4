import { withBands, type RasterData } from './RasterData';

/** A cell the gap filling fills: 0 or no number. */
const isGap = (v: number) => v === 0 || v !== v;

function fillPass(source: Float64Array, target: Float64Array, width: number, height: number): void {
  for (let r = 0; r < height; r++) {
    const rowStart = r * width;
    for (let c = 0; c < width; c++) {
      const i = rowStart + c;
      const v = source[i];
      if (!isGap(v)) {
        target[i] = v;
        continue;
      }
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
      target[i] = count > 0 ? sum / count : NaN;
    }
  }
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
    // Two buffers take turns, so the passes allocate nothing beyond them.
    const first = new Float64Array(band.length);
    const second = passes > 1 ? new Float64Array(band.length) : first;
    let source = band;
    let target = first;
    for (let p = 0; p < passes; p++) {
      fillPass(source, target, width, height);
      if (p < passes - 1) {
        source = target;
        target = target === first ? second : first;
      }
    }
    return target;
  });
  return withBands(raster, bands);
}
