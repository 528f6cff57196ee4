// What the first screen costs to fetch, as the browser receives it: the built app, served by the stand-in with gzip
// at level 6, opened in chromium on the login route; the encoded sizes of the script answers, summed before the
// login box shows (goal) and until the login screen is idle, the map platform's modules included (reported). Prints
// figures; never fails.
import type { BrowserContext } from 'playwright-core';
import { onStandin, withBuiltApp } from './browserPage';

const GOAL_KB = 250;
/** The screen counts as idle once no new answer has arrived for this long. */
const QUIET_MS = 3000;

/**
 * Marks, in the page's clock, the first frame after the login box entered the page, and makes room for every
 * answer's timing. A text, not a function: the bench's own compiler would add helpers the page does not have.
 */
const loginBoxWatch = `
  performance.setResourceTimingBufferSize(10000);
  new MutationObserver((_changes, observer) => {
    if (!document.querySelector('input[placeholder="email"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => { window.loginBoxShown = performance.now(); });
  }).observe(document, { childList: true, subtree: true });
`;

interface Fetched { path: string; encoded: number; decoded: number; start: number }

const kB = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`;
const sum = (scripts: Fetched[], size: (script: Fetched) => number) => scripts.reduce((total, script) => total + size(script), 0);

async function measure(context: BrowserContext, origin: string) {
  const page = await context.newPage();
  await page.addInitScript(loginBoxWatch);
  await page.goto(`${origin}/#/login`);
  await page.waitForFunction(() => (window as unknown as { loginBoxShown?: number }).loginBoxShown !== undefined);
  const scripts = () => page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
      .map((entry) => ({ path: new URL(entry.name).pathname, encoded: entry.encodedBodySize, decoded: entry.decodedBodySize, start: entry.startTime })),
  );
  // Idle: the count of answers holds still for the quiet time.
  let count = -1;
  for (;;) {
    const now = (await page.evaluate(() => performance.getEntriesByType('resource').length));
    if (now === count) break;
    count = now;
    await page.waitForTimeout(QUIET_MS);
  }
  const shown = await page.evaluate(() => (window as unknown as { loginBoxShown: number }).loginBoxShown);
  const all = await scripts();
  return { before: all.filter((script) => script.start <= shown), all };
}

export async function run(): Promise<void> {
  await withBuiltApp('login-size', async (app) => {
    let figures: Awaited<ReturnType<typeof measure>> = { before: [], all: [] };
    await onStandin(app, undefined, async (context, origin) => {
      figures = await measure(context, origin);
    });
    const { before, all } = figures;
    const loginBytes = sum(before, (script) => script.encoded);
    const verdict = loginBytes <= GOAL_KB * 1024 ? 'meets' : 'misses';
    console.log('   script answers as received (gzip level 6 from the stand-in), encoded body sizes:');
    console.log(`   before the login box shows: ${kB(loginBytes)} in ${before.length} scripts (${kB(sum(before, (script) => script.decoded))} unpacked)   goal <= ${GOAL_KB} kB: ${verdict}`);
    console.log(`   until the login screen is idle, map platform included: ${kB(sum(all, (script) => script.encoded))} in ${all.length} scripts (${kB(sum(all, (script) => script.decoded))} unpacked)   reported, no goal`);
    for (const script of [...before].sort((a, b) => b.encoded - a.encoded).slice(0, 10)) {
      console.log(`     ${kB(script.encoded).padStart(9)}  ${script.path}`);
    }
  });
}
