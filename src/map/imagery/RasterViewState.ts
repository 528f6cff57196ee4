import type { ExtentLike } from './RasterItem';

/** What the raster drawing reads of the platform's view state in a frame. */
export interface RasterViewState {
  extent: ExtentLike;
  scale: number;
  /** Degrees. */
  rotation: number;
  size: number[];
  pixelRatio?: number;
  /** The canvas point of a map point, without the view's rotation, in pixels of size x pixel ratio. */
  toScreenNoRotation(out: number[], x: number, y: number): number[];
}

/** The platform's Web Mercator conversions the raster code uses. */
export interface WebMercatorUtilsLike {
  lngLatToXY(longitude: number, latitude: number): number[];
  geographicToWebMercator(geometry: any): any;
  webMercatorToGeographic(geometry: any, isLinear?: boolean): any;
}

export const pixelRatioOf = (state: RasterViewState): number => state.pixelRatio || 1;

/** Map bounds as canvas pixels. */
export function canvasPoint(state: RasterViewState, x: number, y: number): [number, number] {
  const out = [0, 0];
  state.toScreenNoRotation(out, x, y);
  return [out[0], out[1]];
}
