// Reading and rounding of the numbers that forms compute and send. Every helper answers a finite number or null,
// never NaN or an infinity, so that nothing of the kind reaches a record sent to the server.

export const finiteOrNull = (value: number): number | null => (Number.isFinite(value) ? value : null);

/**
 * Rounds to `decimals` places, halves up (towards positive infinity), on value × 10^decimals in double precision:
 * 1.005 is 100.49999... hundredths and rounds to 1. The shell's display filter `round` scales by text instead;
 * the forms use this one everywhere, so that what a form shows and what it sends agree.
 */
export function roundHalfUp(value: number | null | undefined, decimals = 2): number | null {
  if (value === null || value === undefined || !Number.isFinite(value)) return null;
  const factor = 10 ** decimals;
  return finiteOrNull(Math.round(value * factor) / factor);
}

/** A typed text (or a number) read as a number: a decimal comma counts as a point; empty or not a number is null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return finiteOrNull(value);
  if (typeof value !== 'string') return null;
  const text = value.trim().replace(',', '.');
  if (text === '') return null;
  return finiteOrNull(Number(text));
}

/** One field's share of a total given for the whole selection, by area; not rounded. Null without a selected area. */
export function areaShare(total: unknown, fieldArea: unknown, selectionArea: unknown): number | null {
  const sum = readNumber(total);
  const own = readNumber(fieldArea) ?? 0;
  const whole = readNumber(selectionArea);
  if (sum === null || whole === null || whole === 0) return null;
  return finiteOrNull((sum * own) / whole);
}
