import {
  defineComponent,
  h,
  ref,
  render,
  shallowReactive,
  type AppContext,
  type Component,
  type ComponentPublicInstance,
} from 'vue';

/** A screen component mounted off the page to serve as the content of a layer's popups. */
export interface PopupComponent<P extends Record<string, unknown> = Record<string, any>> {
  /** The component's props: set them (in the popup's preparing step) to show another record. */
  readonly props: P;
  readonly instance: ComponentPublicInstance;
  /** The component's root element, which the popup shows. */
  readonly element: Element;
  unmount(): void;
}

/**
 * Mounts the component without putting it into the page. Given the app's context, the component sees the app's
 * store, mixins, components and global properties like any screen component.
 */
export function createPopupComponent<P extends Record<string, unknown> = Record<string, any>>(
  options: Component,
  context: AppContext | null = null,
): PopupComponent<P> {
  const props = shallowReactive({}) as P;
  const inner = ref<ComponentPublicInstance | null>(null);
  const Holder = defineComponent({
    name: 'PopupHolder',
    setup: () => () => h(options, { ...props, ref: inner }),
  });
  const container = document.createElement('div');
  const vnode = h(Holder);
  if (context) vnode.appContext = context;
  render(vnode, container);
  const instance = inner.value;
  if (!instance) throw new Error('The popup component did not mount');
  return {
    props,
    instance,
    get element() {
      return instance.$el as Element;
    },
    unmount: () => render(null, container),
  };
}
