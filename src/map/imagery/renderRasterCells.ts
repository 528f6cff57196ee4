import { blurFilter } from './blurFilter';
import type { CellColoring } from './CellColoring';
import { holdsNoNumber, noDataOf } from './RasterData';
import type { RasterItem } from './RasterItem';
import type { RasterContext2D } from './RasterRenderer';
import { canvasPoint, pixelRatioOf, type RasterViewState, type WebMercatorUtilsLike } from './RasterViewState';

/**
 * The canvas renderer: each cell that holds a colour is filled as its own rectangle. Colours come from the item's
 * texture bytes when it has them (the same colours WebGL draws), else from the colouring function; transparent
 * cells and cells that hold no number are skipped, and so are cells outside the canvas.
 */
export function renderRasterCells(
  item: RasterItem,
  context: RasterContext2D,
  state: RasterViewState,
  _utils: WebMercatorUtilsLike,
  applyBlur = true,
  coloring: CellColoring | null = null,
  textureBytes: Uint8Array | null = null,
): void {
  const raster = item.rasterdata;
  if (!raster) return;
  const { width, height, xmin, ymin, xmax, ymax } = raster;
  const [left] = canvasPoint(state, xmin, ymax);
  const [right] = canvasPoint(state, xmax, ymin);
  if (applyBlur) context.filter = blurFilter(left, right, width);
  context.globalCompositeOperation = 'source-over';

  // The transform is axis-aligned, so the cell edges are computed once per column and once per row.
  const w = (xmax - xmin) / width;
  const h = (ymin - ymax) / height;
  const xs = new Float64Array(width + 1);
  const ys = new Float64Array(height + 1);
  for (let s = 0; s <= width; s++) xs[s] = canvasPoint(state, xmin + s * w, ymax)[0];
  for (let r = 0; r <= height; r++) ys[r] = canvasPoint(state, xmin, ymax + r * h)[1];
  const canvasWidth = state.size[0] * pixelRatioOf(state);
  const canvasHeight = state.size[1] * pixelRatioOf(state);
  const visible = (a: number, b: number, limit: number) => Math.max(a, b) > 0 && Math.min(a, b) < limit;

  const cells = width * height;
  const hasBytes = !!textureBytes && textureBytes.length >= cells * 4 * raster.bands.length;
  const noData = noDataOf(raster);
  const styles = new Map<string, string>();
  const styleOf = (r: number, g: number, b: number, a: number) => {
    const key = `${r},${g},${b},${a}`;
    let style = styles.get(key);
    if (style === undefined) styles.set(key, (style = `rgba(${r},${g},${b}, ${a})`));
    return style;
  };

  raster.bands.forEach((band, bandIndex) => {
    for (let row = 0; row < height; row++) {
      // p is the lower edge, q the upper one: the rectangle is filled upwards from p, as the rows go south.
      const py = ys[row + 1];
      const qy = ys[row];
      if (!visible(py, qy, canvasHeight)) continue;
      for (let s = 0; s < width; s++) {
        const px = xs[s];
        const qx = xs[s + 1];
        if (!visible(px, qx, canvasWidth)) continue;
        const cell = row * width + s;
        let style: string;
        if (hasBytes) {
          const o = (bandIndex * cells + cell) * 4;
          const alpha = textureBytes![o + 3];
          if (alpha === 0) continue;
          style = styleOf(textureBytes![o], textureBytes![o + 1], textureBytes![o + 2], alpha / 255);
        } else {
          const v = band[cell];
          if (holdsNoNumber(v, noData)) continue;
          const c = coloring ? coloring(v) : [0, 0, 0, v];
          if (!(c[3] > 0)) continue;
          style = styleOf(c[0], c[1], c[2], c[3]);
        }
        context.fillStyle = style;
        context.fillRect(px, py, qx - px, qy - py);
      }
    }
  });
}
