// The crop-operation journal in a browser against the stand-in, on the demo and the large seed: from opening
// "cropsOperations" to its last card drawn, and the re-sort after one saved operation lands in the store (the new
// card drawn at the top). The floor sorts the same list newest first in the same page, by a plain sort of plain
// records, interleaved with each run. Prints figures beside their goals; never fails on time.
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
const RUNS = 5;
const grower = demoUsers.find((user) => user.organizations.length === 1)!.email;

/** Goals on this machine, per seed: opening the journal, and showing one saved operation in its place. */
const GOALS = {
  demo: { open: 400, resort: 50 },
  large: { open: 4000, resort: 250 },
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
// The app's store is reached through the mounted app, as the screens reach it.
const pageSteps = `
  window.journalBench = {
    store() { return document.querySelector('#app').__vue_app__.config.globalProperties.$store; },
    count() { return this.store().state.cropOperations.fieldEvents.length; },
    /** Resolves on the frame after the check first holds. */
    drawn(check) {
      return new Promise((resolve) => {
        const look = () => (check() ? requestAnimationFrame(() => resolve(performance.now())) : requestAnimationFrame(look));
        look();
      });
    },
    async open() {
      const expected = this.count();
      const start = performance.now();
      location.hash = '#/cropsOperations';
      const end = await this.drawn(() => document.querySelectorAll('.timeline-card').length === expected);
      return end - start;
    },
    async saveOne(id) {
      const list = this.store().state.cropOperations.fieldEvents;
      const template = JSON.parse(JSON.stringify(list[list.length - 1]));
      const start = performance.now();
      await this.store().dispatch('cropOperations/setFieldEvent', { ...template, id, date: new Date() });
      const end = await this.drawn(() => document.querySelector('.timeline-card')?.getAttribute('data-field-event') === String(id));
      return end - start;
    },
    floor() {
      const plain = JSON.parse(JSON.stringify(this.store().state.cropOperations.fieldEvents)).map((event) => ({ ...event, date: new Date(event.date) }));
      const start = performance.now();
      plain.slice().sort((a, b) => b.date.getTime() - a.date.getTime());
      return performance.now() - start;
    },
  };
`;

async function signIn(page: Page, origin: string) {
  await page.goto(`${origin}/#/login`);
  await page.getByPlaceholder('email').fill(grower);
  await page.getByPlaceholder('password').fill(demoPassword());
  await page.getByRole('button', { name: 'login', exact: true }).click();
  await page.waitForURL(/#\/$/, { timeout: 120_000 });
  // The start-up has stored everything, the field events among it.
  await page.waitForFunction(() => (window as never as { journalBench: { store(): { state: { ui?: { dataIsStored?: boolean } } } } }).journalBench.store().state.ui?.dataIsStored === true, undefined, { timeout: 120_000, polling: 50 });
}

async function measureSeed(browser: Browser, seed: 'demo' | 'large', port: number, appDir: string): Promise<void> {
  const standin = await startStandin({ port, seed, appDir });
  const figures = { open: [] as number[], resort: [] as number[], floor: [] as number[] };
  let cards = 0;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    try {
      const page = await context.newPage();
      await page.addInitScript(pageSteps);
      await signIn(page, standin.url);
      for (let run = 0; run < RUNS; run++) {
        await page.evaluate(() => { location.hash = '#/'; });
        await page.locator('.crop-area-chart').first().waitFor();
        figures.floor.push(await page.evaluate(() => (window as never as { journalBench: { floor(): number } }).journalBench.floor()));
        figures.open.push(await page.evaluate(() => (window as never as { journalBench: { open(): Promise<number> } }).journalBench.open()));
        figures.resort.push(await page.evaluate((id) => (window as never as { journalBench: { saveOne(id: number): Promise<number> } }).journalBench.saveOne(id), 900_000_000 + run));
        cards = await page.locator('.timeline-card').count();
      }
    } finally {
      await context.close();
    }
  } finally {
    await standin.close();
  }
  const goal = GOALS[seed];
  const floor = median(figures.floor);
  console.log(`   ${seed}: ${cards} cards at the end (median of ${RUNS} runs; figures end on the frame after the last card is in the page)`);
  console.log(`     open "cropsOperations" -> last card drawn   ${verdict(median(figures.open), goal.open)}   floor ${ms(floor)}`);
  console.log(`     one saved operation    -> drawn at the top  ${verdict(median(figures.resort), goal.resort)}   floor ${ms(floor)}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('   (no chromium found: install Debian\'s package "chromium" or set CHROMIUM_PATH; skipped)');
    return;
  }
  const port = await freePort();
  const appDir = mkdtempSync(join(tmpdir(), 'brenmoor-journal-bench-'));
  let browser: Browser | undefined;
  const cleanUp = () => rmSync(appDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  try {
    buildApp(appDir, `http://127.0.0.1:${port}`);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    console.log(`   floor: the same field events as plain records, sorted newest first by one Array sort, in the same page`);
    for (const seed of ['demo', 'large'] as const) await measureSeed(browser, seed, port, appDir);
  } finally {
    await browser?.close();
    cleanUp();
    process.off('exit', cleanUp);
  }
}
