import { watch } from 'vue';

interface WatchableSource {
  $watch?: (path: string, callback: (value: unknown, previous: unknown) => void, options?: { flush?: 'sync' }) => () => void;
}

interface PropertyTarget {
  set?: (property: string, value: unknown, options?: unknown) => unknown;
  watch?: (property: string, callback: (value: unknown, previous: unknown) => void) => { remove(): void };
}

function readPath(source: object, path: string): unknown {
  return path.split('.').reduce<unknown>((value, key) => (value == null ? undefined : (value as Record<string, unknown>)[key]), source);
}

function writePath(source: object, path: string, value: unknown): void {
  const keys = path.split('.');
  const last = keys.pop()!;
  const holder = keys.length ? readPath(source, keys.join('.')) : source;
  if (holder != null) (holder as Record<string, unknown>)[last] = value;
}

function assign(target: object, property: string, value: unknown, options: unknown): void {
  const settable = target as PropertyTarget;
  if (typeof settable.set === 'function') settable.set(property, value, options);
  else (target as Record<string, unknown>)[property] = value;
}

/**
 * Copies a property (or a path such as "indexes.ndvi.opacity") of a screen component or reactive state to a property
 * of a map-platform object whenever it changes to another value. The current value is not copied. With `twoWay`,
 * a watchable target's changes are written back under the target's property name. Answers the operation that stops it.
 */
export function bindProperty(
  source: object,
  target: object,
  property: string,
  twoWay = false,
  targetProperty: string = property,
  setterOptions?: unknown,
): () => void {
  const copy = (value: unknown, previous: unknown) => {
    if (!Object.is(value, previous)) assign(target, targetProperty, value, setterOptions);
  };
  const component = source as WatchableSource;
  const stopSource =
    typeof component.$watch === 'function'
      ? component.$watch(property, copy, { flush: 'sync' })
      : watch(() => readPath(source, property), copy, { flush: 'sync' });

  let backHandle: { remove(): void } | undefined;
  const watchable = target as PropertyTarget;
  if (twoWay && typeof watchable.watch === 'function') {
    backHandle = watchable.watch(targetProperty, (value, previous) => {
      if (!Object.is(value, previous) && !Object.is(readPath(source, property), value)) writePath(source, property, value);
    });
  }
  return () => {
    stopSource();
    backHandle?.remove();
  };
}
