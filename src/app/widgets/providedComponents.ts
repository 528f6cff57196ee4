import { defineAsyncComponent, type Component } from 'vue';

type Loader = () => Promise<Component>;

const loaders = new Map<string, Loader>();

/**
 * A screen of one feature folder that shows a component of another reaches it by name: the entry provides the
 * loader, so neither folder imports the other, and the component's code loads with the first screen that shows it.
 */
export function provideComponent(name: string, load: Loader): void {
  loaders.set(name, load);
}

/** The component provided under `name`, loaded when first shown; a name nobody provided fails to load. */
export function providedComponent(name: string): Component {
  return defineAsyncComponent({
    loader: () => {
      const load = loaders.get(name);
      return load ? load() : Promise.reject(new Error(`no component is provided as ${name}`));
    },
  });
}
