import dayjs from 'dayjs';

/** The period the station detail shows. */
export enum MeasurePeriod {
  YESTERDAY = 0,
  TODAY = 1,
  WEEK = 2,
  MONTH = 3,
}

/** The measure lists of the station detail, in the order they are asked for. */
export type PeriodList = 'measureYesterday' | 'measureToday' | 'measurelastWeek' | 'measureLastMonth';

export interface PeriodRequest {
  list: PeriodList;
  period: MeasurePeriod;
  /** Hourly measures (`ListMeasures`) or daily ones (`GetDailyMeasure`). */
  kind: 'interval' | 'daily';
  from: Date;
  /** Taken when the request is made: "end of today" is read then. */
  to: () => Date;
  cardMode: 'daily' | 'weekly' | 'monthly';
}

/**
 * The four requests of the station detail, bounds in the phone's local time, taken once from `now`. Days are counted
 * on the calendar, not in milliseconds, so a day of 23 or 25 hours (summer time) still starts at midnight.
 */
export function periodRequests(now: Date = new Date()): PeriodRequest[] {
  const at = dayjs(now);
  const startOfToday = at.startOf('day');
  const thisTimeYesterday = at.subtract(1, 'day');
  const daysBack = (days: number) => at.subtract(days, 'day').startOf('day').toDate();
  return [
    { list: 'measureYesterday', period: MeasurePeriod.YESTERDAY, kind: 'interval', from: daysBack(1), to: () => startOfToday.toDate(), cardMode: 'daily' },
    { list: 'measureToday', period: MeasurePeriod.TODAY, kind: 'interval', from: startOfToday.toDate(), to: () => dayjs().endOf('day').toDate(), cardMode: 'daily' },
    { list: 'measurelastWeek', period: MeasurePeriod.WEEK, kind: 'daily', from: daysBack(7), to: () => thisTimeYesterday.toDate(), cardMode: 'weekly' },
    { list: 'measureLastMonth', period: MeasurePeriod.MONTH, kind: 'daily', from: daysBack(30), to: () => thisTimeYesterday.toDate(), cardMode: 'monthly' },
  ];
}

/** A new list of the measures, newest first; entries without a readable date go last. */
export function newestFirst<M extends { date?: unknown }>(measures: readonly M[]): M[] {
  const time = (measure: M) => {
    const value = dayjs(measure.date as dayjs.ConfigType);
    return value.isValid() ? value.valueOf() : Number.NEGATIVE_INFINITY;
  };
  return [...measures].sort((a, b) => time(b) - time(a));
}
