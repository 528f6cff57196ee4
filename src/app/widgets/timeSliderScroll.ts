/** Left scroll offset that brings the centre of cell `index` to the centre of the visible strip. */
export function centredOffset(index: number, cellWidth: number, stripWidth: number): number {
  return index * cellWidth + cellWidth / 2 - stripWidth / 2;
}

/** Left scroll offset of the strip's end, so that the newest dates show. */
export function endOffset(firstCellWidth: number, cellCount: number): number {
  return firstCellWidth * cellCount;
}

/** A date as milliseconds since 1970-01-01 UTC; no value stays no value. */
export function toMillis(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return value.getTime();
  const millis = Number(value);
  return Number.isNaN(millis) ? null : millis;
}
