import type { ImageryAvailability } from '@/data';

/** A date (or date text) as a time in ms; NaN when it holds none. */
export const timeOf = (value: unknown): number =>
  value instanceof Date ? value.getTime() : typeof value === 'string' || typeof value === 'number' ? new Date(value).getTime() : NaN;

/** Whether the time falls on the day's calendar day (local year, month and day of month). */
export function isOnDay(time: number, day: Date): boolean {
  if (!Number.isFinite(time) || !Number.isFinite(day.getTime())) return false;
  const date = new Date(time);
  return date.getFullYear() === day.getFullYear() && date.getMonth() === day.getMonth() && date.getDate() === day.getDate();
}

/** The icon of a date of the strip: clouds, errors or a plain circle; "fill" for the selected one. */
export function markerClass(stats: readonly ImageryAvailability[] | null, time: number, selected: boolean): string {
  const look = (name: string, large = true) => `bmr ${name}-${selected ? 'fill' : 'line'}${large ? ' bmr-lg' : ''}`;
  const entry = stats?.find((candidate) => timeOf(candidate.date) === time);
  if (!entry) return look('circle', false);
  const clouds = Number(entry.cloudGroupPercentage);
  const errors = Number(entry.errorGroupPercentage);
  if (clouds > 1 && errors === 0) return look('weather-cloudy');
  if (errors > 1 && clouds === 0) return look('warning');
  if (clouds > 1 && errors > 1) return look('weather-cloudy');
  return look('circle', false);
}

/** The values a legend bar shows, left to right, by index name. */
export function legendValues(name: string, stretch: boolean): number[] {
  if (name === 'TCARI_OSAVI_RATIO') return [1, 0.5, 0];
  if (name === 'NMDI' && !stretch) return [-1, 0, 1];
  return [0, 0.5, 1];
}

/** A legend bar: a gradient at 90 degrees through the index's colours of its values, alpha dropped. */
export function gradientStyle(name: string, stretch: boolean, colorFor: (name: string, value: number) => readonly number[]) {
  const stops = legendValues(name, stretch).map((value) => {
    const [red, green, blue] = colorFor(name, value);
    return `rgb(${red},${green},${blue})`;
  });
  return { backgroundImage: `linear-gradient(90deg, ${stops.join(', ')})` };
}
