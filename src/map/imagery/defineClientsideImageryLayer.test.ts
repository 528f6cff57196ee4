/*
 * Exercises the imagery layer on a fake platform, from adding an item to the frame that draws it.
 * Items enter with data or through a mocked loader, the fake view supplies the stops that trigger
 * new attempts, and a recording renderer shows which texture bytes are drawn and released. Loading
 * is asynchronous, so those tests wait with `settle` before they look; items that bring their data
 * are handled within the `addImageRaster` call. Private parts are reached through `any` casts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { imageryLayerPlatform, fakeMapView } from './__fixtures__/imageryLayerPlatform';
import { RecordingContext2D } from './__fixtures__/RecordingContext2D';
import { fakeViewState } from './__fixtures__/viewState';
import type { CellColoring } from './CellColoring';
import { defineClientsideImageryLayer, type ClientsideImageryLayerOptions } from './defineClientsideImageryLayer';
import { rasterFromRows, type RasterData } from './RasterData';
import type { RasterItem } from './RasterItem';
import type { RasterRenderer } from './RasterRenderer';

const Layer = defineClientsideImageryLayer(imageryLayerPlatform);
/**
 * The load chain consists of promise callbacks, which run before the next timer, so one zero
 * timeout is enough to see its outcome.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * One band, one row, one cell. The bounds of 10 to 20 are metres under 102100 and degrees under
 * 4326.
 */
const raster = (projection = 102100, value = 1): RasterData =>
  rasterFromRows({ xmin: 10, ymin: 10, xmax: 20, ymax: 20, projection }, [[[value]]]);

/**
 * Without `rasterdata` in `extra` the item goes through the loader; with it the data is announced
 * at once.
 */
function item(id: number, date = '2024-05-01T00:00:00Z', extra: Partial<RasterItem> = {}): RasterItem {
  return {
    attributes: { id, index: 'NDVI', date: new Date(date) },
    geometry: { spatialReference: { wkid: 102100 }, extent: { xmin: 10, ymin: 10, xmax: 20, ymax: 20 }, rings: [] },
    rasterUri: `https://cdn.example/${id}.tif`,
    minValue: 0,
    maxValue: 1,
    ...extra,
  };
}

/**
 * The renderer paints nothing: it notes the bytes each draw receives and the bytes it is told to
 * release. The processing steps are emptied because the default one clips to the geometry, which
 * has no rings here. `options` come last so that a test can replace these settings.
 */
function layerWith(options: ClientsideImageryLayerOptions = {}) {
  const released: Uint8Array[] = [];
  const drawnBytes: (Uint8Array | null | undefined)[] = [];
  const renderer: RasterRenderer = Object.assign(
    (_item: RasterItem, _c: unknown, _s: unknown, _u: unknown, _b?: boolean, _col?: unknown, bytes?: Uint8Array | null) =>
      void drawnBytes.push(bytes),
    { releaseTexture: (bytes: Uint8Array) => void released.push(bytes) },
  );
  const layer = new Layer({ id: 'SentinelNDVI', renderer, preProcessingFunctions: [], ...options });
  const events: RasterItem[] = [];
  layer.geometryRasters.on('raster-data', (event: RasterItem) => events.push(event));
  return { layer, released, drawnBytes, events };
}

/**
 * `requestRender` is replaced before `attach`, since attaching already asks for a frame.
 */
function attachView(layer: InstanceType<typeof Layer>) {
  const view = fakeMapView();
  const layerView = (layer as any).createLayerView(view);
  layerView.requestRender = vi.fn();
  layerView.attach();
  return { view, layerView };
}

/**
 * Scale 5000 is below the default limit of 30000, and the extent contains the raster's 10 to 20
 * bounds.
 */
const frame = (layerView: any) =>
  layerView.render({
    context: new RecordingContext2D(),
    state: fakeViewState({ extent: { xmin: 0, ymin: 0, xmax: 100, ymax: 100 }, scale: 5000 }),
  });

afterEach(() => vi.restoreAllMocks());

describe('ClientsideImageryLayer', () => {
  it('starts with its defaults', () => {
    const layer = new Layer();
    expect([layer.applyBlur, layer.renderingScaleLimit, layer.applyScaleLimit, layer.geometryRasters.length]).toEqual([
      false,
      30000,
      true,
      0,
    ]);
    expect(layer.preProcessingFunctions.map((f) => f.name)).toEqual(['clipToGeometry']);
    expect(layer.renderer?.name).toBe('renderRasterCells');
    // The default collection is made per instance; a shared one would make a field added to one
    // layer appear in another.
    expect(new Layer().geometryRasters).not.toBe(layer.geometryRasters);
    expect([(layer as any).declaredClass, attachView(layer).layerView.declaredClass]).toEqual([
      'ClientsideImageryLayer',
      'ClientsideImageryLayerView',
    ]);
  });

  describe('adding rasters', () => {
    it('converts geographic bounds to Web Mercator once and announces the data', () => {
      const { layer, events } = layerWith();
      const geographic = raster(4326);
      const given = item(1, undefined, { rasterdata: geographic });
      layer.addImageRaster(given);
      // 10 degrees is about 1113194.9 metres. The given raster itself is rewritten, projection
      // included, so the second `toWebMercator` call must not treat metres as degrees.
      expect(geographic.projection).toBe(102100);
      expect(geographic.xmin).toBeCloseTo(1113194.9, 1);
      expect(layer.toWebMercator(geographic).xmin).toBeCloseTo(1113194.9, 1);
      const projected = raster();
      expect(layer.toWebMercator(projected).xmin).toBe(10);
      expect(events).toEqual([given]);
    });

    it('loads a raster through the loader with the item address, range, geometry and attributes', async () => {
      const loaded = raster();
      const rasterLoader = vi.fn(async () => loaded);
      const { layer, events } = layerWith({ rasterLoader });
      const given = item(1, undefined, { minValue: 0.2, maxValue: 0.8 });
      layer.addImageRaster(given);
      await settle();
      expect(rasterLoader).toHaveBeenCalledWith(given.rasterUri, 0.2, 0.8, given.geometry, given.attributes);
      expect(given.rasterdata).toBe(loaded);
      expect(events).toEqual([given]);
    });

    it('neither loads nor draws an item without a geometry', async () => {
      const rasterLoader = vi.fn(async () => raster());
      const { layer } = layerWith({ rasterLoader });
      layer.addImageRaster(item(1, undefined, { geometry: null }));
      await settle();
      expect(rasterLoader).not.toHaveBeenCalled();
    });

    it('tries skipped and failed loads again when the view stops moving, while visible', async () => {
      // Used up in order: null on adding, an error at the first visible stop, the raster at the
      // second. The stop while hidden must not take one, hence still one call there and three at
      // the end.
      const answers: (RasterData | null | Error)[] = [null, new Error('offline'), raster()];
      const rasterLoader = vi.fn(async () => {
        const answer = answers.shift()!;
        if (answer instanceof Error) throw answer;
        return answer;
      });
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const { layer } = layerWith({ rasterLoader });
      const { view } = attachView(layer);
      const given = item(1);
      layer.addImageRaster(given);
      await settle();
      expect(given.rasterdata).toBeFalsy();
      layer.visible = false;
      view.stopMoving();
      expect(rasterLoader).toHaveBeenCalledTimes(1);
      layer.visible = true;
      view.stopMoving();
      await settle();
      expect(given.rasterdata).toBeFalsy();
      expect(console.warn).toHaveBeenCalled();
      view.stopMoving();
      await settle();
      expect(given.rasterdata).toBeTruthy();
      expect(rasterLoader).toHaveBeenCalledTimes(3);
    });

    // The promise stays open across both stops, so the item's place in the loading set is what
    // holds back a second request.
    it('does not ask again for a raster still on its way', async () => {
      let answer!: (r: RasterData) => void;
      const rasterLoader = vi.fn(() => new Promise<RasterData>((resolve) => (answer = resolve)));
      const { layer, events } = layerWith({ rasterLoader });
      const { view } = attachView(layer);
      layer.addImageRaster(item(1));
      await settle();
      view.stopMoving();
      view.stopMoving();
      await settle();
      expect(rasterLoader).toHaveBeenCalledTimes(1);
      answer(raster());
      await settle();
      expect(events).toHaveLength(1);
    });

    it('drops a raster that arrives for an item already removed', async () => {
      let answer!: (r: RasterData) => void;
      const { layer, events } = layerWith({ rasterLoader: () => new Promise((resolve) => (answer = resolve)) });
      const given = item(1);
      layer.addImageRaster(given);
      // The loader runs in a later microtask, so `answer` is not assigned until this wait is over.
      await settle();
      // Removal takes the item out of the loading set, which is how the late answer is recognised.
      layer.removeAllRasters();
      answer(raster());
      await settle();
      expect([given.rasterdata, events.length]).toEqual([undefined, 0]);
    });
  });

  describe('textures', () => {
    const coloringFunction: CellColoring = () => [10, 20, 30, 1];

    it('are built when a view attaches to items that already have data, and used by the frames', () => {
      const { layer, drawnBytes } = layerWith({ coloringFunction });
      layer.addImageRaster(item(1, undefined, { rasterdata: raster() }));
      // No view is attached yet, so adding the data builds no bytes.
      expect(layer.textures.texturesData.size).toBe(0);
      const { layerView } = attachView(layer);
      expect(layer.textures.texturesData.size).toBe(1);
      frame(layerView);
      frame(layerView);
      expect(drawnBytes.map((b) => Array.from(b!))).toEqual([
        [10, 20, 30, 255],
        [10, 20, 30, 255],
      ]);
      // Identity matters, not equal contents: a renderer that keys its textures by the array would
      // upload a fresh copy again.
      expect(drawnBytes[0]).toBe(drawnBytes[1]);
    });

    // Both items share id 1 and index NDVI; the date alone separates their keys.
    it('are kept per field, index and date, and freed with their items', () => {
      const { layer, released } = layerWith({ coloringFunction });
      attachView(layer);
      layer.addImageRaster(item(1, '2024-05-01T00:00:00Z', { rasterdata: raster() }));
      layer.addImageRaster(item(1, '2024-05-06T00:00:00Z', { rasterdata: raster() }));
      const bytes = [...layer.textures.texturesData.values()].map((entry) => entry.bytes);
      expect(bytes).toHaveLength(2);
      layer.removeAllRasters();
      expect(layer.textures.texturesData.size).toBe(0);
      expect(released).toEqual(bytes);
    });

    // The second item is a new object with the same key as the first. Only the first bytes may be
    // released, as the new ones are still in use.
    it('are replaced, and the old ones freed, when an item gets a new raster', () => {
      const { layer, released } = layerWith({ coloringFunction });
      attachView(layer);
      const given = item(1, undefined, { rasterdata: raster() });
      layer.addImageRaster(given);
      const first = layer.textures.bytesFor(given);
      layer.removeAllRasters();
      layer.addImageRaster(item(1, undefined, { rasterdata: raster() }));
      expect(released).toEqual([first]);
    });

    it('are freed when the last view detaches', () => {
      const { layer, released } = layerWith({ coloringFunction });
      const { layerView } = attachView(layer);
      layer.addImageRaster(item(1, undefined, { rasterdata: raster() }));
      layerView.detach();
      expect([layer.textures.texturesData.size, released.length]).toEqual([0, 1]);
    });
  });

  describe('frames', () => {
    it('keep drawing the other layers when this one fails', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const renderer: RasterRenderer = () => {
        throw new Error('lost context');
      };
      const { layer } = layerWith({ renderer });
      const { layerView } = attachView(layer);
      layer.addImageRaster(item(1, undefined, { rasterdata: raster() }));
      expect(() => frame(layerView)).not.toThrow();
      // The second frame fails on the same item key, which has already been reported, so the
      // warning count stays at one.
      frame(layerView);
      expect(console.warn).toHaveBeenCalledTimes(1);
    });

    it('are asked for when the blur changes and when a raster arrives', async () => {
      const { layer } = layerWith();
      const { layerView } = attachView(layer);
      layerView.requestRender.mockClear();
      layer.applyBlur = true;
      // The blur watcher may run later than the assignment, hence the wait; the raster below asks
      // for its frame within the `addImageRaster` call.
      await settle();
      expect(layerView.requestRender).toHaveBeenCalled();
      layerView.requestRender.mockClear();
      layer.addImageRaster(item(1, undefined, { rasterdata: raster() }));
      expect(layerView.requestRender).toHaveBeenCalled();
    });
  });
});
