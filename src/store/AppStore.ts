import { createStore, type Module, type Store } from 'vuex';
import { attachAccessorStore } from './kit';
import { moduleOrder, storeModules, type RootState } from './modules';

/** Builds a store of the registered modules in their fixed order (tests build their own). */
export function createAppStore(modules: Record<string, Module<any, any>> = storeModules): Store<any> {
  const ordered: Record<string, Module<any, any>> = {};
  for (const name of moduleOrder) if (modules[name]) ordered[name] = modules[name];
  for (const [name, module] of Object.entries(modules)) if (!ordered[name]) ordered[name] = module;
  const store = createStore({ strict: false, modules: ordered });
  attachAccessorStore(store);
  return store;
}

/** The one application store, assembled when the store's code loads, before the entry runs. */
export const AppStore: Store<RootState> = createAppStore();

/** The one application store. */
export function getAppStore(): Store<RootState> {
  return AppStore;
}
