import { toRaw } from 'vue';
import { GRAPHIC_KEY } from './joinModel';

/** The plain copy of a record that is sent to a server: its own data, without model members or map graphics. */
export function unjoin<T>(record: T): T {
  if (record === undefined || record === null || typeof record !== 'object') return record;
  const raw = toRaw(record) as Record<string, unknown>;
  const joins = Object.prototype.hasOwnProperty.call(raw, '__joins__') ? (raw.__joins__ as string[]) : undefined;
  if (!joins) {
    // A record kept as received can still carry a map graphic assigned as a plain member.
    if (!Object.prototype.propertyIsEnumerable.call(raw, GRAPHIC_KEY)) return record;
    const { [GRAPHIC_KEY]: _graphic, ...data } = raw;
    return data as T;
  }
  const skipped = new Set(joins);
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(raw)) {
    if (name === '__joins__' || name === GRAPHIC_KEY || skipped.has(name)) continue;
    copy[name] = raw[name];
  }
  return copy as T;
}
