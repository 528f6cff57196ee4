/*
 * These tests drive the shared crosshair with hand-made charts, so neither a canvas nor a real
 * Chart instance is drawn. The first test checks which points count as shown at a given time. The
 * second passes one chart as the source to `mouseOver` and reads from the recorded calls which
 * other charts were told to follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { mouseOver, pointsAtTime, type DrawnChart } from './chartCrosshair';

/** A drawn chart as far as the crosshair sees it, recording what it is told to show. */
function fakeChart(categories: number[], datasets: Array<{ data: Array<number | null>; hidden?: boolean }>) {
  // One entry per tooltip call, each holding that call's whole list of points; this is why the
  // expectations below nest two arrays.
  const shown: unknown[] = [];
  const chart = {
    data: { datasets },
    // Visibility is read from the same `hidden` flag the datasets carry, so a test hides a series
    // just by setting it.
    isDatasetVisible: (index: number) => !datasets[index].hidden,
    setActiveElements: vi.fn(),
    tooltip: { setActiveElements: vi.fn((points: unknown) => shown.push(points)) },
    update: vi.fn(),
  };
  return { drawn: { categories, chart } as unknown as DrawnChart, chart, shown };
}

const [twelve, thirteen, fourteen] = [12, 13, 14].map((hour) => Date.UTC(2025, 5, 1, hour));

describe('the shared crosshair', () => {
  it('finds the shown points of the same time, leaving out hidden series and missing values', () => {
    const { drawn } = fakeChart([twelve, thirteen, fourteen], [{ data: [1, 2, 3] }, { data: [4, null, 6] }, { data: [7, 8, 9], hidden: true }]);
    expect(pointsAtTime(drawn, fourteen)).toEqual([{ datasetIndex: 0, index: 2 }, { datasetIndex: 1, index: 2 }]);
    // At 13:00 the second series holds null and the third is hidden, which leaves only dataset 0.
    expect(pointsAtTime(drawn, thirteen)).toEqual([{ datasetIndex: 0, index: 1 }]);
    expect(pointsAtTime(drawn, Date.UTC(2025, 5, 2))).toEqual([]);
  });

  it('the 14:00 point of the wind chart shows the 14:00 tooltips of the other two, and leaves the wind chart alone', () => {
    const temperature = fakeChart([twelve, thirteen, fourteen], [{ data: [20, 21, 22] }, { data: [60, 58, 55] }]);
    const precipitation = fakeChart([twelve, thirteen, fourteen], [{ data: [0, 1, 0] }]);
    const wind = fakeChart([twelve, thirteen, fourteen], [{ data: [3, 4, 5] }]);
    // A chart without datasets yields no points, so it must be skipped before `update`.
    const empty = fakeChart([twelve, thirteen, fourteen], []);
    mouseOver([temperature.drawn, precipitation.drawn, wind.drawn, empty.drawn], wind.chart as never, fourteen);

    expect(temperature.shown).toEqual([[{ datasetIndex: 0, index: 2 }, { datasetIndex: 1, index: 2 }]]);
    expect(temperature.chart.setActiveElements).toHaveBeenCalledWith([{ datasetIndex: 0, index: 2 }, { datasetIndex: 1, index: 2 }]);
    expect(precipitation.shown).toEqual([[{ datasetIndex: 0, index: 2 }]]);
    expect(temperature.chart.update).toHaveBeenCalled();
    // The source is recognised by object identity, so the very same `chart` object has to be
    // passed in.
    expect(wind.chart.setActiveElements).not.toHaveBeenCalled();
    expect(empty.chart.update).not.toHaveBeenCalled();
  });
});
