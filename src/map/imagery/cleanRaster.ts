import { noDataOf, withBands, type RasterData } from './RasterData';

/**
 * A copy of the raster whose cells holding its no-data value are emptied (NaN); the given raster is left as it is.
 * A raster already cleaned is answered as it is.
 */
export function cleanRaster(raster: RasterData): RasterData {
  if (raster.cleaned) return raster;
  const noData = noDataOf(raster);
  const bands = raster.bands.map((band) => {
    // A block copy, then only the no-data cells are written: much faster than choosing every cell's value.
    const copy = band.slice();
    if (noData !== null) {
      for (let i = 0; i < copy.length; i++) if (copy[i] === noData) copy[i] = NaN;
    }
    return copy;
  });
  const cleaned = withBands(raster, bands);
  cleaned.cleaned = true;
  return cleaned;
}
