import type { Store } from 'vuex';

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

/** A read accessor's handler: every name calls the read operation of that name with all its arguments. */
export function gettersProxy(namespace: string): ProxyHandler<Record<string, Operation>> {
  return {
    get(_target, name) {
      if (typeof name !== 'string') return undefined;
      return (...args: unknown[]) => {
        const type = `${namespace}/${name}`;
        const getters = currentStore().getters as Record<string, unknown>;
        if (!(type in getters)) {
          // Thrown as a text on purpose: callers and logs have always matched on this message.
          throw `getter "${type}" is not registered in the store... maybe the store module is not namespaced?`;
        }
        const getter = getters[type];
        return typeof getter === 'function' ? (getter as Operation)(...args) : getter;
      };
    },
  };
}

export function writeAccessor<T = Record<string, Operation>>(namespace: string): T {
  return new Proxy({}, actionsProxy(namespace)) as T;
}

export function readAccessor<T = Record<string, Operation>>(namespace: string): T {
  return new Proxy({}, gettersProxy(namespace)) as T;
}

/** The store's root state by namespace. */
export function storeState(): Record<string, any> {
  return currentStore().state;
}
