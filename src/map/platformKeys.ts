import { MapPlatformLoader } from './MapPlatformLoader';

type AnyConstructor = abstract new (...args: any) => any;

/** Paths of every platform module the facade's keys name, so the bundled table can be checked against them. */
export const platformModulePaths = new Set<string>();

/** Names a platform module path at definition time; the app's own keys declare theirs with it. */
export function modulePath(path: string): string {
  platformModulePaths.add(path);
  return path;
}

/** A key that constructs the class behind `path` with the caller's one argument. */
export function constructs<C extends AnyConstructor>(path: string) {
  const id = modulePath(path);
  return (argument?: ConstructorParameters<C>[0]): Promise<InstanceType<C>> =>
    MapPlatformLoader.create<InstanceType<C>>(MapPlatformLoader.moduleId(id), argument);
}

/** A key that answers the class, the base class or the module behind `path` itself. */
export function answers<M>(path: string) {
  const id = modulePath(path);
  return (): Promise<M> => MapPlatformLoader.get<M>(MapPlatformLoader.moduleId(id));
}

/** Loads a module under a path declared with `modulePath`. */
export function platformModule<M>(path: string): Promise<M> {
  return MapPlatformLoader.get<M>(MapPlatformLoader.moduleId(path));
}
