import { serverRoots, type ServerSettingsEnv } from '../src/data/serverRoots';

// Each server root the app talks to, by the setting that names it.
const rootSettings = [
  ['VITE_AUTH_SERVER_URL', 'authorizationServerUrl'],
  ['VITE_MAIN_SERVER_URL', 'brenmoorServerUrl'],
  ['VITE_LOCALIZATION_SERVER_URL', 'localizationServerUrl'],
  ['VITE_METEO_SERVER_URL', 'brenmoorMeteoServerUrl'],
  ['VITE_EXTERNAL_SERVER_URL', 'externalServicesServerUrl'],
  ['VITE_CDN_SERVER_URL', 'CDNServerUrl'],
  ['VITE_QUELLMARK_URL', 'quellmarkFieldAgriDataUrl'],
] as const;

const loopback = /^[a-z]+:\/\/(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?(\/|$)/i;

/**
 * The server roots of a build that a phone would not reach as deployed: those left at the stand-in's defaults, and
 * those set to this machine's loopback address. The label server follows the main root unless set.
 */
export function rootsToSet(env: ServerSettingsEnv): Array<{ setting: string; root: string; why: 'stand-in default' | 'loopback' }> {
  const roots = serverRoots(env);
  const found: Array<{ setting: string; root: string; why: 'stand-in default' | 'loopback' }> = [];
  for (const [setting, key] of rootSettings) {
    const root = roots[key];
    const setHere = Boolean(env[setting]);
    const inherited = setting === 'VITE_LOCALIZATION_SERVER_URL' && Boolean(env.VITE_MAIN_SERVER_URL);
    if (!setHere && !inherited) found.push({ setting, root, why: 'stand-in default' });
    else if (loopback.test(root)) found.push({ setting, root, why: 'loopback' });
  }
  return found;
}
