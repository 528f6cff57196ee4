import { roundHalfUp } from './colorRamp';
import type { Rgba } from './imageryPalette';

/**
 * Writes the texels of one band into a texture viewed as 32-bit words (little-endian: red in the lowest byte),
 * from word `start` on; cells that hold no number (NaN, the no-data value, fill values) are left as they are.
 * `noData` is NaN for a raster without one: a number, so the per-cell comparison stays one of numbers.
 */
export type BandWriter = (band: Float64Array, texels: Uint32Array, start: number, noData: number) => void;

/**
 * A cell value to [r, g, b, alpha 0..1]. `writeBand` writes the same colours for a whole band, reading the palette
 * and the layer's settings once per band, so the texture builder makes no call, array or boxed number per cell.
 */
export interface CellColoring {
  (value: number): Rgba;
  writeBand?: BandWriter;
}

/** The alpha channel of a texel word: the fraction as a byte, rounded halves up, modulo 256. */
export const alphaBits = (alpha: number): number => (roundHalfUp(255 * alpha) & 255) << 24;

/** Channels as texture bytes, the way a byte array stores them (truncated, modulo 256; NaN is 0), packed red first. */
export const packRgba = (r: number, g: number, b: number, alpha: number): number =>
  ((r & 255) | ((g & 255) << 8) | ((b & 255) << 16) | alphaBits(alpha)) >>> 0;
