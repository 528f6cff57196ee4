// The activity list in a browser against the stand-in, on the demo and the large seed: from a crop chosen in its
// filter panel to the list drawn for that crop (every drawn card of the crop), two crops in turn. The floor runs
// the same tests as the record filters (the record's field grows the crop) over the same store records by a plain
// loop per kind, in the same page, interleaved with each run. Prints figures beside their goals; never fails on time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { startStandin } from '../standin/server';
import { demoPassword, demoUsers } from '../standin/seed/users';

const root = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 7;
const grower = demoUsers.find((user) => user.organizations.length === 1)!.email;

/** Goals on this machine, per seed: a crop chosen, to its list drawn. */
const GOALS = {
  demo: { crop: 100 },
  large: { crop: 300 },
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

function buildApp(outDir: string, origin: string): void {
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: origin },
  });
  if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
const verdict = (value: number, goal: number) => `${ms(value)}  goal ${goal} ms  ${value <= goal ? 'meets' : 'misses'}`;

// Page-side steps, as texts: the bench's own compiler would add helpers to functions that the page does not have.
const pageSteps = `
  window.activityBench = {
    store() { return document.querySelector('#app').__vue_app__.config.globalProperties.$store; },
    /** The two crops grown on most fields, with their labels as the list shows them. */
    busiestCrops() {
      const state = this.store().state;
      const counts = new Map();
      for (const field of state.fields.fields) counts.set(field.cropId, (counts.get(field.cropId) || 0) + 1);
      const labels = [...document.querySelectorAll('#filterCrop option')].map((option) => option.textContent.trim());
      return state.crops.companyCrops
        .map((crop, index) => ({ id: crop.id, index, label: labels[index + 1] }))
        .filter((crop) => counts.has(crop.id))
        .sort((x, y) => counts.get(y.id) - counts.get(x.id))
        .slice(0, 2);
    },
    /** Resolves on the frame after the check first holds; a check that does not hold in 60 s fails the run. */
    drawn(check, what) {
      const given = performance.now();
      return new Promise((resolve, reject) => {
        const look = () => {
          if (check()) return requestAnimationFrame(() => resolve(performance.now()));
          if (performance.now() - given > 60000) return reject(new Error('not drawn in 60 s: ' + what()));
          requestAnimationFrame(look);
        };
        look();
      });
    },
    cropsShown() {
      return [...document.querySelectorAll('[data-section] .record-card__footer')].map((footer) => (footer.querySelectorAll('b')[1] || {}).textContent);
    },
    /** Until every drawn card is of the crop chosen; the two crops take turns, so every change redraws the cards. */
    async choose(index, label) {
      const select = document.querySelector('#filterCrop');
      const start = performance.now();
      select.selectedIndex = index;
      select.dispatchEvent(new Event('change'));
      const end = await this.drawn(() => {
        const crops = this.cropsShown();
        return crops.length > 0 && crops.every((crop) => crop === label);
      }, () => JSON.stringify({ label, crops: [...new Set(this.cropsShown())] }));
      return { time: end - start, cards: document.querySelectorAll('[data-section] [data-record-id]').length };
    },
    /** The same tests by the plainest means: each kind's records whose field grows the crop, into new arrays. */
    floor(cropId) {
      const state = this.store().state;
      const start = performance.now();
      const fields = new Map(state.fields.fields.map((field) => [field.id, field]));
      const trapsById = new Map(state.trapsandcatches.traps.map((trap) => [trap.id, trap]));
      const kept = (fieldId) => fields.get(fieldId)?.cropId === cropId;
      const lists = [
        state.issues.issues, state.cropsMonitoring.cropDamages, state.pestsAndDiseases.pestsAndDiseases, state.phenology.observations,
        state.soilAnalyses.soilAnalyses, state.trapsandcatches.traps.filter((trap) => !trap.deleted),
        state.yieldQualityEstimations.points, state.yieldQualityEstimations.fields, state.yieldQuantityEstimations.points, state.yieldQuantityEstimations.fields,
      ];
      let count = 0;
      for (const list of lists) count += list.filter((record) => kept(record.fieldId)).length;
      count += state.trapsandcatches.catches.filter((one) => kept(trapsById.get(one.trapId)?.fieldId)).length;
      return { time: performance.now() - start, count };
    },
  };
  // The steps below call it by this name, in the page as in the bench's own typing.
  window.bench = () => window.activityBench;
`;

type Crop = { id: number; index: number; label: string };
type Bench = {
  busiestCrops(): Crop[];
  choose(index: number, label: string): Promise<{ time: number; cards: number }>;
  floor(cropId: number): { time: number; count: number };
  store(): { state: { ui?: { dataIsStored?: boolean } } };
};
const bench = () => (window as never as { activityBench: Bench }).activityBench;

async function signIn(page: Page, origin: string) {
  await page.goto(`${origin}/#/login`);
  await page.getByPlaceholder('email').fill(grower);
  await page.getByPlaceholder('password').fill(demoPassword());
  await page.getByRole('button', { name: 'login', exact: true }).click();
  await page.waitForURL(/#\/$/, { timeout: 120_000 });
  await page.waitForFunction(() => (window as never as { activityBench: Bench }).activityBench.store().state.ui?.dataIsStored === true, undefined, { timeout: 120_000, polling: 50 });
}

async function measureSeed(browser: Browser, seed: 'demo' | 'large', port: number, appDir: string): Promise<void> {
  const standin = await startStandin({ port, seed, appDir });
  const figures = { crop: [] as number[], floor: [] as number[] };
  let cards = 0;
  let passing = 0;
  let crops: Crop[] = [];
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      page.on('crash', () => console.log(`   ${seed}: the page crashed`));
      page.on('pageerror', (error) => console.log(`   ${seed}: page error ${error.message}`));
      await page.addInitScript(pageSteps);
      await signIn(page, standin.url);
      await page.evaluate(() => { location.hash = '#/activityList'; });
      await page.locator('[data-section]').first().waitFor({ timeout: 120_000 });
      await page.locator('[data-action="filters"]').click();
      await page.locator('#filterCrop').waitFor();
      crops = await page.evaluate(() => bench().busiestCrops());
      for (let run = 0; run < RUNS * 2; run++) {
        const crop = crops[run % crops.length];
        // Interleaved, the floor before the step on even runs and after it on odd ones.
        if (run % 2 === 0) figures.floor.push(await page.evaluate((id) => bench().floor(id).time, crop.id));
        const one = await page.evaluate(([index, label]) => bench().choose(index, label), [crop.index + 1, crop.label] as const);
        figures.crop.push(one.time);
        cards = one.cards;
        if (run % 2 === 1) figures.floor.push(await page.evaluate((id) => bench().floor(id).time, crop.id));
      }
      passing = await page.evaluate((id) => bench().floor(id).count, crops[0].id);
    } finally {
      await context.close();
    }
  } finally {
    await standin.close();
  }
  const goal = GOALS[seed];
  console.log(`   ${seed}: crops ${crops.map((crop) => `"${crop.label}"`).join(' and ')} in turn, ${passing} records pass the first, ${cards} cards drawn at first (median of ${RUNS * 2} runs; figures end on the frame after the cards show)`);
  console.log(`     crop chosen -> its list drawn   ${verdict(median(figures.crop), goal.crop)}   floor ${ms(median(figures.floor))}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('   (no chromium found: install Debian\'s package "chromium" or set CHROMIUM_PATH; skipped)');
    return;
  }
  const port = await freePort();
  const appDir = mkdtempSync(join(tmpdir(), 'brenmoor-activity-bench-'));
  let browser: Browser | undefined;
  const cleanUp = () => rmSync(appDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  try {
    buildApp(appDir, `http://127.0.0.1:${port}`);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    console.log('   floor: the same crop test over the same store records, one plain filter per kind into new arrays, in the same page');
    for (const seed of ['demo', 'large'] as const) await measureSeed(browser, seed, port, appDir);
  } finally {
    await browser?.close();
    cleanUp();
    process.off('exit', cleanUp);
  }
}
