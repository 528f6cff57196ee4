import { shallowReactive, type ComponentInternalInstance, type ComponentOptions, type ComponentPublicInstance } from 'vue';
import { FormContextKey, type FormContext } from 'vee-validate';

const childrenByInstance = new WeakMap<ComponentInternalInstance, Set<ComponentPublicInstance>>();

function childrenOf(instance: ComponentInternalInstance): Set<ComponentPublicInstance> {
  let children = childrenByInstance.get(instance);
  if (!children) {
    children = shallowReactive(new Set<ComponentPublicInstance>());
    childrenByInstance.set(instance, children);
  }
  return children;
}

/** The validator the component made itself (`useForm` in its set-up), not one it merely sits inside. */
function ownForm(instance: ComponentInternalInstance): FormContext | undefined {
  const provides = (instance as unknown as { provides: Record<symbol, unknown> }).provides;
  return Object.prototype.hasOwnProperty.call(provides, FormContextKey) ? (provides[FormContextKey] as FormContext) : undefined;
}

/**
 * `isValid`: false while the component's own validator holds an error or one of its direct children answers false.
 * Every component has it, so a form's `isValid` covers every field and sub-form inside it.
 */
export const isValidMixin: ComponentOptions = {
  computed: {
    isValid(this: ComponentPublicInstance): boolean {
      const form = ownForm(this.$);
      if (form && Object.values(form.errors.value).some((message) => !!message)) return false;
      for (const child of childrenOf(this.$)) {
        if ((child as { isValid?: unknown }).isValid === false) return false;
      }
      return true;
    },
  },
  created(this: ComponentPublicInstance) {
    if (this.$parent) childrenOf(this.$parent.$).add(this);
  },
  unmounted(this: ComponentPublicInstance) {
    if (this.$parent) childrenOf(this.$parent.$).delete(this);
  },
};
