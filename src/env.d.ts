/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these values over as strings, so time-outs and switches are typed as text too and
   * need converting or comparing as such. A variable that is not set reads as undefined.
   */
  readonly VITE_STANDIN_ORIGIN?: string;
  readonly VITE_AUTH_SERVER_URL?: string;
  readonly VITE_MAIN_SERVER_URL?: string;
  readonly VITE_LOCALIZATION_SERVER_URL?: string;
  readonly VITE_METEO_SERVER_URL?: string;
  readonly VITE_EXTERNAL_SERVER_URL?: string;
  readonly VITE_CDN_SERVER_URL?: string;
  readonly VITE_QUELLMARK_URL?: string;
  readonly VITE_CLIENT_ID?: string;
  readonly VITE_ESRI_KEY?: string;
  /**
   * The union binds the compiler only; nothing checks the value at run time.
   */
  readonly VITE_MAP_SOURCE?: 'bundled' | 'cdn';
  readonly VITE_AVATAR_SERVER_URL?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_SUPPORT_MAIL?: string;
  readonly VITE_ANDROID_APP_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_ANDROID_STORE_PAGE?: string;
  readonly VITE_IOS_STORE_PAGE?: string;
  readonly VITE_PRIVACY_PAGE?: string;
  readonly VITE_DELETE_ACCOUNT_PAGE?: string;
  readonly VITE_DELETE_ACCOUNT_PAGE_IT?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_RASTER_TIMEOUT_MS?: string;
  readonly VITE_PICTURE_TIMEOUT_MS?: string;
  readonly VITE_IDEMPOTENCY_KEYS?: string;
  readonly VITE_GEOCODING_URL?: string;
  /**
   * main.ts compares this with the text '1', so 'true' would not turn the probe on.
   */
  readonly VITE_E2E_PROBE?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  // Gives each imported .vue file one general component type, so plain TypeScript does not know
  // its own props.
  const component: DefineComponent<object, object, any>;
  export default component;
}
