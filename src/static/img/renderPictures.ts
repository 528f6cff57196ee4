// Renders the app's pictures from their SVG drawings: `node --import tsx src/static/img/renderPictures.ts`.
// The PNGs are committed; run this again only after changing a drawing.
import { readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { findChromium } from '../../../e2e/findChromium';

const here = dirname(fileURLToPath(import.meta.url));
const jobs: Array<{ source: string; target: string }> = [];
for (const file of await readdir(join(here, 'drawings'))) {
  if (file.endsWith('.svg')) jobs.push({ source: join(here, 'drawings', file), target: join(here, file.replace(/\.svg$/, '.png')) });
}
// The flags and the partners' pictures are drawn beside their PNGs.
for (const folder of ['flags', 'partners']) {
  for (const file of await readdir(join(here, folder))) {
    if (file.endsWith('.svg')) jobs.push({ source: join(here, folder, file), target: join(here, folder, file.replace(/\.svg$/, '.png')) });
  }
}

const browser = await chromium.launch({ executablePath: findChromium(), args: ['--headless', '--disable-gpu'] });
try {
  const page = await browser.newPage({ deviceScaleFactor: 2 });
  for (const job of jobs) {
    const svg = await readFile(job.source, 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1] ?? 64);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1] ?? 64);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    await page.locator('svg').screenshot({ path: job.target, omitBackground: true });
    console.log(job.target);
  }
} finally {
  await browser.close();
}
