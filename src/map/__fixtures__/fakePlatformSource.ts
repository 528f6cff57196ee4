import { Deferred } from '@/data/Deferred';
import type { MapPlatformSource } from '../MapPlatformSource';

/**
 * A module source whose load the test completes or fails, and whose modules are a table by path (the part of the
 * identifier after the package name). A path missing from the table is never delivered.
 */
export function fakePlatformSource(modules: Record<string, unknown>, packageName = '@arcgis/core') {
  const loading = new Deferred<void>();
  const config: Record<string, unknown> = {};
  const source = {
    packageName,
    config,
    loads: [] as string[],
    requested: [] as string[],
    finishLoad: () => loading.resolve(),
    failLoad: (error: Error) => loading.reject(error),
    load(url: string) {
      source.loads.push(url);
      return loading.promise;
    },
    get(identifier: string): Promise<unknown> {
      source.requested.push(identifier);
      const path = identifier.slice(packageName.length + 1);
      if (path === 'config') return Promise.resolve(config);
      if (path in modules) return Promise.resolve(modules[path]);
      return new Promise(() => undefined);
    },
    configure(target: Record<string, unknown>) {
      target.assetsPath = 'fake-assets';
    },
  } satisfies MapPlatformSource & Record<string, unknown>;
  return source;
}
