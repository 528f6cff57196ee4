import type { RasterContext2D } from '../RasterRenderer';

export type Recorded = [name: string, ...args: unknown[]];

/**
 * A 2D context that records what is asked of it (drawing calls, and the filter, fill style and compositing in
 * force at each fill and image draw), with the save/restore depth, for unit tests of drawing code.
 */
export class RecordingContext2D implements RasterContext2D {
  calls: Recorded[] = [];
  depth = 0;
  maxDepth = 0;
  filter = 'none';
  fillStyle: string | CanvasGradient | CanvasPattern = '#000000';
  globalCompositeOperation: GlobalCompositeOperation = 'source-over';
  private stack: { filter: string; fillStyle: RecordingContext2D['fillStyle'] }[] = [];

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  save() {
    this.stack.push({ filter: this.filter, fillStyle: this.fillStyle });
    this.depth++;
    this.maxDepth = Math.max(this.maxDepth, this.depth);
    this.record('save');
  }
  restore() {
    const state = this.stack.pop();
    if (state) ({ filter: this.filter, fillStyle: this.fillStyle } = state);
    this.depth = Math.max(0, this.depth - 1);
    this.record('restore');
  }
  translate(x: number, y: number) {
    this.record('translate', x, y);
  }
  rotate(angle: number) {
    this.record('rotate', angle);
  }
  beginPath() {
    this.record('beginPath');
  }
  moveTo(x: number, y: number) {
    this.record('moveTo', x, y);
  }
  lineTo(x: number, y: number) {
    this.record('lineTo', x, y);
  }
  closePath() {
    this.record('closePath');
  }
  clip(...args: unknown[]) {
    this.record('clip', ...args);
  }
  fillRect(x: number, y: number, w: number, h: number) {
    this.record('fillRect', x, y, w, h, this.fillStyle, this.filter);
  }
  drawImage(...args: unknown[]) {
    this.record('drawImage', ...args.slice(1), this.filter);
  }

  named(name: string): Recorded[] {
    return this.calls.filter(([n]) => n === name);
  }
}
