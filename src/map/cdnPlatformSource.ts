/*
 * Provides the platform through the AMD loader that its content-server script puts on the page.
 * load must complete before get: it adds the script unless a loader is already there, then checks
 * that one has appeared. get wraps the loader's callbacks and its error event in one promise,
 * which the first answer settles.
 */
import type { MapPlatformSource } from './MapPlatformSource';
import { withTimeout } from './withTimeout';

interface AmdLoaderError {
  src?: string;
  id?: string;
  info?: unknown;
}

interface AmdRequire {
  (ids: string[], loaded: (...modules: unknown[]) => void, failed?: (error: unknown) => void): void;
  on?(event: 'error', listener: (error: AmdLoaderError) => void): { remove(): void };
}

const scriptTimeoutMs = 30000;

/**
 * A require function alone is not enough, since other module systems define one too; define.amd is
 * the AMD convention's marker.
 */
function amdRequire(): AmdRequire | undefined {
  const scope = globalThis as { require?: unknown; define?: { amd?: unknown } };
  return typeof scope.require === 'function' && scope.define?.amd ? (scope.require as AmdRequire) : undefined;
}

function loadScript(url: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = url;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`The map platform's script could not be loaded from ${url}`));
    document.head.appendChild(script);
  });
}

/**
 * Searches the serialized id and info, so a path is found inside a full script address. Details
 * that cannot be serialized, such as cyclic ones, count as no match and leave the request pending.
 */
const mentions = (error: AmdLoaderError, path: string) => {
  try {
    return JSON.stringify([error.id, error.info]).includes(path);
  } catch {
    return false;
  }
};

/** The platform's AMD build from its content server. */
export function cdnPlatformSource(): MapPlatformSource {
  return {
    packageName: 'esri',

    async load(url) {
      if (!amdRequire()) {
        await withTimeout(loadScript(url), scriptTimeoutMs, `The map platform's script did not load from ${url}`);
      }
      // A script can load without error and still define no loader, hence the second check.
      if (!amdRequire()) throw new Error(`The script at ${url} did not provide the map platform's module loader`);
    },

    themeUrl(url) {
      // Resolution replaces whatever follows the last slash, so a version folder needs its
      // trailing slash: '4.24/' is kept, '4.24' would be dropped.
      return new URL('esri/themes/light/main.css', url).href;
    },

    get(identifier) {
      const loader = amdRequire();
      if (!loader) return Promise.reject(new Error('The map platform is not loaded'));
      return new Promise<unknown>((resolve, reject) => {
        let settled = false;
        // The loader reports a module that cannot be fetched through its error event; the errback covers
        // loaders that call it. The facade's time-out covers one that reports neither.
        const listener = loader.on?.('error', (error) => {
          if (mentions(error, identifier)) settle(() => reject(new Error(`The map platform could not load ${identifier}`)));
        });
        // Lets the first outcome win and ignores later ones, and takes the error listener off the
        // loader whichever way the request ended.
        function settle(action: () => void) {
          if (settled) return;
          settled = true;
          listener?.remove();
          action();
        }
        loader(
          [identifier],
          (module) => settle(() => resolve(module)),
          (error) => settle(() => reject(error)),
        );
      });
    },
  };
}
