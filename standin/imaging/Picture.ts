export type Rgba = [number, number, number, number];

export interface ResizeOptions {
  width?: number;
  height?: number;
  /** Fill the box and cut what overflows. */
  crop?: boolean;
  /** Where the cut keeps the picture: "top", "bottom", "left", "right", else the centre. */
  cropFrom?: string;
  /** Fill the box exactly, ignoring the aspect ratio. */
  stretch?: boolean;
}

/** Pictures wider or taller than this are not decoded: 8,000 px a side is already 256 MB of RGBA. */
export const maxPictureSide = 8000;

/** What one picture may cost: a decode is refused beyond these, and only a downscaled master of it is kept. */
export const pictureLimits = {
  side: maxPictureSide,
  /** A PNG is read row by row into its master, so only its side bounds it. */
  pngPixels: maxPictureSide * maxPictureSide,
  /** The JPEG decoder holds the whole picture as it works, some 24 bytes a pixel: a 16 MP camera's picture fits. */
  jpegPixels: 16_000_000,
  /** A master keeps this many pixels on its short side where it can, the largest box a resize is asked for. */
  masterShortSide: 2000,
  masterPixels: 4_000_000,
  /** Masters held at once, in bytes: a few pictures' worth. */
  masterCacheBytes: 64 * 1024 * 1024,
};

/** The size of the master kept of a picture: small enough to hold several, large enough for any resize of it. */
export function masterSize(width: number, height: number): [number, number] {
  const scale = Math.min(1, pictureLimits.masterShortSide / Math.min(width, height), Math.sqrt(pictureLimits.masterPixels / (width * height)));
  return [Math.max(1, Math.floor(width * scale)), Math.max(1, Math.floor(height * scale))];
}

/** Throws for a size no bitmap is made for, before anything is allocated. */
export function checkPictureSize(width: number, height: number): void {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  if (width > maxPictureSide || height > maxPictureSide) {
    throw new RangeError(`picture ${width}x${height} is larger than ${maxPictureSide} px a side`);
  }
}

/** An RGBA bitmap with the few drawing operations the seeded pictures need. */
export class Picture {
  readonly data: Uint8ClampedArray;

  constructor(readonly width: number, readonly height: number, data?: Uint8ClampedArray) {
    checkPictureSize(width, height);
    this.data = data ?? new Uint8ClampedArray(width * height * 4);
  }

  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    return [this.data[i], this.data[i + 1], this.data[i + 2], this.data[i + 3]];
  }

  /** Paints one pixel, blending by the colour's alpha. */
  plot(x: number, y: number, [r, g, b, a]: Rgba): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    const k = a / 255;
    this.data[i] = r * k + this.data[i] * (1 - k);
    this.data[i + 1] = g * k + this.data[i + 1] * (1 - k);
    this.data[i + 2] = b * k + this.data[i + 2] * (1 - k);
    this.data[i + 3] = Math.max(this.data[i + 3], a);
  }

  fill(colour: Rgba): this {
    return this.fillRect(0, 0, this.width, this.height, colour);
  }

  fillRect(x0: number, y0: number, w: number, h: number, colour: Rgba): this {
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, y0 + h); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, x0 + w); x++) this.plot(x, y, colour);
    }
    return this;
  }

  /** Top-to-bottom blend of two colours. */
  gradient(top: Rgba, bottom: Rgba, y0 = 0, y1 = this.height): this {
    for (let y = Math.max(0, y0); y < Math.min(this.height, y1); y++) {
      const t = (y - y0) / Math.max(1, y1 - y0 - 1);
      const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as Rgba;
      for (let x = 0; x < this.width; x++) this.plot(x, y, c);
    }
    return this;
  }

  fillEllipse(cx: number, cy: number, rx: number, ry: number, colour: Rgba): this {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        const dx = (x + 0.5 - cx) / rx;
        const dy = (y + 0.5 - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.plot(x, y, colour);
      }
    }
    return this;
  }

  /** Even-odd scanline fill of a polygon given in pixel coordinates. */
  fillPolygon(points: Array<[number, number]>, colour: Rgba): this {
    if (points.length < 3) return this;
    const ys = points.map((p) => p[1]);
    for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(this.height - 1, Math.ceil(Math.max(...ys))); y++) {
      const sy = y + 0.5;
      const xs: number[] = [];
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if ((yi > sy) !== (yj > sy)) xs.push(xi + ((sy - yi) * (xj - xi)) / (yj - yi));
      }
      xs.sort((a, b) => a - b);
      for (let k = 0; k + 1 < xs.length; k += 2) {
        for (let x = Math.max(0, Math.round(xs[k])); x < Math.min(this.width, Math.round(xs[k + 1])); x++) this.plot(x, y, colour);
      }
    }
    return this;
  }

  /** A line of the given thickness, drawn as a run of dots. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Rgba): this {
    const steps = Math.max(1, Math.ceil(Math.hypot(x1 - x0, y1 - y0)));
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      this.fillEllipse(x0 + (x1 - x0) * t, y0 + (y1 - y0) * t, thickness / 2, thickness / 2, colour);
    }
    return this;
  }

  /** Bilinear sample at a fractional position, edges clamped. */
  private sample(x: number, y: number): Rgba {
    const fx = Math.min(Math.max(x, 0), this.width - 1);
    const fy = Math.min(Math.max(y, 0), this.height - 1);
    const x0 = Math.floor(fx), y0 = Math.floor(fy);
    const x1 = Math.min(x0 + 1, this.width - 1), y1 = Math.min(y0 + 1, this.height - 1);
    const tx = fx - x0, ty = fy - y0;
    const out: Rgba = [0, 0, 0, 0];
    for (let c = 0; c < 4; c++) {
      const top = this.data[(y0 * this.width + x0) * 4 + c] * (1 - tx) + this.data[(y0 * this.width + x1) * 4 + c] * tx;
      const bottom = this.data[(y1 * this.width + x0) * 4 + c] * (1 - tx) + this.data[(y1 * this.width + x1) * 4 + c] * tx;
      out[c] = Math.round(top * (1 - ty) + bottom * ty);
    }
    return out;
  }

  /**
   * A new picture fitted to the asked box: kept whole inside it by default, filling it and cut with `crop`,
   * distorted to it with `stretch`. A missing side follows the picture's aspect ratio.
   */
  resized(options: ResizeOptions): Picture {
    const aspect = this.width / this.height;
    let boxW = options.width, boxH = options.height;
    if (!boxW && !boxH) { boxW = this.width; boxH = this.height; }
    if (!boxW) boxW = Math.max(1, Math.round(boxH! * aspect));
    if (!boxH) boxH = Math.max(1, Math.round(boxW / aspect));

    // Source window (sx, sy, sw, sh) mapped onto an output of outW x outH.
    let sx = 0, sy = 0, sw = this.width, sh = this.height, outW = boxW, outH = boxH;
    if (options.stretch) {
      // whole source onto the whole box
    } else if (options.crop) {
      const scale = Math.max(boxW / this.width, boxH / this.height);
      sw = boxW / scale; sh = boxH / scale;
      const from = (options.cropFrom ?? '').toLowerCase();
      sx = from === 'left' ? 0 : from === 'right' ? this.width - sw : (this.width - sw) / 2;
      sy = from === 'top' ? 0 : from === 'bottom' ? this.height - sh : (this.height - sh) / 2;
    } else {
      const scale = Math.min(boxW / this.width, boxH / this.height);
      outW = Math.max(1, Math.round(this.width * scale));
      outH = Math.max(1, Math.round(this.height * scale));
    }

    const result = new Picture(outW, outH);
    const stepX = sw / outW, stepY = sh / outH;
    // Shrinking averages a few samples per output pixel so thin lines do not vanish.
    const taps = Math.min(4, Math.max(1, Math.ceil(Math.max(stepX, stepY))));
    for (let y = 0; y < outH; y++) {
      for (let x = 0; x < outW; x++) {
        const acc = [0, 0, 0, 0];
        for (let j = 0; j < taps; j++) {
          for (let i = 0; i < taps; i++) {
            const p = this.sample(sx + (x + (i + 0.5) / taps) * stepX - 0.5, sy + (y + (j + 0.5) / taps) * stepY - 0.5);
            for (let c = 0; c < 4; c++) acc[c] += p[c];
          }
        }
        const o = (y * outW + x) * 4;
        for (let c = 0; c < 4; c++) result.data[o + c] = Math.round(acc[c] / (taps * taps));
      }
    }
    return result;
  }
}

/**
 * Shrinks a picture handed over row by row, top to bottom, into a smaller one, each output pixel the average of the
 * source pixels that fall on it; only one output row of sums is held, never the source.
 */
export class RowDownscaler {
  readonly picture: Picture;
  private readonly columns: Uint32Array;
  /** Source columns that fall on each output column. */
  private readonly widths: Uint32Array;
  private readonly sums: Float64Array;
  private row = 0;
  private rows = 0;

  constructor(private readonly sourceWidth: number, private readonly sourceHeight: number, width: number, height: number, data?: Uint8ClampedArray) {
    this.picture = new Picture(width, height, data);
    this.columns = new Uint32Array(sourceWidth);
    this.widths = new Uint32Array(width);
    for (let x = 0; x < sourceWidth; x++) {
      this.columns[x] = Math.floor((x * width) / sourceWidth);
      this.widths[this.columns[x]] += 1;
    }
    this.sums = new Float64Array(width * 4);
  }

  add(y: number, rgba: ArrayLike<number>): void {
    const target = Math.floor((y * this.picture.height) / this.sourceHeight);
    if (target !== this.row) this.flush();
    this.row = target;
    this.rows += 1;
    const { columns, sums } = this;
    for (let x = 0, i = 0; x < this.sourceWidth; x++, i += 4) {
      const o = columns[x] * 4;
      sums[o] += rgba[i]; sums[o + 1] += rgba[i + 1]; sums[o + 2] += rgba[i + 2]; sums[o + 3] += rgba[i + 3];
    }
  }

  /** The shrunk picture, once every source row was added. */
  finish(): Picture {
    this.flush();
    return this.picture;
  }

  private flush(): void {
    const { sums, widths, picture, rows } = this;
    if (rows === 0) return;
    const base = this.row * picture.width * 4;
    for (let c = 0; c < picture.width; c++) {
      const n = widths[c] * rows;
      for (let k = 0; k < 4; k++) picture.data[base + c * 4 + k] = Math.round(sums[c * 4 + k] / n);
    }
    sums.fill(0);
    this.rows = 0;
  }
}
