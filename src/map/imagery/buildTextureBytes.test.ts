/*
 * Checks the bytes that raster cells become when they are coloured for drawing. The first group
 * pins small rasters to bytes written out by hand: layout, transparency and rounding. The second
 * draws repeatable random rasters and compares `buildTextureBytes` with the plain cell-by-cell
 * form, byte for byte, for each colouring. The palette is module-wide state, so the tests that
 * swap it must put the platform's colours back before the next one runs.
 */
import Color from '@arcgis/core/Color';
import { describe, expect, it } from 'vitest';
import { MapColors } from '../MapColors';
import { usePlatformPalette } from './__fixtures__/platformPalette';
import { simpleTextureBytes } from './__fixtures__/simpleRasterSteps';
import { buildTextureBytes } from './buildTextureBytes';
import type { CellColoring } from './CellColoring';
import { IMAGERY_INDEX_TABLE } from './imageryIndexTable';
import { installImageryPalette, resetImageryPalette, type Rgba } from './imageryPalette';
import { indexColoring } from './indexColoring';
import { createRasterData, rasterFromRows, type RasterData } from './RasterData';
import { sclColoring } from './sclColoring';

usePlatformPalette();

const coloringOf = (id: string) =>
  indexColoring(IMAGERY_INDEX_TABLE.find((s) => s.id === id)!, { input: 'fraction', stretch: () => false, opacity: () => 1 });

describe('texture bytes', () => {
  const bounds = { xmin: 0, ymin: 0, xmax: 2, ymax: 1, projection: 102100 };

  it('without a colouring takes the value as alpha and leaves cells without a number transparent', () => {
    // 0.5 gives 127.5, rounded up to 128, and 0.8 gives 204. The last three cells are empty, equal
    // to the no-data value, and below the lowest cell value of -1000.
    const r = rasterFromRows({ ...bounds, no_data_value: -5 }, [[[0.5, 0.8, 1, null, -5, -2000]]]);
    expect(Array.from(buildTextureBytes(r))).toEqual([
      0, 0, 0, 128, 0, 0, 0, 204, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0,
    ]);
  });

  it('colours rows north to south, cells west to east, band after band', () => {
    const r = rasterFromRows(bounds, [
      [
        [0, 1],
        [0.5, null],
      ],
      [
        [9, 2],
        [0, 4],
      ],
    ]);
    // Four cells of four bytes make 16 bytes a band, so the first band ends at byte 16 and the
    // second starts there.
    const ndvi = Array.from(buildTextureBytes(r, coloringOf('ndvi')).subarray(0, 16));
    expect(ndvi).toEqual([255, 0, 0, 255, 0, 255, 0, 255, 255, 255, 0, 255, 0, 0, 0, 0]);
    const scl = Array.from(buildTextureBytes(r, sclColoring).subarray(16));
    expect(scl).toEqual([128, 128, 128, 255, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('stores the colours of a plain colouring function the same way', () => {
    const r = rasterFromRows(bounds, [[[1, 2]]]);
    // Channels wrap modulo 256: 300 is stored as 44 and -1 as 255. Alpha is scaled instead, so the
    // value 1 gives 0.5 and then 128.
    const plain = (v: number): Rgba => [v * 100, 300, -1, v / 2];
    expect(Array.from(buildTextureBytes(r, plain))).toEqual([100, 44, 255, 128, 200, 44, 255, 255]);
  });
});

describe('texture bytes against the cell-by-cell form', () => {
  function randomRaster(seed: number): RasterData {
    let state = seed;
    // A multiplicative generator, so a failing seed can be run again with the same raster. The
    // products stay far below 2^53 and are therefore exact; a state of 0 would stay 0, so the seed
    // must not be 0.
    const random = () => (state = (state * 48271) % 2147483647) / 2147483647;
    const width = 1 + Math.floor(random() * 30);
    const height = 1 + Math.floor(random() * 30);
    const bands = Array.from({ length: 1 + Math.floor(random() * 2) }, () =>
      Float64Array.from({ length: width * height }, () => {
        // One draw picks the kind of cell: 5% empty, 3% a fill value, 2% the no-data candidate -5,
        // 20% whole numbers from 0 to 12, 5% exactly 0.5, 5% edge values, and the rest between
        // -1.5 and 2.5.
        const pick = random();
        if (pick < 0.05) return NaN;
        if (pick < 0.08) return -9999;
        if (pick < 0.1) return -5;
        if (pick < 0.3) return Math.floor(random() * 13);
        if (pick < 0.35) return 0.5;
        // Edges of the cells that hold a number: the lowest value kept, the first one dropped, infinities, -0.
        if (pick < 0.4) return [-1000, -1000.001, Infinity, -Infinity, -0, 0.49999999999999994][Math.floor(random() * 6)];
        return random() * 4 - 1.5;
      }),
    );
    return createRasterData(
      // The no-data value under either name, or none; 2 is also a scene class.
      { width, height, xmin: 0, ymin: 0, xmax: width, ymax: height, projection: 102100, ...[{ noDataValue: -5 }, { no_data_value: 2 }, {}][seed % 3] },
      bands,
    );
  }

  // Every colouring the layers draw with, over each of their settings, and none at all.
  const colourings: Array<[string, CellColoring | undefined]> = [['none', undefined], ['scene classification', sclColoring]];
  // Eight colourings for each index. They are made while the tests are collected, before the
  // palette's `beforeAll` runs, so the same functions are tried under each palette below.
  for (const row of IMAGERY_INDEX_TABLE) {
    for (const input of ['fraction', 'value'] as const) {
      for (const stretch of [false, true]) {
        for (const opacity of [1, 0.37]) {
          colourings.push([
            `${row.id} (${input}, stretch ${stretch}, opacity ${opacity})`,
            indexColoring(row, { input, stretch: () => stretch, opacity: () => opacity }),
          ]);
        }
      }
    }
  }

  const check = () => {
    for (const [name, coloring] of colourings) {
      for (let seed = 1; seed <= 40; seed++) {
        // The factor 131 leaves remainder 2 when divided by 3, so successive seeds cycle through
        // the three no-data variants; the name's length shifts the rasters between colourings.
        const r = randomRaster(seed * 131 + name.length);
        const bytes = buildTextureBytes(r, coloring);
        const expected = simpleTextureBytes(r, coloring);
        const at = bytes.findIndex((byte, i) => byte !== expected[i]);
        // The length is compared too, because a result that is only a correct beginning of the
        // expected bytes has no differing byte.
        if (at >= 0 || bytes.length !== expected.length) {
          throw new Error(`${name}, seed ${seed}: byte ${at} is ${bytes[at]}, not ${expected[at]}`);
        }
      }
    }
  };

  it('writes the very bytes of the colour answered for each cell', check);

  it('also before the colour class has loaded', () => {
    resetImageryPalette();
    try {
      check();
    } finally {
      // `usePlatformPalette` installs the colours once for the whole file, so without this the
      // tests that follow would run without them, even after a failure here.
      installImageryPalette(Color, MapColors.Imagery);
    }
  });

  it('also with colours whose channels leave the byte range', () => {
    class OddColor {
      constructor(private readonly text: string) {}
      toRgba() {
        // For a text of 7 characters red is 293, stored in a byte as 37, and green is -13.25, cut
        // to -13 and stored as 243. Rounding or clamping a channel instead would show as a
        // difference.
        return [300 - this.text.length, -20.25 + this.text.length, 127.5, 0.8];
      }
    }
    installImageryPalette(OddColor, MapColors.Imagery);
    try {
      check();
    } finally {
      installImageryPalette(Color, MapColors.Imagery);
    }
  });
});
