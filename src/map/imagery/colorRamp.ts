import type { Rgba } from './imageryPalette';

export type ColorRamp = readonly [low: Rgba, middle: Rgba, high: Rgba];

/**
 * Writes into `out` the colour at t (0..1) on a three-colour ramp: low to middle over the first half, middle to
 * high over the second, alpha replaced by `alpha`. Channels blend as the platform's colour blend does (each
 * moved by the weight and rounded), so ramps and legend swatches agree with colours the platform makes.
 */
export function rampColorInto(t: number, ramp: ColorRamp, alpha: number, out: number[] | Float64Array): void {
  let from: Rgba;
  let to: Rgba;
  let weight: number;
  if (t > 0.5) {
    from = ramp[1];
    to = ramp[2];
    weight = 2 * (t - 0.5);
  } else {
    from = ramp[0];
    to = ramp[1];
    weight = 2 * t;
  }
  out[0] = Math.round(from[0] + (to[0] - from[0]) * weight);
  out[1] = Math.round(from[1] + (to[1] - from[1]) * weight);
  out[2] = Math.round(from[2] + (to[2] - from[2]) * weight);
  out[3] = alpha;
}

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
