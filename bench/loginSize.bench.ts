// What the first screen costs to fetch: the built app opened in chromium on the login route, every script fetched
// before the login box shows, summed as gzip. Prints the figure beside the whole build and the goal; never fails.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { startStandin } from '../standin/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const GOAL_KB = 250;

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
 * Marks, in the page's clock, the first frame after the login box entered the page. A text, not a function: the
 * bench's own compiler would add helpers that the page does not have.
 */
const loginBoxWatch = `
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('input[placeholder="email"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.loginBoxShown = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

const gzipSize = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;

async function measure(browser: Browser, origin: string) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(loginBoxWatch);
    await page.goto(`${origin}/#/login`);
    await page.waitForFunction(() => (window as unknown as { loginBoxShown?: number }).loginBoxShown !== undefined);
    return await page.evaluate(() => {
      const shown = (window as unknown as { loginBoxShown: number }).loginBoxShown;
      return performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime <= shown && new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => new URL(entry.name).pathname);
    });
  } finally {
    await context.close();
  }
}

export async function run(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('   (no chromium found: install Debian\'s package "chromium" or set CHROMIUM_PATH; skipped)');
    return;
  }
  const port = await freePort();
  const appDir = mkdtempSync(join(tmpdir(), 'brenmoor-login-size-'));
  const cleanUp = () => rmSync(appDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  let browser: Browser | undefined;
  const standin = await startStandin({ port, appDir }).catch((error) => { cleanUp(); throw error; });
  try {
    buildApp(appDir, `http://127.0.0.1:${port}`);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const fetched = [...new Set(await measure(browser, standin.url))];
    const loginBytes = fetched.reduce((sum, path) => sum + gzipSize(join(appDir, path)), 0);
    const built = readdirSync(join(appDir, 'assets')).filter((name) => name.endsWith('.js'));
    const builtBytes = built.reduce((sum, name) => sum + gzipSize(join(appDir, 'assets', name)), 0);
    const verdict = loginBytes <= GOAL_KB * 1024 ? 'meets' : 'misses';
    console.log(`   login route: ${kB(loginBytes)} gzip in ${fetched.length} scripts before the login box shows`);
    console.log(`   whole build: ${kB(builtBytes)} gzip in ${built.length} scripts`);
    console.log(`   goal <= ${GOAL_KB} kB: ${verdict}`);
    for (const path of fetched) console.log(`     ${kB(gzipSize(join(appDir, path))).padStart(9)}  ${path}`);
  } finally {
    await browser?.close();
    await standin.close();
    cleanUp();
    process.off('exit', cleanUp);
  }
}
