import { deflateSync } from 'node:zlib';
import { pngChunk } from '../png';

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface PngShape {
  width: number;
  height: number;
  colourType: number;
  depth?: number;
  interlace?: number;
  /** Colours of a paletted PNG. */
  palette?: Array<[number, number, number]>;
}

/** A PNG of the given header around `rows` (filter bytes included), compressed as they are. */
export function pngOf({ width, height, colourType, depth = 8, interlace = 0, palette }: PngShape, rows: Buffer): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = depth;
  ihdr[9] = colourType;
  ihdr[12] = interlace;
  return Buffer.concat([
    signature,
    pngChunk('IHDR', ihdr),
    ...(palette ? [pngChunk('PLTE', Buffer.from(palette.flat()))] : []),
    pngChunk('IDAT', deflateSync(rows, { level: 1 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The same PNG with another width in its header and nothing else changed. */
export function withWidth(png: Buffer, width: number): Buffer {
  const copy = Buffer.from(png);
  copy.writeUInt32BE(width, 16);
  return copy;
}

/** The same PNG with its pixel data changed. */
export function withIdat(png: Buffer, change: (data: Buffer) => Buffer): Buffer {
  const parts: Buffer[] = [signature];
  for (let offset = 8; offset + 8 <= png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    parts.push(pngChunk(type, type === 'IDAT' ? change(data) : data));
    offset += 12 + length;
  }
  return Buffer.concat(parts);
}
