import { Deferred } from '@/data/Deferred';
import type { MapPlatformSource } from '../MapPlatformSource';

/** Planned answers for one path, used up one per fetch: a failure, a fetch that never arrives, or the table's module. */
export type PlannedAnswer = Error | 'never' | 'module';

/**
 * A module source whose load the test completes or fails, and whose modules are a table by path (the part of the
 * identifier after the package name). A path missing from the table is never delivered; `plan` sets what the next
 * fetches of a path answer before the table does.
 */
export function fakePlatformSource(modules: Record<string, unknown>, packageName = '@arcgis/core') {
  const loading = new Deferred<void>();
  const config: Record<string, unknown> = {};
  const source = {
    packageName,
    config,
    loads: [] as string[],
    requested: [] as string[],
    planned: new Map<string, PlannedAnswer[]>(),
    plan(path: string, ...answers: PlannedAnswer[]) {
      source.planned.set(path, [...(source.planned.get(path) ?? []), ...answers]);
    },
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
      const planned = source.planned.get(path)?.shift();
      if (planned instanceof Error) return Promise.reject(planned);
      if (planned === 'never') return new Promise(() => undefined);
      if (path in modules) return Promise.resolve(modules[path]);
      return new Promise(() => undefined);
    },
    configure(target: Record<string, unknown>) {
      target.assetsPath = 'fake-assets';
    },
  } satisfies MapPlatformSource & Record<string, unknown>;
  return source;
}
