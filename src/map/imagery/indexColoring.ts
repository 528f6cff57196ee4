import { alphaBits, type CellColoring } from './CellColoring';
import { clamp01, rampColorInto, type ColorRamp } from './colorRamp';
import type { ImageryIndexRow, RampName } from './imageryIndexTable';
import { imageryPalette, type Rgba } from './imageryPalette';
import { createRampTexels, heldColor, rampStep, type RampTexels } from './rampTexels';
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

// One table per ramp and palette, shared by the indexes drawn on it.
const rampTexels = new Map<RampName, { version: number; texels: RampTexels }>();
function texelsOf(name: RampName, ramp: ColorRamp): RampTexels {
  const kept = rampTexels.get(name);
  if (kept && kept.version === imageryPalette.version) return kept.texels;
  const texels = createRampTexels(ramp);
  rampTexels.set(name, { version: imageryPalette.version, texels });
  return texels;
}

/** The band writer for a palette with channels outside 0..255 (never the platform's): the blend per cell. */
function writeBandOutOfRange(
  band: Float64Array,
  texels: Uint32Array,
  start: number,
  noData: number,
  positionOf: (value: number) => number,
  ramp: ColorRamp,
  alpha: number,
): void {
  const out: Rgba = [0, 0, 0, 0];
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    if (!(v >= LOWEST_CELL_VALUE) || v === noData) continue;
    rampColorInto(positionOf(v), ramp, 0, out);
    texels[start + i] = ((out[0] & 255) | ((out[1] & 255) << 8) | ((out[2] & 255) << 16) | alpha) >>> 0;
  }
}

/** The colouring of one index on its ramp; a cell that holds no number is transparent. */
export function indexColoring(row: ImageryIndexRow, options: IndexColoringOptions): CellColoring {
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

  // The same colours for a whole band: the settings and the ramp are read once, the colours come from the ramp's table.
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
    const alpha = alphaBits(options.opacity()) | 0;
    const ramp = currentRamp();
    if (!ramp.every((colour) => colour.slice(0, 3).every((channel) => channel >= 0 && channel <= 255))) {
      writeBandOutOfRange(band, texels, start, noData, (v) => {
        const p = clamp01(scale ? (v - low) / span : v);
        return reversed ? 1 - p : p;
      }, ramp, alpha);
      return;
    }
    const { table, exact } = texelsOf(row.ramp, ramp);
    for (let i = 0; i < band.length; i++) {
      const v = band[i];
      // Also true for NaN: the same cells as holdsNoNumber.
      if (!(v >= LOWEST_CELL_VALUE) || v === noData) continue;
      const p = scale ? (v - low) / span : v;
      const q = p < 0 ? 0 : p > 1 ? 1 : p;
      const t = reversed ? 1 - q : q;
      const held = heldColor(table[rampStep(t)]);
      texels[start + i] = (held >= 0 ? held : exact(t)) | alpha;
    }
  };
  return coloring;
}
