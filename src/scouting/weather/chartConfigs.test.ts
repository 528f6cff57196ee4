/*
 * Checks how an answer made of categories, series and units becomes three chart configurations:
 * temperature with humidity, precipitation with snow, and wind. The localize function passed in
 * wraps each key in quotation marks, so an expected text reveals which key was looked up. The
 * table cases reduce every chart to its visible traits and compare the whole result, while the
 * remaining tests look into the time axis, the tooltip and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { buildGraph, type ChartAnswer } from './chartConfigs';

const localize = (key: string) => `«${key}»`;
const categories = ['2025-06-01T12:00:00.000Z', '2025-06-01T13:00:00.000Z', '2025-06-01T14:00:00.000Z'];
/**
 * The wind series takes its unit from the windspeed entry, so the key of a series and the key of
 * its unit can differ.
 */
const units = { temperature: '°C', humidity: '%', precipitationamount: 'mm', snow: 'cm', windspeed: 'm/s', pressureatmospheric: 'hPa' };
/**
 * Wind values are objects where the other series hold plain numbers. The chart must get the speed
 * alone, and a null must stay null: the three entries become 3.1, 4 and null.
 */
const series = {
  temperature: { key: 'temperature', value: [20.5, 21, 22], active: true },
  humidity: { key: 'humidity', value: [60, 58, 55], active: true },
  precipitationamount: { key: 'precipitationamount', value: [0, 1.2, 0], active: true },
  snow: { key: 'snow', value: [0, 0, 0], active: false },
  wind: { key: 'wind', value: [{ speed: 3.1 }, { speed: 4 }, null], active: true },
  pressureatmospheric: { key: 'pressureatmospheric', value: [1012, 1011, 1010], active: true },
};

/** What a chart shows: its title (none when hidden), and each dataset's name, kind, values, unit and visibility. */
const shown = (answer: ChartAnswer) =>
  buildGraph(answer, localize).map((chart) => ({
    title: chart.options!.plugins!.title!.display ? chart.options!.plugins!.title!.text : null,
    valueAxis: chart.options!.scales!.y !== undefined,
    datasets: chart.data.datasets.map((dataset) => [dataset.label, dataset.type, dataset.data, (dataset as { unit?: string }).unit, dataset.hidden ? 'hidden' : 'shown']),
  }));

describe('buildGraph', () => {
  it.each([
    [
      'temperature and wind only: chart A with one series and both labels in its title, B empty and untitled, C the wind',
      [series.temperature, series.wind],
      [
        { title: '«weather_temperature» & «weather_humidity»', valueAxis: true, datasets: [['«weather_temperature»', 'line', [20.5, 21, 22], '°C', 'shown']] },
        { title: null, valueAxis: false, datasets: [] },
        { title: '«weather_wind»', valueAxis: true, datasets: [['«weather_wind»', 'line', [3.1, 4, null], 'm/s', 'shown']] },
      ],
    ],
    [
      'every series: atmospheric pressure is not drawn, an inactive series is drawn hidden',
      Object.values(series),
      [
        {
          title: '«weather_temperature» & «weather_humidity»',
          valueAxis: true,
          datasets: [
            ['«weather_temperature»', 'line', [20.5, 21, 22], '°C', 'shown'],
            ['«weather_humidity»', 'line', [60, 58, 55], '%', 'shown'],
          ],
        },
        {
          title: '«weather_precipitationamount»',
          valueAxis: true,
          datasets: [
            ['«weather_precipitationamount»', 'bar', [0, 1.2, 0], 'mm', 'shown'],
            ['«weather_snow»', 'bar', [0, 0, 0], 'cm', 'hidden'],
          ],
        },
        { title: '«weather_wind»', valueAxis: true, datasets: [['«weather_wind»', 'line', [3.1, 4, null], 'm/s', 'shown']] },
      ],
    ],
    [
      'an answer without series: three empty charts',
      [],
      [0, 1, 2].map(() => ({ title: null, valueAxis: false, datasets: [] })),
    ],
  ])('%s', (_case, list, expected) => {
    expect(shown({ categories, series: list, units })).toEqual(expected);
  });

  it('labels the time axis in local time and keeps the times for finding the same moment in the other charts', () => {
    const [chart] = buildGraph({ categories, series: [series.temperature], units }, localize);
    const first = new Date(categories[0]);
    // The category texts are kept as milliseconds, in the same order as the labels, so an index
    // points to the same moment in both.
    expect(chart.categories).toEqual(categories.map((text) => Date.parse(text)));
    // The expected hour comes from the time zone of the machine running the test. On a 12-hour
    // clock 14 gives 2, while 0 and 12 both leave a remainder of 0 and so become 12.
    expect(chart.data.labels![0]).toMatch(new RegExp(`^${(first.getHours() % 12 || 12)}:00`));
  });

  it('gives a shared tooltip in the top-left corner, the unit after the value, no header, no legend', () => {
    const [chart] = buildGraph({ categories, series: [series.temperature], units }, localize);
    const tooltip = chart.options!.plugins!.tooltip!;
    // Index mode without intersection collects the values at one position along the axis even when
    // the pointer touches no point.
    expect(chart.options!.interaction).toMatchObject({ mode: 'index', intersect: false });
    expect([tooltip.position, tooltip.borderWidth]).toEqual(['fixedCorner', 0]);
    expect(chart.options!.plugins!.legend!.display).toBe(false);
    // The cast allows calling the callbacks directly, with just the fields they need instead of a
    // full Chart.js tooltip item.
    const callbacks = tooltip.callbacks as unknown as { title(): string; label(item: unknown): string };
    expect(callbacks.title()).toBe('');
    // The name and the unit come from the dataset and the number from the formatted value.
    expect(callbacks.label({ dataset: chart.data.datasets[0], formattedValue: '21' })).toBe('«weather_temperature»: 21 °C');
  });

  it('draws nothing of a malformed answer', () => {
    expect(shown(null as unknown as ChartAnswer).every((chart) => chart.datasets.length === 0)).toBe(true);
    // Text where lists are expected still leaves the temperature dataset in place, with no values
    // and, as the answer has no units, an empty unit.
    expect(shown({ categories: 'soon' as unknown as string[], series: [{ key: 'temperature', value: 'warm' as unknown as number[] }] })[0].datasets).toEqual([
      ['«weather_temperature»', 'line', [], '', 'shown'],
    ]);
  });
});
