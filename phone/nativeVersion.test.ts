/*
 * Exercises the version arithmetic and the text rewriting on strings alone, without touching a
 * project on disk.
 */
import { describe, expect, it } from 'vitest';
import { androidVersionCode, withAndroidVersion, withIosVersion } from './nativeVersion';

describe('native versions', () => {
  // 1.10.2 gives 1 * 10000 + 10 * 100 + 2 = 11002.
  it.each([
    ['2.3.0', 20300],
    ['1.10.2', 11002],
    ['10.0.99', 100099],
  ])('version %s has the Android version code %i', (version, code) => {
    expect(androidVersionCode(version)).toBe(code);
  });

  // The first two aren't three plain numbers; the last two would collide, as 1.100.0 would give
  // 20000 like 2.0.0, and 1.0.100 would give 10100 like 1.1.0.
  it.each(['2.3', '2.3.0-beta', '1.100.0', '1.0.100'])('refuses %s, which would not give a code of its own', (version) => {
    expect(() => androidVersionCode(version)).toThrow(version);
  });

  it('rewrites the Android name and code and both iOS configurations', () => {
    const gradle = 'defaultConfig {\n        versionCode 1\n        versionName "1.0"\n}';
    expect(withAndroidVersion(gradle, '2.3.1')).toBe('defaultConfig {\n        versionCode 20301\n        versionName "2.3.1"\n}');
    const project = 'A = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};\nB = {\nCURRENT_PROJECT_VERSION = 1;\nMARKETING_VERSION = 1.0;\n};';
    const rewritten = withIosVersion(project, '2.3.1');
    expect(rewritten.match(/MARKETING_VERSION = 2\.3\.1;/g)).toHaveLength(2);
    expect(rewritten.match(/CURRENT_PROJECT_VERSION = 20301;/g)).toHaveLength(2);
  });

  it('says so when a project has no version to rewrite', () => {
    // The name is rewritten before the code, so with both absent the name is the one reported.
    expect(() => withAndroidVersion('defaultConfig {}', '2.3.0')).toThrow('versionName');
    expect(() => withIosVersion('objects = {};', '2.3.0')).toThrow('MARKETING_VERSION');
  });
});
