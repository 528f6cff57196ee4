/**
 * A loaded satellite index raster. Cells live in one flat `Float64Array` per band (rows north to south,
 * cells west to east; NaN is a cell that holds no number); `values[band][row]` are views over the same memory,
 * so code that walks rows and code that walks the flat band see the same cells.
 */
export interface RasterData {
  values: Float64Array[][];
  bands: Float64Array[];
  width: number;
  height: number;
  xmin: number;
  ymin: number;
  xmax: number;
  ymax: number;
  /** 4326 (geographic) or, once converted, 102100 (Web Mercator). */
  projection: number;
  noDataValue?: number | null;
  /** Some rasters carry the no-data value under this name. */
  no_data_value?: number | null;
  /** Set on a copy whose no-data cells have been emptied. */
  cleaned?: boolean;
}

export type RasterMeta = Omit<RasterData, 'values' | 'bands'>;

/** Largest side accepted from a raster file; larger answers are refused before anything is allocated. */
export const MAX_RASTER_SIDE = 16384;

export function checkRasterSize(width: number, height: number): void {
  const side = (n: number) => Number.isInteger(n) && n > 0 && n <= MAX_RASTER_SIDE;
  if (!side(width) || !side(height)) throw new RangeError(`Raster size ${width} x ${height} is not usable`);
}

function rowViews(band: Float64Array, width: number, height: number): Float64Array[] {
  const rows = new Array<Float64Array>(height);
  for (let r = 0; r < height; r++) rows[r] = band.subarray(r * width, (r + 1) * width);
  return rows;
}

/** A raster over the given bands (each `width` x `height` cells); the bands are kept, not copied. */
export function createRasterData(meta: RasterMeta, bands: Float64Array[]): RasterData {
  checkRasterSize(meta.width, meta.height);
  const cells = meta.width * meta.height;
  for (const band of bands) {
    if (band.length !== cells) throw new RangeError(`Raster band holds ${band.length} cells, expected ${cells}`);
  }
  return { ...meta, bands, values: bands.map((band) => rowViews(band, meta.width, meta.height)) };
}

/** The same raster with other bands (a shallow copy: bounds and flags are copied, cells are the given ones). */
export function withBands(raster: RasterData, bands: Float64Array[]): RasterData {
  const { values: _values, bands: _bands, ...meta } = raster;
  return createRasterData(meta, bands);
}

/** A raster from nested rows, as fixtures and hand-made rasters are written; null and undefined hold no number. */
export function rasterFromRows(
  meta: Omit<RasterMeta, 'width' | 'height'>,
  values: ReadonlyArray<ReadonlyArray<ReadonlyArray<number | null | undefined>>>,
): RasterData {
  const height = values[0]?.length ?? 0;
  const width = values[0]?.[0]?.length ?? 0;
  const bands = values.map((rows) => {
    const band = new Float64Array(width * height);
    rows.forEach((row, r) => row.forEach((v, c) => (band[r * width + c] = v ?? NaN)));
    return band;
  });
  return createRasterData({ ...meta, width, height }, bands);
}

export function noDataOf(raster: Pick<RasterData, 'noDataValue' | 'no_data_value'>): number | null {
  const value = raster.noDataValue ?? raster.no_data_value;
  return typeof value === 'number' ? value : null;
}

/** Values far below every index range are fill values of the file rather than measurements. */
export const LOWEST_CELL_VALUE = -1000;

/** Whether a cell holds no number: empty, the raster's no-data value, or a fill value. */
export function holdsNoNumber(value: number, noData: number | null): boolean {
  return value !== value || value === noData || value < LOWEST_CELL_VALUE;
}
