import { readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The version check compares the published version with the native app's own, so both phone projects carry
 * package.json's version. Android also needs a whole number that grows with every release.
 */
export function androidVersionCode(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!match) throw new Error(`The app version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = match.slice(1).map(Number);
  // Two digits each for minor and patch: 2.3.0 is 20300, and no two versions share a code.
  if (minor > 99 || patch > 99) throw new Error(`The app version "${version}" has a minor or patch above 99`);
  return major * 10000 + minor * 100 + patch;
}

function rewrite(text: string, pattern: RegExp, replacement: string, what: string): string {
  if (!pattern.test(text)) throw new Error(`${what} not found`);
  return text.replace(pattern, replacement);
}

export function withAndroidVersion(buildGradle: string, version: string): string {
  const code = androidVersionCode(version);
  const named = rewrite(buildGradle, /versionName\s+"[^"]*"/, `versionName "${version}"`, 'versionName in android/app/build.gradle');
  return rewrite(named, /versionCode\s+\d+/, `versionCode ${code}`, 'versionCode in android/app/build.gradle');
}

export function withIosVersion(pbxproj: string, version: string): string {
  const build = androidVersionCode(version);
  const marketed = rewrite(pbxproj, /MARKETING_VERSION = [^;]+;/g, `MARKETING_VERSION = ${version};`, 'MARKETING_VERSION in the iOS project');
  return rewrite(marketed, /CURRENT_PROJECT_VERSION = [^;]+;/g, `CURRENT_PROJECT_VERSION = ${build};`, 'CURRENT_PROJECT_VERSION in the iOS project');
}

export const nativeFiles = {
  android: join('android', 'app', 'build.gradle'),
  ios: join('ios', 'App', 'App.xcodeproj', 'project.pbxproj'),
};

/** The version name and whole-number code a platform's project file carries, as the writers above leave them. */
export function readNativeVersion(platform: keyof typeof nativeFiles, text: string): [name: string | undefined, code: string | undefined] {
  const [name, code] = platform === 'android' ? [/versionName\s+"([^"]*)"/, /versionCode\s+(\d+)/] : [/MARKETING_VERSION = ([^;]+);/, /CURRENT_PROJECT_VERSION = ([^;]+);/];
  return [name.exec(text)?.[1], code.exec(text)?.[1]];
}

/** Writes package.json's version into the given platforms' projects under `root`. */
export function writeNativeVersions(root: string, platforms: Array<keyof typeof nativeFiles>): string {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { version: string };
  for (const platform of platforms) {
    const file = join(root, nativeFiles[platform]);
    const text = readFileSync(file, 'utf8');
    const next = platform === 'android' ? withAndroidVersion(text, version) : withIosVersion(text, version);
    if (next !== text) writeFileSync(file, next);
  }
  return version;
}

// Run by Capacitor after every sync ("capacitor:sync:after"), once per platform it synced; by hand, for both.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const asked = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = (Object.keys(nativeFiles) as Array<keyof typeof nativeFiles>).filter((platform) => !asked || asked === platform);
  if (platforms.length > 0) {
    const version = writeNativeVersions(process.cwd(), platforms);
    console.log(`${platforms.join(' and ')}: version ${version} (${androidVersionCode(version)})`);
  }
}
