type Id = string | number | null | undefined;

/** Loose id comparison of store reads: the text "12" finds the number 12. Absent ids match nothing. */
export function sameId(a: Id | unknown, b: Id | unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return a === b || String(a) === String(b);
}

const never = () => false;

/**
 * `(a) => sameId(a, b)` for one `b` tested against many ids: the text of `b` is made once, and a number or text id
 * is compared without being turned into text.
 */
export function sameIdAs(b: Id | unknown): (a: Id | unknown) => boolean {
  if (b === null || b === undefined) return never;
  const text = String(b);
  // The one number whose text is `text`, where there is one: "12" is 12's, while "012" and "1e3" are no number's.
  const number = Number(text);
  const numberText = text !== '' && !Number.isNaN(number) && String(number) === text;
  return (a) => {
    if (a === b) return true;
    if (typeof a === 'number') return numberText ? a === number : !Number.isNaN(a) ? false : text === 'NaN';
    if (typeof a === 'string') return a === text;
    return a !== null && a !== undefined && String(a) === text;
  };
}

export function findById<T extends { id?: unknown }>(list: readonly T[], id: unknown): T | undefined {
  for (const item of list) if (sameId(item.id, id)) return item;
  return undefined;
}
