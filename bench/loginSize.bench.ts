// What the first screen costs to fetch: the built app opened in chromium on the login route, every script fetched
// before the login box shows, summed as gzip. Prints the figure beside the whole build and the goal; never fails.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext } from 'playwright-core';
import { onStandin, withBuiltApp } from './browserPage';

const GOAL_KB = 250;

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

async function measure(context: BrowserContext, origin: string) {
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
}

export async function run(): Promise<void> {
  await withBuiltApp('login-size', async (app) => {
    let fetched: string[] = [];
    await onStandin(app, undefined, async (context, origin) => {
      fetched = [...new Set(await measure(context, origin))];
    });
    const { appDir } = app;
    const loginBytes = fetched.reduce((sum, path) => sum + gzipSize(join(appDir, path)), 0);
    const built = readdirSync(join(appDir, 'assets')).filter((name) => name.endsWith('.js'));
    const builtBytes = built.reduce((sum, name) => sum + gzipSize(join(appDir, 'assets', name)), 0);
    const verdict = loginBytes <= GOAL_KB * 1024 ? 'meets' : 'misses';
    console.log(`   login route: ${kB(loginBytes)} gzip in ${fetched.length} scripts before the login box shows`);
    console.log(`   whole build: ${kB(builtBytes)} gzip in ${built.length} scripts`);
    console.log(`   goal <= ${GOAL_KB} kB: ${verdict}`);
    for (const path of fetched) console.log(`     ${kB(gzipSize(join(appDir, path))).padStart(9)}  ${path}`);
  });
}
