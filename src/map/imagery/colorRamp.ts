import type { Rgba } from './imageryPalette';

/**
 * Math.round without its cost in V8 (a slow call there, and this runs per cell): the same result for every
 * number, halves rounded up, the nudge covering 0.49999999999999994, whose sum with 0.5 rounds up to 1.
 */
export function roundHalfUp(x: number): number {
  const r = Math.floor(x + 0.5);
  return r - x > 0.5 ? r - 1 : r;
}

/** One channel moved from `from` towards `to` by the weight and rounded, as the platform's colour blend does. */
export const blendChannel = (from: number, to: number, weight: number): number => roundHalfUp(from + (to - from) * weight);

export type ColorRamp = readonly [low: Rgba, middle: Rgba, high: Rgba];

/** The blend ends and weight at t (0..1) on a three-colour ramp: low to middle, then middle to high. */
export function rampSpan(t: number, ramp: ColorRamp): [from: Rgba, to: Rgba, weight: number] {
  return t > 0.5 ? [ramp[1], ramp[2], 2 * (t - 0.5)] : [ramp[0], ramp[1], 2 * t];
}

/**
 * Writes into `out` the colour at t (0..1) on a three-colour ramp, alpha replaced by `alpha`. Channels blend as
 * the platform's colour blend does, so ramps and legend swatches agree with colours the platform makes.
 */
export function rampColorInto(t: number, ramp: ColorRamp, alpha: number, out: number[] | Float64Array): void {
  const [from, to, weight] = rampSpan(t, ramp);
  out[0] = blendChannel(from[0], to[0], weight);
  out[1] = blendChannel(from[1], to[1], weight);
  out[2] = blendChannel(from[2], to[2], weight);
  out[3] = alpha;
}

export const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
