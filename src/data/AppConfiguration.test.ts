/*
 * Checks the build settings from two sides: the values `AppConfiguration` ends up with for a given
 * environment, and the README table that documents the variables. The settings are worked out
 * while the module loads, so the first group stubs the environment and then imports a fresh copy
 * through `load`. The README check compares file texts and runs none of the code it scans.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';

afterEach(() => vi.unstubAllEnvs());

const load = async () => {
  // Without the reset a second import would answer the cached module, still holding the values of
  // the earlier environment.
  vi.resetModules();
  return (await import('./AppConfiguration')).AppConfiguration;
};

describe('AppConfiguration', () => {
  it('serves the labels from the main REST API root unless a label server is set', async () => {
    vi.stubEnv('VITE_MAIN_SERVER_URL', 'https://main.example/api');
    expect((await load()).localizationServerUrl).toBe('https://main.example/api');
    // The main root is still stubbed here, so this shows that the label server wins over it.
    vi.stubEnv('VITE_LOCALIZATION_SERVER_URL', 'https://labels.example/api');
    expect((await load()).localizationServerUrl).toBe('https://labels.example/api');
  });

  it('holds the fixed authorization settings and the organisation placeholder', async () => {
    const config = await load();
    expect(config.authorizationConfig).toEqual({
      checkSessionInterval: 30000,
      renewSessionTimeLimit: 1000,
      client_id: 'brenmoor_app_grower',
      openid_scope: 'openid profile email offline_access',
    });
    expect(config.routeParams).toEqual({ organizationId: ':organizationId' });
    expect(config.signinCallbackRoute).toBe('/auth_callback.html');
    expect(Object.keys(config.languages.formatter)).toEqual(['en', 'it', 'fr', 'pt', 'es', 'el', 'tr', 'sq', 'de']);
  });
});

describe('the settings table of the README', () => {
  it('lists every build setting the code reads', () => {
    const root = process.cwd();
    const sources = (folder: string): string[] =>
      readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
        .filter((file) => /\.(ts|vue)$/.test(file) && !/\.test\.ts$/.test(file))
        .map((file) => readFileSync(join(root, folder, file), 'utf8'));
    // This is plain text matching, so a name that appears only in a comment also needs a README
    // row.
    const read = new Set([...sources('src'), readFileSync(join(root, 'vite.config.ts'), 'utf8')].flatMap((text) => text.match(/VITE_[A-Z0-9_]+/g) ?? []));
    // A match looks like "| `VITE_X`": slice(3, -1) drops the bar, the blank and both backquotes.
    const listed = new Set(readFileSync(join(root, 'README.md'), 'utf8').match(/^\| `(VITE_[A-Z0-9_]+)`/gm)?.map((row) => row.slice(3, -1)));
    expect([...read].filter((name) => !listed.has(name))).toEqual([]);
    // An empty scan would pass the comparison above with nothing to compare.
    expect(read.size).toBeGreaterThan(20);
  });
});
