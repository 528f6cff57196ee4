/**
 * The records of a list answer: entries that are no record (null, a text, a number, a list) are dropped, so that a
 * store write or a loop over the list never reads a member of nothing. Anything but a list is answered as it came.
 */
export function recordEntries<T>(answer: T[] | null): T[] | null;
export function recordEntries(answer: unknown): unknown;
export function recordEntries(answer: unknown): unknown {
  if (!Array.isArray(answer)) return answer;
  const isRecord = (entry: unknown) => typeof entry === 'object' && entry !== null && !Array.isArray(entry);
  return answer.every(isRecord) ? answer : answer.filter(isRecord);
}
