/*
 * Builds the policy from small settings objects and checks its directives one by one. The policy
 * is a single string, so a helper first splits it into a lookup of source lists by directive name;
 * the last case searches the raw string instead.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './contentSecurityPolicy';

/**
 * Relies on the exact "; " between directives and single spaces between sources: "worker-src
 * 'self' blob:" becomes the key worker-src with the list 'self', blob:.
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((directive) => {
    const [name, ...sources] = directive.split(' ');
    return [name, sources];
  }));

describe('contentSecurityPolicy', () => {
  it('allows the configured server roots by origin, the avatar service and the map platform, and nothing inline', () => {
    const policy = directives(contentSecurityPolicy({
      VITE_AUTH_SERVER_URL: 'https://id.brenmoor.example',
      VITE_MAIN_SERVER_URL: 'https://api.brenmoor.example/api',
      VITE_METEO_SERVER_URL: 'https://meteo.brenmoor.example/api',
      VITE_EXTERNAL_SERVER_URL: 'https://ext.brenmoor.example/api',
      VITE_CDN_SERVER_URL: 'https://cdn.brenmoor.example/api',
      VITE_QUELLMARK_URL: 'https://quellmark.example/rest/fieldagridata/p/v1',
      VITE_AVATAR_SERVER_URL: 'https://avatars.example/',
    }));
    // The comparison is exact, order included. Seven server roots go in and six origins come out,
    // because repeats and unusable roots are dropped, and paths such as /api are cut off.
    expect(policy['connect-src']).toEqual([
      "'self'", 'https://id.brenmoor.example', 'https://api.brenmoor.example', 'https://meteo.brenmoor.example',
      'https://ext.brenmoor.example', 'https://cdn.brenmoor.example', 'https://quellmark.example',
      'https://*.arcgis.com', 'https://*.arcgisonline.com',
    ]);
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy['worker-src']).toEqual(["'self'", 'blob:']);
    expect(policy['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:', 'https://avatars.example', 'https://api.brenmoor.example']));
    // A URL's origin has no trailing slash, so the configured avatar address loses its own.
    expect(policy['img-src']).not.toContain('https://avatars.example/');
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('falls back to the local stand-in and lets in the platform script only when the map comes from its content server', () => {
    expect(directives(contentSecurityPolicy({}))['connect-src']).toContain('http://127.0.0.1:8787');
    const cdn = directives(contentSecurityPolicy({ VITE_MAP_SOURCE: 'cdn', VITE_MAP_SCRIPT_URL: 'https://js.arcgis.com/4.24/' }));
    expect(cdn['script-src']).toContain('https://js.arcgis.com');
  });

  it('lets the field list reach a geocoding service the build names', () => {
    expect(directives(contentSecurityPolicy({ VITE_GEOCODING_URL: 'https://geocode.example/arcgis/rest/services/World/GeocodeServer' }))['connect-src'])
      .toContain('https://geocode.example');
    expect(directives(contentSecurityPolicy({}))['connect-src']).toEqual(expect.arrayContaining(['https://*.arcgis.com']));
  });

  // This address parses as a valid URL without throwing, so it is the http/https test on the
  // protocol that drops it, not the catch.
  it('leaves out a root that is no web address', () => {
    expect(contentSecurityPolicy({ VITE_CDN_SERVER_URL: 'javascript:alert(1)' })).not.toContain('javascript');
  });
});
