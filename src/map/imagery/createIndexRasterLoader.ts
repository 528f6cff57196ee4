import { cleanRaster } from './cleanRaster';
import type { RasterLoader } from './defineClientsideImageryLayer';
import { fillRasterGaps } from './fillRasterGaps';
import { ImageryConfig } from './ImageryConfig';
import type { ImageryMapHost } from './imageryPlatform';
import { normalizeRasterValues } from './normalizeRasterValues';
import type { RasterData } from './RasterData';
import { isGeographic, type ExtentLike } from './RasterItem';
import type { WebMercatorUtilsLike } from './RasterViewState';

/**
 * The raster loader of an index layer: a field outside the view's current extent is skipped for now (the layer
 * asks again when the view stops moving); otherwise the file is read, emptied of its no-data cells, scaled between
 * the item's minimum and maximum and, with interpolation on, its gaps are filled.
 */
export function createIndexRasterLoader(
  host: ImageryMapHost,
  utils: WebMercatorUtilsLike,
  readRaster: (url: string) => Promise<RasterData>,
): RasterLoader {
  return async (rasterUri, minValue, maxValue, geometry) => {
    const view = host.mapView;
    let extent: ExtentLike | null | undefined = geometry?.extent;
    if (extent && extent.spatialReference?.wkid !== view.spatialReference?.wkid) {
      extent = isGeographic(extent.spatialReference)
        ? utils.geographicToWebMercator(extent)
        : utils.webMercatorToGeographic(extent);
    }
    if (geometry && extent && view.extent?.intersects && !view.extent.intersects(extent)) return null;
    if (!rasterUri) return null;
    const raster = await readRaster(rasterUri);
    return fillRasterGaps(normalizeRasterValues(cleanRaster(raster), minValue, maxValue), ImageryConfig.interpolate, 3);
  };
}
