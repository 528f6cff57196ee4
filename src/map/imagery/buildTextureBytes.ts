import type { CellColoring } from './CellColoring';
import { holdsNoNumber, noDataOf, type RasterData } from './RasterData';

/**
 * The texture of a raster: four bytes per cell (red, green, blue, alpha), rows north to south, cells west to
 * east, the bands one after another. A cell that holds no number is transparent; without a colouring a cell's
 * value is its alpha over black.
 */
export function buildTextureBytes(raster: RasterData, coloring?: CellColoring | null): Uint8Array {
  const cells = raster.width * raster.height;
  const bytes = new Uint8Array(cells * 4 * raster.bands.length);
  const noData = noDataOf(raster);
  const write = coloring?.writeRgba;
  let offset = 0;
  for (const band of raster.bands) {
    for (let i = 0; i < cells; i++, offset += 4) {
      const v = band[i];
      if (holdsNoNumber(v, noData)) continue;
      if (write) {
        write(v, bytes, offset);
      } else if (coloring) {
        const c = coloring(v);
        bytes[offset] = c[0];
        bytes[offset + 1] = c[1];
        bytes[offset + 2] = c[2];
        bytes[offset + 3] = Math.round(255 * c[3]);
      } else {
        bytes[offset + 3] = Math.round(255 * v);
      }
    }
  }
  return bytes;
}
