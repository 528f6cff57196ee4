import { alphaBits, type BandWriter, type CellColoring } from './CellColoring';
import { holdsNoNumber, noDataOf, type RasterData } from './RasterData';

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/** Without a colouring a cell's value is its alpha over black. */
const alphaOnly: BandWriter = (band, texels, start, noData) => {
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    if (!holdsNoNumber(v, noData)) texels[start + i] = alphaBits(v) >>> 0;
  }
};

/** A plain colouring function (no band writer) answers a colour per cell, stored byte by byte. */
function writeBandBytes(band: Float64Array, bytes: Uint8Array, start: number, noData: number, coloring?: CellColoring | null) {
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    if (holdsNoNumber(v, noData)) continue;
    const o = (start + i) * 4;
    const c = coloring ? coloring(v) : ([0, 0, 0, v] as const);
    bytes[o] = c[0];
    bytes[o + 1] = c[1];
    bytes[o + 2] = c[2];
    bytes[o + 3] = alphaBits(c[3]) >>> 24;
  }
}

/**
 * The texture of a raster: four bytes per cell (red, green, blue, alpha), rows north to south, cells west to
 * east, the bands one after another. A cell that holds no number is transparent; without a colouring a cell's
 * value is its alpha over black.
 */
export function buildTextureBytes(raster: RasterData, coloring?: CellColoring | null): Uint8Array {
  const cells = raster.width * raster.height;
  const bytes = new Uint8Array(cells * 4 * raster.bands.length);
  const noData = noDataOf(raster) ?? NaN;
  const write = coloring ? coloring.writeBand : alphaOnly;
  const texels = littleEndian && write ? new Uint32Array(bytes.buffer) : null;
  raster.bands.forEach((band, b) => {
    if (texels && write) write(band, texels, b * cells, noData);
    else writeBandBytes(band, bytes, b * cells, noData, coloring);
  });
  return bytes;
}
