/*
 * Checks PNG writing and reading, resizing and the making of masters, mostly on tiny pictures
 * whose pixels can be worked out by hand. PNG bytes are built in memory and fed to the decoders.
 * The whole-picture and row-by-row readers get the same bytes and must agree, both on pixels and
 * on the reason for a refusal.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { pngOf, type PngShape } from './__fixtures__/pngOf';
import { Picture, RowDownscaler, masterSize, pictureLimits } from './Picture';
import { decodePng, encodePng, readPngRows } from './png';

/**
 * Opaque red alternates with half-transparent blue, so a shifted pixel, swapped channels or a lost
 * alpha would show in the comparison.
 */
function checkerboard(width: number, height: number): Picture {
  const p = new Picture(width, height);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) p.plot(x, y, (x + y) % 2 ? [255, 0, 0, 255] : [0, 0, 255, 128]);
  return p;
}

describe('PNG encoding', () => {
  it('reads back every pixel it wrote', () => {
    const picture = checkerboard(7, 5);
    const back = decodePng(encodePng(picture));
    expect([back.width, back.height]).toEqual([7, 5]);
    expect(Array.from(back.data)).toEqual(Array.from(picture.data));
  });

  it('reads a paletted PNG with sub and up filters', () => {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(2, 0); ihdr.writeUInt32BE(2, 4); ihdr[8] = 8; ihdr[9] = 3;
    // Row 1: filter "sub" (1), indexes 1 then 1+0; row 2: filter "up" (2), +0 then +1.
    const raw = Buffer.from([1, 1, 0, 2, 0, 1]);
    // Length, type, data, then four zero bytes in the checksum's place, which the reader only
    // counts when it steps to the next chunk.
    const chunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'ascii');
      return Buffer.concat([head, data, Buffer.alloc(4)]);
    };
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr),
      chunk('PLTE', Buffer.from([0, 0, 0, 10, 20, 30, 200, 100, 50])), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
    ]);
    const p = decodePng(png);
    // Row 1 unfilters to indexes 1, 1 (0 plus its left neighbour 1). Row 2 adds the row above: 0 +
    // 1 = 1 and 1 + 1 = 2, so only the last pixel takes the third palette colour.
    expect([p.pixel(0, 0), p.pixel(1, 0), p.pixel(0, 1), p.pixel(1, 1)]).toEqual([
      [10, 20, 30, 255], [10, 20, 30, 255], [10, 20, 30, 255], [200, 100, 50, 255],
    ]);
  });

  it('refuses what is not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a....'))).toThrow('not a PNG');
  });

  // An 8-bit grey PNG. `rows` is the data before compression and must include the filter byte that
  // starts each row.
  const grey = (width: number, height: number, rows: Buffer) => {
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(width, 0); ihdr.writeUInt32BE(height, 4); ihdr[8] = 8; ihdr[9] = 0;
    const chunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'ascii');
      return Buffer.concat([head, data, Buffer.alloc(4)]);
    };
    return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
  };

  it.each([[8001, 1], [1, 8001]])('refuses a %i x %i picture, larger than 8,000 px a side', (width, height) => {
    // One filter byte plus one byte per pixel in each row: the data fits the stated size exactly,
    // leaving the side length as the reason to refuse.
    expect(() => decodePng(grey(width, height, Buffer.alloc((width + 1) * height)))).toThrow('larger than 8000 px');
  });

  it('reads a picture of 8,000 px a side\'s width', () => {
    expect(decodePng(grey(8000, 1, Buffer.alloc(8001))).width).toBe(8000);
  });

  it('stops inflating where the rows end, so a small file cannot unpack into far more', () => {
    // A 1 x 1 grey picture needs 2 bytes, its filter byte and one sample, so inflating is capped
    // at 2 and the 16 MiB of zeros make it throw.
    expect(() => decodePng(grey(1, 1, Buffer.alloc(16 * 1024 * 1024)))).toThrow();
  });
});

describe('Picture.resized', () => {
  // One flat colour, so the centre pixel must come out the same whichever part is kept and however
  // it is scaled.
  const source = new Picture(480, 360).fill([0, 128, 0, 255]);

  it.each([
    { options: { width: 120, height: 140, crop: true }, size: [120, 140] },
    { options: { width: 120, height: 140 }, size: [120, 90] },
    { options: { width: 120, height: 140, stretch: true }, size: [120, 140] },
    { options: { width: 240 }, size: [240, 180] },
    { options: { height: 90 }, size: [120, 90] },
    { options: {}, size: [480, 360] },
    { options: { width: 1000, height: 1000, crop: true }, size: [1000, 1000] },
  ])('$options gives $size', ({ options, size }) => {
    // The source is 4:3. Without crop or stretch it must fit inside the box: 120 x 140 gives 120 x
    // 90. A single given side sets the other by the aspect, while crop and stretch give the exact
    // size asked for, even when it is larger than the source.
    const out = source.resized(options);
    expect([out.width, out.height]).toEqual(size);
    expect(out.pixel(Math.floor(out.width / 2), Math.floor(out.height / 2))).toEqual([0, 128, 0, 255]);
  });

  it('keeps the part the crop asks for', () => {
    // A square cut from 200 x 100 at full height is 100 px wide, exactly one half, so each side's
    // crop holds a single colour.
    const halves = new Picture(200, 100).fillRect(0, 0, 100, 100, [255, 0, 0, 255]).fillRect(100, 0, 100, 100, [0, 0, 255, 255]);
    expect(halves.resized({ width: 50, height: 50, crop: true, cropFrom: 'left' }).pixel(25, 25)).toEqual([255, 0, 0, 255]);
    expect(halves.resized({ width: 50, height: 50, crop: true, cropFrom: 'right' }).pixel(25, 25)).toEqual([0, 0, 255, 255]);
  });
});

describe('PNG kinds', () => {
  // Two rows of two pixels each, given with the filter byte (0) of each row.
  const kinds: Array<[string, PngShape, number[], number[][]]> = [
    ['8-bit RGB', { width: 2, height: 2, colourType: 2 }, [0, 1, 2, 3, 4, 5, 6, 0, 7, 8, 9, 10, 11, 12], [[1, 2, 3, 255], [4, 5, 6, 255], [7, 8, 9, 255], [10, 11, 12, 255]]],
    ['16-bit RGBA, by its high bytes', { width: 1, height: 2, colourType: 6, depth: 16 }, [0, 9, 1, 8, 1, 7, 1, 255, 0, 0, 3, 0, 2, 0, 1, 0, 0, 0], [[9, 8, 7, 255], [3, 2, 1, 0]]],
    ['16-bit grey', { width: 2, height: 1, colourType: 0, depth: 16 }, [0, 0x80, 0xff, 0x10, 0], [[128, 128, 128, 255], [16, 16, 16, 255]]],
    ['2-bit grey, spread over 0 to 255', { width: 4, height: 1, colourType: 0, depth: 2 }, [0, 0b00011011], [[0, 0, 0, 255], [85, 85, 85, 255], [170, 170, 170, 255], [255, 255, 255, 255]]],
    ['4-bit paletted', { width: 2, height: 1, colourType: 3, depth: 4, palette: [[1, 1, 1], [50, 60, 70]] }, [0, 0x10], [[50, 60, 70, 255], [1, 1, 1, 255]]],
    ['8-bit grey with alpha, "sub" filtered', { width: 2, height: 1, colourType: 4 }, [1, 100, 200, 10, 20], [[100, 100, 100, 200], [110, 110, 110, 220]]],
  ];

  // The samples show how depths are widened. The 2-bit byte 0b00011011 holds 0, 1, 2, 3, each
  // times 85; 16-bit samples keep their high byte; the 4-bit byte 0x10 is index 1, then 0. With
  // grey and alpha, "sub" looks back two bytes: 100 + 10 = 110 and 200 + 20 = 220.
  it.each(kinds)('reads %s whole and row by row alike', async (_kind, shape, rows, pixels) => {
    const png = pngOf(shape, Buffer.from(rows));
    const whole = decodePng(png);
    const pixelsOf = (p: Picture) => Array.from({ length: p.width * p.height }, (_, i) => p.pixel(i % p.width, Math.floor(i / p.width)));
    expect(pixelsOf(whole)).toEqual(pixels);
    const byRow: number[][] = [];
    // The reader reuses one array for all rows, so each pixel must be copied out before the
    // callback returns; kept views would all end up showing the last row.
    await readPngRows(png, (_y, rgba) => { for (let x = 0; x < shape.width; x++) byRow.push(Array.from(rgba.subarray(x * 4, x * 4 + 4))); });
    expect(byRow).toEqual(pixels);
  });

  it.each<[string, Buffer, RegExp]>([
    ['rows that end early', pngOf({ width: 2, height: 3, colourType: 0 }, Buffer.from([0, 1, 2, 0, 3, 4])), /ends after row 2 of 3/],
    ['an interlaced picture', pngOf({ width: 2, height: 2, colourType: 0, interlace: 1 }, Buffer.alloc(12)), /interlaced/],
    ['a depth its colour type does not have', pngOf({ width: 2, height: 2, colourType: 2, depth: 4 }, Buffer.alloc(6)), /bit depth 4 is not valid/],
    ['a palette index past the palette', pngOf({ width: 1, height: 1, colourType: 3, palette: [[1, 2, 3]] }, Buffer.from([0, 5])), /palette index/],
  ])('refuses %s, whole and row by row', async (_case, png, reason) => {
    // One reader throws at once and the other rejects its promise, with the same reason. In the
    // first case a row takes 3 bytes, so 6 bytes fill two of the three rows.
    expect(() => decodePng(png)).toThrow(reason);
    await expect(readPngRows(png, () => undefined)).rejects.toThrow(reason);
  });
});

describe('masters', () => {
  it.each([[8000, 8000], [8000, 2000], [8000, 1], [3000, 2400], [640, 480]])('of %i x %i px keep the aspect within the master\'s pixels', (width, height) => {
    const [w, h] = masterSize(width, height);
    expect(w * h).toBeLessThanOrEqual(Math.min(width * height, pictureLimits.masterPixels));
    // Sides are whole pixels, and one pixel of height shifts the aspect by about 1/h, so very flat
    // masters get a wider tolerance.
    expect(Math.abs(w / h - width / height) / (width / height)).toBeLessThan(0.01 + 1 / h);
    // A source already within both the pixel count and the short side limit must keep its size.
    if (width * height <= pictureLimits.masterPixels && Math.min(width, height) <= pictureLimits.masterShortSide) expect([w, h]).toEqual([width, height]);
  });

  it('of the largest picture taken fit the cache several times over', () => {
    const [w, h] = masterSize(pictureLimits.side, pictureLimits.side);
    // Width x height x 4 bytes of RGBA, times four masters.
    expect(w * h * 4 * 4).toBeLessThanOrEqual(pictureLimits.masterCacheBytes);
  });

  it('average the source pixels that fall on each of their pixels', () => {
    // From 4 x 2 to 2 x 1, each output pixel covers a 2 x 2 block. The left block's reds 0, 100,
    // 100, 0 average 50; the right block's 10, 10, 30, 30 average 20.
    const down = new RowDownscaler(4, 2, 2, 1);
    down.add(0, [0, 0, 0, 255, 100, 0, 0, 255, 10, 10, 10, 255, 10, 10, 10, 255]);
    down.add(1, [100, 0, 0, 255, 0, 0, 0, 255, 30, 30, 30, 255, 30, 30, 30, 255]);
    const picture = down.finish();
    expect([picture.pixel(0, 0), picture.pixel(1, 0)]).toEqual([[50, 0, 0, 255], [20, 20, 20, 255]]);
  });
});
