/*
 * Decodes fixture files to check size and colours, and hand-written bytes to check that bad input
 * is rejected with the right message.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { decodeJpeg } from './jpeg';

const fixture = (name: string) => readFileSync(resolve('standin/imaging/__fixtures__', name));
/**
 * JPEG is lossy, so each channel may be off by up to 12: 188 to 212 passes for 200.
 */
const near = (actual: number[], expected: number[]) => actual.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(12));

describe('decodeJpeg', () => {
  it.each(['halves.jpg', 'halves-progressive.jpg'])('reads the colours of %s', async (name) => {
    const picture = await decodeJpeg(fixture(name));
    expect([picture.width, picture.height]).toEqual([48, 32]);
    // x = 6 and x = 40 lie well away from the middle at 24, where compression may blend the
    // colours.
    near(picture.pixel(6, 16), [200, 30, 30, 255]);
    near(picture.pixel(40, 16), [30, 30, 200, 255]);
  });

  it('reads a grey JPEG', async () => {
    const picture = await decodeJpeg(fixture('grey.jpg'));
    near(picture.pixel(8, 8), [100, 100, 100, 255]);
  });

  it('refuses a size beyond 8,000 px a side before decoding anything', async () => {
    // Start of image, then a baseline frame header: precision 8, height 10, width 9000, three components.
    const frame = Buffer.from([0xff, 0xd8, 0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x0a, 0x23, 0x28, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
    // 0x23, 0x28 is 9000. The bytes hold no scan, so testing for picture data before size would
    // give another message.
    await expect(decodeJpeg(frame)).rejects.toThrow('larger than 8000 px');
  });

  it('refuses what is not a JPEG', async () => {
    await expect(decodeJpeg(Buffer.from('not a picture'))).rejects.toThrow('not a JPEG');
  });
});
