import { mount, type ComponentMountingOptions } from '@vue/test-utils';
import { defineComponent, h, type Component } from 'vue';
import { createMemoryHistory, createRouter, type Router, type RouteRecordRaw } from 'vue-router';
import type { Module, Store } from 'vuex';
import { shellGlobal } from '@/app/__fixtures__/shellGlobal';
import { FakePhoneBridge } from '@/app/device/__fixtures__/FakePhoneBridge';
import { DeviceService } from '@/app/device/DeviceService';
import { createAppRouter } from '@/app/routing/appRouter';
import { setAppRouter } from '@/app/routing/currentRouter';
import { ShellServices } from '@/app/ShellServices';
import { createAppStore } from '@/store';
import { settle } from './settle';

export { settle } from './settle';

export interface ScreenSetup {
  /** The routes the screen may open (its own among them; a stand-in "home" at "/" is added), or the app's own. */
  routes?: RouteRecordRaw[] | 'app';
  /** The address the router opens before the screen mounts; several are opened in turn (the history behind it). */
  at?: string | string[];
  /** The store modules the screen reads, or a store already filled; every module by default. */
  store?: Record<string, Module<any, any>> | Store<any>;
  /** Labels of the current language by key; with them the store's language becomes `language`. */
  labels?: Record<string, string>;
  language?: string;
  props?: Record<string, unknown>;
  /** The phone as the screen sees it; a fresh fake by default. */
  bridge?: FakePhoneBridge;
  /** Anything else for the mount (stubs, further plug-ins). */
  mountOptions?: ComponentMountingOptions<any>;
}

const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) });
const isStore = (value: unknown): value is Store<any> => typeof (value as Store<any>)?.dispatch === 'function';

/**
 * Mounts a screen as the app shows it: its router (also the one the shell's services navigate with), the store, the
 * labels, the shell's mixins, filters and directive, and a device service over a fake phone bridge.
 */
export async function mountScreen(screen: Component, setup: ScreenSetup = {}) {
  const store = isStore(setup.store) ? setup.store : createAppStore(setup.store);
  if (setup.labels) {
    const labels = Object.entries(setup.labels).map(([stringCode, stringValue]) => ({ stringCode, stringValue }));
    await store.dispatch('localization/changeLanguage', { newLanguage: setup.language ?? 'en', labels });
  }
  const router: Router =
    setup.routes === 'app'
      ? createAppRouter(createMemoryHistory())
      : createRouter({ history: createMemoryHistory(), routes: [{ name: 'home', path: '/', component: blank('home') }, ...(setup.routes ?? [])] });
  setAppRouter(router);
  await router.push('/');
  for (const address of [setup.at ?? []].flat()) await router.push(address);
  const bridge = setup.bridge ?? new FakePhoneBridge();
  ShellServices.DeviceService = new DeviceService({ bridge, router: () => router as never });
  const options = setup.mountOptions ?? {};
  const wrapper = mount(screen, {
    ...options,
    props: setup.props,
    global: { ...shellGlobal, ...options.global, plugins: [router, store, ...(options.global?.plugins ?? [])] },
  });
  await settle();
  return { wrapper, router, store, bridge };
}
