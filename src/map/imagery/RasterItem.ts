import type { RasterData } from './RasterData';

export interface SpatialReferenceLike {
  wkid?: number | null;
  isWGS84?: boolean;
  isWebMercator?: boolean;
}

export interface ExtentLike {
  xmin: number;
  ymin: number;
  xmax: number;
  ymax: number;
  spatialReference?: SpatialReferenceLike | null;
  clone?(): ExtentLike;
  intersects?(other: unknown): boolean;
}

/** What the raster layer reads of a field's polygon (a platform geometry). */
export interface RasterGeometry {
  type?: string;
  rings?: number[][][];
  extent?: ExtentLike | null;
  spatialReference?: SpatialReferenceLike | null;
}

export interface RasterAttributes {
  /** The imagery record's id: the field's id. */
  id: string | number;
  index: string;
  date: Date | string | number | null;
}

/** One raster on one layer. */
export interface RasterItem {
  attributes: RasterAttributes;
  geometry?: RasterGeometry | null;
  rasterUri?: string;
  minValue?: number | null;
  maxValue?: number | null;
  rasterdata?: RasterData | null;
}

const timeOf = (date: RasterAttributes['date']) =>
  date instanceof Date ? date.getTime() : date === null || date === undefined ? '' : new Date(date).getTime();

/** Textures are kept per field, index and date, so rasters of different dates of one field never share one. */
export function rasterItemKey(item: RasterItem): string {
  const a = item.attributes ?? ({} as RasterAttributes);
  return `${a.id}|${a.index}|${timeOf(a.date)}`;
}

export const isGeographic = (sr: SpatialReferenceLike | null | undefined): boolean =>
  !!sr && (sr.isWGS84 === true || sr.wkid === 4326);
