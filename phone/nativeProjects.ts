import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { androidVersionCode, nativeFiles, readNativeVersion } from './nativeVersion';

export interface Check { name: string; ok: boolean; detail?: string }

const read = (file: string) => (existsSync(file) ? readFileSync(file, 'utf8') : undefined);

/** The Capacitor plug-ins among package.json's dependencies: packages that declare native parts for Capacitor. */
export function capacitorPlugins(root: string): string[] {
  const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { dependencies?: Record<string, string> };
  return Object.keys(dependencies).filter((name) => {
    const manifest = read(join(root, 'node_modules', name, 'package.json'));
    const capacitor = manifest ? (JSON.parse(manifest) as { capacitor?: { android?: unknown; ios?: unknown } }).capacitor : undefined;
    return Boolean(capacitor?.android || capacitor?.ios);
  });
}

/**
 * What a sync must have left in both phone projects: the web build's page as built, every plug-in wired in, and
 * package.json's version as the native version.
 */
export function checkNativeProjects(root: string): Check[] {
  const checks: Check[] = [];
  const builtPage = read(join(root, 'dist', 'index.html'));
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  const platforms = {
    android: {
      page: join(root, 'android', 'app', 'src', 'main', 'assets', 'public', 'index.html'),
      pluginLists: [join(root, 'android', 'capacitor.settings.gradle'), join(root, 'android', 'app', 'src', 'main', 'assets', 'capacitor.plugins.json')],
      pluginMark: (name: string) => [`node_modules/${name}/android`, `"pkg": "${name}"`],
    },
    ios: {
      page: join(root, 'ios', 'App', 'App', 'public', 'index.html'),
      pluginLists: [join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift')],
      pluginMark: (name: string) => [`node_modules/${name}"`],
    },
  };
  const code = String(androidVersionCode(version));
  for (const platform of Object.keys(platforms) as Array<keyof typeof platforms>) {
    const where = platforms[platform];
    const page = read(where.page);
    checks.push({ name: `${platform}: the web build's index.html`, ok: builtPage !== undefined && page === builtPage, detail: page === undefined ? `${where.page} is missing` : 'differs from dist/index.html' });
    const lists = where.pluginLists.map((file) => read(file) ?? '');
    for (const plugin of capacitorPlugins(root)) {
      const marks = where.pluginMark(plugin);
      // Each list names the plug-in in its own way; each mark must be in one of them, each list must name it.
      const ok = lists.every((list) => marks.some((mark) => list.includes(mark)));
      checks.push({ name: `${platform}: plug-in ${plugin}`, ok, detail: `not in ${where.pluginLists.join(', ')}` });
    }
    const [named, number] = readNativeVersion(platform, read(join(root, nativeFiles[platform])) ?? '');
    checks.push({ name: `${platform}: version ${version} (${code})`, ok: named === version && number === code, detail: `found ${named} (${number})` });
  }
  return checks;
}
