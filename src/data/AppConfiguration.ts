import { serverRoots } from './serverRoots';

const env = import.meta.env ?? ({} as ImportMetaEnv);
const roots = serverRoots(env);
const setting = (value: string | undefined, fallback: string) => (value && value.length > 0 ? value : fallback);
const milliseconds = (value: string | undefined, fallback: number) => {
  const number = Number(value);
  return value && Number.isFinite(number) && number > 0 ? number : fallback;
};

export interface LanguageEntry {
  icon: string;
  text: string;
}

export class AppConfiguration {
  static clientSideUrl: string = typeof window !== 'undefined' ? window.location.origin : '';
  static authorizationServerUrl = roots.authorizationServerUrl;
  static brenmoorServerUrl = roots.brenmoorServerUrl;
  static localizationServerUrl = roots.localizationServerUrl;
  static brenmoorMeteoServerUrl = roots.brenmoorMeteoServerUrl;
  static externalServicesServerUrl = roots.externalServicesServerUrl;
  static CDNServerUrl = roots.CDNServerUrl;
  static quellmarkFieldAgriDataUrl = roots.quellmarkFieldAgriDataUrl;
  static signinCallbackRoute = '/auth_callback.html';
  static esriKey = setting(env.VITE_ESRI_KEY, '');
  static mapSource: 'bundled' | 'cdn' = env.VITE_MAP_SOURCE === 'cdn' ? 'cdn' : 'bundled';
  /** The map platform's script on its content server, used when `mapSource` is "cdn". */
  static mapScriptUrl = roots.mapScriptUrl;

  static languages: { formatter: Record<string, LanguageEntry> } = {
    formatter: {
      en: { icon: 'static/img/flags/en.png', text: 'English' },
      it: { icon: 'static/img/flags/it.png', text: 'Italiano' },
      fr: { icon: 'static/img/flags/fr.png', text: 'Français' },
      pt: { icon: 'static/img/flags/pt.png', text: 'Português' },
      es: { icon: 'static/img/flags/es.png', text: 'Español' },
      el: { icon: 'static/img/flags/el.png', text: 'Greek' },
      tr: { icon: 'static/img/flags/tr.png', text: 'Türk' },
      sq: { icon: 'static/img/flags/sq.png', text: 'Albanian' },
      de: { icon: 'static/img/flags/de.png', text: 'German' },
    },
  };

  static authorizationConfig = {
    checkSessionInterval: 30000,
    renewSessionTimeLimit: 1000,
    client_id: setting(env.VITE_CLIENT_ID, 'brenmoor_app_grower'),
    openid_scope: 'openid profile email offline_access',
  };

  static routeParams = { organizationId: ':organizationId' };

  /**
   * How long a request may go unanswered before it fails like any other: in a field with bad coverage a hung save
   * must not keep its spinner for ever. Raster files and picture uploads are large, so they get longer.
   */
  static requestTimeouts = {
    request: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, 60_000),
    raster: milliseconds(env.VITE_RASTER_TIMEOUT_MS, 180_000),
    picture: milliseconds(env.VITE_PICTURE_TIMEOUT_MS, 180_000),
  };

  /**
   * Whether the servers allow the "Idempotency-Key" header, which every create then carries. The app calls its
   * servers cross-origin: a server that does not allow it would refuse every create at the preflight.
   */
  static idempotencyKeys = !['0', 'false', 'off', 'no'].includes((env.VITE_IDEMPOTENCY_KEYS ?? '').trim().toLowerCase());

  /** The address users write to for help, on the login screen and in the side menu. */
  static supportMail = setting(env.VITE_SUPPORT_MAIL, 'support@brenmoor.example');

  /** The app's identifiers in the two stores. */
  static storeIds = {
    android: setting(env.VITE_ANDROID_APP_ID, 'com.brenmoor.scouting'),
    ios: setting(env.VITE_IOS_APP_ID, '1000000000'),
  };

  /**
   * Outside pages the app opens. Only https pages of this list, and the token server's own account pages, open in
   * the app's browser.
   */
  static outsidePages = {
    androidStore: setting(env.VITE_ANDROID_STORE_PAGE, `https://play.google.com/store/apps/details?id=${AppConfiguration.storeIds.android}`),
    iosStore: setting(env.VITE_IOS_STORE_PAGE, `https://apps.apple.com/app/id${AppConfiguration.storeIds.ios}`),
    privacy: setting(env.VITE_PRIVACY_PAGE, 'https://www.brenmoor.example/privacy'),
    deleteAccountItalian: setting(env.VITE_DELETE_ACCOUNT_PAGE_IT, 'https://www.brenmoor.example/it/cancella-account'),
    deleteAccount: setting(env.VITE_DELETE_ACCOUNT_PAGE, 'https://www.brenmoor.example/en/delete-account'),
  };
}
