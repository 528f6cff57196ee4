import type { ComponentOptions, ComponentPublicInstance } from 'vue';

const renderedOnce = new WeakSet<object>();

/** Calls a component's `rendered()` once, after its first re-render (not after the first drawing). */
export const renderedMixin: ComponentOptions = {
  updated(this: ComponentPublicInstance) {
    const hook = (this as { rendered?: unknown }).rendered;
    if (renderedOnce.has(this.$) || typeof hook !== 'function') return;
    renderedOnce.add(this.$);
    hook.call(this);
  },
};
