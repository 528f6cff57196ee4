import type { StandinContext } from '../context';

export const HOUR = 3600000;
export const DAY = 24 * HOUR;

/** The instant the seeded records are dated from: the start of the stand-in, to the hour. */
export function seedTime(context: StandinContext): number {
  return context.area('records.clock', () => Math.floor(Date.now() / HOUR) * HOUR);
}

export const startOfDay = (time: number) => Math.floor(time / DAY) * DAY;

export const iso = (time: number) => new Date(time).toISOString();
