/**
 * The canvas filter that blurs a raster by half a cell: `cellsAcross` cells span the canvas from `left` to
 * `right`, and the blur is half of one cell's whole pixels.
 */
export function blurFilter(left: number, right: number, cellsAcross: number): string {
  const cellPixels = Math.floor((right - left) / cellsAcross);
  return `opacity(1) blur(${0.5 * cellPixels}px)`;
}
