/**
 * A record id read from an address: a whole number written with digits only, else none, so that "1001x" counts as
 * missing exactly as "abc" does, on every screen that reads the same address.
 */
export function wholeNumberId(value: unknown): number | null {
  const first = Array.isArray(value) ? value[0] : value;
  if (typeof first === 'number') return Number.isSafeInteger(first) && first >= 0 ? first : null;
  if (typeof first !== 'string' || !/^\d+$/.test(first)) return null;
  const id = Number(first);
  return Number.isSafeInteger(id) ? id : null;
}
