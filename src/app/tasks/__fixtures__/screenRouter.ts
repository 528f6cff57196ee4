import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router';
import { ShellServices } from '../../ShellServices';

const blank = (name: string) => defineComponent({ name, render: () => h('div', { 'data-screen': name }) });

/** A router over the given screens and a stand-in "home", started on `start`. */
export async function screenRouter(routes: RouteRecordRaw[], start: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: [{ name: 'home', path: '/', component: blank('home') }, ...routes] });
  await router.push('/');
  await router.push(start);
  return router;
}

/** The phone as the screens see it: not an iPhone; reloads and opened pages are recorded. */
export function fakeDevice() {
  const device = { reloads: 0, opened: [] as string[], isIos: () => false, reloadApp() { device.reloads += 1; }, async openUrlInAPP(address: string) { device.opened.push(address); } };
  (ShellServices as { DeviceService: unknown }).DeviceService = device;
  return device;
}
