import { defineConfig } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { findChromium } from './findChromium';
import { basePort, e2eWorkers } from './workers';

const root = fileURLToPath(new URL('..', import.meta.url));

// The browser is Debian's chromium, never one that the test tool downloads; the global setup
// installs it when it is missing, so the path below is where it lands then.
const executablePath = findChromium() ?? '/usr/bin/chromium';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  outputDir: `${root}e2e/artifacts`,
  globalSetup: './globalSetup.ts',
  // Files run side by side, each worker on stand-in servers of its own; the tests of one file run in order.
  workers: e2eWorkers(),
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: `${root}test-results/e2e.json` }]],
  use: {
    // Each worker's own servers: the test fixture sets it per worker.
    baseURL: `http://127.0.0.1:${basePort}`,
    browserName: 'chromium',
    headless: true,
    screenshot: 'only-on-failure',
    trace: 'off',
    video: 'off',
    launchOptions: {
      executablePath,
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
      ],
    },
  },
});
