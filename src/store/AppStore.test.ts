/*
 * Checks that the exported store, `getAppStore()` and the store a component receives through Vuex
 * are one and the same.
 */
import { describe, expect, it } from 'vitest';
import { createApp, defineComponent, h } from 'vue';
import { useStore } from 'vuex';
import { AppStore, getAppStore } from '@/store';

describe('AppStore', () => {
  it('is the one application store with every module, installed on an app by its name', () => {
    expect(AppStore.state).toBe(getAppStore().state);
    expect(Object.keys(AppStore.state)).toEqual(expect.arrayContaining(['localization', 'ui', 'fields', 'issues', 'quellmarkFieldAgriData']));

    let seen: unknown;
    // `useStore` relies on Vue's injection, so it has to run inside `setup` of a component mounted
    // on the app.
    const app = createApp(defineComponent({ setup: () => { seen = useStore(); return () => h('div'); } }));
    app.use(AppStore);
    app.mount(document.createElement('div'));
    expect(seen).toBe(getAppStore());
    app.unmount();
  });
});
