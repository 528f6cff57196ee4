/** The build settings that name outside servers, as Vite hands them to the app and to the build. */
export type ServerSettingsEnv = Partial<Record<string, string | undefined>>;

const setting = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);

/**
 * The server roots a build talks to. The app's configuration and the build's Content-Security-Policy both read them
 * here, so that the policy allows exactly the servers the app is configured for. Development defaults point at the
 * local stand-in servers; a deployment sets every root.
 */
export function serverRoots(env: ServerSettingsEnv) {
  const standin = (env.VITE_STANDIN_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/$/, '');
  const brenmoorServerUrl = setting(env.VITE_MAIN_SERVER_URL, `${standin}/main/api`);
  return {
    authorizationServerUrl: setting(env.VITE_AUTH_SERVER_URL, `${standin}/auth`),
    brenmoorServerUrl,
    // The labels are served by the main REST API unless a deployment names a label server of its own.
    localizationServerUrl: setting(env.VITE_LOCALIZATION_SERVER_URL, brenmoorServerUrl),
    brenmoorMeteoServerUrl: setting(env.VITE_METEO_SERVER_URL, `${standin}/meteo/api`),
    externalServicesServerUrl: setting(env.VITE_EXTERNAL_SERVER_URL, `${standin}/external/api`),
    CDNServerUrl: setting(env.VITE_CDN_SERVER_URL, `${standin}/cdn/api`),
    quellmarkFieldAgriDataUrl: setting(env.VITE_QUELLMARK_URL, `${standin}/quellmark/rest/fieldagridata/p/v1`),
    /** The map platform's script on its content server, used when the map source is "cdn". */
    mapScriptUrl: setting(env.VITE_MAP_SCRIPT_URL, 'https://js.arcgis.com/4.24/'),
    avatarServiceUrl: setting(env.VITE_AVATAR_SERVER_URL, 'https://www.gravatar.com').replace(/\/$/, ''),
  };
}
