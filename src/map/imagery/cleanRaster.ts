import { noDataOf, withBands, type RasterData } from './RasterData';

/**
 * A copy of the raster whose cells holding its no-data value are emptied (NaN); the given raster is left as it is.
 * A raster already cleaned is answered as it is.
 */
export function cleanRaster(raster: RasterData): RasterData {
  if (raster.cleaned) return raster;
  const noData = noDataOf(raster);
  const bands = raster.bands.map((band) => {
    if (noData === null) return band.slice();
    const copy = new Float64Array(band.length);
    for (let i = 0; i < band.length; i++) {
      const v = band[i];
      copy[i] = v === noData ? NaN : v;
    }
    return copy;
  });
  const cleaned = withBands(raster, bands);
  cleaned.cleaned = true;
  return cleaned;
}
