import { packRgba, type CellColoring } from './CellColoring';
import { blendChannel, clamp01, rampColorInto, type ColorRamp } from './colorRamp';
import type { ImageryIndexSpec, RampName } from './imageryIndexTable';
import { imageryPalette, type Rgba } from './imageryPalette';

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
export function indexColoring(row: ImageryIndexSpec, options: IndexColoringOptions): CellColoring {
  const [low, high] = row.range;
  const fromValue = options.input === 'value';
  const reversed = row.reversed;
  // The colour is worked out per cell: the ramp is taken from the palette again only when the palette changes.
  let ramp = rampOf(row.ramp);
  let paletteVersion = imageryPalette.version;
  const currentRamp = () => {
    if (paletteVersion !== imageryPalette.version) {
      ramp = rampOf(row.ramp);
      paletteVersion = imageryPalette.version;
    }
    return ramp;
  };
  const positionOf = (value: number) => {
    const scaled = fromValue && !options.stretch() ? (value - low) / (high - low) : value;
    return reversed ? 1 - clamp01(scaled) : clamp01(scaled);
  };

  const coloring: CellColoring = (value) => {
    if (value !== value) return [0, 0, 0, 0];
    const t = positionOf(value);
    if (!imageryPalette.ready) return [0, 0, 0, t];
    const out: Rgba = [0, 0, 0, 0];
    rampColorInto(t, currentRamp(), options.opacity(), out);
    return out;
  };

  // The same colour as one texel, without an array per cell (the texture builder calls this for every cell).
  coloring.writeTexel = (value, texels, index) => {
    if (value !== value) {
      texels[index] = 0;
      return;
    }
    const t = positionOf(value);
    if (!imageryPalette.ready) {
      texels[index] = packRgba(0, 0, 0, t);
      return;
    }
    const r = currentRamp();
    const upper = t > 0.5;
    const from = upper ? r[1] : r[0];
    const to = upper ? r[2] : r[1];
    const weight = upper ? 2 * (t - 0.5) : 2 * t;
    texels[index] = packRgba(
      blendChannel(from[0], to[0], weight),
      blendChannel(from[1], to[1], weight),
      blendChannel(from[2], to[2], weight),
      options.opacity(),
    );
  };
  return coloring;
}
