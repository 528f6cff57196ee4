// CI's check of the phone projects: a fresh build synced into both, under a Node that Capacitor accepts, then what
// must have landed there. Writes test-results/phone.json for the closing line and fails when a check fails.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkNativeProjects, type Check } from './nativeProjects';
import { runCapacitor } from './modernNode';

const root = fileURLToPath(new URL('..', import.meta.url));
const checks: Check[] = [];

const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
checks.push({ name: 'the web build', ok: build.status === 0, detail: `exit status ${build.status}` });
if (build.status === 0) {
  try {
    const sync = runCapacitor(root, ['sync']);
    checks.push({ name: 'cap sync', ok: sync.status === 0, detail: `exit status ${sync.status}` });
    const warnings = sync.output.split('\n').filter((line) => /\[(warn|error)\]/i.test(line));
    checks.push({ name: 'cap sync prints no warning', ok: warnings.length === 0, detail: warnings.join(' | ') });
    checks.push(...checkNativeProjects(root));
  } catch (error) {
    checks.push({ name: 'cap sync', ok: false, detail: (error as Error).message });
  }
}

for (const check of checks) console.log(`${check.ok ? 'ok    ' : 'FAILED'} ${check.name}${check.ok ? '' : `: ${check.detail}`}`);
const failed = checks.filter((check) => !check.ok).length;
mkdirSync(join(root, 'test-results'), { recursive: true });
writeFileSync(join(root, 'test-results', 'phone.json'), JSON.stringify({ passed: checks.length - failed, failed, checks }, null, 2));
console.log(`phone projects: ${checks.length - failed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
