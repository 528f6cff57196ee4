import { Picture, type Rgba } from './Picture';

type Ring = Array<[number, number]>;

const cropColours: Record<number, Rgba> = {
  1: [196, 170, 92, 255], 2: [204, 182, 104, 255], 3: [190, 176, 110, 255], 4: [86, 140, 62, 255], 5: [214, 184, 58, 255],
  6: [92, 150, 80, 255], 7: [104, 128, 64, 255], 8: [122, 140, 96, 255], 9: [110, 160, 72, 255], 10: [150, 130, 74, 255],
  11: [200, 196, 70, 255], 12: [120, 150, 70, 255],
};

/**
 * A field's picture as the server renders it: the field seen from above, in the colour of its crop with rows
 * across it, its outline in yellow, on the surrounding land.
 */
export function drawFieldThumbnail(field: { cropId?: number | null; geometryJSON?: { coordinates?: unknown } | null }, size = 240): Picture {
  const picture = new Picture(size, size).gradient([132, 146, 104, 255], [112, 124, 88, 255]);
  for (let y = 0; y < size; y += 24) picture.line(0, y, size, y + 10, 1, [150, 160, 120, 120]);
  const ring = ((field.geometryJSON?.coordinates as Ring[] | undefined)?.[0] ?? []).filter((p) => Array.isArray(p) && p.length >= 2);
  if (ring.length < 3) return picture;
  // Longitude shrinks with latitude: scale it so the shape keeps its proportions.
  const cos = Math.cos((ring[0][1] * Math.PI) / 180);
  const xs = ring.map(([lon]) => lon * cos);
  const ys = ring.map(([, lat]) => lat);
  const span = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) || 1;
  const margin = size * 0.12;
  const scale = (size - 2 * margin) / span;
  const midX = (Math.max(...xs) + Math.min(...xs)) / 2;
  const midY = (Math.max(...ys) + Math.min(...ys)) / 2;
  const points: Ring = ring.map(([lon, lat]) => [size / 2 + (lon * cos - midX) * scale, size / 2 - (lat - midY) * scale]);
  const colour = cropColours[field.cropId ?? 0] ?? [150, 160, 90, 255];
  picture.fillPolygon(points, colour);
  // Crop rows: darker lines every 12 pixels, inside the field only.
  const inside = new Picture(size, size).fillPolygon(points, [0, 0, 0, 255]);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) if (x % 12 < 2 && inside.pixel(x, y)[3]) picture.plot(x, y, [0, 0, 0, 40]);
  }
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = points[i];
    const [x1, y1] = points[(i + 1) % points.length];
    picture.line(x0, y0, x1, y1, 3, [255, 255, 0, 255]);
  }
  return picture;
}
