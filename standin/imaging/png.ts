import { createInflate, deflateSync, inflateSync } from 'node:zlib';
import { Picture, checkPictureSize } from './Picture';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

export function pngChunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** 8-bit RGBA PNG, one filter byte (none) per row. */
export function encodePng(picture: Picture): Buffer {
  const { width, height, data } = picture;
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0;
    Buffer.from(data.buffer, data.byteOffset + y * width * 4, width * 4).copy(raw, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([SIGNATURE, pngChunk('IHDR', ihdr), pngChunk('IDAT', deflateSync(raw)), pngChunk('IEND', Buffer.alloc(0))]);
}

export function isPng(bytes: Uint8Array): boolean {
  return bytes.length > 8 && SIGNATURE.every((b, i) => bytes[i] === b);
}

export interface PngHeader {
  width: number;
  height: number;
  depth: number;
  colourType: number;
  interlace: number;
}

interface PngParts extends PngHeader {
  palette?: Buffer;
  transparency?: Buffer;
  compressed: Buffer[];
}

const channelsOf: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const depthsOf: Record<number, number[]> = { 0: [1, 2, 4, 8, 16], 2: [8, 16], 3: [1, 2, 4, 8], 4: [8, 16], 6: [8, 16] };

/** The chunks a picture is made from; throws when the file is no PNG or its header is missing or cut short. */
function readParts(bytes: Buffer): PngParts {
  if (!isPng(bytes)) throw new Error('not a PNG');
  let offset = 8;
  let header: PngHeader | undefined;
  let palette: Buffer | undefined;
  let transparency: Buffer | undefined;
  const compressed: Buffer[] = [];
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('ascii', offset + 4, offset + 8);
    // A chunk that runs past the end of the file is what a cut-short upload leaves.
    if (offset + 12 + length > bytes.length) throw new Error(`the PNG is cut short in its ${type} chunk`);
    const data = bytes.subarray(offset + 8, offset + 8 + length);
    offset += 12 + length;
    if (type === 'IHDR') {
      if (data.length < 13) throw new Error('PNG header cut short');
      header = { width: data.readUInt32BE(0), height: data.readUInt32BE(4), depth: data[8], colourType: data[9], interlace: data[12] };
    } else if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') transparency = data;
    else if (type === 'IDAT') compressed.push(data);
    else if (type === 'IEND') break;
  }
  if (!header) throw new Error('PNG without a header');
  return { ...header, palette, transparency, compressed };
}

/** The size and kind of pixels a PNG says it holds, read from its header alone. */
export function readPngHeader(bytes: Buffer): PngHeader {
  const { width, height, depth, colourType, interlace } = readParts(bytes);
  return { width, height, depth, colourType, interlace };
}

/** What of a PNG this reader cannot take, or undefined: the reason is shown to whoever sent it. */
function unsupported(parts: PngParts): string | undefined {
  const depths = depthsOf[parts.colourType];
  if (!depths) return `PNG colour type ${parts.colourType} is unknown`;
  if (!depths.includes(parts.depth)) return `PNG bit depth ${parts.depth} is not valid for colour type ${parts.colourType}`;
  if (parts.interlace !== 0) return 'interlaced PNG pictures are not taken';
  if (parts.colourType === 3 && !parts.palette) return 'a paletted PNG without its palette';
  if (parts.compressed.length === 0) return 'PNG without pixel data';
  return undefined;
}

/**
 * Turns inflated PNG data, given in pieces of any length, into RGBA rows handed to `row` top to bottom.
 * Only two rows are held at a time, so a large picture costs no more than its compressed bytes and its rows.
 */
class PngRows {
  private readonly channels: number;
  /** Bytes of one pixel for the filters, at least one. */
  private readonly step: number;
  private readonly stride: number;
  private line: Buffer;
  private previous: Buffer;
  /** Bytes of the current row so far; -1 while its filter byte is awaited. */
  private filled = -1;
  private filter = 0;
  private y = 0;
  private readonly rgba: Uint8ClampedArray;
  private paletteRgba?: Uint8Array;

  constructor(private readonly parts: PngParts, private readonly row: (y: number, rgba: Uint8ClampedArray) => void) {
    this.channels = channelsOf[parts.colourType];
    const bits = this.channels * parts.depth;
    this.step = Math.max(1, bits >> 3);
    this.stride = Math.ceil((parts.width * bits) / 8);
    this.line = Buffer.alloc(this.stride);
    this.previous = Buffer.alloc(this.stride);
    this.rgba = new Uint8ClampedArray(parts.width * 4);
  }

  get done(): boolean {
    return this.y >= this.parts.height;
  }

  get rowsRead(): number {
    return this.y;
  }

  /** The rows still missing when the data has ended. */
  get missingRows(): number {
    return this.parts.height - this.y;
  }

  push(data: Uint8Array): void {
    let i = 0;
    while (i < data.length && !this.done) {
      if (this.filled < 0) {
        const filter = data[i++];
        if (filter > 4) throw new Error(`PNG row ${this.y + 1} has an unknown filter`);
        this.filter = filter;
        this.filled = 0;
        continue;
      }
      const take = Math.min(this.stride - this.filled, data.length - i);
      this.line.set(data.subarray(i, i + take), this.filled);
      this.filled += take;
      i += take;
      if (this.filled === this.stride) this.finishRow();
    }
  }

  private finishRow(): void {
    const { line, previous, step, stride, filter } = this;
    for (let x = 0; x < stride && filter !== 0; x++) {
      const left = x >= step ? line[x - step] : 0;
      const up = previous[x];
      if (filter === 1) line[x] += left;
      else if (filter === 2) line[x] += up;
      else if (filter === 3) line[x] += (left + up) >> 1;
      else if (filter === 4) {
        const upLeft = x >= step ? previous[x - step] : 0;
        const p = left + up - upLeft;
        const pa = Math.abs(p - left), pb = Math.abs(p - up), pc = Math.abs(p - upLeft);
        line[x] += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
    }
    this.toRgba();
    this.row(this.y, this.rgba);
    this.previous = line;
    this.line = previous;
    this.filled = -1;
    this.y += 1;
  }

  /** A sample as 8 bits: the high byte of 16-bit ones, sub-byte grey spread over 0 to 255, palette indexes as they are. */
  private sample(x: number, channel: number): number {
    const { depth } = this.parts;
    const index = x * this.channels + channel;
    if (depth === 8) return this.line[index];
    if (depth === 16) return this.line[index * 2];
    const bit = index * depth;
    const value = (this.line[bit >> 3] >> (8 - depth - (bit & 7))) & ((1 << depth) - 1);
    return this.parts.colourType === 3 ? value : Math.round((value * 255) / ((1 << depth) - 1));
  }

  private toRgba(): void {
    const { colourType, palette, transparency, width, depth } = this.parts;
    const out = this.rgba;
    const line = this.line;
    // The 8-bit kinds phones and the seeded pictures give, read straight from the row.
    if (depth === 8 && colourType === 6) { out.set(line.subarray(0, width * 4)); return; }
    if (depth === 8 && colourType === 2) {
      for (let x = 0, i = 0, o = 0; x < width; x++, i += 3, o += 4) {
        out[o] = line[i]; out[o + 1] = line[i + 1]; out[o + 2] = line[i + 2]; out[o + 3] = 255;
      }
      return;
    }
    if (depth === 8 && colourType === 3) {
      const colours = this.paletteRgba ??= paletteRgba(palette!, transparency);
      for (let x = 0, o = 0; x < width; x++, o += 4) {
        const k = line[x] * 4;
        if (k >= colours.length) throw new Error('PNG palette index out of range');
        out[o] = colours[k]; out[o + 1] = colours[k + 1]; out[o + 2] = colours[k + 2]; out[o + 3] = colours[k + 3];
      }
      return;
    }
    for (let x = 0; x < width; x++) {
      const o = x * 4;
      if (colourType === 6 || colourType === 2) {
        out[o] = this.sample(x, 0); out[o + 1] = this.sample(x, 1); out[o + 2] = this.sample(x, 2);
        out[o + 3] = colourType === 6 ? this.sample(x, 3) : 255;
      } else if (colourType === 3) {
        const k = this.sample(x, 0);
        if (k * 3 + 2 >= palette!.length) throw new Error('PNG palette index out of range');
        out[o] = palette![k * 3]; out[o + 1] = palette![k * 3 + 1]; out[o + 2] = palette![k * 3 + 2];
        out[o + 3] = transparency && k < transparency.length ? transparency[k] : 255;
      } else {
        out[o] = out[o + 1] = out[o + 2] = this.sample(x, 0);
        out[o + 3] = colourType === 4 ? this.sample(x, 1) : 255;
      }
    }
  }
}

/** The palette as RGBA, its transparency folded in. */
function paletteRgba(palette: Buffer, transparency: Buffer | undefined): Uint8Array {
  const count = Math.floor(palette.length / 3);
  const colours = new Uint8Array(count * 4);
  for (let k = 0; k < count; k++) {
    colours.set(palette.subarray(k * 3, k * 3 + 3), k * 4);
    colours[k * 4 + 3] = transparency && k < transparency.length ? transparency[k] : 255;
  }
  return colours;
}

function prepared(bytes: Buffer): PngParts {
  const parts = readParts(bytes);
  const reason = unsupported(parts);
  if (reason) throw new Error(reason);
  checkPictureSize(parts.width, parts.height);
  return parts;
}

const rowsEndEarly = (rows: PngRows) => new Error(`PNG pixel data ends after row ${rows.rowsRead} of ${rows.rowsRead + rows.missingRows}`);

/** Reads every PNG but interlaced ones into a bitmap; throws on anything else. */
export function decodePng(bytes: Buffer): Picture {
  const parts = prepared(bytes);
  const picture = new Picture(parts.width, parts.height);
  const rows = new PngRows(parts, (y, rgba) => picture.data.set(rgba, y * parts.width * 4));
  const stride = Math.ceil((parts.width * channelsOf[parts.colourType] * parts.depth) / 8);
  // Inflating no further than the rows need keeps a small file from unpacking into gigabytes.
  let raw: Buffer;
  try {
    raw = inflateSync(Buffer.concat(parts.compressed), { maxOutputLength: (stride + 1) * parts.height });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') throw error;
    throw new Error('PNG pixel data is damaged or cut short');
  }
  rows.push(raw);
  if (!rows.done) throw rowsEndEarly(rows);
  return picture;
}

/**
 * Reads a PNG row by row, inflating as it goes, and hands each RGBA row to `row`: a large picture is never held
 * whole. Rejects when the PNG is not taken or its rows end early.
 */
export function readPngRows(bytes: Buffer, row: (y: number, rgba: Uint8ClampedArray) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    let parts: PngParts;
    try {
      parts = prepared(bytes);
    } catch (error) {
      reject(error);
      return;
    }
    const rows = new PngRows(parts, row);
    const inflate = createInflate();
    let settled = false;
    const finish = (error?: Error) => {
      if (settled) return;
      settled = true;
      inflate.destroy();
      if (error) reject(error); else resolve();
    };
    inflate.on('data', (chunk: Buffer) => {
      try {
        rows.push(chunk);
        if (rows.done) finish();
      } catch (error) {
        finish(error as Error);
      }
    });
    inflate.on('end', () => finish(rows.done ? undefined : rowsEndEarly(rows)));
    inflate.on('error', () => finish(rows.done ? undefined : new Error('PNG pixel data is damaged or cut short')));
    for (const piece of parts.compressed) inflate.write(piece);
    inflate.end();
  });
}
