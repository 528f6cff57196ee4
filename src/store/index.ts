export * from './kit';
export { AppStore, createAppStore } from './AppStore';
export { storeModules, moduleOrder } from './modules';
