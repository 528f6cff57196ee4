import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';

/** Capacitor's command line refuses Node before 22; the app's own tools run on the machine's Node 20. */
export const capacitorNodeMajor = 22;

// The registry's binary package of Node for this machine, kept in the project's cache and never committed.
const nodePackage = `node-${process.platform}-${process.arch}`;
const nodePackageVersion = '24.24.0';

export function majorOf(version: string): number {
  return Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);
}

/**
 * The folder of a `node` that Capacitor's command line accepts: this process's own when it is recent enough, else
 * Node 24 from the registry, installed once into `.cache/node24`. Throws with what to install when neither works.
 */
export function modernNodeFolder(root: string): string {
  if (majorOf(process.version) >= capacitorNodeMajor) return dirname(process.execPath);
  const prefix = join(root, '.cache', 'node24');
  const bin = join(prefix, 'node_modules', nodePackage, 'bin');
  if (!existsSync(join(bin, 'node'))) {
    console.log(`Node ${process.version} is too old for Capacitor's command line; installing ${nodePackage}@${nodePackageVersion} into .cache/node24`);
    const install = spawnSync('npm', ['install', '--prefix', prefix, '--no-save', '--no-package-lock', '--no-audit', '--no-fund', `${nodePackage}@${nodePackageVersion}`], { stdio: 'inherit' });
    if (install.status !== 0 || !existsSync(join(bin, 'node'))) {
      throw new Error(`Capacitor's command line needs Node ${capacitorNodeMajor} or later, and ${nodePackage}@${nodePackageVersion} could not be installed: install Node ${capacitorNodeMajor} or later and run this again`);
    }
  }
  return bin;
}

/** Runs `npx cap <args>` under that Node; answers its exit status and everything it printed. */
export function runCapacitor(root: string, args: string[]): { status: number; output: string } {
  const folder = modernNodeFolder(root);
  const env = { ...process.env, PATH: `${folder}${process.platform === 'win32' ? ';' : ':'}${process.env.PATH ?? ''}` };
  const run = spawnSync(join(folder, 'node'), [join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), ...args], { cwd: root, env, encoding: 'utf8' });
  const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
  process.stdout.write(output);
  return { status: run.status ?? 1, output };
}
