import { packRgba, type CellColoring } from './CellColoring';
import { holdsNoNumber, noDataOf, type RasterData } from './RasterData';

const littleEndian = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;

/**
 * The texture of a raster: four bytes per cell (red, green, blue, alpha), rows north to south, cells west to
 * east, the bands one after another. A cell that holds no number is transparent; without a colouring a cell's
 * value is its alpha over black.
 */
export function buildTextureBytes(raster: RasterData, coloring?: CellColoring | null): Uint8Array {
  const cells = raster.width * raster.height;
  const bytes = new Uint8Array(cells * 4 * raster.bands.length);
  const noData = noDataOf(raster);
  const packed =
    coloring?.packed ??
    (coloring
      ? (v: number) => {
          const c = coloring(v);
          return packRgba(c[0], c[1], c[2], c[3]);
        }
      : (v: number) => packRgba(0, 0, 0, v));
  if (littleEndian) {
    const words = new Uint32Array(bytes.buffer);
    let offset = 0;
    for (const band of raster.bands) {
      for (let i = 0; i < cells; i++, offset++) {
        const v = band[i];
        if (!holdsNoNumber(v, noData)) words[offset] = packed(v);
      }
    }
    return bytes;
  }
  let offset = 0;
  for (const band of raster.bands) {
    for (let i = 0; i < cells; i++, offset += 4) {
      const v = band[i];
      if (holdsNoNumber(v, noData)) continue;
      const word = packed(v);
      bytes[offset] = word & 255;
      bytes[offset + 1] = (word >>> 8) & 255;
      bytes[offset + 2] = (word >>> 16) & 255;
      bytes[offset + 3] = word >>> 24;
    }
  }
  return bytes;
}
