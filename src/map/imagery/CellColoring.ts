import { roundHalfUp } from './colorRamp';
import type { Rgba } from './imageryPalette';

/**
 * A cell value to [r, g, b, alpha 0..1]. `writeTexel` writes the same colour as one texel of a texture viewed as
 * 32-bit words (little-endian: red in the lowest byte), so the texture builder makes no array and no boxed number
 * per cell.
 */
export interface CellColoring {
  (value: number): Rgba;
  writeTexel?: (value: number, texels: Uint32Array, index: number) => void;
}

/** Channels as texture bytes, the way a byte array stores them (truncated, modulo 256; NaN is 0), packed red first. */
export const packRgba = (r: number, g: number, b: number, alpha: number): number =>
  ((r & 255) | ((g & 255) << 8) | ((b & 255) << 16) | ((roundHalfUp(255 * alpha) & 255) << 24)) >>> 0;

/** A colouring whose colour is computed once, into a scratch buffer, for both forms. */
export function defineColoring(compute: (value: number, out: Float64Array) => void): CellColoring {
  const scratch = new Float64Array(4);
  const coloring: CellColoring = (value) => {
    compute(value, scratch);
    return [scratch[0], scratch[1], scratch[2], scratch[3]];
  };
  coloring.writeTexel = (value, texels, index) => {
    compute(value, scratch);
    texels[index] = packRgba(scratch[0], scratch[1], scratch[2], scratch[3]);
  };
  return coloring;
}
