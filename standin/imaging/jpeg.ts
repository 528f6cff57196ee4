import { getDecoder } from 'geotiff';
import { Picture, checkPictureSize, pictureLimits } from './Picture';

export interface JpegHeader {
  width: number;
  height: number;
  components: number;
  precision: number;
  adobeTransform: number | null;
  /** Where the first scan starts; -1 when the file holds none. */
  scanOffset: number;
}

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Size, component count and Adobe colour transform, read from the markers before the first scan. */
export function readJpegHeader(bytes: Buffer): JpegHeader {
  if (!isJpeg(bytes)) throw new Error('not a JPEG');
  let offset = 2;
  let adobeTransform: number | null = null;
  let frame: Omit<JpegHeader, 'adobeTransform' | 'scanOffset'> | undefined;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('bad JPEG marker');
    const marker = bytes[offset + 1];
    if (marker === 0xff) { offset += 1; continue; }
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xee && bytes.toString('ascii', offset + 4, offset + 9) === 'Adobe') adobeTransform = bytes[offset + 15];
    // SOF0 to SOF2: baseline, extended and progressive Huffman frames.
    if (marker >= 0xc0 && marker <= 0xc2 && offset + 10 <= bytes.length) {
      frame = { precision: bytes[offset + 4], height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), components: bytes[offset + 9] };
    } else if (marker >= 0xc3 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      throw new Error('lossless, hierarchical and arithmetic-coded JPEG pictures are not taken');
    }
    if (marker === 0xda) {
      if (!frame) break;
      return { ...frame, adobeTransform, scanOffset: offset };
    }
    offset += 2 + length;
  }
  if (frame) return { ...frame, adobeTransform, scanOffset: -1 };
  throw new Error('JPEG without a frame header');
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** What of a JPEG this reader cannot take, or undefined: the reason is shown to whoever sent it. */
function unsupported(header: JpegHeader, bytes: Buffer): string | undefined {
  if (header.precision !== 8) return `${header.precision}-bit JPEG pictures are not taken`;
  if (header.components !== 1 && header.components !== 3) return 'CMYK JPEG pictures are not taken';
  if (header.scanOffset < 0) return 'the JPEG holds no picture data, only its header';
  // Picture data cannot hold the end marker (0xFF is always followed by 0 or a restart there), so a file without
  // one after its first scan was cut short.
  if (bytes.lastIndexOf(Buffer.from([0xff, 0xd9])) < header.scanOffset) return 'the JPEG picture data is cut short';
  return undefined;
}

/**
 * Decodes a phone's JPEG with the raster library's JPEG decoder, then hands each row, YCbCr turned into RGB, to `row`
 * top to bottom. Rejects what is not taken, too large, or damaged.
 */
export async function readJpegRows(bytes: Buffer, row: (y: number, rgba: Uint8ClampedArray) => void): Promise<JpegHeader> {
  const header = readJpegHeader(bytes);
  const { width, height, components } = header;
  checkPictureSize(width, height);
  if (width * height > pictureLimits.jpegPixels) throw new Error(`JPEG of ${width}x${height} is larger than ${pictureLimits.jpegPixels} px`);
  const reason = unsupported(header, bytes);
  if (reason) throw new Error(reason);
  const decoder = await getDecoder(7, {} as never);
  let raw: Uint8Array;
  try {
    raw = new Uint8Array(await decoder.decodeBlock(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer));
  } catch {
    throw new Error('the JPEG picture data is damaged');
  }
  if (raw.length < width * height * components) throw new Error('the JPEG picture data is cut short');
  const ycc = components === 3 && header.adobeTransform !== 0;
  const line = new Uint8ClampedArray(width * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const o = x * 4;
      if (components === 1) {
        line[o] = line[o + 1] = line[o + 2] = raw[i];
      } else if (ycc) {
        const l = raw[i * 3], cb = raw[i * 3 + 1] - 128, cr = raw[i * 3 + 2] - 128;
        line[o] = clamp(l + 1.402 * cr);
        line[o + 1] = clamp(l - 0.344136 * cb - 0.714136 * cr);
        line[o + 2] = clamp(l + 1.772 * cb);
      } else {
        line.set(raw.subarray(i * 3, i * 3 + 3), o);
      }
      line[o + 3] = 255;
    }
    row(y, line);
  }
  return header;
}

/** The whole JPEG as a bitmap. */
export async function decodeJpeg(bytes: Buffer): Promise<Picture> {
  const { width, height } = readJpegHeader(bytes);
  // Made at the first row, once the file is known to decode: a refused one allocates nothing.
  let picture: Picture | undefined;
  await readJpegRows(bytes, (y, rgba) => {
    picture ??= new Picture(width, height);
    picture.data.set(rgba, y * width * 4);
  });
  return picture!;
}
