import { defineColoring, type CellColoring } from './CellColoring';
import { clamp01, rampColorInto, type ColorRamp } from './colorRamp';
import type { ImageryIndexSpec, RampName } from './imageryIndexTable';
import { imageryPalette } from './imageryPalette';

const ramps = new Map<RampName, { version: number; ramp: ColorRamp }>();

/** The ramp's colours, remade only when the palette changes (this runs once per cell). */
function rampOf(name: RampName): ColorRamp {
  const known = ramps.get(name);
  if (known && known.version === imageryPalette.version) return known.ramp;
  const p = imageryPalette;
  const ramp: ColorRamp = name === 'water' ? [p.Brown, p.Celeste, p.Blue] : [p.Red, p.Yellow, p.Green];
  ramps.set(name, { version: p.version, ramp });
  return ramp;
}

export interface IndexColoringOptions {
  /**
   * "value": the index value itself (the legend's values); without stretch it is scaled from the index's own
   * range. "fraction": a cell already scaled to 0..1 by the raster loader, as the layers draw it.
   */
  input: 'value' | 'fraction';
  stretch: () => boolean;
  opacity: () => number;
}

/** The colouring of one index on its ramp; a cell that holds no number is transparent. */
export function indexColoring(spec: ImageryIndexSpec, options: IndexColoringOptions): CellColoring {
  const [low, high] = spec.range;
  const fromValue = options.input === 'value';
  return defineColoring((value, out) => {
    if (value !== value) {
      out.fill(0);
      return;
    }
    const scaled = fromValue && !options.stretch() ? (value - low) / (high - low) : value;
    const t = spec.reversed ? 1 - clamp01(scaled) : clamp01(scaled);
    if (!imageryPalette.ready) {
      out[0] = out[1] = out[2] = 0;
      out[3] = t;
      return;
    }
    rampColorInto(t, rampOf(spec.ramp), options.opacity(), out);
  });
}
