/* eslint-disable vue/one-component-per-file -- small components made for the cases */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import { shellGlobal } from '../__fixtures__/shellGlobal';

describe('renderedMixin', () => {
  it('calls rendered() once, after the first re-render and not after mounting', async () => {
    const rendered = vi.fn();
    const count = ref(0);
    const Counter = defineComponent({ methods: { rendered }, render: () => h('span', count.value) });
    mount(Counter, { global: shellGlobal });
    expect(rendered).not.toHaveBeenCalled();
    count.value++;
    // Waiting one microtask lets Vue flush this re-render before the next increment; two
    // increments in one tick would merge into a single update and prove nothing about the second.
    await Promise.resolve();
    count.value++;
    await Promise.resolve();
    expect(rendered).toHaveBeenCalledTimes(1);
  });
});

describe('doOnceMixin', () => {
  it('runs only the last of three calls within the delay, once', async () => {
    vi.useFakeTimers();
    try {
      const wrapper = mount(defineComponent({ render: () => h('div') }), { global: shellGlobal });
      const actions = [vi.fn(), vi.fn(), vi.fn()];
      // All three calls come from one component, whose instance is the key of the pending timer,
      // so each call clears the one before.
      for (const action of actions) (wrapper.vm as any).doOnce(action, 1000);
      // Going well past the 1000 ms delay would also reveal a replaced timer that still fired.
      await vi.advanceTimersByTimeAsync(5000);
      expect(actions.map((a) => a.mock.calls.length)).toEqual([0, 0, 1]);
    } finally {
      vi.useRealTimers();
    }
  });
});
