/// <reference types="vite/client" />

interface ImportMetaEnv {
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
  readonly VITE_MAP_SOURCE?: 'bundled' | 'cdn';
  readonly VITE_AVATAR_SERVER_URL?: string;
  readonly VITE_MAP_SCRIPT_URL?: string;
  readonly VITE_SUPPORT_MAIL?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, any>;
  export default component;
}
