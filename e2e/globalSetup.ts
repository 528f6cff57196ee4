import type { FullConfig } from '@playwright/test';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium } from './findChromium';
import { basePort, portOfWorker } from './workers';

/**
 * The path ends with a slash, which is why the names below are appended without one.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const originOf = (port: number) => `http://127.0.0.1:${port}`;
const appDir = `${root}dist-e2e`;
const appDirOfWorker = (index: number) => (index === 0 ? appDir : `${appDir}-${index}`);

function ensureChromium() {
  if (findChromium()) return;
  // Installing a package needs root. On platforms without getuid the value is undefined, which
  // also leads to the error.
  if (process.getuid?.() !== 0) {
    throw new Error('The browser tests need Debian\'s package "chromium" (apt-get install -y chromium), or CHROMIUM_PATH set to a chromium binary.');
  }
  console.log('[e2e] chromium is missing: installing Debian\'s package "chromium"');
  const install = spawnSync('bash', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // The second search matters even after a successful install: a CHROMIUM_PATH that points to
  // nothing runnable still hides the new binary.
  if (install.status !== 0 || !findChromium()) throw new Error('Installing Debian\'s package "chromium" failed.');
}

/** Builds the app against the test stand-in; nothing to build while the app has no page yet. */
function buildApp(): boolean {
  if (!existsSync(`${root}index.html`)) {
    console.log('[e2e] no index.html yet: the app is not built, only the servers are tested');
    return false;
  }
  const build = spawnSync(process.execPath, [`${root}node_modules/vite/bin/vite.js`, 'build', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, VITE_STANDIN_ORIGIN: originOf(basePort), VITE_E2E_PROBE: '1' },
  });
  if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
  return true;
}

/** The built app, for another worker's servers: a copy whose texts name that worker's origin. */
function copyAppFor(index: number): void {
  const target = appDirOfWorker(index);
  // cpSync merges into an existing folder, so files of an earlier build would stay behind without
  // this removal.
  rmSync(target, { recursive: true, force: true });
  cpSync(appDir, target, { recursive: true });
  const from = originOf(basePort);
  const to = originOf(portOfWorker(index));
  const rewrite = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) rewrite(path);
      else if (['.js', '.html'].includes(extname(entry.name))) {
        const text = readFileSync(path, 'utf8');
        // split and join replace every occurrence literally; in a regular expression the dots of
        // the address would match any character.
        if (text.includes(from)) writeFileSync(path, text.split(from).join(to));
      }
    }
  };
  rewrite(target);
}

function startStandin(index: number, withApp: boolean): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', `${root}standin/main.ts`], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_PORT: String(portOfWorker(index)), STANDIN_APP_DIR: withApp ? appDirOfWorker(index) : '' },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => { child.kill('SIGKILL'); reject(new Error(`the stand-in did not start within 30 s:\n${output}`)); }, 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      // Output is collected because the ready message may arrive split over two chunks, and
      // because the error messages quote it.
      output += chunk.toString();
      if (output.includes('stand-in servers on')) { clearTimeout(timer); resolve(child); }
    });
    child.stderr!.on('data', (chunk: Buffer) => { output += chunk.toString(); process.stderr.write(chunk); });
    // This listener stays after the start has succeeded. A later exit then calls reject on a
    // settled promise, which has no effect.
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`the stand-in stopped (exit ${code}) before it was ready:\n${output}`)); });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child ended by a signal has a null exitCode, so both fields are checked. Waiting for the
  // exit event of a child that is already gone would never end.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => { clearTimeout(force); done(); });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup(config: FullConfig) {
  ensureChromium();
  const built = buildApp();
  const workers = Array.from({ length: Math.max(1, config.workers) }, (_, index) => index);
  if (built) workers.slice(1).forEach(copyAppFor);
  const standins: ChildProcess[] = [];
  // Whatever way the run ends, the servers must not outlive it.
  const killOnExit = () => standins.forEach((standin) => standin.exitCode === null && standin.kill('SIGKILL'));
  process.on('exit', killOnExit);
  // allSettled waits for every start, so that when one fails the servers that did come up are
  // known and can be stopped before the error is thrown.
  const started = await Promise.allSettled(workers.map((index) => startStandin(index, built)));
  for (const outcome of started) if (outcome.status === 'fulfilled') standins.push(outcome.value);
  const failed = started.find((outcome): outcome is PromiseRejectedResult => outcome.status === 'rejected');
  if (failed) {
    await Promise.all(standins.map(stopChild));
    throw failed.reason;
  }
  console.log(`[e2e] ${workers.length} worker(s), stand-ins on ${workers.map((index) => originOf(portOfWorker(index))).join(', ')}${built ? ', each serving the built app' : ''}`);
  return async () => {
    process.off('exit', killOnExit);
    await Promise.all(standins.map(stopChild));
  };
}
