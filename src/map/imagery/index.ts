// The app's raster layer and the satellite index imagery. Importing this connects them to the map platform.
import './facadeImageryPlatform';

export { ImageryConfig, ImageryState, type ImageryIndex, type ErrorGraphicLayer } from './ImageryConfig';
export { createImageryLayers } from './createImageryLayers';
export { loadFieldImagery } from './loadFieldImagery';
export { imageryColorsReady } from './imageryColorsReady';
export { addImageryErrorGraphic } from './addImageryErrorGraphic';
export {
  provideImageryServices,
  type ImageryServices,
  type ImageryServiceApi,
  type ImageryStoreApi,
  type FieldsApi,
  type ImageryRecord,
  type FieldId,
} from './imageryServices';
export { indexColoringFunctions } from './indexColoringFunctions';
export { sclColoring } from './sclColoring';
export { cleanRaster } from './cleanRaster';
export { normalizeRasterValues } from './normalizeRasterValues';
export { fillRasterGaps } from './fillRasterGaps';
export { createRasterData, rasterFromRows, type RasterData } from './RasterData';
export type { RasterItem, RasterAttributes } from './RasterItem';
export { createClientsideImageryLayer, type ClientsideImageryLayer, type ClientsideImageryLayerOptions } from './ClientsideImageryLayer';
export { renderRasterCells } from './renderRasterCells';
export { createRasterRenderer } from './createRasterRenderer';
export { ensureRasterProgram, sharedRasterContext } from './rasterGl';
export { clipToGeometry } from './clipToGeometry';
export type { CellColoring } from './CellColoring';
