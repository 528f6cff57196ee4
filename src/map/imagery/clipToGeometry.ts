import { isGeographic, type RasterItem } from './RasterItem';
import type { RasterContext2D } from './RasterRenderer';
import { canvasPoint, type RasterViewState, type WebMercatorUtilsLike } from './RasterViewState';

/**
 * Clips the context to the item's field outline: all rings in one path, one after the other, with the default
 * (non-zero) rule, so holes wound against their outer ring stay open. A geographic outline is converted to Web
 * Mercator once and kept on the item.
 */
export function clipToGeometry(
  item: RasterItem,
  context: RasterContext2D,
  state: RasterViewState,
  utils: WebMercatorUtilsLike,
): RasterItem {
  if (item.geometry && isGeographic(item.geometry.spatialReference)) {
    item.geometry = utils.geographicToWebMercator(item.geometry);
  }
  context.beginPath();
  let first = true;
  for (const ring of item.geometry?.rings ?? []) {
    for (const vertex of ring) {
      const [x, y] = canvasPoint(state, vertex[0], vertex[1]);
      if (first) context.moveTo(x, y);
      else context.lineTo(x, y);
      first = false;
    }
  }
  context.closePath();
  context.clip();
  return item;
}
