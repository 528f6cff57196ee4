import dayjs from 'dayjs';
import type { ChartConfiguration, ChartDataset, TooltipItem } from 'chart.js';
import { viewFilters } from '@/app';

/** The chart answer of a day. */
export interface ChartAnswer {
  categories?: unknown[];
  series?: Array<{ key: string; value?: unknown[]; active?: boolean }>;
  units?: Record<string, string>;
}

type SeriesKey = 'temperature' | 'humidity' | 'precipitationamount' | 'snow' | 'wind';

interface SeriesStyle {
  /** The label key of the series' name. */
  label: string;
  type: 'spline' | 'column';
  color: string;
}

export const seriesStyles: Readonly<Record<SeriesKey, SeriesStyle>> = {
  temperature: { label: 'weather_temperature', type: 'spline', color: '#FF0000' },
  humidity: { label: 'weather_humidity', type: 'spline', color: '#FF98FF' },
  precipitationamount: { label: 'weather_precipitationamount', type: 'column', color: '#4572A7' },
  snow: { label: 'weather_snow', type: 'column', color: '#78BBFA' },
  wind: { label: 'weather_wind', type: 'spline', color: '#1d5644' },
};

/** Which of the three charts a key goes to, and the title that chart takes. */
const chartOfKey: Readonly<Record<SeriesKey, { chart: 0 | 1 | 2; title: (localize: Localize) => string }>> = {
  temperature: { chart: 0, title: (l) => `${l('weather_temperature')} & ${l('weather_humidity')}` },
  humidity: { chart: 0, title: (l) => `${l('weather_temperature')} & ${l('weather_humidity')}` },
  precipitationamount: { chart: 1, title: (l) => l('weather_precipitationamount') },
  snow: { chart: 1, title: (l) => l('weather_precipitationamount') },
  wind: { chart: 2, title: (l) => l('weather_wind') },
};

type Localize = (key: string) => string;

/** The chart configurations carry their categories, so that charts can find the points of the same time. */
export type WeatherChartConfig = ChartConfiguration<'bar' | 'line', Array<number | null>, string> & { categories: number[] };

export type WeatherDataset = ChartDataset<'bar' | 'line', Array<number | null>> & { unit: string };

const MARKER_RADIUS = 3;

const toNumber = (value: unknown): number | null => (typeof value === 'number' && Number.isFinite(value) ? value : null);

/** A series' dataset: its style, its values (the wind's speed), its unit for the tooltip, hidden when not active. */
export function buildSerie(series: { key: string; value?: unknown[]; active?: boolean }, style: SeriesStyle, unit: string, localize: Localize): WeatherDataset {
  const values = Array.isArray(series.value) ? series.value : [];
  const data = values.map((value) => toNumber(series.key === 'wind' ? (value as { speed?: unknown } | null)?.speed : value));
  const common = {
    label: localize(style.label),
    data,
    unit,
    hidden: series.active === false,
    backgroundColor: style.color,
    borderColor: style.color,
  };
  if (style.type === 'column') return { ...common, type: 'bar' };
  return {
    ...common,
    type: 'line',
    tension: 0.4,
    fill: false,
    borderWidth: 2,
    pointStyle: 'circle',
    pointRadius: MARKER_RADIUS,
    // No growth under the finger: the crosshair and tooltip show the point.
    pointHoverRadius: MARKER_RADIUS,
    pointHoverBorderWidth: 1,
  };
}

const timeOf = (category: unknown): number => dayjs(category as dayjs.ConfigType).valueOf();

/** An empty chart of the day: no series, no value axis, no title until a series sets them. */
export function initChartOption(categories: readonly unknown[]): WeatherChartConfig {
  const times = categories.map(timeOf);
  return {
    type: 'bar',
    categories: times,
    data: { labels: times.map((time) => (Number.isNaN(time) ? '' : viewFilters.hours(time))), datasets: [] },
    options: {
      responsive: true,
      maintainAspectRatio: true,
      // The chart is 55 % as high as it is wide.
      aspectRatio: 1 / 0.55,
      animation: false,
      layout: { padding: { left: 10 } },
      interaction: { mode: 'index', intersect: false },
      scales: {
        x: { type: 'category', grid: { display: false } },
      },
      plugins: {
        legend: { display: false },
        title: { display: false, text: '', align: 'start', padding: { top: 10, bottom: 10 }, color: '#000000', font: { size: 15, weight: 'normal' } },
        tooltip: {
          position: 'fixedCorner',
          xAlign: 'left',
          yAlign: 'top',
          caretSize: 0,
          borderWidth: 0,
          backgroundColor: 'rgba(255, 255, 255, 0.92)',
          titleColor: '#000000',
          bodyColor: '#000000',
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'bar' | 'line'>) => {
              const dataset = item.dataset as WeatherDataset;
              return `${dataset.label}: ${item.formattedValue} ${dataset.unit}`.trimEnd();
            },
          },
        },
      },
    },
  };
}

/** The three charts of the chart answer: temperature and humidity, precipitation and snow, wind. Other keys are not drawn. */
export function buildGraph(answer: ChartAnswer | null | undefined, localize: Localize): WeatherChartConfig[] {
  const categories = Array.isArray(answer?.categories) ? answer.categories : [];
  const units = answer?.units ?? {};
  const charts = [initChartOption(categories), initChartOption(categories), initChartOption(categories)];
  for (const series of Array.isArray(answer?.series) ? answer.series : []) {
    if (!series || !Object.hasOwn(seriesStyles, series.key)) continue;
    const key = series.key as SeriesKey;
    const target = chartOfKey[key];
    const chart = charts[target.chart];
    const unit = key === 'wind' ? units.windspeed : units[key];
    chart.data.datasets.push(buildSerie(series, seriesStyles[key], unit ?? '', localize));
    const title = chart.options!.plugins!.title!;
    title.text = target.title(localize);
    title.display = true;
    // One value axis for every series of the chart, without grid lines.
    chart.options!.scales!.y = { type: 'linear', grid: { display: false } };
  }
  return charts;
}
