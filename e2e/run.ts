import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';

// `npm run test:e2e`: Playwright with this folder's config; further arguments go to Playwright.
const root = fileURLToPath(new URL('..', import.meta.url));
const child = spawn(
  process.execPath,
  [`${root}node_modules/@playwright/test/cli.js`, 'test', '--config', `${root}e2e/playwright.config.ts`, ...process.argv.slice(2)],
  { cwd: root, stdio: 'inherit', env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
