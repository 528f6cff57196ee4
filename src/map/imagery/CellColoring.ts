import type { Rgba } from './imageryPalette';

/**
 * A cell value to [r, g, b, alpha 0..1]. `packed` gives the same colour as one 32-bit number holding the texture
 * bytes red, green, blue and alpha (alpha = 255 x alpha rounded; each byte taken modulo 256), lowest byte red, so
 * the texture builder writes a cell in one step and makes no array per cell.
 */
export interface CellColoring {
  (value: number): Rgba;
  packed?: (value: number) => number;
}

/** Packs channels as texture bytes, the way a byte array stores them (truncated, modulo 256; NaN is 0). */
export const packRgba = (r: number, g: number, b: number, alpha: number): number =>
  ((r & 255) | ((g & 255) << 8) | ((b & 255) << 16) | ((Math.round(255 * alpha) & 255) << 24)) >>> 0;

/** A colouring whose colour is computed once, into a scratch buffer, for both forms. */
export function defineColoring(compute: (value: number, out: Float64Array) => void): CellColoring {
  const scratch = new Float64Array(4);
  const coloring: CellColoring = (value) => {
    compute(value, scratch);
    return [scratch[0], scratch[1], scratch[2], scratch[3]];
  };
  coloring.packed = (value) => {
    compute(value, scratch);
    return packRgba(scratch[0], scratch[1], scratch[2], scratch[3]);
  };
  return coloring;
}
