import { defineComponent, h } from 'vue';
import PlaceholderScreen from './PlaceholderScreen.vue';

/** A named stand-in for the screen `name`; the props its route hands it are shown, not used. */
export function placeholderScreen(name: string) {
  return defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs }) {
      return () => h(PlaceholderScreen, { title: name, routeProps: { ...attrs } });
    },
  });
}
