// Recolouring a grape points layer of 10,000 samples by Brix (the extremes once, one colour and one symbol copy per
// graphic), against the floor of recolouring the same existing graphics plainly: the extremes by one loop, each
// sample's blend of the two colours by plain arithmetic, a new plain symbol per graphic. Interleaved in one run.
// Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { MapColors } from '../src/map/MapColors';
import type { YieldQualityEstimation } from '../src/store';
import { colorByBrix, qualityExtremes, type ColorClass } from '../src/monitoring/yieldLayers/grapeColors';
import { recolourGraphics } from '../src/monitoring/yieldLayers/recolourGraphics';

const COUNT = 10_000;
/** The layer's recolouring may cost no more than twice the same recolouring done plainly. */
const GOAL_RATIO = 2;
/**
 * Object.freeze is shallow, so the outline is frozen separately. Both sets of graphics start from
 * this one object, and a write to it would throw in module code instead of changing them all.
 */
const symbol = Object.freeze({ type: 'simple-marker', style: 'circle', size: 8, color: MapColors.genericPoint, outline: Object.freeze({ color: 'white', width: 1 }) });

/**
 * Brix steps through 16.0 to 23.9: i = 1 gives 19.7, i = 3 gives 111 % 80 = 31 and so 19.1. As 37
 * and 80 share no factor, each run of 80 samples holds every value once.
 */
const samples: YieldQualityEstimation[] = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  cropId: 7,
  isPointSample: true,
  brixDegree: 16 + ((i * 37) % 80) / 10,
  latitude: 43.4 + (i % 100) / 10_000,
  longitude: 12.2 + Math.floor(i / 100) / 10_000,
})) as unknown as YieldQualityEstimation[];

/**
 * Sorts a copy, so the caller's timings keep their order. Nine values give index 4, the true
 * middle.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(1).padStart(7) + ' ms';

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const Color = (await MapPlatform.ColorConstructor()) as unknown as ColorClass;
  const first = await MapPlatform.Graphic({});
  // The class is taken from one awaited graphic, so that make can build the rest synchronously
  // with new.
  const GraphicClass = first.constructor as typeof first.constructor & (new (properties: object) => typeof first);
  const point = (sample: YieldQualityEstimation) => ({ type: 'point', latitude: sample.latitude, longitude: sample.longitude });
  const make = () => samples.map((sample) => new GraphicClass({ geometry: point(sample), attributes: { type: 'estimationPoints', id: sample.id }, symbol }));
  const graphics = make();
  const plainGraphics = make();
  const byId = new Map(samples.map((sample) => [sample.id, sample]));
  // Expects "#rrggbb": "#ff8000" is read in pairs at 1, 3 and 5 and gives [255, 128, 0].
  const rgb = (hex: string) => [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  const [low, high] = [rgb(MapColors.grapesBrixIndex.Low), rgb(MapColors.grapesBrixIndex.High)];
  const plainRecolour = () => {
    let min = Infinity;
    let max = -Infinity;
    for (const sample of samples) {
      if (sample.brixDegree! < min) min = sample.brixDegree!;
      if (sample.brixDegree! > max) max = sample.brixDegree!;
    }
    for (const graphic of plainGraphics) {
      const sample = byId.get(graphic.attributes.id as number)!;
      // With extremes 16 and 23.9, a Brix of 19.7 weighs 3.7 / 7.9, about 0.47. The division needs
      // max above min, which the generated samples ensure.
      const weight = Math.min(1, Math.max(0, (sample.brixDegree! - min) / (max - min)));
      const color = [0, 1, 2].map((c) => Math.round(low[c] + (high[c] - low[c]) * weight)).concat(1);
      graphic.symbol = { type: 'simple-marker', style: 'circle', size: 8, color, outline: { color: 'white', width: 1 } } as never;
    }
  };

  const recolour = () => {
    // Found once per run and inside the timed work, as plainRecolour also does its own loop within
    // its time.
    const extremes = qualityExtremes(samples, []);
    recolourGraphics(graphics, symbol, (id) => byId.get(id as number), (sample) => colorByBrix(Color, sample, extremes));
  };
  // Nothing is awaited, so the work must be synchronous to be measured whole.
  const time = (work: () => unknown) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  // One untimed run of each warms the code up before the measured rounds.
  recolour();
  plainRecolour();
  const step: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < 9; i++) {
    // The order swaps every round, so neither side always runs on the state the other left behind.
    if (i % 2 === 0) {
      step.push(time(recolour));
      floor.push(time(plainRecolour));
    } else {
      floor.push(time(plainRecolour));
      step.push(time(recolour));
    }
  }
  const ratio = median(step) / median(floor);
  console.log(`Recolouring ${COUNT.toLocaleString('en')} grape point graphics by Brix (median of 9 interleaved runs)`);
  console.log('  floor: the same existing graphics recoloured plainly, by a loop for the extremes and a blend by arithmetic');
  console.log(`  recolour ${ms(median(step))}   floor ${ms(median(floor))}   ratio ${ratio.toFixed(2)}x   goal <= ${GOAL_RATIO}x: ${ratio <= GOAL_RATIO ? 'meets' : 'misses'}`);
  // Both lists were made from samples in the same order, so index i is the same sample in each.
  const differ = graphics.filter((graphic, i) => String((graphic.symbol as { color?: unknown }).color) !== String((plainGraphics[i].symbol as { color?: unknown }).color)).length;
  if (differ > 0) console.log(`    ${differ} graphics coloured otherwise than the floor`);
}
