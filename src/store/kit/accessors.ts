import type { Store } from 'vuex';
import type { RootState } from '../modules';

let store: Store<any> | undefined;

/** The store the accessors reach; set once by the store's assembly. */
export function attachAccessorStore(target: Store<any>): void {
  store = target;
}

export function currentStore(): Store<any> {
  if (!store) throw new Error('The application store is not assembled yet');
  return store;
}

type Operation = (...args: any[]) => any;

/** A write accessor's handler: every name starts the write operation of that name with exactly one value. */
export function actionsProxy(namespace: string): ProxyHandler<Record<string, Operation>> {
  return {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      return (value?: unknown) => {
        const target = currentStore();
        const type = `${namespace}/${name}`;
        if (!(target as any)._actions[type]) return undefined;
        return target.dispatch(type, value);
      };
    },
  };
}

/**
 * A read accessor's handler: every name calls the read operation of that name with all its arguments. Each name's
 * call is made once: lists of thousands of records read through it several times a record.
 */
export function gettersProxy(namespace: string): ProxyHandler<Record<string, Operation>> {
  const reads = new Map<string, Operation>();
  return {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      let read = reads.get(name);
      if (!read) {
        const type = `${namespace}/${name}`;
        read = (...args: unknown[]) => {
          const getters = currentStore().getters as Record<string, unknown>;
          if (!(type in getters)) {
            // Thrown as a text on purpose: callers and logs have always matched on this message.
            throw `getter "${type}" is not registered in the store... maybe the store module is not namespaced?`;
          }
          const getter = getters[type];
          return typeof getter === 'function' ? (getter as Operation)(...args) : getter;
        };
        reads.set(name, read);
      }
      return read;
    },
  };
}

export function writeAccessor<T = Record<string, Operation>>(namespace: string): T {
  return new Proxy({}, actionsProxy(namespace)) as T;
}

/** What a getter offers through an accessor: a getter with arguments its function, any other one a call answering it. */
type GetterRead<F> = F extends (...args: any[]) => infer R ? (R extends (...args: any[]) => unknown ? R : () => R) : never;

/** Every read of `T` as the module's getters `G` offer it; `never` where the module lacks it or answers otherwise. */
export type ReadsOf<T, G> = { [K in keyof T]: K extends keyof G ? (GetterRead<G[K]> extends T[K] ? T[K] : never) : never };

/**
 * An accessor interface checked against its module's getters at compile time: `CheckedReads<FieldsGetters, typeof
 * fieldsGetterTree>` fails the type check when a read is not a getter of the module (renamed) or answers otherwise.
 */
export type CheckedReads<T extends ReadsOf<T, G>, G> = T;

export function readAccessor<T = Record<string, Operation>>(namespace: string): T {
  return new Proxy({}, gettersProxy(namespace)) as T;
}

/** The store's root state by namespace. */
export function storeState(): RootState {
  return currentStore().state;
}
