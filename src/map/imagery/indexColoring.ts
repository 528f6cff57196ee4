import { alphaBits, type CellColoring } from './CellColoring';
import { clamp01, rampColorInto, roundHalfUp, type ColorRamp } from './colorRamp';
import type { ImageryIndexSpec, RampName } from './imageryIndexTable';
import { imageryPalette, type Rgba } from './imageryPalette';
import { LOWEST_CELL_VALUE } from './RasterData';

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

  // The same colours for a whole band: the settings and the ramp are read once, the blend is written out inline.
  coloring.writeBand = (band, texels, start, noData) => {
    const scale = fromValue && !options.stretch();
    const span = high - low;
    if (!imageryPalette.ready) {
      for (let i = 0; i < band.length; i++) {
        const v = band[i];
        if (!(v >= LOWEST_CELL_VALUE) || v === noData) continue;
        const p = clamp01(scale ? (v - low) / span : v);
        texels[start + i] = alphaBits(reversed ? 1 - p : p) >>> 0;
      }
      return;
    }
    const alpha = alphaBits(options.opacity());
    const [[r0, g0, b0], [r1, g1, b1], [r2, g2, b2]] = currentRamp();
    // Each span's start and step per channel; a channel whose two colours agree is that channel at any weight.
    const [dr0, dg0, db0, dr1, dg1, db1] = [r1 - r0, g1 - g0, b1 - b0, r2 - r1, g2 - g1, b2 - b1];
    const [kr0, kg0, kb0, kr1, kg1, kb1] = [r0, g0, b0, r1, g1, b1].map(roundHalfUp);
    for (let i = 0; i < band.length; i++) {
      const v = band[i];
      // Also true for NaN: the same cells as holdsNoNumber.
      if (!(v >= LOWEST_CELL_VALUE) || v === noData) continue;
      const p = clamp01(scale ? (v - low) / span : v);
      const t = reversed ? 1 - p : p;
      let r: number;
      let g: number;
      let b: number;
      if (t > 0.5) {
        const w = 2 * (t - 0.5);
        r = dr1 === 0 ? kr1 : roundHalfUp(r1 + dr1 * w);
        g = dg1 === 0 ? kg1 : roundHalfUp(g1 + dg1 * w);
        b = db1 === 0 ? kb1 : roundHalfUp(b1 + db1 * w);
      } else {
        const w = 2 * t;
        r = dr0 === 0 ? kr0 : roundHalfUp(r0 + dr0 * w);
        g = dg0 === 0 ? kg0 : roundHalfUp(g0 + dg0 * w);
        b = db0 === 0 ? kb0 : roundHalfUp(b0 + db0 * w);
      }
      texels[start + i] = ((r & 255) | ((g & 255) << 8) | ((b & 255) << 16) | alpha) >>> 0;
    }
  };
  return coloring;
}
