/*
 * Checks the WebGL2 raster renderer with a counting GL context and a recording 2D context. A 2 x 2
 * raster is coloured green, turned into texture bytes and rendered; the tests then read what was
 * created, uploaded, deleted and drawn on the GL side, and which calls reached the layer's 2D
 * context. The WebGL path shows as a `drawImage` call, the canvas fallback as `fillRect` calls.
 * Each test makes its own pair of contexts, so the counts start afresh.
 */
import { describe, expect, it } from 'vitest';
import { CountingGl } from './__fixtures__/CountingGl';
import { RecordingContext2D } from './__fixtures__/RecordingContext2D';
import { fakeViewState, identityMercator } from './__fixtures__/viewState';
import { buildTextureBytes } from './buildTextureBytes';
import type { CellColoring } from './CellColoring';
import { createRasterRenderer } from './createRasterRenderer';
import { rasterFromRows } from './RasterData';
import type { RasterItem } from './RasterItem';

/**
 * 100 x 100 map units on 100 x 50 pixels at ratio 2 give a 200 x 100 canvas: one map unit is 2
 * pixels wide and 1 pixel high.
 */
const state = fakeViewState({ extent: { xmin: 0, ymin: 0, xmax: 100, ymax: 100 }, size: [100, 50], pixelRatio: 2 });
const green: CellColoring = () => [0, 255, 0, 1];

/**
 * The default rows hold three values and one null, hence the three filled cells in the fallback
 * tests. The bytes are built once and returned with the item, because the renderer finds a texture
 * by the identity of that array, not by its contents.
 */
function rasterItem(xmin = 10, ymin = 60, xmax = 30, ymax = 80, rows: (number | null)[][] = [[1, 1], [1, null]]) {
  const item: RasterItem = {
    attributes: { id: 7, index: 'NDVI', date: null },
    rasterdata: rasterFromRows({ xmin, ymin, xmax, ymax, projection: 102100 }, [rows]),
  };
  return { item, bytes: buildTextureBytes(item.rasterdata!, green) };
}

/**
 * Null means no WebGL2: the default applies to undefined only, so null reaches the renderer as a
 * missing context.
 */
function setUp(gl: CountingGl | null = new CountingGl()) {
  const render = createRasterRenderer({ context: () => gl?.asContext() ?? null });
  return { gl, render, context: new RecordingContext2D() };
}

describe('WebGL raster renderer', () => {
  it('draws the raster as one rectangle and composites only its part of the WebGL canvas', () => {
    const { gl, render, context } = setUp();
    const { item, bytes } = rasterItem();
    render(item, context, state, identityMercator, false, green, bytes);
    // 100 x 50 view at pixel ratio 2: x doubles, y = (100 - y) * 2 * 50 / 100
    expect(gl!.canvas).toEqual({ width: 200, height: 100 });
    expect(gl!.uniforms.get('u_resolution')).toEqual([200, 100]);
    expect(gl!.uniforms.get('u_rect')).toEqual([20, 20, 60, 40]);
    expect(gl!.draws).toBe(1);
    expect(context.named('drawImage')).toEqual([['drawImage', 20, 20, 40, 20, 20, 20, 40, 20, 'none']]);
    expect(gl!.textureUploads).toEqual([{ width: 2, height: 2, bytes }]);
  });

  it('creates and uploads nothing after the first frame', () => {
    const { gl, render, context } = setUp();
    const { item, bytes } = rasterItem();
    render(item, context, state, identityMercator, true, green, bytes);
    const created = gl!.created;
    const uploaded = gl!.uploadedBytes;
    for (let frame = 0; frame < 5; frame++) render(item, context, state, identityMercator, true, green, bytes);
    // Six draws are the first frame plus the five of the loop.
    expect([gl!.created, gl!.uploadedBytes, gl!.draws]).toEqual([created, uploaded, 6]);
  });

  it('frees the texture when released and uploads it again when drawn again', () => {
    const { gl, render, context } = setUp();
    const { item, bytes } = rasterItem();
    render(item, context, state, identityMercator, false, green, bytes);
    render.releaseTexture!(bytes);
    expect(gl!.deleted).toBeGreaterThan(0);
    const deleted = gl!.deleted;
    // The first release removed the map entry, so a second one for the same bytes finds nothing to
    // delete.
    render.releaseTexture!(bytes);
    expect(gl!.deleted).toBe(deleted);
    render(item, context, state, identityMercator, false, green, bytes);
    expect(gl!.textureUploads).toHaveLength(2);
  });

  it('sets the blur on the layer canvas before compositing', () => {
    const { render, context } = setUp();
    const { item, bytes } = rasterItem();
    render(item, context, state, identityMercator, true, green, bytes);
    // 2 cells over 40 pixels: 20 whole pixels a cell
    expect(context.named('drawImage')[0].at(-1)).toBe('opacity(1) blur(10px)');
  });

  // Each raster lies wholly beyond one edge of the 0 to 100 extent, for example xmax -10 against
  // xmin 0, so the renderer returns before it asks for a context and the fallback does not run
  // either.
  it.each([
    ['left of the canvas', rasterItem(-50, 60, -10, 80)],
    ['below the canvas', rasterItem(10, -40, 30, -10)],
    ['outside the view', rasterItem(200, 60, 230, 80)],
  ])('draws nothing for a raster %s', (_case, { item, bytes }) => {
    const { gl, render, context } = setUp();
    render(item, context, state, identityMercator, false, green, bytes);
    expect(gl!.draws).toBe(0);
    expect(context.calls).toEqual([]);
  });

  describe('falls back to the canvas renderer', () => {
    const cellsDrawn = (context: RecordingContext2D) => context.named('fillRect').length;

    it('without WebGL2', () => {
      const { render, context } = setUp(null);
      const { item, bytes } = rasterItem();
      render(item, context, state, identityMercator, false, green, bytes);
      expect(cellsDrawn(context)).toBe(3);
    });

    it('after losing the context', () => {
      const gl = new CountingGl();
      gl.lost = true;
      const { render, context } = setUp(gl);
      const { item, bytes } = rasterItem();
      render(item, context, state, identityMercator, false, green, bytes);
      expect([cellsDrawn(context), gl.draws]).toEqual([3, 0]);
    });

    it('for a raster without texture bytes, in its own colours', () => {
      const { gl, render, context } = setUp();
      const { item } = rasterItem();
      render(item, context, state, identityMercator, false, green, null);
      expect([cellsDrawn(context), gl!.draws]).toEqual([3, 0]);
      expect(context.named('fillRect')[0][5]).toBe('rgba(0,255,0, 1)');
    });

    // Two cells a side exceed the limit of 1, and the size is compared before `createTexture` is
    // called.
    it('for a raster larger than the context takes, without allocating a texture', () => {
      const gl = new CountingGl();
      gl.maxTextureSize = 1;
      const { render, context } = setUp(gl);
      const { item, bytes } = rasterItem();
      render(item, context, state, identityMercator, false, green, bytes);
      expect([cellsDrawn(context), gl.textureUploads.length]).toEqual([3, 0]);
    });

    // A failed link must not be remembered: once the flag is cleared, the next draw on the same
    // context has to reach WebGL.
    it('while the program does not link, and tries to build it again on the next draw', () => {
      const gl = new CountingGl();
      gl.linkFails = true;
      const { render, context } = setUp(gl);
      const { item, bytes } = rasterItem();
      render(item, context, state, identityMercator, false, green, bytes);
      expect(cellsDrawn(context)).toBe(3);
      gl.linkFails = false;
      render(item, context, state, identityMercator, false, green, bytes);
      expect(gl.draws).toBe(1);
    });
  });
});
