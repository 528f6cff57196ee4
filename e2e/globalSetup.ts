import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { findChromium } from './findChromium';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = Number(process.env.STANDIN_E2E_PORT ?? 8788);
const origin = `http://127.0.0.1:${port}`;
const appDir = `${root}dist-e2e`;

function ensureChromium() {
  if (findChromium()) return;
  if (process.getuid?.() !== 0) {
    throw new Error('The browser tests need Debian\'s package "chromium" (apt-get install -y chromium), or CHROMIUM_PATH set to a chromium binary.');
  }
  console.log('[e2e] chromium is missing: installing Debian\'s package "chromium"');
  const install = spawnSync('bash', ['-c', 'apt-get update && apt-get install -y chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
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
    env: { ...process.env, VITE_STANDIN_ORIGIN: origin, VITE_E2E_PROBE: '1' },
  });
  if (build.status !== 0) throw new Error(`vite build failed (exit ${build.status})`);
  return true;
}

function startStandin(withApp: boolean): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', `${root}standin/main.ts`], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, STANDIN_PORT: String(port), STANDIN_APP_DIR: withApp ? appDir : '' },
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => { child.kill('SIGKILL'); reject(new Error(`the stand-in did not start within 30 s:\n${output}`)); }, 30_000);
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('stand-in servers on')) { clearTimeout(timer); resolve(child); }
    });
    child.stderr!.on('data', (chunk: Buffer) => { output += chunk.toString(); process.stderr.write(chunk); });
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`the stand-in stopped (exit ${code}) before it was ready:\n${output}`)); });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => { clearTimeout(force); done(); });
    child.kill('SIGTERM');
  });
}

export default async function globalSetup() {
  ensureChromium();
  const built = buildApp();
  const standin = await startStandin(built);
  // Whatever way the run ends, the server must not outlive it.
  const killOnExit = () => { if (standin.exitCode === null) standin.kill('SIGKILL'); };
  process.on('exit', killOnExit);
  console.log(`[e2e] stand-in on ${origin}${built ? ', serving the built app' : ''}`);
  return async () => {
    process.off('exit', killOnExit);
    await stopChild(standin);
  };
}
