/*
 * Calls `rootsToSet` with plain environment objects and pins which settings it reports and for
 * what reason. The function walks a fixed table of settings, so the expected arrays depend on its
 * order.
 */
import { describe, expect, it } from 'vitest';
import { rootsToSet } from './deploymentRoots';

/**
 * VITE_LOCALIZATION_SERVER_URL is absent here: with the main root set, the label server counts as
 * inherited, so adding it would leave that rule untested.
 */
const deployed = {
  VITE_AUTH_SERVER_URL: 'https://auth.example.org',
  VITE_MAIN_SERVER_URL: 'https://api.example.org/api',
  VITE_METEO_SERVER_URL: 'https://meteo.example.org/api',
  VITE_EXTERNAL_SERVER_URL: 'https://external.example.org/api',
  VITE_CDN_SERVER_URL: 'https://cdn.example.org/api',
  VITE_QUELLMARK_URL: 'https://catalogue.example.org/v1',
};

describe('server roots a phone build must set', () => {
  it('names every root left at the stand-in default, the label server among them', () => {
    expect(rootsToSet({}).map((root) => root.setting)).toEqual([
      'VITE_AUTH_SERVER_URL', 'VITE_MAIN_SERVER_URL', 'VITE_LOCALIZATION_SERVER_URL', 'VITE_METEO_SERVER_URL',
      'VITE_EXTERNAL_SERVER_URL', 'VITE_CDN_SERVER_URL', 'VITE_QUELLMARK_URL',
    ]);
  });

  it('names nothing once every root is set; the label server follows the main root', () => {
    expect(rootsToSet(deployed)).toEqual([]);
  });

  it('names a root set to this machine\'s loopback address, and one left out', () => {
    const { VITE_QUELLMARK_URL: _left, ...rest } = deployed;
    // The CDN root comes first because the table lists it earlier, not because of its reason.
    expect(rootsToSet({ ...rest, VITE_CDN_SERVER_URL: 'http://localhost:8787/cdn/api' })).toEqual([
      { setting: 'VITE_CDN_SERVER_URL', root: 'http://localhost:8787/cdn/api', why: 'loopback' },
      { setting: 'VITE_QUELLMARK_URL', root: 'http://127.0.0.1:8787/quellmark/rest/fieldagridata/p/v1', why: 'stand-in default' },
    ]);
  });
});
