import type { Measure } from '@/data';

/** A value group of a measure card. */
export interface MeasureGroup {
  key: string;
  icon: string;
  value: string;
  unit: string;
  /** "Min …" and "Max …", each only when there. */
  bounds: string[];
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const groupTable: Array<{ key: string; icon: string; value: keyof Measure; unit: string; min?: keyof Measure; max?: keyof Measure }> = [
  { key: 'precipitation', icon: 'bmr weather-rain-line', value: 'precipitations', unit: 'mm' },
  { key: 'temperature', icon: 'bmr data-whisker-line', value: 'avgTemperature', unit: '°C', min: 'minTemperature', max: 'maxTemperature' },
  { key: 'humidity', icon: 'bmr weather-haze-line', value: 'avgRelativeHumidity', unit: '%', min: 'minRelativeHumidity', max: 'maxRelativeHumidity' },
  { key: 'wind', icon: 'bmr weather-squalls-line', value: 'avgWindSpeed', unit: 'm/s', min: 'minWindSpeed', max: 'maxWindSpeed' },
];

/** The groups whose average (or precipitation) is there, with two decimals; "Min" and "Max" are fixed words. */
export function measureGroups(measure: Measure): MeasureGroup[] {
  return groupTable
    .filter((row) => isNumber(measure[row.value]))
    .map((row) => {
      const bounds: string[] = [];
      for (const [word, member] of [['Min', row.min], ['Max', row.max]] as const) {
        const value = member ? measure[member] : undefined;
        if (isNumber(value)) bounds.push(`${word} ${value.toFixed(2)} ${row.unit}`);
      }
      return { key: row.key, icon: row.icon, value: (measure[row.value] as number).toFixed(2), unit: row.unit, bounds };
    });
}
