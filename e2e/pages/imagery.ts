// A page that shows one field's index raster as the field map does: a view registered with the manager, a fields
// layer, the imagery layers built on it, and the imagery state set as the imagery screen sets it.
import './fullScreenMap.css';
import {
  ImageryConfig,
  MapManager,
  MapPlatform,
  MapPlatformLoader,
  createImageryLayers,
  provideImageryServices,
  type ImageryRecord,
  type MapView,
} from '@/map';

/** Where the page's raster file is asked for; the test answers it. */
export const rasterAddress = 'https://cdn.test/images/field7/ndvi.tif?container=sentinel2';

export interface ImageryTestApi {
  webgl2: boolean;
  /** Whether the index raster has arrived on its layer. */
  rasterShown(): boolean;
  /** Screen points of map points given as [longitude, latitude] (degrees). */
  screenPoints(points: [number, number][]): { x: number; y: number }[];
  /** Screen points inside the raster at fractions of its width and height from its north-west corner. */
  rasterPoints(fractions: [number, number][]): { x: number; y: number }[];
  /** Turns the map (degrees) and waits until the view has settled. */
  rotate(degrees: number): Promise<void>;
}

declare global {
  interface Window {
    imageryTest?: ImageryTestApi;
    imageryTestError?: string;
  }
}

// The raster's bounds (two cells of 0.0005 degrees a side) and the field inside them.
const raster = { west: 10, south: 45, east: 10.001, north: 45.001 };
const field = { west: 10.0001, south: 45.0001, east: 10.0009, north: 45.0009 };
const date = new Date(Date.UTC(2024, 4, 1));

const record: ImageryRecord = {
  id: 7,
  indexName: 'NDVI',
  date,
  dataURI: 'field7/ndvi.tif',
  minValue: 0,
  maxValue: 1,
  cloudGroupPercentage: 0,
  errorGroupPercentage: 0,
};

async function start(): Promise<void> {
  MapPlatformLoader.initialize({});
  const [Polygon, Point, webMercatorUtils] = await Promise.all([
    MapPlatform.Geometry.PolygonConstructor(),
    MapPlatform.Geometry.PointConstructor(),
    MapPlatform.Geometry.Support.webMercatorUtils(),
  ]);
  const outline = () =>
    new Polygon({
      rings: [
        [
          [field.west, field.south],
          [field.west, field.north],
          [field.east, field.north],
          [field.east, field.south],
          [field.west, field.south],
        ],
      ],
      spatialReference: { wkid: 4326 },
    });

  provideImageryServices({
    imageryService: {
      getImageryForField: async () => record,
      getImageryForOrganization: async () => [],
      getImageryForOrganizationStatistics: async () => [],
      getGeoTiffPath: (dataURI) => `https://cdn.test/images/${dataURI}?container=sentinel2`,
    },
    imageryStore: { imageryForField: () => [record], getLastDate: () => date },
    fields: { field: (id) => (String(id) === '7' ? { geometryESRI: outline } : undefined) },
    localize: (key) => key,
  });

  const map = await MapPlatform.Map({ basemap: 'hybrid' });
  const view: MapView = await MapPlatform.Views.MapView({
    container: 'map',
    map,
    zoom: 19,
    center: [(raster.west + raster.east) / 2, (raster.south + raster.north) / 2],
    spatialReference: { wkid: 102100 },
    constraints: { snapToZoom: false },
  });
  await view.when();
  MapManager.setCurrentMap({ map, mapView: view });
  const fields = await MapPlatform.Layers.GraphicsLayer({ id: 'FieldsLayer', title: 'Fields' });
  await MapManager.addLayer(fields);

  ImageryConfig.fieldId = 7;
  // Without gap filling the empty cell stays empty, so its transparency shows.
  ImageryConfig.interpolate = false;
  ImageryConfig.currentIndex = 'ndvi';
  ImageryConfig.ndvi.visible = true;
  ImageryConfig.setCurrentDate(date);
  await createImageryLayers();

  const toScreen = (x: number, y: number) => {
    const point = view.toScreen(new Point({ x, y, spatialReference: { wkid: 102100 } }));
    return { x: point.x, y: point.y };
  };
  const [west, south] = webMercatorUtils.lngLatToXY(raster.west, raster.south);
  const [east, north] = webMercatorUtils.lngLatToXY(raster.east, raster.north);
  window.imageryTest = {
    webgl2: Boolean(document.createElement('canvas').getContext('webgl2')),
    rasterShown: () => Boolean(ImageryConfig.ndvi.layer?.geometryRasters.toArray()[0]?.rasterdata),
    screenPoints: (points) =>
      points.map(([longitude, latitude]) => {
        const [x, y] = webMercatorUtils.lngLatToXY(longitude, latitude);
        return toScreen(x, y);
      }),
    // The layer spreads the cells evenly between the raster's corners in Web Mercator.
    rasterPoints: (fractions) => fractions.map(([fx, fy]) => toScreen(west + (east - west) * fx, north - (north - south) * fy)),
    rotate: async (degrees) => {
      view.rotation = degrees;
      await new Promise((resolve) => setTimeout(resolve, 300));
    },
  };
}

start().catch((error: unknown) => {
  window.imageryTestError = String((error as Error)?.stack ?? error);
});
