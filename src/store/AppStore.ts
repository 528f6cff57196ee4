import { createStore, type Module, type Store } from 'vuex';
import { attachAccessorStore, setStoreFactory } from './kit';
import { moduleOrder, storeModules } from './modules';

/** Builds a store of the registered modules in their fixed order (tests build their own). */
export function createAppStore(modules: Record<string, Module<any, any>> = storeModules): Store<any> {
  const ordered: Record<string, Module<any, any>> = {};
  for (const name of moduleOrder) if (modules[name]) ordered[name] = modules[name];
  for (const [name, module] of Object.entries(modules)) if (!ordered[name]) ordered[name] = module;
  const store = createStore({ strict: false, modules: ordered });
  attachAccessorStore(store);
  return store;
}

let appStore: Store<any> | undefined;

/**
 * The one application store, built on first use: the modules, models and services import each other, so the store
 * cannot be assembled while those files are still being evaluated.
 */
export function getAppStore(): Store<any> {
  if (!appStore) appStore = createAppStore();
  return appStore;
}

setStoreFactory(getAppStore);

/** The one application store, reached by its name everywhere; it is assembled at the first use of any member. */
export const AppStore: Store<any> = new Proxy({} as Store<any>, {
  get(_target, key) {
    const store = getAppStore();
    const value = Reflect.get(store, key, store);
    return typeof value === 'function' ? value.bind(store) : value;
  },
  set: (_target, key, value) => Reflect.set(getAppStore(), key, value),
  has: (_target, key) => Reflect.has(getAppStore(), key),
});
