import type { ColorRamp } from './colorRamp';

// Steps of t in the table: a ramp's channels change about 510 times over 0..1, so few steps hold a change. A power
// of two, so that t * STEPS is exact and a cell's step is the floor of it.
const STEPS = 16384;
const HELD = 1 << 24;
const RGB = 0xffffff;

/**
 * The texel colours of one ramp (red, green and blue packed red first, no alpha), for a whole band: a table over
 * t answers the cells whose colour is the same across their step and its neighbours, which is nearly all, and the
 * blend itself the rest, so that every texel is exactly the blend's.
 */
export interface RampTexels {
  /** The blend at t (0..1), channels moved as the platform's colour blend does and rounded halves up. */
  exact(t: number): number;
  /** By step: the colour with bit 24 set where it holds for every t of the step, else 0. */
  table: Uint32Array;
}

export const rampStep = (t: number): number => (t * STEPS) | 0;
export const heldColor = (entry: number): number => ((entry & HELD) !== 0 ? entry & RGB : -1);

export function createRampTexels(ramp: ColorRamp): RampTexels {
  const [[r0, g0, b0], [r1, g1, b1], [r2, g2, b2]] = ramp;
  const [dr0, dg0, db0, dr1, dg1, db1] = [r1 - r0, g1 - g0, b1 - b0, r2 - r1, g2 - g1, b2 - b1];
  const exact = (t: number): number => {
    let x: number;
    let y: number;
    let z: number;
    if (t > 0.5) {
      const w = 2 * (t - 0.5);
      x = r1 + dr1 * w;
      y = g1 + dg1 * w;
      z = b1 + db1 * w;
    } else {
      const w = 2 * t;
      x = r0 + dr0 * w;
      y = g0 + dg0 * w;
      z = b0 + db0 * w;
    }
    // roundHalfUp of a channel between two in 0..255: truncation is the floor there.
    let r = (x + 0.5) | 0;
    if (r - x > 0.5) r--;
    let g = (y + 0.5) | 0;
    if (g - y > 0.5) g--;
    let b = (z + 0.5) | 0;
    if (b - z > 0.5) b--;
    return r | (g << 8) | (b << 16);
  };
  const table = new Uint32Array(STEPS + 1);
  for (let k = 0; k <= STEPS; k++) {
    // Each half of the ramp moves every channel one way, so equal ends (and middle, when inside) mean one colour
    // all through the step.
    const from = k / STEPS;
    const to = Math.min(1, (k + 1) / STEPS);
    const colour = exact(from);
    const held = exact(to) === colour && (from > 0.5 || to < 0.5 || exact(0.5) === colour);
    table[k] = held ? colour | HELD : 0;
  }
  return { exact, table };
}
