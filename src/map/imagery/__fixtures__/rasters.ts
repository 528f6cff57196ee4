import { rasterFromRows, type RasterData } from '../RasterData';

const bounds = { xmin: 0, ymin: 0, xmax: 10, ymax: 10, projection: 102100 };

/** A one-band raster from its rows; null holds no number. */
export const raster = (rows: (number | null)[][], extra: Partial<RasterData> = {}): RasterData => ({
  ...rasterFromRows(bounds, [rows]),
  ...extra,
});

/** A band's cells as nested rows of plain numbers. */
export const cells = (r: RasterData, band = 0): number[][] => r.values[band].map((row) => Array.from(row));
