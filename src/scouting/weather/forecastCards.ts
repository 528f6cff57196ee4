import dayjs from 'dayjs';
import { round } from '@/app';
import type { ForecastStep } from '@/data';

/** The icon-font classes of a sensor key on a forecast card; a key not listed shows no icon. */
export const sensorIconClasses: Readonly<Record<string, string>> = {
  dewpoint: 'bmr weather-rain-line',
  humidity: 'bmr weather-haze-line',
  leafwetness: 'bmr leaf-one-line',
  precipitationamount: 'bmr weather-rain-line',
  precipitationprobability: 'bmr cactus-line',
  pressureatmospheric: 'bmr cactus-line',
  soilmoisture: 'bmr weather-sunny-line',
  soiltemperature: 'bmr table-fillermometer-full',
  temperature: 'bmr data-whisker-line',
  windspeed: 'bmr weather-squalls-line',
  winddegrees: 'bmr weather-squalls-line',
  solarradiation: 'bmr weather-sunny-line',
  snow: 'bmr weather-snowflake-line',
  gustofwind: 'bmr weather-squalls-line',
  uv: 'bmr weather-sunny-line',
};

/** A sensor of a forecast entry as the server sends it; the wind's value is an object with `speed`. */
export interface ForecastSensor {
  key: string;
  value: unknown;
  active?: boolean;
}

/** One value group of a forecast card. */
export interface SensorGroup {
  key: string;
  icon: string | undefined;
  value: number | undefined;
  unit: string;
}

const numberOrNone = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? round(value, 1) : undefined);

/** The groups a card shows: the active sensors in the answer's order, each rounded to one decimal. */
export function sensorGroups(entry: Pick<ForecastStep, 'sensors' | 'units'>): SensorGroup[] {
  const sensors = Array.isArray(entry.sensors) ? (entry.sensors as ForecastSensor[]) : [];
  const units = entry.units ?? {};
  return sensors
    .filter((sensor) => sensor && sensor.active === true)
    .map((sensor) =>
      sensor.key === 'wind'
        ? { key: 'wind', icon: 'bmr weather-squalls-line', value: numberOrNone((sensor.value as { speed?: unknown } | null)?.speed), unit: units.windspeed ?? '' }
        : { key: sensor.key, icon: sensorIconClasses[sensor.key], value: numberOrNone(sensor.value), unit: units[sensor.key] ?? '' },
    );
}

/** A weather picture over the secure scheme: the pictures are also served there, and a phone's web view blocks mixed content. */
export function secureIconUrl(url: string | null | undefined): string | undefined {
  return url ? url.replace('http://', 'https://') : undefined;
}

/**
 * One entry per day: every `dayInHours`-th entry from the first. A step that is not a whole number of at least 1
 * would never advance, so the cards then fall back to the first entry of each local calendar day.
 */
export function forecastDays<T extends { date: unknown }>(entries: readonly T[] | null | undefined, dayInHours: unknown): T[] {
  const list = Array.isArray(entries) ? entries : [];
  if (typeof dayInHours === 'number' && Number.isInteger(dayInHours) && dayInHours >= 1) {
    return list.filter((_entry, index) => index % dayInHours === 0);
  }
  const seen = new Set<string>();
  return list.filter((entry) => {
    const day = dayjs(entry.date as dayjs.ConfigType);
    if (!day.isValid()) return false;
    const key = day.format('YYYY-MM-DD');
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
