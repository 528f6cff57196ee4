import { markRaw } from 'vue';
// Leaf modules of the data folder: its index reaches the store, whose record models use this folder.
import { AppConfiguration } from '@/data/AppConfiguration';
import { Deferred } from '@/data/Deferred';
import { bundledPlatformSource } from './bundledPlatformSource';
import { cdnPlatformSource } from './cdnPlatformSource';
import { defaultPlatformScriptUrl, ensurePlatformStylesheet, type MapPlatformSource } from './MapPlatformSource';
import { withTimeout } from './withTimeout';

export interface MapPlatformOptions {
  /** Address of the platform's script (content-server source only). */
  url?: string;
  apiKey?: string;
  /** Replaces the configured source (tests, embedding pages). */
  source?: MapPlatformSource;
  /** The modules are fetched once this settles (the entry: once the first screen has drawn). */
  after?: Promise<unknown>;
}

type Constructor<T> = new (argument?: unknown) => T;

const configuredSource = (): MapPlatformSource =>
  AppConfiguration.mapSource === 'cdn' ? cdnPlatformSource() : bundledPlatformSource;

/** Loads the map platform once and hands out its modules. */
export class MapPlatformLoader {
  private static source: MapPlatformSource = configuredSource();
  private static readonly load = new Deferred<void>();

  static readonly packageName: string = MapPlatformLoader.source.packageName;
  /** The one load; none until `initialize` runs, then the same for the rest of the run. */
  static isloading: Promise<void> | null = null;
  /** A module that does not arrive in this time fails its key instead of keeping it waiting. */
  static moduleTimeoutMs = 60000;
  private static scriptUrl = defaultPlatformScriptUrl;

  static {
    // A failed load is reported to every key; nobody may be waiting yet.
    MapPlatformLoader.load.promise.catch(() => undefined);
  }

  /** Starts the one load; every later call keeps the first load and its key. */
  static initialize(options: MapPlatformOptions = {}): void {
    if (MapPlatformLoader.isloading) return;
    if (options.source) MapPlatformLoader.source = options.source;
    const source = MapPlatformLoader.source;
    MapPlatformLoader.isloading = MapPlatformLoader.load.promise;
    MapPlatformLoader.scriptUrl = options.url ?? defaultPlatformScriptUrl;
    (async () => {
      await options.after?.catch(() => undefined);
      await source.load(MapPlatformLoader.scriptUrl);
      const config = (await source.get(MapPlatformLoader.moduleId('config'))) as Record<string, unknown>;
      source.configure?.(config);
      if (options.apiKey) config.apiKey = options.apiKey;
    })().then(
      () => MapPlatformLoader.load.resolve(),
      (error: unknown) => {
        console.error('The map platform could not be loaded; maps stay empty until the app is reloaded.', error);
        MapPlatformLoader.load.reject(error);
      },
    );
  }

  /** Adds the platform's theme to the page once; views and widgets need it. */
  static async ensureTheme(): Promise<void> {
    await MapPlatformLoader.load.promise;
    const href = MapPlatformLoader.source.themeUrl?.(MapPlatformLoader.scriptUrl);
    if (href) ensurePlatformStylesheet(href);
  }

  /** The identifier of a module inside the platform, from its path ("views/MapView"). */
  static moduleId(path: string): string {
    return `${MapPlatformLoader.packageName}/${path}`;
  }

  /**
   * Waits for the load, then answers one module of the platform. A module is fetched once for the run: later asks
   * get the delivered module without the source loading or resolving it again, and asks made while it is on its way
   * share that one fetch. A fetch that fails or times out is forgotten, so the next ask tries again.
   */
  static async get<T = unknown>(identifier: string): Promise<T> {
    await MapPlatformLoader.load.promise;
    if (MapPlatformLoader.delivered.has(identifier)) return MapPlatformLoader.delivered.get(identifier) as T;
    return (await MapPlatformLoader.fetch(identifier)) as T;
  }

  private static readonly delivered = new Map<string, unknown>();
  private static readonly arriving = new Map<string, Promise<unknown>>();

  private static fetch(identifier: string): Promise<unknown> {
    const known = MapPlatformLoader.arriving.get(identifier);
    if (known) return known;
    const arriving = withTimeout(
      MapPlatformLoader.source.get(identifier),
      MapPlatformLoader.moduleTimeoutMs,
      `The map platform did not deliver ${identifier}`,
    ).then(
      (module) => {
        MapPlatformLoader.delivered.set(identifier, module);
        MapPlatformLoader.arriving.delete(identifier);
        return module;
      },
      (error: unknown) => {
        MapPlatformLoader.arriving.delete(identifier);
        throw error;
      },
    );
    MapPlatformLoader.arriving.set(identifier, arriving);
    return arriving;
  }

  /** Waits for the module and constructs its class with the one argument; the object is answered at once. */
  static async create<T extends object = object>(identifier: string, argument?: unknown): Promise<T> {
    const PlatformClass = await MapPlatformLoader.get<Constructor<T> | undefined>(identifier);
    if (typeof PlatformClass !== 'function') throw new Error('Unable to create :' + identifier);
    // Platform objects break when wrapped in reactive proxies; screens keep them in component state.
    return markRaw(new PlatformClass(argument));
  }
}
