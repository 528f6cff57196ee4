// Figures of the satellite index raster pipeline: the preparation steps and the texture in every colouring the
// layers use, each against a bare pass over the same typed array in the same rounds, and what the WebGL renderer
// makes and uploads per frame (counting fake context; Node has no WebGL). Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { CountingGl } from '../src/map/imagery/__fixtures__/CountingGl';
import { RecordingContext2D } from '../src/map/imagery/__fixtures__/RecordingContext2D';
import { fakeViewState, identityMercator } from '../src/map/imagery/__fixtures__/viewState';
import { buildTextureBytes } from '../src/map/imagery/buildTextureBytes';
import { cleanRaster } from '../src/map/imagery/cleanRaster';
import { createRasterRenderer } from '../src/map/imagery/createRasterRenderer';
import { drawRasterFrame } from '../src/map/imagery/drawRasterFrame';
import { fillRasterGaps } from '../src/map/imagery/fillRasterGaps';
import { IMAGERY_INDEX_TABLE } from '../src/map/imagery/imageryIndexTable';
import { installImageryPalette } from '../src/map/imagery/imageryPalette';
import { MapColors } from '../src/map/MapColors';
import { indexColoring } from '../src/map/imagery/indexColoring';
import { normalizeRasterValues } from '../src/map/imagery/normalizeRasterValues';
import { createRasterData, type RasterData } from '../src/map/imagery/RasterData';
import type { CellColoring } from '../src/map/imagery/CellColoring';
import { sclColoring } from '../src/map/imagery/sclColoring';
import type { RasterItem } from '../src/map/imagery/RasterItem';
import { RasterTextureStore } from '../src/map/imagery/RasterTextureStore';

// The colour class's part the palette needs, for "rgb(r, g, b)" texts.
class RgbColor {
  private readonly channels: number[];
  constructor(text: string) {
    this.channels = (text.match(/\d+/g) ?? []).map(Number);
  }
  toRgba() {
    return [...this.channels.slice(0, 3), 1];
  }
}

// A field-shaped raster: no-data outside an ellipse (as the server sends the cells around a field), a smooth index
// inside with noise, and a few scattered cells at 0 or below the range (the gaps the filling fills).
function sampleRaster(side: number): RasterData {
  const band = new Float64Array(side * side);
  let seed = 42;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let r = 0; r < side; r++) {
    for (let c = 0; c < side; c++) {
      const dx = (c - side / 2) / (side * 0.48);
      const dy = (r - side / 2) / (side * 0.4);
      const inside = dx * dx + dy * dy <= 1;
      const gap = random() < 0.02;
      band[r * side + c] = !inside ? -9999 : gap ? -0.1 : 0.2 + 0.6 * (c / side) + 0.1 * random();
    }
  }
  return createRasterData(
    { width: side, height: side, xmin: 0, ymin: 0, xmax: 1000, ymax: 1000, projection: 102100, noDataValue: -9999 },
    [band],
  );
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// The floors: one pass that reads every cell and writes one value per cell, into the memory the step writes: the
// same array (a step working in place), a new one of raster cells (a step answering a copy), a new texture.
function bareInPlace(source: Float64Array, target: Float64Array): void {
  for (let i = 0; i < source.length; i++) target[i] = source[i] * 0.5 + 0.25;
}
function bareIntoCells(source: Float64Array): Float64Array {
  const target = new Float64Array(source.length);
  for (let i = 0; i < source.length; i++) target[i] = source[i] * 0.5 + 0.25;
  return target;
}
function bareIntoTexture(source: Float64Array): Uint32Array {
  const target = new Uint32Array(source.length);
  for (let i = 0; i < source.length; i++) target[i] = source[i] * 255;
  return target;
}

const ms = (value: number) => `${value.toFixed(3).padStart(8)} ms`;
const GOAL = 3;

/**
 * Runs every floor and every step once per round, in turn, so that they share the machine's state over the
 * rounds; answers each one's median.
 */
function interleaved(rounds: number, steps: Array<[string, () => unknown]>): Map<string, number> {
  const times = new Map<string, number[]>(steps.map(([name]) => [name, []]));
  for (let round = -2; round < rounds; round++) {
    for (const [name, step] of steps) {
      const start = performance.now();
      step();
      const elapsed = performance.now() - start;
      // The first rounds only warm the code up.
      if (round >= 0) times.get(name)!.push(elapsed);
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}

const FLOORS = { inPlace: 'bare pass in place', cells: 'bare pass into new cells', texture: 'bare pass into a new texture' };

function preparationFigures(): void {
  // Every colouring the layers draw with: the seven indexes as the raster loader scales them, and the cloud mask.
  const colourings: Array<[string, CellColoring]> = IMAGERY_INDEX_TABLE.map((row) => [
    row.id,
    indexColoring(row, { input: 'fraction', stretch: () => false, opacity: () => 1 }),
  ]);
  colourings.push(['scl', sclColoring]);
  console.log('raster steps against a bare pass over the same cells into the same kind of memory, interleaved,');
  console.log(`median of the rounds; goal: each step <= ${GOAL}x its floor`);
  for (const side of [300, 1000]) {
    const rounds = side >= 1000 ? 31 : 61;
    const raster = sampleRaster(side);
    const scratch = new Float64Array(side * side);
    const cleaned = cleanRaster(raster);
    normalizeRasterValues(cleaned, 0, 1);
    const filled = fillRasterGaps(cleaned, true, 3);
    const classes = createRasterData(raster, [Float64Array.from(raster.bands[0], (v, i) => (v < -1000 ? v : i % 12))]);
    const steps: Array<[string, string, () => unknown]> = [
      ['clean', FLOORS.cells, () => cleanRaster(raster)],
      // Normalising again in place is the same pass each time.
      ['normalise', FLOORS.inPlace, () => normalizeRasterValues(cleaned, 0, 1)],
      ['gap-fill (3 passes)', FLOORS.cells, () => fillRasterGaps(cleaned, true, 3)],
      ...colourings.map(([name, coloring]): [string, string, () => unknown] => [
        `texture ${name}`,
        FLOORS.texture,
        () => buildTextureBytes(name === 'scl' ? classes : filled, coloring),
      ]),
    ];
    const figures = interleaved(rounds, [
      [FLOORS.inPlace, () => bareInPlace(raster.bands[0], scratch)],
      [FLOORS.cells, () => bareIntoCells(raster.bands[0])],
      [FLOORS.texture, () => bareIntoTexture(raster.bands[0])],
      ...steps.map(([name, , step]): [string, () => unknown] => [name, step]),
    ]);
    const floors = Object.values(FLOORS).map((name) => `${name} ${ms(figures.get(name)!).trim()}`).join(', ');
    console.log(`  ${side} x ${side} (${(side * side).toLocaleString('en')} cells): ${floors}`);
    for (const [name, floor] of steps) {
      const value = figures.get(name)!;
      const ratio = value / figures.get(floor)!;
      console.log(`    ${name.padEnd(26)} ${ms(value)} ${ratio.toFixed(2).padStart(6)}x   goal <= ${GOAL}x: ${ratio <= GOAL ? 'meets' : 'misses'}`);
    }
  }
}

function frameFigures(): void {
  const gl = new CountingGl();
  const renderer = createRasterRenderer({ context: () => gl.asContext() });
  const store = new RasterTextureStore((bytes) => renderer.releaseTexture?.(bytes));
  const ndvi = IMAGERY_INDEX_TABLE.find((row) => row.id === 'ndvi')!;
  const coloring = indexColoring(ndvi, { input: 'fraction', stretch: () => false, opacity: () => 1 });
  const items: RasterItem[] = [0, 1, 2].map((n) => {
    const raster = normalizeRasterValues(cleanRaster(sampleRaster(300)), 0, 1);
    Object.assign(raster, { xmin: 100 + n * 300, xmax: 350 + n * 300, ymin: 100, ymax: 350 });
    return {
      attributes: { id: n, index: 'NDVI', date: new Date(Date.UTC(2024, 4, 1)) },
      geometry: { extent: { xmin: raster.xmin, ymin: 100, xmax: raster.xmax, ymax: 350 }, rings: [] },
      rasterdata: raster,
    };
  });
  for (const item of items) store.build(item, coloring);
  const layer = {
    items,
    renderer,
    coloringFunction: coloring,
    preProcessingFunctions: [],
    postProcessingFunctions: [],
    applyBlur: true,
    renderingScaleLimit: 30000,
    applyScaleLimit: true,
    textureBytes: (item: RasterItem) => store.bytesFor(item),
  };
  const perFrame: { created: number; uploaded: number }[] = [];
  for (let frame = 0; frame < 100; frame++) {
    const [created, uploaded] = [gl.created, gl.uploadedBytes];
    const pan = frame * 3;
    const state = fakeViewState({
      extent: { xmin: pan, ymin: 0, xmax: 1000 + pan, ymax: 1000 },
      size: [800, 800],
      pixelRatio: 2,
      scale: 8000,
      rotation: frame % 10,
    });
    drawRasterFrame(layer, new RecordingContext2D(), state, identityMercator);
    perFrame.push({ created: gl.created - created, uploaded: gl.uploadedBytes - uploaded });
  }
  const later = perFrame.slice(1);
  const sum = (key: 'created' | 'uploaded') => later.reduce((total, f) => total + f[key], 0);
  console.log('\nWebGL renderer, 3 rasters of 300 x 300 over 100 panning, rotating frames (goal: 0 after the first)');
  console.log(`  first frame: ${perFrame[0].created} objects made, ${perFrame[0].uploaded.toLocaleString('en')} bytes uploaded`);
  console.log(`  frames 2-100: ${sum('created')} objects made, ${sum('uploaded')} bytes uploaded, ${gl.draws} draws in all`);
}

export async function run(): Promise<void> {
  installImageryPalette(RgbColor, MapColors.Imagery);
  preparationFigures();
  frameFigures();
}
