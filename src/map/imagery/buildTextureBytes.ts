import { packRgba, type CellColoring } from './CellColoring';
import { holdsNoNumber, noDataOf, type RasterData } from './RasterData';

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

type TexelWriter = NonNullable<CellColoring['writeTexel']>;

function writeBand(band: Float64Array, texels: Uint32Array, start: number, noData: number | null, write: TexelWriter) {
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    if (!holdsNoNumber(v, noData)) write(v, texels, start + i);
  }
}

function writeBandBytes(band: Float64Array, bytes: Uint8Array, start: number, noData: number | null, coloring?: CellColoring | null) {
  for (let i = 0; i < band.length; i++) {
    const v = band[i];
    if (holdsNoNumber(v, noData)) continue;
    const o = (start + i) * 4;
    const c = coloring ? coloring(v) : ([0, 0, 0, v] as const);
    bytes[o] = c[0];
    bytes[o + 1] = c[1];
    bytes[o + 2] = c[2];
    bytes[o + 3] = packRgba(0, 0, 0, c[3]) >>> 24;
  }
}

const alphaOnly: TexelWriter = (v, texels, index) => (texels[index] = packRgba(0, 0, 0, v));

/**
 * The texture of a raster: four bytes per cell (red, green, blue, alpha), rows north to south, cells west to
 * east, the bands one after another. A cell that holds no number is transparent; without a colouring a cell's
 * value is its alpha over black.
 */
export function buildTextureBytes(raster: RasterData, coloring?: CellColoring | null): Uint8Array {
  const cells = raster.width * raster.height;
  const bytes = new Uint8Array(cells * 4 * raster.bands.length);
  const noData = noDataOf(raster);
  const write = coloring ? coloring.writeTexel : alphaOnly;
  raster.bands.forEach((band, b) => {
    if (littleEndian && write) writeBand(band, new Uint32Array(bytes.buffer), b * cells, noData, write);
    else writeBandBytes(band, bytes, b * cells, noData, coloring);
  });
  return bytes;
}
