/*
 * Draws tiny rasters on a recording context and compares the recorded fillRect calls, each holding
 * the rectangle, the fill style and the filter in force. The shared view state makes map units
 * equal pixels, so expected rectangles can be worked out by hand from the raster's extent.
 */
import { describe, expect, it } from 'vitest';
import { RecordingContext2D } from './__fixtures__/RecordingContext2D';
import { fakeViewState, identityMercator } from './__fixtures__/viewState';
import { blurFilter } from './blurFilter';
import { buildTextureBytes } from './buildTextureBytes';
import type { CellColoring } from './CellColoring';
import { rasterFromRows } from './RasterData';
import type { RasterItem } from './RasterItem';
import { renderRasterCells } from './renderRasterCells';

// 100 x 100 map units on a 100 x 100 canvas: one unit is one pixel, (0, 100) is the canvas origin.
const state = fakeViewState({ extent: { xmin: 0, ymin: 0, xmax: 100, ymax: 100 } });

/**
 * The extent is fixed and covers canvas x 10 to 30 and y 20 to 40, so the number of rows and
 * columns sets the cell size: 2 by 2 gives cells of 10 by 10 pixels, one row of two gives 10 by
 * 20. Members in extra replace those of the raster.
 */
function item(rows: (number | null)[][], extra: Record<string, unknown> = {}): RasterItem {
  return {
    attributes: { id: 1, index: 'NDVI', date: null },
    rasterdata: { ...rasterFromRows({ xmin: 10, ymin: 60, xmax: 30, ymax: 80, projection: 102100 }, [rows]), ...extra },
  };
}

const red: CellColoring = (v) => [255, 0, 0, v];

describe('blurFilter', () => {
  it('blurs by half of the whole pixels of one cell', () => {
    // 420 pixels over 50 cells is 8.4 each, cut to 8, half of which is 4. Below, 3 pixels over 2
    // cells is 1.5, cut to 1, which gives 0.5.
    expect(blurFilter(0, 420, 50)).toBe('opacity(1) blur(4px)');
    expect(blurFilter(10, 13, 2)).toBe('opacity(1) blur(0.5px)');
  });
});

describe('renderRasterCells', () => {
  it('fills each cell upwards from its lower edge, north row first', () => {
    const context = new RecordingContext2D();
    renderRasterCells(item([[0.5, 1], [0.25, 0.75]]), context, state, identityMercator, false, red);
    // The north row spans y 20 to 30 on the canvas. Its rectangles start at the lower edge, 30,
    // and so have a height of -10.
    expect(context.named('fillRect')).toEqual([
      ['fillRect', 10, 30, 10, -10, 'rgba(255,0,0, 0.5)', 'none'],
      ['fillRect', 20, 30, 10, -10, 'rgba(255,0,0, 1)', 'none'],
      ['fillRect', 10, 40, 10, -10, 'rgba(255,0,0, 0.25)', 'none'],
      ['fillRect', 20, 40, 10, -10, 'rgba(255,0,0, 0.75)', 'none'],
    ]);
    expect(context.globalCompositeOperation).toBe('source-over');
  });

  it('sets the blur of half a cell when asked', () => {
    const context = new RecordingContext2D();
    renderRasterCells(item([[1, 1]]), context, state, identityMercator, true, red);
    expect(context.named('fillRect').map((call) => call[6])).toEqual(['opacity(1) blur(5px)', 'opacity(1) blur(5px)']);
  });

  it('skips cells that hold no number, the no-data value, fill values and transparent colours', () => {
    const context = new RecordingContext2D();
    // The 0 is a valid number, but without a colouring the cell's value serves as its opacity, so
    // it comes out transparent.
    renderRasterCells(item([[null, -9, -5000, 0]], { no_data_value: -9 }), context, state, identityMercator, false, null);
    expect(context.named('fillRect')).toEqual([]);
  });

  it('draws a value of 0 that the colouring gives a colour, as WebGL does', () => {
    const context = new RecordingContext2D();
    const opaque: CellColoring = () => [255, 0, 0, 1];
    renderRasterCells(item([[0]]), context, state, identityMercator, false, opaque);
    expect(context.named('fillRect')).toHaveLength(1);
  });

  it('takes the colours of the texture bytes when it has them', () => {
    const context = new RecordingContext2D();
    const raster = item([[0.5, null]]);
    // The opacity 0.8 is stored as byte 204 and read back as 204 / 255, again 0.8. The null cell
    // has opacity byte 0 and is skipped. The colouring passed below gives a different colour, so a
    // renderer that ignored the bytes would be noticed.
    const bytes = buildTextureBytes(raster.rasterdata!, (): [number, number, number, number] => [1, 2, 3, 0.8]);
    renderRasterCells(raster, context, state, identityMercator, false, () => [9, 9, 9, 1], bytes);
    expect(context.named('fillRect')).toEqual([['fillRect', 10, 40, 10, -20, 'rgba(1,2,3, 0.8)', 'none']]);
  });

  it('leaves out cells outside the canvas', () => {
    const context = new RecordingContext2D();
    // Four cells of 10 pixels start at x 90, 100, 110 and 120. The second only touches the canvas
    // edge at 100, which does not count as visible.
    const wide: RasterItem = {
      attributes: { id: 1, index: 'NDVI', date: null },
      rasterdata: rasterFromRows({ xmin: 90, ymin: 60, xmax: 130, ymax: 80, projection: 102100 }, [[[1, 1, 1, 1]]]),
    };
    renderRasterCells(wide, context, state, identityMercator, false, red);
    expect(context.named('fillRect').map((call) => call[1])).toEqual([90]);
  });
});
