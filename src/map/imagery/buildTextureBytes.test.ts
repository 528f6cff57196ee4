import { describe, expect, it } from 'vitest';
import { usePlatformPalette } from './__fixtures__/platformPalette';
import { buildTextureBytes } from './buildTextureBytes';
import { IMAGERY_INDEX_TABLE } from './imageryIndexTable';
import type { Rgba } from './imageryPalette';
import { indexColoring } from './indexColoring';
import { rasterFromRows } from './RasterData';
import { sclColoring } from './sclColoring';

usePlatformPalette();

const coloringOf = (id: string) =>
  indexColoring(IMAGERY_INDEX_TABLE.find((s) => s.id === id)!, { input: 'fraction', stretch: () => false, opacity: () => 1 });

describe('texture bytes', () => {
  const bounds = { xmin: 0, ymin: 0, xmax: 2, ymax: 1, projection: 102100 };

  it('without a colouring takes the value as alpha and leaves cells without a number transparent', () => {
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
    const ndvi = Array.from(buildTextureBytes(r, coloringOf('ndvi')).subarray(0, 16));
    expect(ndvi).toEqual([255, 0, 0, 255, 0, 255, 0, 255, 255, 255, 0, 255, 0, 0, 0, 0]);
    const scl = Array.from(buildTextureBytes(r, sclColoring).subarray(16));
    expect(scl).toEqual([128, 128, 128, 255, 0, 0, 0, 255, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('stores the colours of a plain colouring function the same way', () => {
    const r = rasterFromRows(bounds, [[[1, 2]]]);
    const plain = (v: number): Rgba => [v * 100, 300, -1, v / 2];
    expect(Array.from(buildTextureBytes(r, plain))).toEqual([100, 44, 255, 128, 200, 44, 255, 255]);
  });
});
