import { defineColoring, type CellColoring } from './CellColoring';
import { clamp01, rampColorInto, type ColorRamp } from './colorRamp';
import type { ImageryIndexSpec, RampName } from './imageryIndexTable';
import { imageryPalette } from './imageryPalette';

function rampOf(name: RampName): ColorRamp {
  const p = imageryPalette;
  return name === 'water' ? [p.Brown, p.Celeste, p.Blue] : [p.Red, p.Yellow, p.Green];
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
  // This runs once per cell: the ramp is taken from the palette again only when the palette changes.
  let ramp = rampOf(spec.ramp);
  let paletteVersion = imageryPalette.version;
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
    if (paletteVersion !== imageryPalette.version) {
      ramp = rampOf(spec.ramp);
      paletteVersion = imageryPalette.version;
    }
    rampColorInto(t, ramp, options.opacity(), out);
  });
}
