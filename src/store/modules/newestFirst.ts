import { toRaw } from 'vue';
import { timeOf } from '../models/timeOf';

/**
 * Sorts a module's own list in place by a record date, newest first (equal dates keep their order), and answers
 * its first record. The list is written only when the order changes, so a reader that asks inside a watcher does
 * not set itself off again.
 */
export function newestFirst<T extends object>(list: T[], dateMember: string): T | undefined {
  const raw = toRaw(list);
  const sorted = [...raw].sort(
    (a, b) => timeOf((b as Record<string, unknown>)[dateMember]) - timeOf((a as Record<string, unknown>)[dateMember]) || 0,
  );
  if (sorted.some((record, i) => record !== raw[i])) {
    for (let i = 0; i < sorted.length; i++) if (toRaw(list[i]) !== sorted[i]) list[i] = sorted[i];
  }
  return list[0];
}
