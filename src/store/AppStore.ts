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
