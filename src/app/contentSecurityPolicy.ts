import { serverRoots, type ServerSettingsEnv } from '../data/serverRoots.ts';

/** Where the map platform loads basemaps, tiles, fonts and its services from. */
export const MAP_PLATFORM_SOURCES = ['https://*.arcgis.com', 'https://*.arcgisonline.com'];

const originOf = (address: string): string | null => {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
};

/**
 * The page's Content-Security-Policy, made at build time from the build's settings: the app's own origin, the
 * configured server roots, the avatar service, the map platform's sources and a geocoding service of the build's
 * own; WebAssembly and blob: workers for the platform, data: and blob: pictures. The token record sits in web
 * storage in a browser, so no other script runs.
 */
export function contentSecurityPolicy(env: ServerSettingsEnv): string {
  const roots = serverRoots(env);
  const servers = [
    roots.authorizationServerUrl,
    roots.brenmoorServerUrl,
    roots.localizationServerUrl,
    roots.brenmoorMeteoServerUrl,
    roots.externalServicesServerUrl,
    roots.CDNServerUrl,
    roots.quellmarkFieldAgriDataUrl,
  ];
  const unique = (list: Array<string | null>) => [...new Set(list.filter((item): item is string => item !== null))];
  const serverOrigins = unique(servers.map(originOf));
  const mapScript = env.VITE_MAP_SOURCE === 'cdn' ? unique([originOf(roots.mapScriptUrl)]) : [];
  const avatar = unique([originOf(roots.avatarServiceUrl)]);
  // A geocoding service of the deployment's own, where the field list asks for a field centre's address.
  const geocoding = env.VITE_GEOCODING_URL ? unique([originOf(env.VITE_GEOCODING_URL)]) : [];
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", "'wasm-unsafe-eval'", ...mapScript]],
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', ["'self'", ...serverOrigins, ...MAP_PLATFORM_SOURCES, ...mapScript, ...geocoding]],
    ['img-src', ["'self'", 'data:', 'blob:', ...serverOrigins, ...avatar, ...MAP_PLATFORM_SOURCES]],
    // The map platform and the toasts set styles of their own at run time.
    ['style-src', ["'self'", "'unsafe-inline'", ...mapScript]],
    ['font-src', ["'self'", 'data:', ...MAP_PLATFORM_SOURCES]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${unique(sources).join(' ')}`).join('; ');
}
