// The set-up the browser benches share: the app built against a stand-in port, Debian's chromium, a phone-sized
// page on a seeded stand-in, and the demo grower's sign-in.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { findChromium } from '../e2e/findChromium';
import { startStandin } from '../standin/server';
import { demoPassword, demoUsers } from '../standin/seed/users';

const root = fileURLToPath(new URL('..', import.meta.url));

/** A grower of one organisation, so that the sign-in lands on home without a choice. */
export const grower = demoUsers.find((user) => user.organizations.length === 1)!.email;

export type Seed = 'demo' | 'large';

/** The app built into `appDir` against a stand-in on `port`, and the browser to open it in. */
export interface BuiltApp {
  browser: Browser;
  port: number;
  appDir: string;
}

export const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
export const ms = (value: number) => `${value.toFixed(1).padStart(8)} ms`;
export const verdict = (value: number, goal: number) => `${ms(value)}  goal ${goal} ms  ${value <= goal ? 'meets' : 'misses'}`;

/** A list figure may cost no more than this many times the same cards drawn plainly in the same page. */
export const CARDS_GOAL_RATIO = 3;

/** The ratio of a figure to its floor, with the goal and the verdict. */
export const judged = (value: number, floor: number, goal: number) => {
  const ratio = value / floor;
  return `${ms(value)}   floor ${ms(floor)}   ${ratio.toFixed(2).padStart(6)}x  goal <= ${goal}x  ${ratio <= goal ? 'meets' : 'misses'}`;
};

/**
 * Page side, as text: the floor of a drawn list. `plainCards.draw(texts, at)` draws one plain card per entry (a
 * title and two lines, set as text) into a full-screen list of its own, or into the list drawn before at place
 * `at`, and resolves as the app's figures do once their check holds: on the next frame, which shows them. `clear()`
 * removes the list.
 */
export const plainCardsStep = `
  window.plainCards = {
    card([title, line, footer]) {
      const card = document.createElement('article');
      card.style.cssText = 'margin:8px;padding:8px;border:1px solid #ccc;border-radius:8px;background:#fff';
      const head = document.createElement('b');
      head.textContent = title;
      const body = document.createElement('div');
      body.textContent = line;
      const foot = document.createElement('footer');
      foot.textContent = footer;
      card.append(head, body, foot);
      return card;
    },
    draw(texts, at) {
      let list = document.querySelector('.plain-cards');
      if (at === undefined || !list) {
        list?.remove();
        list = document.createElement('div');
        list.className = 'plain-cards';
        list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#eee;z-index:100000';
        list.append(...texts.map((text) => this.card(text)));
        document.body.append(list);
      } else {
        list.insertBefore(this.card(texts[0]), list.children[at] ?? null);
      }
      return new Promise((resolve) => requestAnimationFrame(() => resolve(performance.now())));
    },
    clear() {
      document.querySelectorAll('.plain-cards').forEach((list) => list.remove());
    },
  };
`;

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

function buildApp(outDir: string, origin: string, env: Record<string, string>): void {
  const build = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: origin, ...env },
  });
  if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
}

/**
 * Builds the app into a fresh temporary folder (`name` in its name) against a free port, launches chromium and
 * hands both to `measure`; the browser and the folder go afterwards. Without chromium it says so and skips.
 * `buildEnv` adds to the build's variables.
 */
export async function withBuiltApp(name: string, measure: (app: BuiltApp) => Promise<void>, buildEnv: Record<string, string> = {}): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('   (no chromium found: install Debian\'s package "chromium" or set CHROMIUM_PATH; skipped)');
    return;
  }
  // One build for every seed: the stand-ins take turns on the port the build points at.
  const port = await freePort();
  const appDir = mkdtempSync(join(tmpdir(), `brenmoor-${name}-`));
  let browser: Browser | undefined;
  const cleanUp = () => rmSync(appDir, { recursive: true, force: true });
  process.once('exit', cleanUp);
  try {
    buildApp(appDir, `http://127.0.0.1:${port}`, buildEnv);
    browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    await measure({ browser, port, appDir });
  } finally {
    await browser?.close();
    cleanUp();
    process.off('exit', cleanUp);
  }
}

/**
 * Starts the stand-in with `seed` (none: its default) on the built app's port and opens a phone-sized browser
 * context for `steps`, with the stand-in's origin; both close afterwards. `options` add to the context's.
 */
export async function onStandin(
  app: BuiltApp,
  seed: Seed | undefined,
  steps: (context: BrowserContext, origin: string) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<void> {
  const standin = await startStandin({ port: app.port, seed, appDir: app.appDir });
  try {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, ...options });
    try {
      await steps(context, standin.url);
    } finally {
      await context.close();
    }
  } finally {
    await standin.close();
  }
}

/** Types the grower's credentials on the login route and presses login; waits for nothing after. */
export async function pressLogin(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#/login`);
  await page.getByPlaceholder('email').waitFor();
  await page.getByPlaceholder('email').fill(grower);
  await page.getByPlaceholder('password').fill(demoPassword());
  await page.getByRole('button', { name: 'login', exact: true }).click();
}

/**
 * Signs the grower in and waits for home and for `stored`, run in the page, to hold: the start-up has stored
 * everything. `stored` goes to the page as its text, so it may use nothing of the bench's.
 */
export async function signIn(page: Page, origin: string, stored: () => boolean): Promise<void> {
  await pressLogin(page, origin);
  await page.waitForURL(/#\/$/, { timeout: 120_000 });
  await page.waitForFunction(stored, undefined, { timeout: 120_000, polling: 50 });
}
