// Recolouring a grape points layer of 10,000 samples by Brix (the extremes once, one colour and one symbol copy per
// graphic), against the floor of making the same 10,000 graphics with one fixed symbol, interleaved in one run.
// Prints figures; never fails.
import { performance } from 'node:perf_hooks';
import { MapPlatformLoader } from '../src/map/MapPlatformLoader';
import { MapPlatform } from '../src/map/MapPlatform';
import { MapColors } from '../src/map/MapColors';
import type { YieldQualityEstimation } from '../src/store';
import { colorByBrix, qualityExtremes, type ColorClass } from '../src/monitoring/yieldLayers/grapeColors';
import { recolourGraphics } from '../src/monitoring/yieldLayers/recolourGraphics';

const COUNT = 10_000;
const symbol = Object.freeze({ type: 'simple-marker', style: 'circle', size: 8, color: MapColors.genericPoint, outline: Object.freeze({ color: 'white', width: 1 }) });

const samples: YieldQualityEstimation[] = Array.from({ length: COUNT }, (_, i) => ({
  id: i + 1,
  cropId: 7,
  isPointSample: true,
  brixDegree: 16 + ((i * 37) % 80) / 10,
  latitude: 43.4 + (i % 100) / 10_000,
  longitude: 12.2 + Math.floor(i / 100) / 10_000,
})) as unknown as YieldQualityEstimation[];

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => value.toFixed(1).padStart(7) + ' ms';

export async function run(): Promise<void> {
  MapPlatformLoader.initialize({});
  const Color = (await MapPlatform.ColorConstructor()) as unknown as ColorClass;
  const first = await MapPlatform.Graphic({});
  const GraphicClass = first.constructor as typeof first.constructor & (new (properties: object) => typeof first);
  const point = (sample: YieldQualityEstimation) => ({ type: 'point', latitude: sample.latitude, longitude: sample.longitude });
  const make = () => samples.map((sample) => new GraphicClass({ geometry: point(sample), attributes: { type: 'estimationPoints', id: sample.id }, symbol }));
  const graphics = make();
  const byId = new Map(samples.map((sample) => [sample.id, sample]));

  const recolour = () => {
    const extremes = qualityExtremes(samples, []);
    recolourGraphics(graphics, symbol, (id) => byId.get(id as number), (sample) => colorByBrix(Color, sample, extremes));
  };
  const time = (work: () => unknown) => {
    const start = performance.now();
    work();
    return performance.now() - start;
  };
  recolour();
  make();
  const step: number[] = [];
  const floor: number[] = [];
  for (let i = 0; i < 9; i++) {
    if (i % 2 === 0) {
      step.push(time(recolour));
      floor.push(time(make));
    } else {
      floor.push(time(make));
      step.push(time(recolour));
    }
  }
  const ratio = median(step) / median(floor);
  console.log(`Recolouring ${COUNT.toLocaleString('en')} grape point graphics by Brix (median of 9 interleaved runs)`);
  console.log('  floor: the same graphics made anew with one fixed symbol');
  console.log(`  recolour ${ms(median(step))}   floor ${ms(median(floor))}   ratio ${ratio.toFixed(2)}x   goal <= 1x: ${ratio <= 1 ? 'meets' : 'misses'}`);
}
