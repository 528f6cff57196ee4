/*
 * Checks which rasters a frame draws, in what order the context calls and processing steps run,
 * and what state remains when a raster fails. Each case builds a plain layer, hands it to
 * drawRasterFrame with a recording context and a fake view, then compares the items the renderer
 * received or the calls the context recorded. The renderers paint nothing, so the assertions are
 * about selection, order and the pairing of save with restore.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordingContext2D } from './__fixtures__/RecordingContext2D';
import { fakeViewState, identityMercator } from './__fixtures__/viewState';
import { drawRasterFrame, type RasterFrameLayer } from './drawRasterFrame';
import { rasterFromRows } from './RasterData';
import type { RasterItem } from './RasterItem';
import type { RasterRenderer } from './RasterRenderer';

/**
 * The views below span 0 to 100 on both axes, so the four corner values decide whether an item is
 * in view. `wkid` applies to the geometry's extent only, which is the extent the frame compares;
 * the raster data keeps 102100 whatever is passed.
 */
const field = (id: number, xmin: number, ymin: number, xmax: number, ymax: number, wkid = 102100): RasterItem => ({
  attributes: { id, index: 'NDVI', date: new Date(Date.UTC(2024, 4, 1)) },
  geometry: { extent: { xmin, ymin, xmax, ymax, spatialReference: { wkid } }, rings: [] },
  rasterdata: rasterFromRows({ xmin, ymin, xmax, ymax, projection: 102100 }, [[[1]]]),
});

/**
 * `overrides` is spread last, so a test that passes its own `renderer` leaves `drawn` empty and
 * has to collect the items itself.
 */
function layerOf(items: RasterItem[], overrides: Partial<RasterFrameLayer> = {}) {
  const drawn: RasterItem[] = [];
  const renderer: RasterRenderer = (item) => void drawn.push(item);
  const layer: RasterFrameLayer = {
    items,
    renderer,
    coloringFunction: null,
    preProcessingFunctions: [],
    postProcessingFunctions: [],
    applyBlur: false,
    renderingScaleLimit: 30000,
    applyScaleLimit: true,
    textureBytes: () => null,
    ...overrides,
  };
  return { layer, drawn };
}

/**
 * Size 100 at pixel ratio 2 puts the rotation centre at 100 * 2 / 2 = 100 on both axes, the number
 * the rotation test expects in its translate calls.
 */
const viewAt = (scale: number, rotation = 0) =>
  fakeViewState({ extent: { xmin: 0, ymin: 0, xmax: 100, ymax: 100 }, size: [100, 100], pixelRatio: 2, scale, rotation });

describe('drawRasterFrame', () => {
  // The limit is inclusive: 30000 still draws, 30001 does not. In the refused case the frame
  // returns before its first save.
  it.each([
    [30000, true, 1],
    [30001, true, 0],
    [1e6, false, 1],
  ])('at scale %s with the limit applied %s draws %s raster', (scale, applyScaleLimit, count) => {
    const { layer, drawn } = layerOf([field(1, 10, 10, 20, 20)], { applyScaleLimit });
    const context = new RecordingContext2D();
    drawRasterFrame(layer, context, viewAt(scale), identityMercator);
    expect(drawn).toHaveLength(count);
    expect(context.depth).toBe(0);
  });

  it('draws only rasters whose field meets the view and that have data', () => {
    const noData = { ...field(3, 10, 10, 20, 20), rasterdata: null };
    const noGeometry = { ...field(4, 10, 10, 20, 20), geometry: null };
    // Field 2 starts at x 150, past the view's 100. Field 5 covers -5..5 by 95..105 and only
    // overlaps a corner, which is enough, since an item is skipped only when the extents lie fully
    // apart.
    const items = [field(1, 10, 10, 20, 20), field(2, 150, 10, 160, 20), noData, noGeometry, field(5, -5, 95, 5, 105)];
    const { layer, drawn } = layerOf(items);
    drawRasterFrame(layer, new RecordingContext2D(), viewAt(1000), identityMercator);
    expect(drawn.map((i) => i.attributes.id)).toEqual([1, 5]);
  });

  it('converts a geographic field extent before comparing it with the view', () => {
    // The factor 10 makes a missing conversion show: field 2 at x 11..12 would pass as in view if
    // compared raw, but becomes 110..120 and drops out, while field 1 becomes 10..20 and stays.
    const lngLatToXY = vi.fn((x: number, y: number) => [x * 10, y * 10]);
    const { layer, drawn } = layerOf([field(1, 1, 1, 2, 2, 4326), field(2, 11, 1, 12, 2, 4326)]);
    drawRasterFrame(layer, new RecordingContext2D(), viewAt(1000), { ...identityMercator, lngLatToXY });
    expect(drawn.map((i) => i.attributes.id)).toEqual([1]);
  });

  it('rotates inside the frame state, so rotation never adds up over frames', () => {
    const { layer } = layerOf([field(1, 10, 10, 20, 20)]);
    const context = new RecordingContext2D();
    drawRasterFrame(layer, context, viewAt(1000, 90), identityMercator);
    drawRasterFrame(layer, context, viewAt(1000, 90), identityMercator);
    // Both frames make the same calls, so the first half of the record is exactly one frame.
    const frame = context.calls.slice(0, context.calls.length / 2);
    // The outer pair belongs to the frame and encloses the rotation; the inner pair is the tile's.
    // Without the outer pair the second frame would start already turned by 90 degrees and end at
    // 180.
    expect(frame).toEqual([['save'], ['translate', 100, 100], ['rotate', Math.PI / 2], ['translate', -100, -100], ['save'], ['restore'], ['restore']]);
    expect(context.depth).toBe(0);
  });

  it('runs the steps around each tile; a step answering an item replaces it', () => {
    const original = field(1, 10, 10, 20, 20);
    const replacement = { ...original, attributes: { ...original.attributes, id: 99 } };
    const seen: unknown[] = [];
    // The first step returns an item, which becomes the current one for all that follows. The
    // other steps return undefined, which keeps the current item, so 99 reaches the second step,
    // the renderer and the closing step.
    const { layer, drawn } = layerOf([original], {
      preProcessingFunctions: [() => replacement, (item) => void seen.push(item.attributes.id)],
      postProcessingFunctions: [(item) => void seen.push(`after ${item.attributes.id}`)],
      // Only the replacement has bytes, so looking them up with the original item would give the
      // renderer null.
      textureBytes: (item) => (item === replacement ? new Uint8Array(4) : null),
    });
    const renderer = vi.fn(layer.renderer!);
    drawRasterFrame({ ...layer, renderer, applyBlur: true }, new RecordingContext2D(), viewAt(1000), identityMercator);
    expect(seen).toEqual([99, 'after 99']);
    expect(drawn).toEqual([replacement]);
    // Arguments 0 to 3 are item, context, state and utils; from 4 on come the blur flag, the
    // colouring function and the texture bytes.
    expect(renderer.mock.calls[0].slice(4)).toEqual([true, null, new Uint8Array(4)]);
  });

  it('goes on with the next raster when one fails, and leaves the context as it found it', () => {
    const onDrawFailure = vi.fn();
    const drawn: unknown[] = [];
    const renderer: RasterRenderer = (item) => {
      // The failing raster comes first, so that drawing field 2 proves the loop went on.
      if (item.attributes.id === 1) throw new Error('broken raster');
      drawn.push(item.attributes.id);
    };
    const { layer } = layerOf([field(1, 10, 10, 20, 20), field(2, 30, 30, 40, 40)], { renderer, onDrawFailure });
    const context = new RecordingContext2D();
    drawRasterFrame(layer, context, viewAt(1000, 30), identityMercator);
    expect(drawn).toEqual([2]);
    expect(onDrawFailure).toHaveBeenCalledWith(layer.items[0], expect.any(Error));
    // Two levels have to be closed here: the tile's, left by the throw, and the frame's, which
    // holds the 30 degree rotation.
    expect(context.depth).toBe(0);
  });
});
