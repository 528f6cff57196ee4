import type { Rgba } from './imageryPalette';

/**
 * A cell value to [r, g, b, alpha 0..1]. `writeRgba` writes the same colour as four bytes without making an
 * array per cell, which is what the texture builder uses.
 */
export interface CellColoring {
  (value: number): Rgba;
  writeRgba?: (value: number, out: Uint8Array | Uint8ClampedArray | number[], offset: number) => void;
}

/** A colouring whose colour is computed once, into a scratch buffer, for both forms. */
export function defineColoring(compute: (value: number, out: Float64Array) => void): CellColoring {
  const scratch = new Float64Array(4);
  const coloring: CellColoring = (value) => {
    compute(value, scratch);
    return [scratch[0], scratch[1], scratch[2], scratch[3]];
  };
  coloring.writeRgba = (value, out, offset) => {
    compute(value, scratch);
    out[offset] = scratch[0];
    out[offset + 1] = scratch[1];
    out[offset + 2] = scratch[2];
    out[offset + 3] = Math.round(255 * scratch[3]);
  };
  return coloring;
}
