import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { Picture } from './Picture';
import { decodePng, encodePng } from './png';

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
    const chunk = (type: string, data: Buffer) => {
      const head = Buffer.alloc(8); head.writeUInt32BE(data.length, 0); head.write(type, 4, 'ascii');
      return Buffer.concat([head, data, Buffer.alloc(4)]);
    };
    const png = Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', ihdr),
      chunk('PLTE', Buffer.from([0, 0, 0, 10, 20, 30, 200, 100, 50])), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
    ]);
    const p = decodePng(png);
    expect([p.pixel(0, 0), p.pixel(1, 0), p.pixel(0, 1), p.pixel(1, 1)]).toEqual([
      [10, 20, 30, 255], [10, 20, 30, 255], [10, 20, 30, 255], [200, 100, 50, 255],
    ]);
  });

  it('refuses what is not a PNG', () => {
    expect(() => decodePng(Buffer.from('GIF89a....'))).toThrow('not a PNG');
  });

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
    expect(() => decodePng(grey(width, height, Buffer.alloc((width + 1) * height)))).toThrow('larger than 8000 px');
  });

  it('reads a picture of 8,000 px a side\'s width', () => {
    expect(decodePng(grey(8000, 1, Buffer.alloc(8001))).width).toBe(8000);
  });

  it('stops inflating where the rows end, so a small file cannot unpack into far more', () => {
    expect(() => decodePng(grey(1, 1, Buffer.alloc(16 * 1024 * 1024)))).toThrow();
  });
});

describe('Picture.resized', () => {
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
    const out = source.resized(options);
    expect([out.width, out.height]).toEqual(size);
    expect(out.pixel(Math.floor(out.width / 2), Math.floor(out.height / 2))).toEqual([0, 128, 0, 255]);
  });

  it('keeps the part the crop asks for', () => {
    const halves = new Picture(200, 100).fillRect(0, 0, 100, 100, [255, 0, 0, 255]).fillRect(100, 0, 100, 100, [0, 0, 255, 255]);
    expect(halves.resized({ width: 50, height: 50, crop: true, cropFrom: 'left' }).pixel(25, 25)).toEqual([255, 0, 0, 255]);
    expect(halves.resized({ width: 50, height: 50, crop: true, cropFrom: 'right' }).pixel(25, 25)).toEqual([0, 0, 255, 255]);
  });
});
