import type { RasterViewState } from '../RasterViewState';

/**
 * A view state over a Web Mercator extent drawn onto a canvas of `size` x `pixelRatio` pixels, north up; the map
 * point (xmin, ymax) of the extent is canvas (0, 0).
 */
export function fakeViewState(options: {
  extent: { xmin: number; ymin: number; xmax: number; ymax: number };
  size?: [number, number];
  pixelRatio?: number;
  scale?: number;
  rotation?: number;
}): RasterViewState {
  const { extent, size = [100, 100], pixelRatio = 1, scale = 10000, rotation = 0 } = options;
  const sx = (size[0] * pixelRatio) / (extent.xmax - extent.xmin);
  const sy = (size[1] * pixelRatio) / (extent.ymax - extent.ymin);
  return {
    extent: { ...extent, spatialReference: { wkid: 102100 } },
    size,
    pixelRatio,
    scale,
    rotation,
    toScreenNoRotation(out, x, y) {
      out[0] = (x - extent.xmin) * sx;
      out[1] = (extent.ymax - y) * sy;
      return out;
    },
  };
}

/** Web Mercator conversions that leave coordinates alone, for tests whose geometry is already projected. */
export const identityMercator = {
  lngLatToXY: (x: number, y: number) => [x, y],
  geographicToWebMercator: <T>(g: T) => g,
  webMercatorToGeographic: <T>(g: T) => g,
};
