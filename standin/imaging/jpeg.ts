import { getDecoder } from 'geotiff';
import { Picture, checkPictureSize } from './Picture';

interface JpegHeader { width: number; height: number; components: number; adobeTransform: number | null }

export function isJpeg(bytes: Uint8Array): boolean {
  return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
}

/** Size, component count and Adobe colour transform, read from the markers before the first scan. */
function readHeader(bytes: Buffer): JpegHeader {
  let offset = 2;
  let adobeTransform: number | null = null;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) throw new Error('bad JPEG marker');
    const marker = bytes[offset + 1];
    if (marker === 0xff) { offset += 1; continue; }
    const length = bytes.readUInt16BE(offset + 2);
    if (marker === 0xee && bytes.toString('ascii', offset + 4, offset + 9) === 'Adobe') adobeTransform = bytes[offset + 15];
    // SOF0 to SOF2: baseline, extended and progressive Huffman frames.
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7), components: bytes[offset + 9], adobeTransform };
    }
    if (marker === 0xda) break;
    offset += 2 + length;
  }
  throw new Error('unsupported JPEG');
}

const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : Math.round(v));

/** Decodes a phone's JPEG with the raster library's JPEG decoder, then turns YCbCr into RGB. */
export async function decodeJpeg(bytes: Buffer): Promise<Picture> {
  if (!isJpeg(bytes)) throw new Error('not a JPEG');
  const header = readHeader(bytes);
  if (header.components !== 1 && header.components !== 3) throw new Error('unsupported JPEG colour');
  checkPictureSize(header.width, header.height);
  const decoder = await getDecoder(7, {} as never);
  const raw = new Uint8Array(await decoder.decodeBlock(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer));
  const { width, height, components } = header;
  if (raw.length < width * height * components) throw new Error('truncated JPEG');
  const picture = new Picture(width, height);
  const ycc = components === 3 && header.adobeTransform !== 0;
  for (let i = 0; i < width * height; i++) {
    const o = i * 4;
    if (components === 1) {
      picture.data[o] = picture.data[o + 1] = picture.data[o + 2] = raw[i];
    } else if (ycc) {
      const y = raw[i * 3], cb = raw[i * 3 + 1] - 128, cr = raw[i * 3 + 2] - 128;
      picture.data[o] = clamp(y + 1.402 * cr);
      picture.data[o + 1] = clamp(y - 0.344136 * cb - 0.714136 * cr);
      picture.data[o + 2] = clamp(y + 1.772 * cb);
    } else {
      picture.data.set(raw.subarray(i * 3, i * 3 + 3), o);
    }
    picture.data[o + 3] = 255;
  }
  return picture;
}
