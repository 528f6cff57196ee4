import type { ComponentOptions, ComponentPublicInstance } from 'vue';

const pending = new WeakMap<object, ReturnType<typeof setTimeout>>();

/** `doOnce(action, delay)`: one pending action per component; a new call replaces the pending one. */
export const doOnceMixin: ComponentOptions = {
  methods: {
    doOnce(this: ComponentPublicInstance, action: () => void, delay: number): void {
      const owner = this.$;
      clearTimeout(pending.get(owner));
      pending.set(owner, setTimeout(() => {
        pending.delete(owner);
        action();
      }, delay));
    },
  },
};
