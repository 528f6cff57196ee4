import { toRaw } from 'vue';

export type ListOperation = 'push' | 'pop' | 'shift' | 'unshift' | 'splice' | 'changed';

/** Hears one change of a list: the operation, the items it added and the items it removed (raw objects). */
export type ListListener<T> = (operation: ListOperation, added: readonly T[], removed: readonly T[]) => void;

/**
 * One per observed list: the rerouted operations report to it, and it tells every observer of the list, so a list
 * bound again for a new map screen is heard by the new binding as well as by the old one until that one ends.
 */
class ListDispatcher<T> {
  readonly observers = new Set<ObservableArray<T>>();

  emit(operation: ListOperation, added: readonly T[], removed: readonly T[]): void {
    for (const observer of [...this.observers]) observer.report(operation, added, removed);
  }
}

const dispatchers = new WeakMap<object, ListDispatcher<any>>();

const raws = <T>(items: readonly T[]): T[] => items.map((item) => toRaw(item));

function reroute<T>(list: T[], dispatcher: ListDispatcher<T>): void {
  const native = Array.prototype;
  // Called through a reactive proxy, `this` is the proxy, so the change stays visible to the screens.
  const operations = {
    push(this: T[], ...items: T[]) {
      const length = native.push.apply(this, items);
      dispatcher.emit('push', raws(items), []);
      return length;
    },
    pop(this: T[]) {
      const had = this.length > 0;
      const item = native.pop.call(this) as T;
      dispatcher.emit('pop', [], had ? raws([item]) : []);
      return item;
    },
    shift(this: T[]) {
      const had = this.length > 0;
      const item = native.shift.call(this) as T;
      dispatcher.emit('shift', [], had ? raws([item]) : []);
      return item;
    },
    unshift(this: T[], ...items: T[]) {
      const length = native.unshift.apply(this, items);
      dispatcher.emit('unshift', raws(items), []);
      return length;
    },
    splice(this: T[], ...args: [number, number, ...T[]]) {
      const removed = native.splice.apply(this, args) as T[];
      dispatcher.emit('splice', raws(args.slice(2) as T[]), raws(removed));
      return removed;
    },
  };
  for (const [name, value] of Object.entries(operations)) {
    Object.defineProperty(list, name, { value, writable: true, configurable: true, enumerable: false });
  }
  Object.defineProperty(list, '__isObserved', { value: true, configurable: true, enumerable: false });
  // The store's bulk refill rewrites the list in one pass and reports through this instead of one splice per item.
  Object.defineProperty(list, '__reportChange__', {
    value: (operation: ListOperation, added: readonly T[], removed: readonly T[]) => dispatcher.emit(operation, raws(added), raws(removed)),
    configurable: true,
    enumerable: false,
  });
}

function dispatcherFor<T>(list: T[]): ListDispatcher<T> {
  const raw = toRaw(list);
  let dispatcher = dispatchers.get(raw) as ListDispatcher<T> | undefined;
  if (!dispatcher) {
    dispatcher = new ListDispatcher<T>();
    dispatchers.set(raw, dispatcher);
    reroute(raw, dispatcher);
  }
  return dispatcher;
}

/**
 * Tells every observer of the list about a change already made without the rerouted operations, such as a bulk
 * refill that rewrites the list in one pass. Nothing happens for a list nobody observes.
 */
export function reportListChange<T>(list: T[], operation: ListOperation, added: readonly T[], removed: readonly T[]): void {
  dispatchers.get(toRaw(list))?.emit(operation, raws(added), raws(removed));
}

/**
 * Reports every change of a list made through its append, remove-last, remove-first, prepend and splice operations,
 * synchronously and after the list has changed. Reading the list is not affected.
 */
export class ObservableArray<T> {
  private listeners: ListListener<T>[] = [];
  private readonly dispatcher: ListDispatcher<T>;

  constructor(
    readonly list: T[],
    /** Kept for callers: records are replaced by new objects, so no change inside a record is watched. */
    readonly deep = false,
  ) {
    this.dispatcher = dispatcherFor(list);
    this.dispatcher.observers.add(this);
  }

  /** Adds a listener; answers the operation that removes it again. */
  Subscribe(listener: ListListener<T>): () => void {
    this.listeners.push(listener);
    return () => this.UnSubscribe(listener);
  }

  UnSubscribe(listener: ListListener<T>): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** Tells every observer of the list that a record changed in place. */
  reportChanged(item: T, previous: T): void {
    this.dispatcher.emit('changed', [toRaw(item)], [previous]);
  }

  /** Stops hearing the list; the list stays rerouted for its other observers. */
  dispose(): void {
    this.dispatcher.observers.delete(this);
    this.listeners = [];
  }

  /** @internal called by the list's dispatcher. */
  report(operation: ListOperation, added: readonly T[], removed: readonly T[]): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(operation, added, removed);
      } catch (error) {
        // A failing listener must not undo or break the list operation that the store is running.
        console.error('A list listener failed', error);
      }
    }
  }
}
