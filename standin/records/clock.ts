import type { StandinContext } from '../context';

export const HOUR = 3600000;
export const DAY = 24 * HOUR;

/** The instant the seeded records are dated from: the start of the stand-in, to the hour. */
export function seedTime(context: StandinContext): number {
  return context.area('records.clock', () => Math.floor(Date.now() / HOUR) * HOUR);
}

export const startOfDay = (time: number) => Math.floor(time / DAY) * DAY;

export const iso = (time: number) => new Date(time).toISOString();

/** The demo organisations farm in Italy: "a day" of their records is a day of this zone. */
export const FARM_TIME_ZONE = 'Europe/Rome';

/** How far the zone's clock is ahead of UTC at that instant, in ms. */
function zoneOffset(time: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone, hourCycle: 'h23', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit',
  }).formatToParts(new Date(time));
  const part = (type: string) => Number(parts.find((p) => p.type === type)?.value);
  const shown = Date.UTC(part('year'), part('month') - 1, part('day'), part('hour'), part('minute'), part('second'));
  return shown - Math.floor(time / 1000) * 1000;
}

/** The instant the zone's calendar day that holds `time` starts, `days` days later (negative: earlier). */
export function zoneDayStart(time: number, days = 0, timeZone = FARM_TIME_ZONE): number {
  const shown = new Date(time + zoneOffset(time, timeZone));
  const wall = Date.UTC(shown.getUTCFullYear(), shown.getUTCMonth(), shown.getUTCDate() + days);
  // The offset at the day's start may differ from the one at `time` (a change of the clocks between them).
  return wall - zoneOffset(wall - zoneOffset(wall, timeZone), timeZone);
}
