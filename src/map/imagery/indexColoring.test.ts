/*
 * Pins the colours an index value gets on its ramp, and checks that the routes to a colour agree.
 * The first tests compare the per-value function with fixed colours, worked out by scaling the
 * value, clamping it, reversing it where the index asks, then blending. Later ones hold that
 * function against cells scaled by normalizeRasterValues, and the band writer against that
 * function byte by byte. The palette is module state shared by all of them, so the last test,
 * which empties it, has to install it again.
 */
import Color from '@arcgis/core/Color';
import { describe, expect, it } from 'vitest';
import { MapColors } from '../MapColors';
import { usePlatformPalette } from './__fixtures__/platformPalette';
import { rampColorInto } from './colorRamp';
import { IMAGERY_INDEX_TABLE } from './imageryIndexTable';
import { imageryPalette, installImageryPalette, resetImageryPalette, type Rgba } from './imageryPalette';
import { indexColoring } from './indexColoring';
import { normalizeRasterValues } from './normalizeRasterValues';
import { rasterFromRows } from './RasterData';
import { sclColoring } from './sclColoring';

/**
 * The id must exist in the table: for an unknown one find gives undefined, and indexColoring fails
 * when it reads the range.
 */
const row = (id: string) => IMAGERY_INDEX_TABLE.find((s) => s.id === id)!;
/**
 * The stretch flag matters only for "value" input, since a "fraction" is already a ramp position.
 * With opacity 1 the colours come out with alpha 1.
 */
const coloringOf = (id: string, input: 'value' | 'fraction', stretch = false) =>
  indexColoring(row(id), { input, stretch: () => stretch, opacity: () => 1 });

const RED: Rgba = [255, 0, 0, 1];
const YELLOW: Rgba = [255, 255, 0, 1];
const GREEN: Rgba = [0, 255, 0, 1];
const BROWN: Rgba = [192, 54, 12, 1];
const CELESTE: Rgba = [187, 222, 251, 1];
const BLUE: Rgba = [26, 35, 126, 1];

usePlatformPalette();

describe('index ramps', () => {
  // Each half of the ramp is its own blend, so 0.1 has weight 0.2 between red and yellow: green is
  // 255 * 0.2 = 51. At 0.25 the channel is 127.5, and halves round up to 128.
  const vigour: [number, Rgba][] = [
    [0, RED],
    [0.1, [255, 51, 0, 1]],
    [0.25, [255, 128, 0, 1]],
    [0.5, YELLOW],
    [0.75, [128, 255, 0, 1]],
    [1, GREEN],
  ];
  // The quarter points are midpoints of two colours: at 0.25 red is (192 + 187) / 2 = 189.5,
  // rounded up to 190.
  const water: [number, Rgba][] = [
    [0, BROWN],
    [0.25, [190, 138, 132, 1]],
    [0.5, CELESTE],
    [0.75, [107, 129, 189, 1]],
    [1, BLUE],
  ];

  it.each(vigour)('NDVI %s', (v, colour) => expect(coloringOf('ndvi', 'value')(v)).toEqual(colour));
  it.each(vigour)('GNDVI and SAVI %s', (v, colour) => {
    expect(coloringOf('gndvi', 'value')(v)).toEqual(colour);
    expect(coloringOf('savi', 'value')(v)).toEqual(colour);
  });

  // The position is clamped first and reversed afterwards. So 0.1 is drawn at 0.9, where red is
  // 255 - 255 * 0.8 = 51, and 1.4 becomes 1, then 0, which is red.
  it.each([
    [0, GREEN],
    [0.1, [51, 255, 0, 1]],
    [0.25, [128, 255, 0, 1]],
    [0.5, YELLOW],
    [0.75, [255, 128, 0, 1]],
    [1, RED],
    [1.4, RED],
  ] as [number, Rgba][])('TCARI/OSAVI ratio %s runs the ramp backwards', (v, colour) =>
    expect(coloringOf('tcari_osavi_ratio', 'value')(v)).toEqual(colour),
  );

  it.each(['ndmi', 'nmdi'])('%s with stretch takes the value as it comes', (id) => {
    for (const [v, colour] of water) expect(coloringOf(id, 'value', true)(v)).toEqual(colour);
    expect(coloringOf(id, 'value', true)(-0.4)).toEqual(BROWN);
  });

  it.each(['ndmi', 'nmdi'])('%s without stretch spreads -1..1 over the ramp', (id) => {
    const c = coloringOf(id, 'value', false);
    // The value is moved to (v + 1) / 2, so -0.5 lands on 0.25; the five results must follow the
    // order of the water table.
    expect([c(-1), c(-0.5), c(0), c(0.5), c(1)]).toEqual(water.map(([, colour]) => colour));
  });

  it('LAI without stretch spreads 0..3 over the ramp', () => {
    const c = coloringOf('lai', 'value');
    expect([c(0), c(0.75), c(1.5), c(3), c(4)]).toEqual([RED, [255, 128, 0, 1], YELLOW, GREEN, GREEN]);
    // 2.5 / 3 is 0.833, two thirds of the way from yellow to green, which leaves red at 255 / 3 =
    // 85.
    expect(c(2.5)).toEqual([85, 255, 0, 1]);
  });

  it.each(IMAGERY_INDEX_TABLE.map((s) => [s.id, s.range] as const))(
    '%s: a cell scaled by the loader is drawn in the colour its value has on the legend',
    (id, [low, high]) => {
      const values = [low, (low + high) / 3, (low + high) / 2, high * 0.9, high];
      const r = rasterFromRows({ xmin: 0, ymin: 0, xmax: 1, ymax: 1, projection: 102100 }, [[values]]);
      // Scales the cells in place with the same (v - low) / (high - low) that "value" input uses,
      // so both routes reach the same position. A reversed index is not turned round here; the
      // colouring does that for either input.
      normalizeRasterValues(r, low, high);
      const drawn = coloringOf(id, 'fraction');
      const legend = coloringOf(id, 'value');
      values.forEach((v, i) => expect(drawn(r.bands[0][i])).toEqual(legend(v)));
    },
  );

  it('blends as the platform colour class does', () => {
    const out = [0, 0, 0, 0];
    const ramp = [imageryPalette.Brown, imageryPalette.Celeste, imageryPalette.Blue] as const;
    const platform = (a: string, b: string, w: number) =>
      Color.blendColors(new Color(a), new Color(b), w).toRgba().slice(0, 3);
    // 1/64 is a power of two, so the sum stays exact and the loop does reach t = 1.
    for (let t = 0; t <= 1; t += 1 / 64) {
      rampColorInto(t, ramp, 1, out);
      const expected =
        t > 0.5
          ? platform(MapColors.Imagery.Celeste, MapColors.Imagery.Blue, 2 * (t - 0.5))
          : platform(MapColors.Imagery.Brown, MapColors.Imagery.Celeste, 2 * t);
      expect(out.slice(0, 3)).toEqual(expected);
    }
  });

  it.each(IMAGERY_INDEX_TABLE.map((s) => s.id))('%s writes each texel in the colour it answers for the value', (id) => {
    const coloring = coloringOf(id, 'fraction');
    // Runs from -0.1 to about 1.19, so cells beyond both ends of the ramp are covered too.
    const values = Float64Array.from({ length: 126 }, (_, i) => -0.1 + i / 97);
    // One texel more than there are cells: writing starts at index 1, and texel 0 has to stay 0.
    const texels = new Uint32Array(values.length + 1);
    const bytes = new Uint8Array(texels.buffer);
    // NaN as the no-data value equals no cell, so no cell is skipped on its account.
    coloring.writeBand!(values, texels, 1, NaN);
    expect(texels[0]).toBe(0);
    values.forEach((v, i) => {
      const [r, g, b, a] = coloring(v);
      expect(Array.from(bytes.subarray(4 * (i + 1), 4 * (i + 2)))).toEqual([r, g, b, Math.round(255 * a)]);
    });
  });

  it.each(IMAGERY_INDEX_TABLE.map((s) => s.id))('%s: a band of random cells gets exactly the per-cell colours, also on step edges', (id) => {
    // A seeded generator gives the same cells on every run, so a failure can be repeated. The
    // products stay far below 2 ** 53 and are therefore exact.
    let seed = 7;
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    // The ramp changes halves at 0.5, so its nearest doubles on both sides are included. The
    // multiples of 1/16384 lie exactly on the step borders of the texel table when the value is
    // used as the position; the last two exceed 1 and are clamped.
    const edges = [0.5, 0.5 + 2 ** -53, 0.5 - 2 ** -54, 1 / 3, 2 / 3, ...Array.from({ length: 200 }, (_, k) => (k * 83) / 16384)];
    for (const [input, stretch] of [['fraction', false], ['value', false], ['value', true]] as const) {
      const coloring = coloringOf(id, input, stretch);
      const [low, high] = row(id).range;
      const values = Float64Array.from([...edges, ...Array.from({ length: 20000 }, () => low - 0.2 + (high - low + 0.4) * random())]);
      const texels = new Uint32Array(values.length);
      const bytes = new Uint8Array(texels.buffer);
      coloring.writeBand!(values, texels, 0, NaN);
      const expected = Uint8Array.from(Array.from(values).flatMap((v) => {
        const [r, g, b, a] = coloring(v);
        return [r, g, b, Math.round(255 * a)];
      }));
      // Comparing the bytes in one search keeps 20,000 cells to a single assertion. Four bytes
      // make a texel, so differs >> 2 names the cell whose value is reported.
      const differs = bytes.findIndex((byte, i) => byte !== expected[i]);
      expect(differs === -1 ? 'all equal' : `texel ${differs >> 2} of ${values[differs >> 2]}`).toBe('all equal');
    }
  });

  it('gives a cell that holds no number no colour', () => {
    expect(coloringOf('ndvi', 'fraction')(NaN)).toEqual([0, 0, 0, 0]);
  });
});

describe('before the colour class has loaded', () => {
  it('answers black with the ramp position as alpha', () => {
    resetImageryPalette();
    try {
      // Without a palette the colouring puts the position in alpha, so a reversed index at 0.25
      // answers 0.75.
      expect(coloringOf('ndvi', 'value')(0.3)).toEqual([0, 0, 0, 0.3]);
      expect(coloringOf('tcari_osavi_ratio', 'value')(0.25)).toEqual([0, 0, 0, 0.75]);
      expect(sclColoring(9)).toEqual([0, 0, 0, 0]);
    } finally {
      // Runs even when an expectation throws; otherwise the palette would stay unready for
      // whatever uses it next.
      installImageryPalette(Color, MapColors.Imagery);
    }
  });
});
