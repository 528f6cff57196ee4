import { fail, type StandinRequest } from '../http';
import { textLimits } from '../../src/data/textLimits';

/** A numeric path id; anything else names no record. */
export function idParam(req: StandinRequest, name = 'id'): number {
  const text = req.params[name] ?? '';
  if (!/^\d{1,12}$/.test(text)) fail(404, { error: 'not_found' });
  return Number(text);
}

/** Dates are read within years 1 to 9999: the ISO text every answer carries has four-digit years only there. */
export const dateRange = { min: Date.parse('0001-01-01T00:00:00Z'), max: Date.parse('9999-12-31T23:59:59.999Z') };

const inDateRange = (time: number) => Number.isFinite(time) && time >= dateRange.min && time <= dateRange.max;

/** A query value read as a date; absent or empty gives null, anything unreadable or out of range a 400. */
export function queryDate(req: StandinRequest, key: string): number | null {
  const text = req.query.get(key);
  if (text === null || text === '' || text === 'null') return null;
  const time = Date.parse(text);
  if (!inDateRange(time)) fail(400, { error: 'invalid_query', field: key });
  return time;
}

export function queryNumber(req: StandinRequest, key: string, required = false): number | null {
  const text = req.query.get(key);
  if (text === null || text === '' || text === 'null') {
    if (required) fail(400, { error: 'invalid_query', field: key });
    return null;
  }
  const value = Number(text);
  if (!Number.isFinite(value)) fail(400, { error: 'invalid_query', field: key });
  return value;
}

export function queryFlag(req: StandinRequest, key: string): boolean | null {
  const text = req.query.get(key);
  if (text === null || text === '' || text === 'null') return null;
  if (text !== 'true' && text !== 'false') fail(400, { error: 'invalid_query', field: key });
  return text === 'true';
}

/** Every id given for a key, as repeated keys or one comma-separated value. */
export function queryIds(req: StandinRequest, key: string): number[] {
  const ids = req.query.getAll(key).flatMap((v) => v.split(',')).filter((v) => v !== '' && v !== 'null');
  if (ids.some((v) => !/^\d+$/.test(v))) fail(400, { error: 'invalid_query', field: key });
  return ids.map(Number);
}

/** Paging of list reads: `take` records of page `page` (from 1) when given. */
export function paged<T>(req: StandinRequest, list: T[]): T[] {
  const take = queryNumber(req, 'take');
  if (take === null) return list;
  const page = queryNumber(req, 'page') ?? 1;
  if (take < 1 || page < 1) fail(400, { error: 'invalid_query', field: 'take' });
  return list.slice((page - 1) * take, page * take);
}

export interface NumberRule {
  required?: boolean;
  min?: number;
  max?: number;
  integer?: boolean;
}

/**
 * Reads the members of a JSON record body, collecting what is wrong; `done()` answers 400 with every
 * faulty member named. Absent and null members read as null; numbers may come as numeric text.
 */
export class BodyReader {
  readonly errors: Record<string, string> = {};
  readonly body: Record<string, unknown>;

  constructor(req: StandinRequest) {
    const body = req.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) fail(400, { error: 'invalid_body' });
    this.body = body as Record<string, unknown>;
  }

  has(key: string): boolean {
    return this.body[key] !== undefined && this.body[key] !== null;
  }

  private missing(key: string, required?: boolean): boolean {
    if (this.has(key) && this.body[key] !== '') return false;
    if (required) this.errors[key] = 'required';
    return true;
  }

  number(key: string, rule: NumberRule = {}): number | null {
    if (this.missing(key, rule.required)) return null;
    const raw = this.body[key];
    const value = typeof raw === 'number' ? raw : typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN;
    if (!Number.isFinite(value)) { this.errors[key] = 'number'; return null; }
    if (rule.integer && !Number.isInteger(value)) { this.errors[key] = 'integer'; return null; }
    if ((rule.min !== undefined && value < rule.min) || (rule.max !== undefined && value > rule.max)) {
      this.errors[key] = 'range';
      return null;
    }
    return value;
  }

  id(key: string, required = false): number | null {
    return this.number(key, { required, integer: true, min: 1 });
  }

  /** A text member, at most `max` characters: by default the limit of a note, the longest free text kept. */
  text(key: string, { required = false, max = textLimits.note.max as number } = {}): string | null {
    if (this.missing(key, required)) return null;
    const raw = this.body[key];
    if (typeof raw !== 'string' && typeof raw !== 'number') { this.errors[key] = 'text'; return null; }
    const text = String(raw);
    if (text.length > max) { this.errors[key] = 'too_long'; return null; }
    return text;
  }

  flag(key: string, required = false): boolean | null {
    if (this.missing(key, required)) return null;
    const raw = this.body[key];
    if (typeof raw === 'boolean') return raw;
    if (raw === 'true' || raw === 'false') return raw === 'true';
    this.errors[key] = 'boolean';
    return null;
  }

  /** A date member, answered as ISO text in UTC. */
  date(key: string, required = false): string | null {
    if (this.missing(key, required)) return null;
    const raw = this.body[key];
    const time = typeof raw === 'string' ? Date.parse(raw) : typeof raw === 'number' ? raw : NaN;
    if (!inDateRange(time)) { this.errors[key] = 'date'; return null; }
    return new Date(time).toISOString();
  }

  idList(key: string): number[] {
    if (!this.has(key)) return [];
    const raw = this.body[key];
    const list = Array.isArray(raw) ? raw : typeof raw === 'string' ? raw.split(',').filter(Boolean) : null;
    const ids = list?.map((v) => Number(v));
    if (!ids || ids.some((v) => !Number.isInteger(v) || v < 1)) { this.errors[key] = 'id_list'; return []; }
    return ids;
  }

  list(key: string): Record<string, unknown>[] {
    if (!this.has(key)) return [];
    const raw = this.body[key];
    if (!Array.isArray(raw) || raw.some((v) => typeof v !== 'object' || v === null || Array.isArray(v))) {
      this.errors[key] = 'list';
      return [];
    }
    return raw as Record<string, unknown>[];
  }

  /** A GeoJSON point member ({ type: "Point", coordinates: [longitude, latitude] }). */
  point(key: string, required = false): { type: 'Point'; coordinates: [number, number] } | null {
    if (this.missing(key, required)) return null;
    let raw = this.body[key] as any;
    if (typeof raw === 'string') { try { raw = JSON.parse(raw); } catch { raw = null; } }
    const c = raw?.coordinates;
    const valid = raw?.type === 'Point' && Array.isArray(c) && c.length >= 2 &&
      typeof c[0] === 'number' && typeof c[1] === 'number' && Math.abs(c[0]) <= 180 && Math.abs(c[1]) <= 90;
    if (!valid) { this.errors[key] = 'geojson_point'; return null; }
    return { type: 'Point', coordinates: [c[0], c[1]] };
  }

  fail(key: string, reason: string): void {
    this.errors[key] = reason;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) fail(400, { error: 'invalid_body', fields: this.errors });
  }
}
