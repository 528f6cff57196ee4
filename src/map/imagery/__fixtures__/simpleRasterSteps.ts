import type { CellColoring } from '../CellColoring';
import { roundHalfUp } from '../colorRamp';
import { holdsNoNumber, noDataOf, withBands, type RasterData } from '../RasterData';

/**
 * The plain forms of the texture and the gap filling, cell by cell as they were first written: the reference the
 * faster forms must match exactly.
 */

/**
 * Four bytes per cell from the colouring's answer (channels modulo 256, no number as 0, alpha rounded halves up);
 * a cell that holds no number stays transparent.
 */
export function simpleTextureBytes(raster: RasterData, coloring?: CellColoring | null): Uint8Array {
  const cells = raster.width * raster.height;
  const bytes = new Uint8Array(cells * 4 * raster.bands.length);
  const noData = noDataOf(raster);
  raster.bands.forEach((band, b) => {
    for (let i = 0; i < band.length; i++) {
      const v = band[i];
      if (holdsNoNumber(v, noData)) continue;
      const c = coloring ? coloring(v) : [0, 0, 0, v];
      bytes.set([c[0], c[1], c[2], roundHalfUp(255 * c[3])], (b * cells + i) * 4);
    }
  });
  return bytes;
}

const isGap = (v: number) => v === 0 || v !== v;

/** Every pass visits every cell and fills each gap from the finite neighbours the previous pass left. */
export function simpleFillRasterGaps(raster: RasterData, apply = true, passes = 3): RasterData {
  if (!apply || passes < 1) return { ...raster };
  const { width, height } = raster;
  const bands = raster.bands.map((band) => {
    let source = band;
    for (let p = 0; p < passes; p++) {
      const target = new Float64Array(band.length);
      for (let r = 0; r < height; r++) {
        for (let c = 0; c < width; c++) {
          const i = r * width + c;
          if (!isGap(source[i])) {
            target[i] = source[i];
            continue;
          }
          const neighbours = [
            c > 0 ? source[i - 1] : NaN,
            c < width - 1 ? source[i + 1] : NaN,
            r > 0 ? source[i - width] : NaN,
            r < height - 1 ? source[i + width] : NaN,
          ].filter((n) => Number.isFinite(n));
          target[i] = neighbours.length > 0 ? neighbours.reduce((sum, n) => sum + n, 0) / neighbours.length : NaN;
        }
      }
      source = target;
    }
    return source;
  });
  return withBands(raster, bands);
}
