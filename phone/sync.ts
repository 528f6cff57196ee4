// `npm run phone`: builds the app with the deployment's settings and brings the Android and iOS projects up to date
// from that build (`cap sync`, which also writes the app's version into both).
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { loadEnv } from 'vite';
import { rootsToSet } from './deploymentRoots';
import { runCapacitor } from './modernNode';

const root = fileURLToPath(new URL('..', import.meta.url));

// The same settings the production build reads: .env files of the production mode, then the environment.
const env = { ...loadEnv('production', root, 'VITE_'), ...process.env };
const unreachable = rootsToSet(env);
if (unreachable.length > 0) {
  console.warn('Warning: a phone cannot reach these server roots; set them to the deployment\'s addresses before a release:');
  for (const { setting, root: address, why } of unreachable) console.warn(`  ${setting} = ${address} (${why})`);
}

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const sync = runCapacitor(root, ['sync', ...process.argv.slice(2)]);
process.exit(sync.status);
