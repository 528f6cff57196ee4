import dayjs from 'dayjs';
import type { DisabledDays } from '@/app';

/** The first instant of the chosen day, local time. */
export const startOfChosenDay = (day: Date): Date => dayjs(day).startOf('day').toDate();

/**
 * The last instant of the chosen day, local time (23:59:59.999, also on the days the clocks change), so that a
 * range ending on that day holds all of its records.
 */
export const endOfChosenDay = (day: Date): Date => dayjs(day).endOf('day').toDate();

/** "filter_from" refuses the days after today. */
export const fromDays = (now: Date): DisabledDays => ({ from: now });

/** "filter_to" refuses the days after today and those before the chosen start. */
export const toDays = (now: Date, from: Date | null | undefined): DisabledDays => ({ from: now, to: from ?? null });
