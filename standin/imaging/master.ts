import { isJpeg, readJpegHeader, readJpegRows } from './jpeg';
import { isPng, readPngHeader, readPngRows } from './png';
import { Picture, RowDownscaler, masterSize, pictureLimits } from './Picture';

export interface PictureHeader {
  contentType: 'image/png' | 'image/jpeg';
  extension: 'png' | 'jpg';
  width: number;
  height: number;
}

/** A picture refused with the status and the reason its sender is told: 413 beyond the limits, 400 unreadable. */
export class PictureRefused extends Error {
  constructor(readonly status: 400 | 413, message: string) {
    super(message);
  }
}

const count = (n: number) => n.toLocaleString('en-GB');

/** What the picture says of itself, read from its header alone; refuses what no decode is tried for. */
export function pictureHeader(bytes: Buffer): PictureHeader {
  const png = isPng(bytes);
  if (!png && !isJpeg(bytes)) throw new PictureRefused(400, 'the picture is neither a PNG nor a JPEG');
  let width: number, height: number;
  try {
    ({ width, height } = png ? readPngHeader(bytes) : readJpegHeader(bytes));
  } catch (error) {
    throw new PictureRefused(400, `the picture could not be read: ${(error as Error).message}`);
  }
  if (!(width >= 1 && height >= 1)) throw new PictureRefused(400, `the picture could not be read: its size is ${width} x ${height} px`);
  const pixels = png ? pictureLimits.pngPixels : pictureLimits.jpegPixels;
  if (width > pictureLimits.side || height > pictureLimits.side || width * height > pixels) {
    throw new PictureRefused(413, `the picture is ${count(width)} x ${count(height)} px; a ${png ? 'PNG' : 'JPEG'} may have up to `
      + `${count(pictureLimits.side)} px a side and ${count(pixels)} px in all`);
  }
  return png ? { contentType: 'image/png', extension: 'png', width, height } : { contentType: 'image/jpeg', extension: 'jpg', width, height };
}

/**
 * Decodes a picture into its master, row by row, never holding more of a PNG than the master itself. The master's
 * pixels live in shared memory, so that threads hand it on without copying it. Throws `PictureRefused`.
 */
export async function decodeMaster(bytes: Buffer): Promise<Picture> {
  const header = pictureHeader(bytes);
  const [width, height] = masterSize(header.width, header.height);
  const master = new RowDownscaler(header.width, header.height, width, height, new Uint8ClampedArray(new SharedArrayBuffer(width * height * 4)));
  const row = (y: number, rgba: Uint8ClampedArray) => master.add(y, rgba);
  try {
    await (header.contentType === 'image/png' ? readPngRows(bytes, row) : readJpegRows(bytes, row));
  } catch (error) {
    throw new PictureRefused(400, `the picture could not be read: ${(error as Error).message}`);
  }
  return master.finish();
}
