import type { Directive } from 'vue';

type Callback = (() => void) | undefined;

interface Watch {
  observer: ResizeObserver;
  callback: Callback;
  width: number;
  height: number;
}

const watches = new WeakMap<HTMLElement, Watch>();

/** `v-resize="method"`: calls the method when the element's size changes. */
export const resizeDirective: Directive<HTMLElement, Callback> = {
  mounted(el, binding) {
    if (typeof ResizeObserver === 'undefined') return;
    const watch: Watch = { observer: undefined as unknown as ResizeObserver, callback: binding.value, width: el.offsetWidth, height: el.offsetHeight };
    watch.observer = new ResizeObserver(() => {
      // The observer also reports once when it starts; only a real change counts.
      if (el.offsetWidth === watch.width && el.offsetHeight === watch.height) return;
      watch.width = el.offsetWidth;
      watch.height = el.offsetHeight;
      watch.callback?.();
    });
    watch.observer.observe(el);
    watches.set(el, watch);
  },
  updated(el, binding) {
    const watch = watches.get(el);
    if (watch) watch.callback = binding.value;
  },
  unmounted(el) {
    watches.get(el)?.observer.disconnect();
    watches.delete(el);
  },
};
