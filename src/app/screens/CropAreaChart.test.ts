import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createAppStore, crops, cropsActions, fields, fieldsActions, localization, localizationActions } from '@/store';
import { shellGlobal } from '../__fixtures__/shellGlobal';
import type { CropAreaView } from './CropAreaChartCanvas';

/** What the chart was asked to show, in order; drawing needs a canvas the test page lacks. */
const shown: CropAreaView[] = [];
const resized = vi.fn();

vi.mock('./CropAreaChartCanvas', async (importOriginal) => {
  const original = await importOriginal<typeof import('./CropAreaChartCanvas')>();
  class RecordingCanvas {
    static dataLabel = original.CropAreaChartCanvas.dataLabel;
    static tooltip = original.CropAreaChartCanvas.tooltip;
    show(view: CropAreaView) { shown.push(view); }
    resize() { resized(); }
    destroy() {}
  }
  return { CropAreaChartCanvas: RecordingCanvas };
});

const { default: CropAreaChart } = await import('./CropAreaChart.vue');
// The chart loads its canvas class lazily; loaded here once, it arrives within the mount's promises.
await import('./CropAreaChartCanvas');

const demoFields = () => [
  { id: 1, cropId: 7, area: 1.5 },
  { id: 2, cropId: 8, area: 1.2 },
  { id: 3, cropId: 7, area: 2.3 },
];

async function mountChart() {
  const store = createAppStore({ fields, crops, localization });
  await cropsActions.setCrops([{ id: 7, code: 'grape' }, { id: 8, code: 'olive' }]);
  await localizationActions.changeLanguage({
    newLanguage: 'en',
    labels: [{ stringCode: 'grape', stringValue: 'Grape' }, { stringCode: 'olive', stringValue: 'Olive' }, { stringCode: 'oftotalha', stringValue: 'of total ha' }],
  }).catch(() => undefined);
  const wrapper = mount(CropAreaChart, { global: { ...shellGlobal, plugins: [store] } });
  await flushPromises();
  return wrapper;
}

beforeEach(() => {
  shown.length = 0;
  resized.mockClear();
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CropAreaChart', () => {
  it('shows a column per crop, its area, and the total the shares are taken of', async () => {
    await mountChart();
    await fieldsActions.setFields(demoFields());
    await flushPromises();

    const view = shown.at(-1)!;
    expect(view.categories).toEqual(['Grape', 'Olive']);
    expect(view.values.map((v) => v.toFixed(1))).toEqual(['3.8', '1.2']);
    expect(view.totalArea).toBeCloseTo(5, 10);
    expect(view.ofTotal).toBe('of total ha');
  });

  it('shows the same columns again after a second change, not doubled ones', async () => {
    const wrapper = await mountChart();
    await fieldsActions.setFields(demoFields());
    await fieldsActions.setFields(demoFields());
    await flushPromises();

    const view = shown.at(-1)!;
    expect(view.categories).toEqual(['Grape', 'Olive']);
    expect(view.totalArea).toBeCloseTo(5, 10);
    expect(wrapper.findAll('li').map((item) => item.text())).toEqual(['Grape: 3.8 ha', 'Olive: 1.2 ha']);
  });

  it('names a crop that is not in the store as unknown, and fits itself to its box after 1 s', async () => {
    await mountChart();
    await fieldsActions.setFields([{ id: 4, cropId: 99 }]);
    await flushPromises();
    expect(shown.at(-1)).toMatchObject({ categories: ['unknown_crop'], values: [0], totalArea: 0 });

    resized.mockClear();
    await vi.advanceTimersByTimeAsync(1000);
    expect(resized).toHaveBeenCalledTimes(1);
  });
});
