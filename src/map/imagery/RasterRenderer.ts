import type { CellColoring } from './CellColoring';
import type { RasterItem } from './RasterItem';
import type { RasterViewState, WebMercatorUtilsLike } from './RasterViewState';

/** The 2D drawing a raster layer view is given each frame: the part of the canvas API the renderers use. */
export type RasterContext2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'translate'
  | 'rotate'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'closePath'
  | 'clip'
  | 'fillRect'
  | 'drawImage'
> & {
  filter: string;
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  globalCompositeOperation: CanvasRenderingContext2D['globalCompositeOperation'];
};

/** Draws one raster; `textureBytes` are the item's colours, built once when its raster arrived. */
export interface RasterRenderer {
  (
    item: RasterItem,
    context: RasterContext2D,
    state: RasterViewState,
    utils: WebMercatorUtilsLike,
    applyBlur?: boolean,
    coloring?: CellColoring | null,
    textureBytes?: Uint8Array | null,
  ): void;
  /** Frees what the renderer keeps for these texture bytes (their GPU texture). */
  releaseTexture?(textureBytes: Uint8Array): void;
}

/** A step run before or after each raster is drawn; answering an item replaces it for the following steps. */
export type RasterProcessingStep = (
  item: RasterItem,
  context: RasterContext2D,
  state: RasterViewState,
  utils: WebMercatorUtilsLike,
) => RasterItem | void | null | undefined;
