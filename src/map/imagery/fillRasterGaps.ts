import { withBands, type RasterData } from './RasterData';

/** Whether a cell's value differs as a neighbour sees it: NaN stays NaN unchanged; 0 and -0 are told apart. */
const differs = (a: number, b: number) => (a === b ? a === 0 && 1 / a !== 1 / b : a === a || b === b);

/** The mean of the finite west, east, north and south neighbours of cell i (in column c), NaN without any. */
function meanOfNeighbours(source: Float64Array, i: number, c: number, width: number, height: number): number {
  let sum = 0;
  let count = 0;
  let n: number;
  // `n - n === 0` holds for finite numbers only.
  if (c > 0 && (n = source[i - 1]) - n === 0) {
    sum += n;
    count++;
  }
  if (c < width - 1 && (n = source[i + 1]) - n === 0) {
    sum += n;
    count++;
  }
  if (i >= width && (n = source[i - width]) - n === 0) {
    sum += n;
    count++;
  }
  if (i < (height - 1) * width && (n = source[i + width]) - n === 0) {
    sum += n;
    count++;
  }
  return count > 0 ? sum / count : NaN;
}

/**
 * The first pass over the cells that have all four neighbours: copies each cell and fills the gaps. The west and
 * east neighbours are the cells the row walk reads anyway; most gaps lie outside the field among other empty cells,
 * and a handful of comparisons settle them.
 */
function fillInnerRows(band: Float64Array, out: Float64Array, width: number, height: number, changed: number[]): void {
  for (let r = 1; r < height - 1; r++) {
    const rowStart = r * width;
    const rowEnd = rowStart + width - 1;
    let west = band[rowStart];
    let v = band[rowStart + 1];
    for (let i = rowStart + 1; i < rowEnd; i++) {
      const east = band[i + 1];
      out[i] = v;
      if (v === 0 || v !== v) {
        const north = band[i - width];
        const south = band[i + width];
        if (west === west || east === east || north === north || south === south) {
          let sum = 0;
          let count = 0;
          if (west - west === 0) {
            sum += west;
            count++;
          }
          if (east - east === 0) {
            sum += east;
            count++;
          }
          if (north - north === 0) {
            sum += north;
            count++;
          }
          if (south - south === 0) {
            sum += south;
            count++;
          }
          const filled = count > 0 ? sum / count : NaN;
          if (differs(v, filled)) {
            out[i] = filled;
            changed.push(i);
          }
        } else if (v === 0) {
          out[i] = NaN;
          changed.push(i);
        }
      }
      west = v;
      v = east;
    }
  }
}

/** Fills cell i of `out` from `source` when it is a gap; notes it when its value changed. */
function fillCell(source: Float64Array, out: Float64Array, i: number, width: number, height: number, changed: number[]): void {
  const v = source[i];
  if (v !== 0 && v === v) return;
  const filled = meanOfNeighbours(source, i, i % width, width, height);
  if (differs(v, filled)) {
    out[i] = filled;
    changed.push(i);
  }
}

/**
 * The passes over one band. The first fills every gap of the given band into a copy; after it a gap can only take
 * another value when a neighbour changed, so each later pass recomputes just the gaps beside the cells the previous
 * pass changed, all from the previous pass's values, and writes them afterwards.
 */
function fillBand(band: Float64Array, width: number, height: number, passes: number): Float64Array {
  const cells = band.length;
  const out = new Float64Array(cells);
  let changed: number[] = [];
  fillInnerRows(band, out, width, height, changed);
  // The border cells: the first and last row, and the first and last cell of the rows between.
  const border = (i: number) => {
    out[i] = band[i];
    fillCell(band, out, i, width, height, changed);
  };
  for (let c = 0; c < width; c++) {
    border(c);
    if (height > 1) border(cells - width + c);
  }
  for (let r = 1; r < height - 1; r++) {
    border(r * width);
    if (width > 1) border(r * width + width - 1);
  }

  const candidates: number[] = [];
  const values: number[] = [];
  for (let pass = 2; pass <= passes && changed.length > 0; pass++) {
    candidates.length = 0;
    values.length = 0;
    // A gap beside two changed cells is taken up twice, with the same value both times.
    const take = (n: number) => {
      const v = out[n];
      if (v !== 0 && v === v) return;
      candidates.push(n);
      values.push(meanOfNeighbours(out, n, n % width, width, height));
    };
    for (const i of changed) {
      const c = i % width;
      if (c > 0) take(i - 1);
      if (c < width - 1) take(i + 1);
      if (i >= width) take(i - width);
      if (i < cells - width) take(i + width);
    }
    const next: number[] = [];
    for (let k = 0; k < candidates.length; k++) {
      const n = candidates[k];
      if (differs(out[n], values[k])) {
        out[n] = values[k];
        next.push(n);
      }
    }
    changed = next;
  }
  return out;
}

/**
 * Fills empty cells (0 or no number) with the mean of their finite west, east, north and south neighbours, in the
 * given number of passes; each pass reads what the previous one wrote. Answers a copy; the given raster is left
 * as it is. Without `apply` the copy shares the given cells.
 */
export function fillRasterGaps(raster: RasterData, apply = true, passes = 3): RasterData {
  if (!apply || passes < 1) return { ...raster };
  const { width, height } = raster;
  return withBands(raster, raster.bands.map((band) => fillBand(band, width, height, passes)));
}
