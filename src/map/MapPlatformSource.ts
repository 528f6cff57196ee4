/**
 * Where the map platform's modules come from: the bundled ES modules or the content server's AMD build.
 * The loader talks to the platform only through this seam, so tests can hand it a fake one.
 */
export interface MapPlatformSource {
  /** Prefix of every module identifier this source understands ("@arcgis/core", "esri"). */
  readonly packageName: string;
  /** Makes the platform's module system available (loads the script when the source needs one). */
  load(url: string): Promise<void>;
  /** One module by identifier: a class for class modules, the module object for utility modules. */
  get(identifier: string): Promise<unknown>;
  /** Source-specific settings on the platform's configuration object, before the API key is set. */
  configure?(config: Record<string, unknown>): void;
  /** The platform's theme for views and widgets, given the script address the load used. */
  themeUrl?(scriptUrl: string): string;
}

/** The platform's version 4.24 script on its content server. */
export const defaultPlatformScriptUrl = 'https://js.arcgis.com/4.24/';

/** The app serves the platform's assets (workers, styles, fonts, translations) under this path. */
export const platformAssetsFolder = 'arcgis-assets';

/** Adds the platform's theme once, so widgets and the view's controls are styled. */
export function ensurePlatformStylesheet(href: string): void {
  if (typeof document === 'undefined') return;
  const id = 'map-platform-theme';
  if (document.getElementById(id)) return;
  const link = document.createElement('link');
  link.id = id;
  link.rel = 'stylesheet';
  link.href = href;
  document.head.appendChild(link);
}
