import { AppConfiguration, HttpError, timeoutSignal } from '@/data';
import { checkRasterSize, createRasterData, type RasterData } from './RasterData';

const WEB_MERCATOR_CODES = new Set([3857, 3785, 900913, 102100, 102113]);

function projectionOf(geoKeys: Record<string, unknown> | null): number {
  const projected = Number(geoKeys?.ProjectedCSTypeGeoKey);
  if (WEB_MERCATOR_CODES.has(projected)) return 102100;
  if (Number.isFinite(projected) && projected > 0 && projected !== 32767) return projected;
  const geographic = Number(geoKeys?.GeographicTypeGeoKey);
  return Number.isFinite(geographic) && geographic > 0 ? geographic : 4326;
}

/**
 * Reads a raster file by address, with all its bands, as a `RasterData`. The address is fetched on its own,
 * without the app's token or headers; its size is checked before any cell is read.
 */
export async function readGeoTiffRaster(url: string, signal?: AbortSignal): Promise<RasterData> {
  // A raster that never arrives fails like any other, after the raster time-out.
  const response = await fetch(url, { credentials: 'omit', signal: timeoutSignal(AppConfiguration.requestTimeouts.raster, signal) });
  if (!response.ok) {
    const body = await response.text().catch(() => null);
    throw new HttpError(`The raster file could not be read (${response.status})`, response.status, body, url);
  }
  // The reader comes with the first raster, not with the app's first screen.
  const { fromArrayBuffer } = await import('geotiff');
  const tiff = await fromArrayBuffer(await response.arrayBuffer(), signal);
  const image = await tiff.getImage();
  const width = image.getWidth();
  const height = image.getHeight();
  checkRasterSize(width, height);
  const [xmin, ymin, xmax, ymax] = image.getBoundingBox();
  const rasters = (await image.readRasters({ interleave: false, signal })) as unknown as ArrayLike<number>[];
  const noData = image.getGDALNoData();
  // Float32 files hold their no-data value at float precision; compare the cells with that value.
  const float32 = rasters.some((band) => band instanceof Float32Array);
  return createRasterData(
    {
      width,
      height,
      xmin,
      ymin,
      xmax,
      ymax,
      projection: projectionOf(image.getGeoKeys() as Record<string, unknown> | null),
      noDataValue: noData === null ? null : float32 ? Math.fround(noData) : noData,
    },
    Array.from(rasters, (band) => Float64Array.from(band)),
  );
}
