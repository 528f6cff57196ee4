// The crop-scouting map in a browser against the stand-in, on the demo and the large seed: from the tap that opens
// "cropScouting" to every record layer holding one graphic per record of its kind and the view done drawing. The
// floor, in the same page and view right after each run, makes the same graphics (same geometries, plain symbols)
// and adds them at once to one layer, until the view is done drawing. Prints figures beside their goals; never fails.
import { offlineBasemap } from '../e2e/fixtures/offlineBasemap';
import { median, onStandin, signIn, withBuiltApp, type BuiltApp, type Seed } from './browserPage';

// The large seed builds about 20,000 graphics one by one: one run there, three on the demo seed.
const RUNS = { demo: 3, large: 1 };
// Inside a demo vineyard: the map opens there at its close zoom.
const PHONE = { longitude: 12.2459, latitude: 43.4597 };

/** Goals on this machine, per seed: opening the page until every record layer is drawn. */
const GOALS = { demo: 3000, large: 60000 };

/** The tests' build: the page offers its map manager and store to the bench. */
const PROBE_BUILD = { VITE_E2E_PROBE: '1' };

const ms = (value: number) => `${value.toFixed(0).padStart(7)} ms`;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
const pageSteps = `
  const lists = {
    FieldsLayer: (s) => s.fields.fields,
    IssuesLayer: (s) => s.issues.issues,
    SoilAnalysisLayer: (s) => s.soilAnalyses.soilAnalyses,
    CropsDamagesLayer: (s) => s.cropsMonitoring.cropDamages,
    TrapsLayer: (s) => s.trapsandcatches.traps,
    PhenologyLayer: (s) => s.phenology.observations,
    PestsAndDiseasesLayer: (s) => s.pestsAndDiseases.pestsAndDiseases,
  };
  window.scoutingBench = {
    probe() { return window.brenmoorProbe; },
    records() {
      const state = this.probe().storeState();
      return Object.values(lists).reduce((sum, list) => sum + list(state).length, 0);
    },
    /** Every record layer holds one graphic per record and the view has nothing left to draw. */
    drawn() {
      const host = this.probe().MapManager.CurrentMap;
      if (!host || !host.mapView.ready || host.mapView.updating) return false;
      const state = this.probe().storeState();
      return Object.entries(lists).every(([id, list]) => {
        const layer = host.map.layers.find((candidate) => candidate.id === id);
        return layer && layer.graphics.length === list(state).length;
      });
    },
    until(check) {
      return new Promise((resolve) => {
        const look = () => (check() ? resolve(performance.now()) : requestAnimationFrame(look));
        look();
      });
    },
    async open() {
      const start = performance.now();
      document.querySelectorAll('.home-footer__button')[1].click();
      const end = await Promise.race([this.until(() => this.drawn()), new Promise((resolve) => setTimeout(() => resolve(NaN), 300000))]);
      return end - start;
    },
    /** What is still missing, for a run that does not end. */
    missing() {
      const host = this.probe().MapManager.CurrentMap;
      if (!host) return 'no map';
      const state = this.probe().storeState();
      return JSON.stringify({ ready: host.mapView.ready, updating: host.mapView.updating, layers: Object.entries(lists).map(([id, list]) => {
        const layer = host.map.layers.find((candidate) => candidate.id === id);
        return [id, layer ? layer.graphics.length : null, list(state).length];
      }) });
    },
    /** The same graphics, plain, added at once to one layer of the same view, until it is done drawing. */
    async floor() {
      const { map, mapView } = this.probe().MapManager.CurrentMap;
      const geometries = [];
      for (const id of Object.keys(lists)) {
        const layer = map.layers.find((candidate) => candidate.id === id);
        for (const graphic of layer.graphics.toArray()) geometries.push(graphic.geometry);
      }
      const fields = map.layers.find((candidate) => candidate.id === 'FieldsLayer');
      const Graphic = fields.graphics.getItemAt(0).constructor;
      const Layer = fields.constructor;
      const start = performance.now();
      const layer = new Layer({ id: 'bench-floor' });
      layer.addMany(geometries.map((geometry) => new Graphic({ geometry, symbol: { type: geometry && geometry.type === 'polygon' ? 'simple-fill' : 'simple-marker', color: [255, 255, 255, 0.5] } })));
      map.add(layer);
      await mapView.whenLayerView(layer);
      const end = await this.until(() => !mapView.updating);
      map.remove(layer);
      layer.destroy();
      return end - start;
    },
  };
`;

type Bench = { scoutingBench: { open(): Promise<number>; floor(): Promise<number>; records(): number; missing(): string } };

async function measureSeed(app: BuiltApp, seed: Seed): Promise<void> {
  const figures = { open: [] as number[], floor: [] as number[] };
  let records = 0;
  await onStandin(app, seed, async (context, origin) => {
    const page = await context.newPage();
    // The basemap from local fixtures, as in the browser tests; nothing leaves the machine.
    await offlineBasemap(page as never, origin);
    await page.addInitScript(pageSteps);
    await signIn(page, origin, () => (window as never as { brenmoorProbe: { storeState(): { ui: { dataIsStored: boolean } } } }).brenmoorProbe?.storeState().ui.dataIsStored === true);
    records = await page.evaluate(() => (window as never as Bench).scoutingBench.records());
    for (let run = 0; run < RUNS[seed]; run++) {
      await page.evaluate(() => { location.hash = '#/'; });
      await page.locator('.home-footer__button').nth(1).waitFor();
      const opened = await page.evaluate(() => (window as never as Bench).scoutingBench.open());
      if (Number.isNaN(opened)) throw new Error(`the map was not drawn within 5 minutes: ${await page.evaluate(() => (window as never as Bench).scoutingBench.missing())}`);
      figures.open.push(opened);
      figures.floor.push(await page.evaluate(() => (window as never as Bench).scoutingBench.floor()));
    }
  }, { geolocation: { ...PHONE, accuracy: 5 }, permissions: ['geolocation'] });
  const open = median(figures.open);
  const floor = median(figures.floor);
  console.log(`   ${seed}: ${records} records on the map (median of ${RUNS[seed]} runs, each followed by its floor)`);
  console.log(`     tap "cropScouting" -> every record layer drawn ${ms(open)}  goal ${GOALS[seed]} ms  ${open <= GOALS[seed] ? 'meets' : 'misses'}`);
  console.log(`     floor: the same graphics at once, one layer     ${ms(floor)}  (the page costs ${(open / Math.max(floor, 1)).toFixed(1)} x the floor)`);
}

export async function run(): Promise<void> {
  await withBuiltApp('scouting-bench', async (app) => {
    console.log('   phone-sized page, basemap from local fixtures, the phone inside the demo fields');
    for (const seed of ['demo', 'large'] as const) await measureSeed(app, seed);
  }, PROBE_BUILD);
}
