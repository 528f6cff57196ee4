import type { CellColoring } from './CellColoring';
import { isWithinScaleLimit } from './isWithinScaleLimit';
import { isGeographic, type ExtentLike, type RasterItem } from './RasterItem';
import type { RasterContext2D, RasterProcessingStep, RasterRenderer } from './RasterRenderer';
import type { RasterViewState, WebMercatorUtilsLike } from './RasterViewState';

/** What a frame reads of a raster layer. */
export interface RasterFrameLayer {
  items: readonly RasterItem[];
  renderer?: RasterRenderer | null;
  coloringFunction?: CellColoring | null;
  preProcessingFunctions: readonly RasterProcessingStep[];
  postProcessingFunctions: readonly RasterProcessingStep[];
  applyBlur: boolean;
  renderingScaleLimit: number;
  applyScaleLimit: boolean;
  textureBytes(item: RasterItem): Uint8Array | null;
  /** Told about a raster whose drawing failed; the frame goes on with the next one. */
  onDrawFailure?(item: RasterItem, error: unknown): void;
}

function mercatorExtent(extent: ExtentLike, utils: WebMercatorUtilsLike) {
  if (!isGeographic(extent.spatialReference)) return extent;
  const [xmin, ymin] = utils.lngLatToXY(extent.xmin, extent.ymin);
  const [xmax, ymax] = utils.lngLatToXY(extent.xmax, extent.ymax);
  return { xmin, ymin, xmax, ymax };
}

const apart = (a: ExtentLike, b: ExtentLike) => a.xmax < b.xmin || a.xmin > b.xmax || a.ymax < b.ymin || a.ymin > b.ymax;

function drawTile(
  layer: RasterFrameLayer,
  item: RasterItem,
  context: RasterContext2D,
  state: RasterViewState,
  utils: WebMercatorUtilsLike,
) {
  context.save();
  try {
    let current = item;
    for (const step of layer.preProcessingFunctions) current = step(current, context, state, utils) ?? current;
    layer.renderer?.(
      current,
      context,
      state,
      utils,
      layer.applyBlur,
      layer.coloringFunction ?? null,
      layer.textureBytes(current),
    );
    for (const step of layer.postProcessingFunctions) current = step(current, context, state, utils) ?? current;
  } finally {
    // Ends the item's clip and blur filter even when a step failed.
    context.restore();
  }
}

/**
 * One frame of a raster layer: nothing beyond the scale limit; else each item with raster data and a field in
 * view is drawn as a tile, the view's rotation applied inside the frame's saved state so it never adds up.
 */
export function drawRasterFrame(
  layer: RasterFrameLayer,
  context: RasterContext2D,
  state: RasterViewState,
  utils: WebMercatorUtilsLike,
): void {
  if (!isWithinScaleLimit(state.scale, layer.renderingScaleLimit, layer.applyScaleLimit)) return;
  context.save();
  try {
    if (state.rotation) {
      const ratio = state.pixelRatio || 1;
      const cx = (state.size[0] * ratio) / 2;
      const cy = (state.size[1] * ratio) / 2;
      context.translate(cx, cy);
      context.rotate((state.rotation * Math.PI) / 180);
      context.translate(-cx, -cy);
    }
    for (const item of layer.items) {
      const extent = item.rasterdata && item.geometry?.extent;
      if (!extent) continue;
      if (apart(mercatorExtent(extent, utils), state.extent)) continue;
      try {
        drawTile(layer, item, context, state, utils);
      } catch (error) {
        layer.onDrawFailure?.(item, error);
      }
    }
  } finally {
    context.restore();
  }
}
