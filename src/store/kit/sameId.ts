type Id = string | number | null | undefined;

/** Loose id comparison of store reads: the text "12" finds the number 12. Absent ids match nothing. */
export function sameId(a: Id | unknown, b: Id | unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b || String(a) === String(b);
}

export function findById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  for (const item of list) if (sameId(item.id, id)) return item;
  return undefined;
}
