/*
 * Paints the sample pictures from plain shapes: three 480 x 360 scenes and a 48 x 48 icon. Each
 * function makes its own Picture and paints from back to front, so a shape drawn later covers an
 * earlier one. Each scene scatters its details with a Random of its own name, so a change to one
 * scene leaves the draws of the others alone.
 */
import { Random } from '../records/random';
import { Picture, type Rgba } from './Picture';

const leafGreen: Rgba = [74, 130, 52, 255];

/** A vine leaf with the yellow oil spots of downy mildew. */
export function drawLeafWithSpots(): Picture {
  const random = new Random('leaf');
  const p = new Picture(480, 360).gradient([206, 226, 240, 255], [120, 160, 90, 255]);
  p.fillPolygon([[240, 40], [330, 90], [420, 110], [380, 200], [400, 290], [290, 280], [240, 335], [190, 280], [80, 290], [100, 200], [60, 110], [150, 90]], leafGreen);
  for (const [x, y] of [[240, 60], [400, 120], [380, 280], [100, 280], [80, 120]]) p.line(240, 300, x, y, 4, [160, 200, 110, 255]);
  // Each spot takes four draws in this order: x, y, then the two radii.
  for (let i = 0; i < 14; i++) p.fillEllipse(random.between(130, 350), random.between(110, 270), random.between(9, 20), random.between(7, 16), [214, 196, 72, 210]);
  return p;
}

/** Vineyard rows under a stormy sky, with torn leaves on the ground. */
export function drawHailDamagedRows(): Picture {
  const random = new Random('rows');
  const p = new Picture(480, 360).gradient([90, 100, 120, 255], [170, 175, 185, 255], 0, 150).gradient([142, 118, 82, 255], [110, 92, 60, 255], 150, 360);
  p.fillPolygon([[0, 160], [120, 120], [260, 150], [380, 110], [480, 140], [480, 170], [0, 170]], [96, 120, 80, 255]);
  for (let row = 0; row < 7; row++) {
    // The rows' near ends run from x = 30 to 30 + 6 * 70 = 450, and all start at (240, 160), which
    // gives the perspective.
    const x = 30 + row * 70;
    p.line(240, 160, x, 360, 10, [52, 92, 40, 255]);
    p.line(240, 160, x, 360, 3, [88, 64, 40, 255]);
  }
  for (let i = 0; i < 120; i++) p.fillEllipse(random.between(0, 480), random.between(180, 360), 2.5, 2, [230, 230, 220, 230]);
  return p;
}

/** An olive twig with fruit stung by the olive fly. */
export function drawOliveTwig(): Picture {
  const random = new Random('olive');
  const p = new Picture(480, 360).gradient([225, 232, 210, 255], [190, 205, 170, 255]);
  p.line(20, 300, 460, 80, 8, [110, 88, 60, 255]);
  for (let i = 0; i < 9; i++) {
    // Follows the twig, which climbs 220 over a width of 440: i = 8 gives (420, 104), where the
    // twig is at 100.
    const x = 60 + i * 45, y = 280 - i * 22;
    p.fillEllipse(x, y - 28, 30, 7, [96, 128, 88, 255]);
    p.fillEllipse(x + 8, y + 26, 16, 22, [58, 70, 40, 255]);
    if (random.chance(0.6)) p.fillEllipse(x + 4, y + 20, 3, 3, [150, 110, 60, 255]);
  }
  return p;
}

/** Small weather pictures for the forecast steps. */
export function drawWeatherIcon(kind: 'sunny' | 'cloudy' | 'rain'): Picture {
  const p = new Picture(48, 48);
  // The cloudy sun sits up and to the left, so that the cloud painted next covers only part of it.
  if (kind !== 'rain') p.fillEllipse(kind === 'sunny' ? 24 : 18, kind === 'sunny' ? 24 : 18, 11, 11, [250, 196, 40, 255]);
  if (kind !== 'sunny') {
    p.fillEllipse(20, 28, 12, 9, [200, 205, 215, 255]).fillEllipse(31, 26, 11, 10, [210, 214, 222, 255]).fillRect(12, 28, 28, 9, [205, 210, 218, 255]);
  }
  if (kind === 'rain') for (const x of [16, 24, 32]) p.line(x, 40, x - 3, 46, 2, [60, 120, 210, 255]);
  return p;
}
