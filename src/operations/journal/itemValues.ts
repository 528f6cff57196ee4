import { round } from '@/app';
import { readNumber } from '../numbers';

/** Between a value and its unit, so that the two never part at a line end. */
export const NO_BREAK = '\u00a0';

/** A number as the journal shows it: at most two decimals, halves up, no trailing zeros. */
export function shownNumber(value: number): string {
  return String(round(value, 2));
}

/**
 * A stored number of the simple items. The sub-forms send typed numbers as text, so numeric text counts as its
 * number; missing or not a number counts 0.
 */
export function itemNumber(value: unknown): string {
  return shownNumber(readNumber(value) ?? 0);
}

/** A number of the fertilisation and treatment items: "--" when it is zero, missing or not a number. */
export function productNumber(value: unknown): string {
  const number = readNumber(value);
  return number === null || number === 0 ? '--' : shownNumber(number);
}

/** The sum of one member over the rows, each read as a number and a missing one counting 0. */
export function sumOf(rows: ReadonlyArray<Record<string, unknown>>, member: string): number {
  return rows.reduce((sum, row) => sum + (readNumber(row?.[member]) ?? 0), 0);
}

/** Exactly two decimals, halves up (3 is "3.00", 2.005 is "2.01"); null when the value is no number. */
export function twoDecimals(value: unknown): string | null {
  const number = readNumber(value);
  return number === null ? null : round(number, 2).toFixed(2);
}

