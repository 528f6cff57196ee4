/*
 * Connects the imagery layers to the real map by forwarding their calls to the map manager, the
 * platform facade and the GeoTIFF reader. Importing the module is enough: it registers the
 * implementation and starts making the imagery colours without waiting for them. Asking for the
 * platform before that registration throws, so this import has to run first.
 */
import { MapColors } from '../MapColors';
import { MapManager } from '../MapManager';
import { MapPlatform } from '../MapPlatform';
import { createClientsideImageryLayer } from './ClientsideImageryLayer';
import type { ErrorGraphicLayer } from './ImageryConfig';
import { installImageryPalette } from './imageryPalette';
import { useImageryPlatform, type ImageryLayerLike, type ImageryMapHost, type ImageryPlatform } from './imageryPlatform';
import { readGeoTiffRaster } from './readGeoTiffRaster';
import type { WebMercatorUtilsLike } from './RasterViewState';
import { reportImageryFailure } from './reportImageryFailure';

// The imagery colours are made as soon as the platform's colour class is there.
const colorsMade: Promise<void> = MapPlatform.ColorConstructor()
  .then((ColorClass) => installImageryPalette(ColorClass, MapColors.Imagery))
  .catch((error) => reportImageryFailure('the imagery colours could not be made; rasters stay uncoloured', error));

/** The imagery layers on the map manager and the facade. */
export const facadeImageryPlatform: ImageryPlatform = {
  // The casts here and below exist for the compiler only; nothing checks the object's shape at run
  // time.
  getCurrentMap: () => MapManager.getCurrentMap() as unknown as Promise<ImageryMapHost>,
  WaitLayerReady: (layerId) => MapManager.WaitLayerReady(layerId),
  ShowLayer: (layerId) => MapManager.ShowLayer(layerId),
  HideLayer: (layerId) => MapManager.HideLayer(layerId),
  createImageryLayer: (options) => createClientsideImageryLayer(options),
  createGraphicsLayer: (options) =>
    MapPlatform.Layers.GraphicsLayer(options) as unknown as Promise<ErrorGraphicLayer & ImageryLayerLike>,
  createGraphic: (options) => MapPlatform.Graphic(options as __esri.GraphicProperties),
  webMercatorUtils: () => MapPlatform.Geometry.Support.webMercatorUtils() as unknown as Promise<WebMercatorUtilsLike>,
  spatialReference: (wkid) => MapPlatform.Geometry.SpatialReference({ wkid }),
  readRaster: (url) => readGeoTiffRaster(url),
  // Callers share one promise, started at import. A failed palette is reported above rather than
  // passed on as a rejection.
  colorsReady: () => colorsMade,
};

useImageryPlatform(facadeImageryPlatform);
