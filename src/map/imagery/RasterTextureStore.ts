import { buildTextureBytes } from './buildTextureBytes';
import type { CellColoring } from './CellColoring';
import type { RasterData } from './RasterData';
import { rasterItemKey, type RasterItem } from './RasterItem';

interface TextureEntry {
  raster: RasterData;
  bytes: Uint8Array;
}

/**
 * A layer's texture bytes, one entry per item (field, index and date), built once when the item's raster is
 * there and freed with the item; `release` frees whatever a renderer keeps for the bytes.
 */
export class RasterTextureStore {
  readonly texturesData = new Map<string, TextureEntry>();

  constructor(private readonly release: (bytes: Uint8Array) => void) {}

  /** Builds (or rebuilds, for a new raster) the item's texture; answers its bytes. */
  build(item: RasterItem, coloring: CellColoring | null | undefined): Uint8Array | null {
    const raster = item.rasterdata;
    if (!raster) return null;
    const key = rasterItemKey(item);
    const known = this.texturesData.get(key);
    if (known?.raster === raster) return known.bytes;
    const bytes = buildTextureBytes(raster, coloring);
    if (known) this.release(known.bytes);
    this.texturesData.set(key, { raster, bytes });
    return bytes;
  }

  /** The item's bytes when they were built from its current raster. */
  bytesFor(item: RasterItem): Uint8Array | null {
    const known = this.texturesData.get(rasterItemKey(item));
    return known && known.raster === item.rasterdata ? known.bytes : null;
  }

  free(item: RasterItem): void {
    const key = rasterItemKey(item);
    const known = this.texturesData.get(key);
    if (!known) return;
    this.texturesData.delete(key);
    this.release(known.bytes);
  }

  clear(): void {
    for (const { bytes } of this.texturesData.values()) this.release(bytes);
    this.texturesData.clear();
  }
}
