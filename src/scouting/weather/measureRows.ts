import type { Measure } from '@/data';
import { viewFilters } from '@/app';

/** A row of the station view: its label key, the value, and the day's minimum and maximum when they apply. */
export interface MeasureRow {
  key: string;
  label: string;
  value: string;
  daily?: string;
}

type Localize = (key: string) => string;

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
const twoDecimals = (value: unknown) => (isNumber(value) ? value.toFixed(2) : '-');

/**
 * The rows of a last measure, each only when its value is there. The day's minimum and maximum come from today's
 * daily measure, shown when the last measure itself carries both.
 */
export function measureRows(
  last: Measure | null | undefined,
  daily: Measure | null | undefined,
  station: { lastSyncronizationDate?: Date | null } | null | undefined,
  localize: Localize,
): MeasureRow[] {
  if (!last) return [];
  const rows: MeasureRow[] = [];
  const dailyRange = (min: keyof Measure, max: keyof Measure, unit: string) =>
    isNumber(last[min]) && isNumber(last[max])
      ? `${localize('daily_min')} ${twoDecimals(daily?.[min])} ${unit}\u00a0${localize('daily_max')} ${twoDecimals(daily?.[max])} ${unit}`
      : undefined;
  if (last.date) rows.push({ key: 'last_update', label: 'last_update_weather', value: viewFilters.dateTime(station?.lastSyncronizationDate) });
  if (isNumber(last.avgTemperature)) {
    rows.push({ key: 'temperature', label: 'weather_temperature', value: `${twoDecimals(last.avgTemperature)} °C`, daily: dailyRange('minTemperature', 'maxTemperature', '°C') });
  }
  if (isNumber(last.precipitations)) rows.push({ key: 'precipitation', label: 'weather_detail_precipitations', value: `${twoDecimals(last.precipitations)} mm` });
  if (isNumber(last.leafWetness)) rows.push({ key: 'leaf_wetness', label: 'weather_detail_leafWetness', value: `${last.leafWetness} min` });
  if (isNumber(last.avgRelativeHumidity)) {
    rows.push({
      key: 'humidity',
      label: 'weather_detail_relativeHumidity',
      value: `${twoDecimals(last.avgRelativeHumidity)} %`,
      daily: dailyRange('minRelativeHumidity', 'maxRelativeHumidity', '%'),
    });
  }
  if (isNumber(last.avgWindSpeed)) rows.push({ key: 'wind', label: 'weather_detail_windSpeed', value: `${twoDecimals(last.avgWindSpeed)} m/s` });
  if (isNumber(last.solarRadiations)) rows.push({ key: 'solar_radiation', label: 'weather_detail_solarRadiations', value: `${twoDecimals(last.solarRadiations)} w/m²` });
  return rows;
}
