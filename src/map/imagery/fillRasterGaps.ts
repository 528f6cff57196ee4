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
 * The first pass over the cells that have all four neighbours, on a copy of the band: fills each gap. Most gaps
 * lie outside the field among other empty cells; the mean of four non-numbers settles them in a few comparisons.
 */
function fillInnerCells(band: Float64Array, out: Float64Array, width: number, height: number, changed: Changes): void {
  for (let r = 1; r < height - 1; r++) {
    const rowEnd = r * width + width - 1;
    for (let i = r * width + 1; i < rowEnd; i++) {
      const v = band[i];
      if (v !== 0 && v === v) continue;
      const west = band[i - 1];
      const east = band[i + 1];
      const north = band[i - width];
      const south = band[i + width];
      let sum = 0;
      let count = 0;
      // `n - n === 0` holds for finite numbers only.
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
        changed.add(i);
      }
    }
  }
}

/** Fills cell i (in column c) of `out` from `source` when it is a gap; notes it when its value changed. */
function fillCell(source: Float64Array, out: Float64Array, i: number, c: number, width: number, height: number, changed: Changes): void {
  const v = source[i];
  if (v !== 0 && v === v) return;
  const filled = meanOfNeighbours(source, i, c, width, height);
  if (differs(v, filled)) {
    out[i] = filled;
    changed.add(i);
  }
}

/** Cell indexes in a typed list that grows as needed. */
class Changes {
  cells = new Int32Array(256);
  length = 0;

  add(i: number): void {
    if (this.length === this.cells.length) {
      const grown = new Int32Array(this.cells.length * 2);
      grown.set(this.cells);
      this.cells = grown;
    }
    this.cells[this.length++] = i;
  }
}

/**
 * The passes over one band. The first fills every gap of the given band into a copy; after it a gap can only take
 * another value when a neighbour changed, so each later pass recomputes just the gaps beside the cells the previous
 * pass changed, all from the previous pass's values, and writes them afterwards.
 */
function fillBand(band: Float64Array, width: number, height: number, passes: number): Float64Array {
  const cells = band.length;
  const out = band.slice();
  const changed = new Changes();
  fillInnerCells(band, out, width, height, changed);
  // The border cells: the first and last row, and the first and last cell of the rows between.
  for (let c = 0; c < width; c++) {
    fillCell(band, out, c, c, width, height, changed);
    if (height > 1) fillCell(band, out, cells - width + c, c, width, height, changed);
  }
  for (let r = 1; r < height - 1; r++) {
    fillCell(band, out, r * width, 0, width, height, changed);
    if (width > 1) fillCell(band, out, r * width + width - 1, width - 1, width, height, changed);
  }

  const candidates = new Changes();
  let values = new Float64Array(0);
  for (let pass = 2; pass <= passes && changed.length > 0; pass++) {
    // Every candidate's value is worked out before any is written, so all read the previous pass. A gap beside
    // two changed cells is taken up twice, with the same value both times.
    candidates.length = 0;
    if (values.length < changed.length * 4) values = new Float64Array(changed.length * 4);
    const take = (n: number, c: number) => {
      const v = out[n];
      if (v !== 0 && v === v) return;
      values[candidates.length] = meanOfNeighbours(out, n, c, width, height);
      candidates.add(n);
    };
    for (let k = 0; k < changed.length; k++) {
      const i = changed.cells[k];
      const c = i % width;
      if (c > 0) take(i - 1, c - 1);
      if (c < width - 1) take(i + 1, c + 1);
      if (i >= width) take(i - width, c);
      if (i < cells - width) take(i + width, c);
    }
    // The cells this pass changed are those the next one looks around.
    changed.length = 0;
    for (let k = 0; k < candidates.length; k++) {
      const n = candidates.cells[k];
      if (differs(out[n], values[k])) {
        out[n] = values[k];
        changed.add(n);
      }
    }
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
