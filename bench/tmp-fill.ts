/*
 * Times fillRasterGaps on a generated 1000 by 1000 raster and prints the median of 21 runs, in
 * milliseconds, after a label taken from the command line.
 */
import { performance } from 'node:perf_hooks';
import { createRasterData } from '../src/map/imagery/RasterData';
import { cleanRaster } from '../src/map/imagery/cleanRaster';
import { normalizeRasterValues } from '../src/map/imagery/normalizeRasterValues';
import { fillRasterGaps } from '../src/map/imagery/fillRasterGaps';
const side = 1000;
const band = new Float64Array(side * side);
let seed = 42; const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
// About 2% of the cells inside the ellipse become -0.1, below the 0 to 1 range given to
// normalizeRasterValues; those outside it hold the declared no-data value.
for (let r = 0; r < side; r++) for (let c = 0; c < side; c++) { const dx = (c - side / 2) / (side * 0.48); const dy = (r - side / 2) / (side * 0.4); const inside = dx * dx + dy * dy <= 1; const gap = random() < 0.02; band[r * side + c] = !inside ? -9999 : gap ? -0.1 : 0.2 + 0.6 * (c / side) + 0.1 * random(); }
const raster = normalizeRasterValues(cleanRaster(createRasterData({ width: side, height: side, xmin: 0, ymin: 0, xmax: 1, ymax: 1, projection: 102100, noDataValue: -9999 }, [band])), 0, 1);
const ts: number[] = []; fillRasterGaps(raster); fillRasterGaps(raster);
for (let i = 0; i < 21; i++) { const s = performance.now(); fillRasterGaps(raster); ts.push(performance.now() - s); }
// Index 10 of the 21 sorted times is the median.
ts.sort((a, b) => a - b); console.log(process.argv[2], ts[10].toFixed(2));
