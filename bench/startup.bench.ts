// The app's main road in a browser against the stand-in servers: from the login press, and from a real reload of a
// signed-in user's page, to home showing its issue cards and crop chart, for the demo organisation and for a large
// one (2,000 fields and tens of thousands of records), the two taking turns. Prints figures; never fails on time.
import type { Page } from 'playwright-core';
import { median, onStandin, pressLogin, withBuiltApp, type BuiltApp } from './browserPage';

const RUNS = 5;
const SEEDS = ['demo', 'large'] as const;
type Seed = (typeof SEEDS)[number];

/** Times in the page's own clock (ms since its navigation began). */
interface PageMarks {
  submit?: number;
  loaderClosed?: number;
  drawn?: number;
}

declare global {
  interface Window {
    startupMarks?: PageMarks;
  }
}

/**
 * Records, in the page's clock, the login submit, the loader's last closing and the first frame in which home shows
 * both its issue cards and columns of its crop chart (pixels of the column colour on the chart's canvas). A text,
 * not a function: the bench's own compiler would add helpers to a function that the page does not have.
 */
const homeWatch = `
  const marks = {};
  window.startupMarks = marks;
  document.addEventListener('submit', () => { marks.submit = performance.now(); marks.drawn = undefined; }, true);
  document.addEventListener('iziToast-closing', (event) => {
    if (event.detail && event.detail.id === 'toastLoader') marks.loaderClosed = performance.now();
  });
  const homeDrawn = () => {
    if (!document.querySelector('.issue-indicator .dashboard-card')) return false;
    const canvas = document.querySelector('.crop-area-chart canvas');
    if (!canvas || !canvas.querySelector('li') || !canvas.width || !canvas.height) return false;
    const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
    for (let i = 0; i < pixels.length; i += 4) {
      if (pixels[i] === 0x1d && pixels[i + 1] === 0x56 && pixels[i + 2] === 0x44) return true;
    }
    return false;
  };
  const frame = () => {
    if (marks.drawn === undefined && homeDrawn()) marks.drawn = performance.now();
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
`;

const marksOf = (page: Page) => page.evaluate(() => window.startupMarks ?? {});

/** Waits until home has drawn its cards and chart after `after` (page clock). */
async function homeDrawn(page: Page, after: number): Promise<PageMarks> {
  await page.waitForFunction(
    (since) => {
      const marks = window.startupMarks;
      return Boolean(marks?.drawn !== undefined && marks.drawn >= since);
    },
    after,
    { timeout: 120_000, polling: 20 },
  );
  return marksOf(page);
}

/** The records of every JSON list the start-up of a signed-in page load receives. */
async function countRecords(page: Page, origin: string): Promise<number> {
  let records = 0;
  const pending: Promise<void>[] = [];
  page.on('response', (response) => {
    if (!(response.headers()['content-type'] ?? '').includes('json')) return;
    pending.push(
      response.json().then(
        (body: unknown) => void (records += Array.isArray(body) ? body.length : 0),
        () => undefined,
      ),
    );
  });
  await page.goto(`${origin}/#/`);
  await homeDrawn(page, 0);
  await Promise.all(pending);
  return records;
}

interface SeedFigures {
  logins: number[];
  loads: number[];
  notes: string[];
  records: number;
}

/** One run of one seed: a fresh browser context signs in, then reloads the page. */
async function measureRun(app: BuiltApp, seed: Seed, figures: SeedFigures): Promise<void> {
  await onStandin(app, seed, async (context, origin) => {
    await context.addInitScript(homeWatch);
    const page = await context.newPage();
    await pressLogin(page, origin);
    const { submit = 0 } = await marksOf(page);
    const afterLogin = await homeDrawn(page, submit);
    await page.waitForURL(/#\/$/);
    // The first run of a seed only counts what it loads (and warms the stand-in up).
    if (figures.records === 0) {
      figures.records = await countRecords(await context.newPage(), origin);
      return;
    }
    figures.logins.push(afterLogin.drawn! - submit);
    // A real reload of the signed-in user's page: its clock starts again at the navigation.
    await page.reload();
    const afterLoad = await homeDrawn(page, 0);
    figures.loads.push(afterLoad.drawn!);
    const loader = afterLoad.loaderClosed === undefined ? 'loader open' : `loader closed at ${afterLoad.loaderClosed.toFixed(0)}`;
    figures.notes.push(`${afterLoad.drawn!.toFixed(0)} (${loader})`);
  });
}

export async function run(): Promise<void> {
  await withBuiltApp('startup-bench', async (app) => {
    const figures = {} as Record<Seed, SeedFigures>;
    for (const seed of SEEDS) figures[seed] = { logins: [], loads: [], notes: [], records: 0 };
    // A first round per seed counts the records it loads; then the seeds take turns, run after run.
    for (let run = 0; run <= RUNS; run++) {
      for (const seed of run % 2 ? [...SEEDS].reverse() : SEEDS) await measureRun(app, seed, figures[seed]);
    }
    console.log(`   ${RUNS} runs per seed, seeds in turn, phone-sized page, stand-in on 127.0.0.1:${app.port}`);
    console.log('   clock stops at the first frame showing home\'s issue cards and the columns of its crop chart');
    for (const seed of SEEDS) {
      const { logins, loads, notes, records } = figures[seed];
      console.log(`   ${seed.padEnd(5)} (${records.toLocaleString('en')} records)  login press -> home drawn: median ${median(logins).toFixed(0).padStart(6)} ms`);
      console.log(`   ${' '.repeat(5)} ${' '.repeat(`(${records.toLocaleString('en')} records)`.length)}  page reload -> home drawn: median ${median(loads).toFixed(0).padStart(6)} ms`);
      console.log(`         reloads: ${notes.join(', ')}`);
    }
    const timeRatio = median(figures.large.loads) / median(figures.demo.loads);
    const recordRatio = figures.large.records / Math.max(1, figures.demo.records);
    console.log(
      `   large / demo page reload: ${timeRatio.toFixed(1)}x for ${recordRatio.toFixed(1)}x the records;` +
        ` goal: no more than linear (<= ${recordRatio.toFixed(1)}x): ${timeRatio <= recordRatio ? 'meets' : 'misses'}`,
    );
  });
}
