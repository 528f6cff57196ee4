// The crop-scouting map in a browser against the stand-in, on the demo and the large seed, each figure a ratio
// against a floor measured in the same page, interleaved run by run:
// - time: the tap that opens "cropScouting" until every record layer holds one graphic per record of its kind and the
//   view is done drawing, against the floor: the same page opened with empty record lists until its layers have
//   their views and nothing is left to draw, plus the same graphics (the geometries of the records and grape samples,
//   plain symbols, no attributes or popups) added at once to one layer until the view is done drawing;
// - heap (large seed): the heap added by opening the map, against the heap the floor's graphics add (after GC);
// - GPU objects: frames 2 to 100 of panning the field map over three loaded index rasters, counted on the raster
//   layers' shared WebGL2 context by wrapping its create calls.
// Prints each figure beside its goal with "meets" or "misses"; never fails.
import type { CDPSession, Page } from 'playwright-core';
import { offlineBasemap } from '../e2e/fixtures/offlineBasemap';
import { median, onStandin, signIn, withBuiltApp, type BuiltApp, type Seed } from './browserPage';

/**
 * Each run opens the map once in full and once empty. With three runs, the shared median sorts the
 * values and takes index 1, the middle one, so one slow run cannot move a printed time.
 */
const RUNS = 3;
// Inside a demo vineyard: the map opens there at its close zoom.
const PHONE = { longitude: 12.2459, latitude: 43.4597 };

/** Goals, as ratios to the floor of the same run. */
const TIME_GOAL = 2;
/**
 * Judged for the large seed only. The comparison includes the goal itself, so 30 MB for the map
 * over 20 MB for the floor gives 1.50 x and still meets.
 */
const HEAP_GOAL = 1.5;
/**
 * Serves twice: as the number of pan steps sent to the page, and as the smallest number of draw
 * calls for which the count of created objects is accepted.
 */
const PAN_FRAMES = 100;

/** The tests' build: the page offers its map manager, store, imagery state and raster context to the bench. */
const PROBE_BUILD = { VITE_E2E_PROBE: '1' };

/**
 * Padded to seven places so that figures line up in columns; a caller that puts one in the middle
 * of a sentence trims it.
 */
const ms = (value: number) => `${value.toFixed(0).padStart(7)} ms`;
/**
 * Takes differences of heap readings as well as sizes, so the value can be negative when a
 * collection frees more than the step added.
 */
const mb = (bytes: number) => `${(bytes / 1048576).toFixed(1).padStart(7)} MB`;
/**
 * Takes a ratio already worked out, unlike the shared helper of the same name, which divides by
 * the floor itself. The verdict uses the unrounded ratio: 2.004 against a goal of 2 prints as
 * "2.00 x" and misses.
 */
const judged = (ratio: number, goal: number) => `${ratio.toFixed(2)} x, goal <= ${goal} x: ${ratio <= goal ? 'meets' : 'misses'}`;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
const pageSteps = `
  const lists = {
    FieldsLayer: ['fields', 'fields'],
    IssuesLayer: ['issues', 'issues'],
    SoilAnalysisLayer: ['soilAnalyses', 'soilAnalyses'],
    CropsDamagesLayer: ['cropsMonitoring', 'cropDamages'],
    TrapsLayer: ['trapsandcatches', 'traps'],
    PhenologyLayer: ['phenology', 'observations'],
    PestsAndDiseasesLayer: ['pestsAndDiseases', 'pestsAndDiseases'],
  };
  // Emptied as well for the floor's page: the grape layers draw these.
  const otherLists = [['yieldQualityEstimations', 'points'], ['yieldQualityEstimations', 'fields'], ['yieldQuantityEstimations', 'points'], ['yieldQuantityEstimations', 'fields']];
  const listOf = (state, [module, name]) => state[module][name];
  let stashed = null;
  let floorLayer = null;
  window.scoutingBench = {
    probe() { return window.brenmoorProbe; },
    records() {
      const state = this.probe().storeState();
      const count = (paths) => paths.reduce((sum, path) => sum + listOf(state, path).length, 0);
      return [count(Object.values(lists)), count(otherLists)];
    },
    host() { return this.probe().MapManager.CurrentMap; },
    layerOf(id) { return this.host().map.layers.find((candidate) => candidate.id === id); },
    /** Every record layer holds one graphic per record and the view has nothing left to draw. */
    drawn() {
      const host = this.host();
      if (!host || !host.mapView.ready || host.mapView.updating) return false;
      const state = this.probe().storeState();
      return Object.entries(lists).every(([id, path]) => {
        const layer = this.layerOf(id);
        return layer && layer.graphics.length === listOf(state, path).length;
      });
    },
    /** Every record layer is on the map with its layer view, and the view has nothing left to draw. */
    layersReady() {
      const host = this.host();
      if (!host || host.mapView.destroyed || !host.mapView.ready || host.mapView.updating) return false;
      return Object.keys(lists).every((id) => {
        const layer = this.layerOf(id);
        return layer && host.mapView.allLayerViews.some((view) => view.layer === layer && !view.updating);
      });
    },
    until(check) {
      return new Promise((resolve) => {
        const look = () => (check() ? resolve(performance.now()) : requestAnimationFrame(look));
        look();
      });
    },
    async tapUntil(check) {
      const before = this.host();
      const start = performance.now();
      document.querySelectorAll('.home-footer__button')[1].click();
      const end = await Promise.race([
        this.until(() => this.host() !== before && check()),
        new Promise((resolve) => setTimeout(() => resolve(NaN), 300000)),
      ]);
      return end - start;
    },
    open() { return this.tapUntil(() => this.drawn()); },
    /** The same page with every record list empty, until its layers are ready; the lists come back after. */
    async openEmpty() {
      const state = this.probe().storeState();
      stashed = [...Object.values(lists), ...otherLists].map((path) => [path, listOf(state, path)]);
      for (const [[module, name]] of stashed) state[module][name] = [];
      try {
        return await this.tapUntil(() => this.layersReady());
      } finally {
        for (const [[module, name], list] of stashed) state[module][name] = list;
        stashed = null;
      }
    },
    /** Graphics on the record layers of the map shown now (none on the floor's page). */
    graphicsShown() {
      return Object.keys(lists).reduce((sum, id) => sum + (this.layerOf(id)?.graphics.length ?? 0), 0);
    },
    /** The records' graphics made plainly and added at once to one layer of the same view, until it is drawn. */
    async floorGraphics() {
      const { map, mapView } = this.host();
      const state = this.probe().storeState();
      const fields = this.layerOf('FieldsLayer');
      const Layer = fields.constructor;
      const GraphicClass = this.graphicClass;
      const start = performance.now();
      const graphics = [];
      // Every graphic the map draws: the record layers' and the grape layers'.
      for (const path of [...Object.values(lists), ...otherLists]) {
        for (const record of listOf(state, path)) {
          const geometry = record.geometryESRI() ?? undefined;
          graphics.push(new GraphicClass({ geometry, symbol: { type: geometry && geometry.type === 'polygon' ? 'simple-fill' : 'simple-marker', color: [255, 255, 255, 0.5] } }));
        }
      }
      floorLayer = new Layer({ id: 'bench-floor' });
      floorLayer.addMany(graphics);
      map.add(floorLayer);
      await mapView.whenLayerView(floorLayer);
      const end = await this.until(() => !mapView.updating);
      return end - start;
    },
    /** The platform's graphic class, kept from the map shown before the floor's page. */
    keepGraphicClass() {
      for (const id of Object.keys(lists)) {
        const graphic = this.layerOf(id)?.graphics.getItemAt(0);
        if (graphic) { this.graphicClass = graphic.constructor; return; }
      }
    },
    dropFloor() {
      if (!floorLayer) return;
      this.host().map.remove(floorLayer);
      floorLayer.destroy();
      floorLayer = null;
    },
    /** What is still missing, for a run that does not end. */
    missing() {
      const host = this.host();
      if (!host) return 'no map';
      const state = this.probe().storeState();
      return JSON.stringify({ ready: host.mapView.ready, updating: host.mapView.updating, layers: Object.entries(lists).map(([id, path]) => {
        const layer = this.layerOf(id);
        return [id, layer ? layer.graphics.length : null, listOf(state, path).length];
      }) });
    },
  };

  const indexLayers = ['SentinelNDVI', 'SentinelNDMI', 'SentinelGNDVI'];
  const creations = ['createTexture', 'createBuffer', 'createProgram', 'createShader', 'createVertexArray', 'createFramebuffer', 'createRenderbuffer'];
  // Counted beside them, to show the rasters were drawn through the context and nothing was uploaded again.
  const uses = ['drawArrays', 'texImage2D', 'bufferData'];
  window.rasterBench = {
    probe() { return window.brenmoorProbe; },
    host() { return this.probe().MapManager.CurrentMap; },
    /** Shows three indexes of the field: each layer loads the field's raster of its index. */
    showThree() {
      for (const entry of this.probe().ImageryConfig.indexes) if (indexLayers.includes(entry.layerId)) entry.visible = true;
    },
    loaded() {
      const host = this.host();
      if (!host || !host.mapView.ready) return 0;
      return indexLayers.filter((id) => {
        const layer = host.map.layers.find((candidate) => candidate.id === id);
        return layer && layer.visible && layer.geometryRasters.toArray().some((item) => item.rasterdata);
      }).length;
    },
    rastersWithData() {
      const host = this.host();
      return host.map.layers.toArray().reduce((sum, layer) => sum + (layer.geometryRasters ? layer.geometryRasters.toArray().filter((item) => item.rasterdata).length : 0), 0);
    },
    /** Pans the view a few pixels each frame; answers the create calls on the shared raster context per frame. */
    async pan(frames) {
      const gl = this.probe().rasterContext();
      if (!gl) return null;
      const counts = Object.fromEntries([...creations, ...uses].map((name) => [name, 0]));
      const own = {};
      for (const name of [...creations, ...uses]) {
        own[name] = gl[name];
        gl[name] = (...args) => { counts[name] += 1; return own[name].apply(gl, args); };
      }
      const view = this.host().mapView;
      const perFrame = [];
      const total = () => creations.reduce((sum, name) => sum + counts[name], 0);
      const arrivedBefore = this.rastersWithData();
      try {
        for (let frame = 1; frame <= frames; frame++) {
          const before = total();
          const angle = (frame / frames) * 2 * Math.PI;
          // Around the view's own centre: a padded view (the imagery screen's) centres off the middle of the page.
          const centre = view.toScreen(view.center);
          view.center = view.toMap({ x: centre.x + 6 * Math.cos(angle), y: centre.y + 6 * Math.sin(angle) });
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          perFrame.push(total() - before);
        }
      } finally {
        for (const name of [...creations, ...uses]) gl[name] = own[name];
      }
      return { perFrame, counts, arrived: this.rastersWithData() - arrivedBefore };
    },
  };
`;

/**
 * The typed side of `window.scoutingBench`. The object itself is built in the `pageSteps` text,
 * which the compiler does not check, so a changed name or result there has to be changed here by
 * hand. Helpers that only the page-side steps call are left out.
 */
interface ScoutingBench {
  /**
   * Milliseconds from the tap until the check holds, or NaN once 300 seconds have passed; the same
   * goes for `openEmpty`. Callers must test for NaN before they keep the figure.
   */
  open(): Promise<number>;
  openEmpty(): Promise<number>;
  /**
   * Needs the class kept by `keepGraphicClass` and a map on show. It reads the store's lists
   * again, so it must run after `openEmpty` has put them back.
   */
  floorGraphics(): Promise<number>;
  /**
   * Takes the constructor from the first graphic it finds on a record layer, so it has to be
   * called while a map with drawn records is shown.
   */
  keepGraphicClass(): void;
  dropFloor(): void;
  graphicsShown(): number;
  /**
   * The records of the seven record layers first, then the grape samples of the four other lists.
   */
  records(): [number, number];
  missing(): string;
}
interface RasterBench {
  showThree(): void;
  loaded(): number;
  /**
   * Null when the page has no raster context. `perFrame` counts create calls only, while `counts`
   * also holds draws and uploads over all frames; `arrived` is how many more rasters had data at
   * the end than at the start.
   */
  pan(frames: number): Promise<{ perFrame: number[]; counts: Record<string, number>; arrived: number } | null>;
}
type Bench = { scoutingBench: ScoutingBench; rasterBench: RasterBench };
/**
 * Sends the step as text and calls it in the page: `(bench) => bench.open()` becomes `((bench) =>
 * bench.open())(window.scoutingBench)`. A step can therefore use nothing but its argument and the
 * page's globals; a variable of this module would be undefined there. Promises are awaited in the
 * page before the result comes back.
 */
const scouting = <T>(page: Page, step: (bench: ScoutingBench) => T | Promise<T>) =>
  page.evaluate(`(${String(step)})(window.scoutingBench)`) as Promise<T>;

/** The heap in use after the garbage has been collected. */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  // Repeated because one pass can leave objects that become collectable only after others have
  // gone; such leftovers would blur the difference between two readings.
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  // This is the JavaScript heap alone; textures and buffers held by the GPU are not in it.
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/**
 * Changes only the hash, so the page is not reloaded: the store stays filled, and the graphic
 * class kept on `window.scoutingBench` survives into the floor's half of the run.
 */
async function goHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    location.hash = '#/';
  });
  // The second footer button is the one `tapUntil` clicks by index without checking that it
  // exists, so a step may start only once it is there.
  await page.locator('.home-footer__button').nth(1).waitFor();
}

/**
 * The arrays run in parallel, one entry per run: index i of `floorPage` and of `floorGraphics`
 * come from the same run, and `reportSeed` adds them pairwise.
 */
interface SeedFigures {
  records: [number, number];
  open: number[];
  floorPage: number[];
  floorGraphics: number[];
  heapMap: number[];
  heapFloor: number[];
  /**
   * Graphics found on the record layers of the page opened with empty lists. Anything above zero
   * means that page did drawing of its own, and the report says so.
   */
  floorLeftovers: number[];
}

/**
 * Signs in once and then alternates, in the same page, the full map and its floor, so that drift
 * in the machine or the page falls on both. The order within a run matters: the graphic class is
 * kept before the full map is left, and the floor's layer is dropped before the next run starts.
 */
async function measureSeed(app: BuiltApp, seed: Seed): Promise<SeedFigures> {
  const figures: SeedFigures = { records: [0, 0], open: [], floorPage: [], floorGraphics: [], heapMap: [], heapFloor: [], floorLeftovers: [] };
  await onStandin(app, seed, async (context, origin) => {
    const page = await context.newPage();
    // The devtools protocol session is what allows forced garbage collection and heap readings
    // from outside the page.
    const cdp = await context.newCDPSession(page);
    // The basemap from local fixtures, as in the browser tests; nothing leaves the machine.
    await offlineBasemap(page as never, origin);
    // Has to come before the sign-in, because an init script runs only in documents loaded after
    // it was added.
    await page.addInitScript(pageSteps);
    // Polled in the page from the moment home is reached. The optional call covers a probe that is
    // not there yet: undefined is not `true`, so the wait goes on instead of throwing.
    await signIn(page, origin, () => (window as never as { brenmoorProbe: { storeState(): { ui: { dataIsStored: boolean } } } }).brenmoorProbe?.storeState().ui.dataIsStored === true);
    figures.records = await scouting(page, (bench) => bench.records());
    for (let run = 0; run < RUNS; run++) {
      await goHome(page);
      // Read on home before each opening, so whatever earlier runs left behind is in both readings
      // and cancels out.
      const before = await heapAfterGc(cdp);
      const opened = await scouting(page, (bench) => bench.open());
      // NaN is the timeout of `tapUntil`. Stopping here keeps it out of the figures, where it
      // would upset the median's sort; the message lists each layer's graphics beside the number
      // of records it should hold.
      if (Number.isNaN(opened)) throw new Error(`the map was not drawn within 5 minutes: ${await scouting(page, (bench) => bench.missing())}`);
      figures.open.push(opened);
      // Read while the map is still open, so it covers all that opening it keeps alive: the
      // screen, the view and the layers as well as the graphics.
      figures.heapMap.push((await heapAfterGc(cdp)) - before);
      await scouting(page, (bench) => bench.keepGraphicClass());

      await goHome(page);
      // The store's lists are swapped for empty ones, the map is opened, and the lists are put
      // back even when that fails. `tapUntil` also waits for a different map object than the one
      // before the tap, so the full map just left cannot satisfy the check.
      const floorPage = await scouting(page, (bench) => bench.openEmpty());
      if (Number.isNaN(floorPage)) throw new Error('the floor page did not get its layers within 5 minutes');
      figures.floorPage.push(floorPage);
      figures.floorLeftovers.push(await scouting(page, (bench) => bench.graphicsShown()));
      // The baseline is the empty map already open, so the floor's heap figure holds only the
      // plain graphics and their one layer.
      const emptyHeap = await heapAfterGc(cdp);
      figures.floorGraphics.push(await scouting(page, (bench) => bench.floorGraphics()));
      figures.heapFloor.push((await heapAfterGc(cdp)) - emptyHeap);
      // Must happen while this map is still the current one, since the layer is removed from the
      // map on show. Left in place, it would weigh on the next run's first heap reading.
      await scouting(page, (bench) => bench.dropFloor());
    }
  }, { geolocation: { ...PHONE, accuracy: 5 }, permissions: ['geolocation'] });
  return figures;
}

function reportSeed(seed: Seed, figures: SeedFigures): void {
  const open = median(figures.open);
  // Page and graphics are added per run before the median is taken. Pages of 100, 200 and 300 ms
  // with graphics of 60, 10 and 20 ms give sums of 160, 210 and 320, hence a floor of 210; the
  // separate medians would add up to 220. The two parts printed below therefore need not sum to
  // the floor used.
  const floors = figures.floorPage.map((page, i) => page + figures.floorGraphics[i]);
  const floor = median(floors);
  console.log(`   ${seed}: ${figures.records[0]} records and ${figures.records[1]} grape samples on the map (median of ${RUNS} runs, each followed by its floor)`);
  console.log(`     tap "cropScouting" -> every record layer drawn  ${ms(open)}  runs ${figures.open.map((v) => v.toFixed(0)).join(', ')} ms`);
  console.log(`     floor: empty lists until the layers are ready   ${ms(median(figures.floorPage))}  + the same graphics at once, one layer ${ms(median(figures.floorGraphics)).trim()}`);
  // At least 1 ms is taken as the floor, which rules out a division by zero. A map drawn in 900 ms
  // over a floor of 500 ms gives 1.80 x and meets the goal.
  console.log(`     drawn / floor ${judged(open / Math.max(floor, 1), TIME_GOAL)}`);
  if (figures.floorLeftovers.some((count) => count > 0)) console.log(`     (the floor's page drew ${Math.max(...figures.floorLeftovers)} graphics of its own: its lists were not empty)`);
  if (seed === 'large') {
    const heapMap = median(figures.heapMap);
    const heapFloor = median(figures.heapFloor);
    console.log(`     heap added by opening the map ${mb(heapMap)}  by the floor's graphics ${mb(heapFloor)}  (after GC)`);
    // A floor that came out at zero or below after collection counts as one byte. The ratio then
    // turns huge and misses, where a negative one would pass as meeting the goal.
    console.log(`     map / floor ${judged(heapMap / Math.max(heapFloor, 1), HEAP_GOAL)}`);
  }
}

/** The imagery screen of a demo field with three indexes shown, panned frame by frame. */
async function measureRasterPanning(app: BuiltApp): Promise<void> {
  await onStandin(app, 'demo', async (context, origin) => {
    const page = await context.newPage();
    await offlineBasemap(page as never, origin);
    await page.addInitScript(pageSteps);
    await signIn(page, origin, () => (window as never as { brenmoorProbe: { storeState(): { ui: { dataIsStored: boolean } } } }).brenmoorProbe?.storeState().ui.dataIsStored === true);
    await page.evaluate(() => {
      // The route is changed within the signed-in page, so the store is not filled anew.
      location.hash = '#/info/imagery/1001';
    });
    // The counterpart of `scouting` for the raster steps. The frame count is written into the text
    // as a second argument, because a step running in the page cannot see `PAN_FRAMES`.
    const raster = (step: (bench: RasterBench, frames: number) => unknown) => page.evaluate(`(${String(step)})(window.rasterBench, ${PAN_FRAMES})`);
    // Waits for a first raster that the screen shows by itself, so the field's imagery is in place
    // before the other indexes are switched on.
    await page.waitForFunction(() => (window as never as Bench).rasterBench.loaded() >= 1, undefined, { timeout: 60_000, polling: 100 });
    await raster((bench) => bench.showThree());
    // `showThree` only sets flags, and the rasters load afterwards. The 3 is the length of
    // `indexLayers` in the page-side text; the two have to change together.
    await page.waitForFunction(() => (window as never as Bench).rasterBench.loaded() === 3, undefined, { timeout: 60_000, polling: 100 });
    // Drawn once before the count starts.
    await page.waitForTimeout(500);
    // Each pan step waits two animation frames, so the view can react and draw before the calls
    // are counted. The wrapped context methods are put back when the loop ends, even by an error.
    const panned = (await raster((bench, frames) => bench.pan(frames))) as Awaited<ReturnType<RasterBench['pan']>>;
    console.log('   imagery screen of demo field 1001, three index rasters loaded (NDVI, NDMI, GNDVI)');
    if (!panned) {
      console.log('     (the page has no WebGL2 context for the rasters; nothing to count)');
      return;
    }
    // The first frame is left out and printed on its own: counts of 4, 0, 1, 0 give 1 here.
    const later = panned.perFrame.slice(1).reduce((sum, count) => sum + count, 0);
    const { drawArrays: draws, texImage2D: uploads, bufferData: buffersFilled } = panned.counts;
    // Covers all frames, the first included, so it can name objects although the later frames made
    // none. The names excluded are the `uses` of the page-side text; one added there has to be
    // added here, or it would be listed as created.
    const made = Object.entries(panned.counts).filter(([name, count]) => count > 0 && !['drawArrays', 'texImage2D', 'bufferData'].includes(name));
    console.log(`     frames 2-${PAN_FRAMES} of panning: ${later} textures, buffers, programs and other objects created on the shared raster context (frame 1: ${panned.perFrame[0]}; made: ${made.map(([name, count]) => `${name} ${count}`).join(', ') || 'none'})`);
    console.log(`     over the ${PAN_FRAMES} frames the context drew ${draws} rasters, uploaded ${uploads} textures and filled ${buffersFilled} buffers; rasters arriving meanwhile: ${panned.arrived}`);
    // No creations would also be the result if nothing had been drawn, so the count stands only
    // with at least as many draws in total as frames. A raster that arrived meanwhile rules it out
    // too, since its upload would mix with the panning.
    const counted = draws >= PAN_FRAMES && panned.arrived === 0;
    console.log(`     goal 0: ${!counted ? 'misses (the rasters were not drawn through the context in every frame)' : later === 0 ? 'meets' : 'misses'}`);
  }, { geolocation: { ...PHONE, accuracy: 5 }, permissions: ['geolocation'] });
}

/**
 * Without chromium `withBuiltApp` returns before calling this function's steps, so nothing is
 * measured. The probe variables passed as its last argument are essential: the page-side steps
 * reach the map and the store through `window.brenmoorProbe`.
 */
export async function run(): Promise<void> {
  await withBuiltApp('scouting-bench', async (app) => {
    console.log('   phone-sized page, basemap from local fixtures, the phone inside the demo fields');
    for (const seed of ['demo', 'large'] as const) reportSeed(seed, await measureSeed(app, seed));
    await measureRasterPanning(app);
  }, PROBE_BUILD);
}
