/*
 * Lays out a whole TIFF file in one buffer: header, tag directory, tag values too long for their
 * entry, then the cells. Sizes are worked out first and bytes written last, because the directory
 * has to name the offsets of data that comes after it. Two tags place the raster on the ground by
 * its north-west corner and cell size, and a key list names the coordinate system.
 */
import type { Bounds } from '../records/geo';

export interface GeoTiffRaster {
  width: number;
  height: number;
  /** Row-major cells, north row first; Float32Array gives float32 samples, Uint8Array unsigned bytes. */
  values: Float32Array | Uint8Array;
  /** Outer edges of the raster in the coordinates of `epsg`. */
  bounds: Bounds;
  epsg: 4326 | 3857;
  /** Written as the GDAL no-data tag when given. */
  noData?: number;
}

/**
 * Field type codes as TIFF numbers them, with the bytes one value of each takes below.
 */
const SHORT = 3, LONG = 4, ASCII = 2, DOUBLE = 12;
const TYPE_SIZE: Record<number, number> = { [SHORT]: 2, [LONG]: 4, [ASCII]: 1, [DOUBLE]: 8 };

interface Tag {
  code: number;
  type: number;
  values: number[] | string;
}

/** A baseline, uncompressed, single-band GeoTIFF (little-endian, in strips). */
export function writeGeoTiff(raster: GeoTiffRaster): Buffer {
  const { width, height, values, bounds, epsg } = raster;
  if (values.length !== width * height) throw new RangeError('values do not match the raster size');
  const isFloat = values instanceof Float32Array;
  const bytesPerSample = isFloat ? 4 : 1;
  const rowBytes = width * bytesPerSample;
  // Aims at strips of at most 8 KB, but never less than one row: a row of 3000 floats is 12,000
  // bytes and still gets its own strip.
  const rowsPerStrip = Math.max(1, Math.min(height, Math.floor(8192 / rowBytes)));
  const stripCount = Math.ceil(height / rowsPerStrip);
  // The last strip holds only the rows left over: 17 rows at 6 a strip give 6, 6 and 5.
  const stripBytes = Array.from({ length: stripCount }, (_, i) => Math.min(rowsPerStrip, height - i * rowsPerStrip) * rowBytes);

  // Each row is key, location, count and value; location 0 means the value stands in the row
  // itself. Keys must ascend.
  const geoKeys = epsg === 4326
    ? [[1024, 0, 1, 2], [1025, 0, 1, 1], [2048, 0, 1, 4326], [2054, 0, 1, 9102]]
    : [[1024, 0, 1, 1], [1025, 0, 1, 1], [3072, 0, 1, 3857], [3076, 0, 1, 9001]];
  const geoKeyDirectory = [1, 1, 0, geoKeys.length, ...geoKeys.flat()];

  // TIFF wants entries in ascending code order, so a new tag goes in its numeric place. The strip
  // offsets are zeros for now, since only their count matters until the layout is known.
  const tags: Tag[] = [
    { code: 256, type: LONG, values: [width] },
    { code: 257, type: LONG, values: [height] },
    { code: 258, type: SHORT, values: [bytesPerSample * 8] },
    { code: 259, type: SHORT, values: [1] },
    { code: 262, type: SHORT, values: [1] },
    { code: 273, type: LONG, values: new Array(stripCount).fill(0) },
    { code: 277, type: SHORT, values: [1] },
    { code: 278, type: LONG, values: [rowsPerStrip] },
    { code: 279, type: LONG, values: stripBytes },
    { code: 284, type: SHORT, values: [1] },
    { code: 339, type: SHORT, values: [isFloat ? 3 : 1] },
    { code: 33550, type: DOUBLE, values: [(bounds.xmax - bounds.xmin) / width, (bounds.ymax - bounds.ymin) / height, 0] },
    { code: 33922, type: DOUBLE, values: [0, 0, 0, bounds.xmin, bounds.ymax, 0] },
    { code: 34735, type: SHORT, values: geoKeyDirectory },
  ];
  // The highest code, so appending keeps the order. ASCII values end in a NUL, which counts
  // towards their length.
  if (raster.noData !== undefined) tags.push({ code: 42113, type: ASCII, values: `${raster.noData}\0` });

  const count = (t: Tag) => (typeof t.values === 'string' ? t.values.length : t.values.length);
  const size = (t: Tag) => count(t) * TYPE_SIZE[t.type];
  const ifdOffset = 8;
  // A 2-byte entry count, 12 bytes an entry, and a 4-byte offset of the next directory.
  const ifdSize = 2 + tags.length * 12 + 4;
  let extraOffset = ifdOffset + ifdSize;
  const extraAt = new Map<Tag, number>();
  for (const tag of tags) {
    // An entry has 4 bytes for its value; anything longer is stored after the directory and the
    // entry holds its offset. Odd lengths are padded by one byte to keep offsets even.
    if (size(tag) > 4) {
      extraAt.set(tag, extraOffset);
      extraOffset += size(tag) + (size(tag) % 2);
    }
  }
  // Strip data starts on a 4-byte boundary after the out-of-line tag values.
  let dataOffset = extraOffset + ((4 - (extraOffset % 4)) % 4);
  const stripOffsets = tags.find((t) => t.code === 273)!;
  stripOffsets.values = stripBytes.map((bytes) => { const at = dataOffset; dataOffset += bytes; return at; });
  // The strip-offset list may itself have moved out of line; its length did not change, so the layout holds.

  const out = Buffer.alloc(dataOffset);
  out.write('II', 0, 'ascii');
  out.writeUInt16LE(42, 2);
  out.writeUInt32LE(ifdOffset, 4);
  out.writeUInt16LE(tags.length, ifdOffset);

  const writeValues = (tag: Tag, at: number) => {
    if (typeof tag.values === 'string') { out.write(tag.values, at, 'ascii'); return; }
    tag.values.forEach((v, i) => {
      if (tag.type === SHORT) out.writeUInt16LE(v, at + i * 2);
      else if (tag.type === LONG) out.writeUInt32LE(v, at + i * 4);
      else out.writeDoubleLE(v, at + i * 8);
    });
  };
  tags.forEach((tag, i) => {
    const entry = ifdOffset + 2 + i * 12;
    out.writeUInt16LE(tag.code, entry);
    out.writeUInt16LE(tag.type, entry + 2);
    out.writeUInt32LE(count(tag), entry + 4);
    // Absent for values that fit, which go straight into the entry.
    const at = extraAt.get(tag);
    if (at === undefined) writeValues(tag, entry + 8);
    else { out.writeUInt32LE(at, entry + 8); writeValues(tag, at); }
  });
  out.writeUInt32LE(0, ifdOffset + 2 + tags.length * 12);

  // Strips follow each other without gaps, so the cells can be written as one run from the first
  // offset.
  const first = (stripOffsets.values as number[])[0];
  if (isFloat) values.forEach((v, i) => out.writeFloatLE(v, first + i * 4));
  else out.set(values, first);
  return out;
}
