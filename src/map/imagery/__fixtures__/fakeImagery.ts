/*
 * Lets the imagery code run in tests without a map view, a server or raster files, while geometry,
 * projection and layer classes stay the platform's own. `fakeImagery` builds the fakes and
 * installs them as the module-wide platform and services, so it has to run before the code under
 * test asks for either. What it returns are the very objects the fakes read, so a test can add
 * records, fields or rasters afterwards. The shared `ImageryConfig` is not touched by it and is
 * put back separately with `resetImageryConfig`; `settle` then gives started loads time to finish.
 */
import * as webMercatorUtils from '@arcgis/core/geometry/support/webMercatorUtils';
import Extent from '@arcgis/core/geometry/Extent';
import Polygon from '@arcgis/core/geometry/Polygon';
import { vi } from 'vitest';
import { markRaw } from 'vue';
import { defineClientsideImageryLayer } from '../defineClientsideImageryLayer';
import { ImageryConfig } from '../ImageryConfig';
import { useImageryPlatform, type ImageryLayerLike, type ImageryPlatform } from '../imageryPlatform';
import { provideImageryServices, type ImageryRecord } from '../imageryServices';
import { rasterFromRows, type RasterData } from '../RasterData';
import { imageryLayerPlatform } from './imageryLayerPlatform';

const Layer = defineClientsideImageryLayer(imageryLayerPlatform);

/** A square field of about 100 m near (12.5, 41.9), as the fields store answers its outline. */
export const squareField = () =>
  new Polygon({
    rings: [
      [
        [12.5, 41.9],
        [12.5, 41.901],
        [12.501, 41.901],
        [12.501, 41.9],
        [12.5, 41.9],
      ],
    ],
    spatialReference: { wkid: 4326 },
  });

/**
 * Months count from 0, so `day(1)` is 1 May 2024 at midnight UTC, whatever the time zone of the
 * machine.
 */
export const day = (d: number) => new Date(Date.UTC(2024, 4, d));

/**
 * The overrides are spread last, so a key given as undefined also replaces its default.
 */
export function imageryRecord(overrides: Partial<ImageryRecord> = {}): ImageryRecord {
  return {
    id: 7,
    indexName: 'NDVI',
    date: day(1),
    dataURI: '2024/05/01/7/ndvi.tif',
    minValue: 0.2,
    maxValue: 0.8,
    cloudGroupPercentage: 0,
    errorGroupPercentage: 0,
    ...overrides,
  };
}

/**
 * Rows run north to south, so 0.5 is the north-west cell and 0.3 the south-east one. Each call
 * allocates new cells, so tests cannot change one another's raster.
 */
export const twoByTwo = (): RasterData =>
  rasterFromRows({ xmin: 12.5, ymin: 41.9, xmax: 12.501, ymax: 41.901, projection: 4326 }, [
    [
      [0.5, 0.9],
      [0.1, 0.3],
    ],
  ]);

/** A map with its layers in order (the fields layer first), and a view over all of Rome. */
export function fakeHost() {
  const layers: ImageryLayerLike[] = [{ id: 'FieldsLayer', visible: true }];
  return {
    layers,
    map: {
      add(layer: ImageryLayerLike, index?: number) {
        // A layer already on the map is moved rather than listed twice. It is taken out first, so
        // the index counts the remaining layers: adding A at 2 to [A, B, C] leaves [B, C], then
        // gives [B, C, A].
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
        layers.splice(index === undefined ? layers.length : Math.min(index, layers.length), 0, layer);
      },
      remove(layer: ImageryLayerLike) {
        const at = layers.indexOf(layer);
        if (at >= 0) layers.splice(at, 1);
      },
    },
    mapView: {
      spatialReference: { wkid: 102100 },
      extent: new Extent({ xmin: 1380000, ymin: 5130000, xmax: 1400000, ymax: 5150000, spatialReference: { wkid: 102100 } }),
    },
  };
}

/** The imagery layers on fakes: a map, the imagery service, the stores and a raster reader. */
export function fakeImagery() {
  const host = fakeHost();
  const records: ImageryRecord[] = [];
  // Keys are strings and the values make a new polygon for each call; fields 7 and 8 share one
  // outline, and 7 is also the default id of `imageryRecord`.
  const fields = new Map<string, () => Polygon>([['7', squareField], ['8', squareField]]);
  const rasters = new Map<string, RasterData>();

  // By default the service finds nothing: null for a field, an empty list for the organization.
  // Tests replace the answers on the mocks.
  const service = {
    getImageryForField: vi.fn(
      async (_fieldId: string | number, _indexName: string, _date: Date): Promise<ImageryRecord | null> => null,
    ),
    getImageryForOrganization: vi.fn(async (_indexName: string, _date: Date): Promise<unknown> => []),
    getImageryForOrganizationStatistics: vi.fn(async (_indexName: string, _from: Date, _to: Date): Promise<unknown> => []),
    getGeoTiffPath: (dataURI: string) => `https://cdn.example/images/${dataURI}?container=sentinel2`,
  };
  const readRaster = vi.fn(async (url: string) => {
    // Keyed by the full address that `getGeoTiffPath` builds, not by the record's `dataURI`; an
    // address without an entry gets the two-by-two raster.
    const raster = rasters.get(url) ?? twoByTwo();
    return { ...raster, bands: raster.bands.map((b) => b.slice()) } as RasterData;
  });
  const graphics: unknown[] = [];
  const platform: ImageryPlatform = {
    getCurrentMap: async () => host,
    WaitLayerReady: vi.fn(async () => undefined),
    ShowLayer: vi.fn(async (id) => void host.layers.filter((l) => l.id === id).forEach((l) => (l.visible = true))),
    HideLayer: vi.fn(async (id) => void host.layers.filter((l) => l.id === id).forEach((l) => (l.visible = false))),
    // `markRaw` keeps Vue from wrapping the layer in a reactive proxy, so the instance compared in
    // `host.layers` stays the same object.
    createImageryLayer: async (options) => markRaw(new Layer(options)),
    createGraphicsLayer: async (options) =>
      markRaw({
        id: String(options.id),
        visible: true,
        graphics,
        add: (graphic: unknown) => void graphics.push(graphic),
        // Empties the array in place, because the test holds the same array through the returned
        // `graphics`.
        removeAll: () => void graphics.splice(0),
      }),
    // The options themselves stand for the graphic, so a test can read geometry and symbol
    // straight from `graphics`.
    createGraphic: async (options) => options,
    webMercatorUtils: async () => webMercatorUtils,
    spatialReference: async (wkid) => ({ wkid }),
    readRaster,
    colorsReady: async () => undefined,
  };
  useImageryPlatform(platform);
  provideImageryServices({
    imageryService: service,
    imageryStore: { imageryForField: () => records, getLastDate: () => new Date(NaN) },
    fields: {
      // Ids may come as numbers or strings: 7 and '7' find the same field, and an unknown id
      // answers undefined.
      field: (id) => {
        const outline = fields.get(String(id));
        return outline ? { geometryESRI: outline } : undefined;
      },
    },
    localize: (key) => `label:${key}`,
  });
  return { host, records, fields, rasters, service, readRaster, platform, graphics };
}

/** Back to the state of a fresh run. */
export function resetImageryConfig(): void {
  // Assigns onto the existing object, since other modules hold a reference to it.
  Object.assign(ImageryConfig, {
    currentIndex: 'ndvi',
    currentDate: null,
    dates: [],
    stretch: false,
    applyBlur: false,
    interpolate: true,
    fieldId: null,
    SCLFieldIds: null,
    errorGraphicLayer: null,
  });
  for (const entry of ImageryConfig.indexes) Object.assign(entry, { visible: false, opacity: 1, layer: null });
}

/**
 * Each round waits for a zero timer, before which the promise callbacks already queued have run;
 * work that needs several timers in turn needs as many rounds. With faked timers that nobody
 * advances it would never resolve.
 */
export const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
