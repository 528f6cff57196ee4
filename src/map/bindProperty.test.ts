/*
 * Checks bindProperty against a recording target and real graphics layers: changes of the source
 * reach the target synchronously, the value present at binding is not copied, and a two-way
 * binding also carries changes back.
 */
import { describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import GraphicsLayer from '@arcgis/core/layers/GraphicsLayer';
import { bindProperty } from './bindProperty';

/** A target whose setter records each call. */
function recordingTarget() {
  const calls: Array<[string, unknown, unknown]> = [];
  return { calls, set: (property: string, value: unknown, options?: unknown) => calls.push([property, value, options]) };
}

describe('bindProperty', () => {
  it("copies a screen component's property on change only, not the value present at binding", async () => {
    const Slider = defineComponent({ data: () => ({ opacity: 0.5 }), render: () => h('div') });
    const vm = mount(Slider).vm as unknown as { opacity: number };
    const target = recordingTarget();
    bindProperty(vm, target, 'opacity', false, 'opacity', { silent: true });
    expect(target.calls).toEqual([]);

    // Writing the present value again triggers nothing, so only 0.8 is recorded, together with the
    // setter options.
    vm.opacity = 0.5;
    vm.opacity = 0.8;
    await nextTick();
    expect(target.calls).toEqual([['opacity', 0.8, { silent: true }]]);
  });

  it('follows a path through reactive state into another target property, and stops when asked', () => {
    const state = reactive({ indexes: { ndvi: { opacity: 1 } }, applyBlur: false });
    const layer = new GraphicsLayer();
    const stop = bindProperty(state, layer, 'indexes.ndvi.opacity', false, 'opacity');
    state.indexes.ndvi.opacity = 0.25;
    expect(layer.opacity).toBe(0.25);

    // The layer keeps 0.25 after this, though the state moves on to 0.75.
    stop();
    state.indexes.ndvi.opacity = 0.75;
    expect(layer.opacity).toBe(0.25);
  });

  it('writes a watchable target back to the source when two-way', async () => {
    const state = reactive({ visible: true });
    const layer = new GraphicsLayer({ visible: true });
    bindProperty(state, layer, 'visible', true);
    layer.visible = false;
    // The layer may report its change later, so the write-back is awaited; the opposite direction
    // below needs no wait because the source is watched synchronously.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(state.visible).toBe(false);
    state.visible = true;
    expect(layer.visible).toBe(true);
  });
});
