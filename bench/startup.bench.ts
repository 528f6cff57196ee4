// The app's main road in a browser against the stand-in servers: from the login press to the loader closing, and
// from a page load to the loaded home screen of a signed-in user, for the demo organisation and for a large one
// (2,000 fields, about 20,000 records). Prints figures; never fails on time.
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
const RUNS = 3;
const LOADER_TIMEOUT_MS = 6000;
const grower = demoUsers.find((user) => user.organizations.length === 1)!.email;

/** Times in the page's own clock (ms since its navigation began): the login submit and the loader's open and close. */
interface PageMarks {
  submit?: number;
  opened?: number;
  closed?: number;
}

declare global {
  interface Window {
    startupMarks?: PageMarks;
  }
}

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

/**
 * Records, in the page's clock, the login submit and the last opening and closing of the start-up's loader. A text,
 * not a function: the bench's own compiler would add helpers to a function that the page does not have.
 */
const loaderWatch = `
  const marks = {};
  window.startupMarks = marks;
  document.addEventListener('submit', () => { marks.submit = performance.now(); }, true);
  document.addEventListener('iziToast-opening', (event) => {
    if (event.detail && event.detail.id === 'toastLoader') { marks.opened = performance.now(); marks.closed = undefined; }
  });
  document.addEventListener('iziToast-closing', (event) => {
    if (event.detail && event.detail.id === 'toastLoader') marks.closed = performance.now();
  });
`;

const marksOf = (page: Page) => page.evaluate(() => window.startupMarks ?? {});

/** Waits until the loader opened after `after` (page clock) has closed again. */
async function loaderClosed(page: Page, after: number): Promise<PageMarks> {
  await page.waitForFunction(
    (since) => {
      const marks = window.startupMarks;
      return Boolean(marks?.opened !== undefined && marks.opened >= since && marks.closed !== undefined);
    },
    after,
    { timeout: 120_000, polling: 20 },
  );
  return marksOf(page);
}

/** The loader closes by itself after 6 s: a figure that reaches it says so. */
const figure = (ms: number, marks: PageMarks) =>
  `${ms.toFixed(0)} ms${marks.opened !== undefined && marks.closed! - marks.opened >= LOADER_TIMEOUT_MS - 10 ? ' (the loader timed out first)' : ''}`;

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureSeed(browser: Browser, seed: 'demo' | 'large', port: number, appDir: string): Promise<void> {
  const standin = await startStandin({ port, seed, appDir });
  const origin = standin.url;
  const logins: number[] = [];
  const loads: number[] = [];
  const notes: string[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      try {
        const page = await context.newPage();
        await page.addInitScript(loaderWatch);

        await page.goto(`${origin}/#/login`);
        await page.getByPlaceholder('email').waitFor();
        // The load's own start-up (nobody signed in yet) has ended.
        await loaderClosed(page, 0);
        await page.getByPlaceholder('email').fill(grower);
        await page.getByPlaceholder('password').fill(demoPassword());
        await page.getByRole('button', { name: 'login', exact: true }).click();
        const { submit = 0 } = await marksOf(page);
        const afterLogin = await loaderClosed(page, submit);
        logins.push(afterLogin.closed! - submit);
        notes.push(`login ${figure(afterLogin.closed! - submit, afterLogin)}`);
        await page.waitForURL(/#\/$/);

        // A new page load of the signed-in user: its clock starts at the navigation.
        await page.goto(`${origin}/#/`);
        const afterLoad = await loaderClosed(page, 0);
        await page.locator('.crop-area-chart canvas li').first().waitFor({ state: 'attached' });
        loads.push(afterLoad.closed!);
        notes.push(`load ${figure(afterLoad.closed!, afterLoad)}`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await standin.close();
  }
  console.log(`   ${seed.padEnd(5)} login press -> loader closed: median ${median(logins).toFixed(0).padStart(6)} ms`);
  console.log(`   ${seed.padEnd(5)} page load   -> home loaded:   median ${median(loads).toFixed(0).padStart(6)} ms`);
  console.log(`         runs: ${notes.join(', ')}`);
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('   (no chromium found: install Debian\'s package "chromium" or set CHROMIUM_PATH; skipped)');
    return;
  }
  // One build for both seeds: the stand-ins take turns on the port the build points at.
  const port = await freePort();
  const appDir = mkdtempSync(join(tmpdir(), 'brenmoor-startup-bench-'));
  let browser: Browser | undefined;
  const cleanUp = () => rmSync(appDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  try {
    buildApp(appDir, `http://127.0.0.1:${port}`);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    console.log(`   ${RUNS} runs per seed, phone-sized page, stand-in on 127.0.0.1:${port}`);
    for (const seed of ['demo', 'large'] as const) await measureSeed(browser, seed, port, appDir);
  } finally {
    await browser?.close();
    cleanUp();
    process.off('exit', cleanUp);
  }
}
