/**
 * A fault the browser tests inject: requests whose root and path match answer `status` (0: only wait `delayMs`,
 * then answer normally), `times` times. A path is literal, "*" standing for one segment; a prefix matches every
 * path that starts with it. A trailing "/" is ignored, as the app sends some list paths with one.
 */
export interface Fault {
  method?: string;
  path?: string;
  prefix?: string;
  status: number;
  times: number;
  delayMs?: number;
}

const maxDelayMs = 60_000;

const trimSlash = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/** The fault a control request asks for, or the reason it is refused. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a fault is a JSON object';
  const f = body as Record<string, unknown>;
  const { path, prefix, status, method, times = 1, delayMs } = f;
  if ((path === undefined) === (prefix === undefined)) return 'a fault needs a path or a prefix, not both';
  const where = (path ?? prefix) as unknown;
  if (typeof where !== 'string' || !where.startsWith('/')) return 'a fault path or prefix starts with "/"';
  if (typeof status !== 'number' || !Number.isInteger(status) || (status !== 0 && (status < 100 || status > 599))) {
    return 'a fault needs a status (0 to only delay)';
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Z]+$/.test(method))) return 'a fault method is upper-case text';
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return 'times is a whole number from 1';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= maxDelayMs))) {
    return `delayMs is 0 to ${maxDelayMs}`;
  }
  return {
    ...(method ? { method } : {}),
    ...(path !== undefined ? { path: trimSlash(path as string) } : { prefix: prefix as string }),
    status,
    times,
    ...(delayMs !== undefined ? { delayMs } : {}),
  };
}

/** A literal path with "*" for one segment against a request path; a trailing "/" on either is ignored. */
export function pathMatches(pattern: string, path: string): boolean {
  const want = trimSlash(pattern).split('/');
  const have = trimSlash(path).split('/');
  return want.length === have.length && want.every((segment, i) => segment === have[i] || (segment === '*' && have[i] !== ''));
}

export function faultMatches(fault: Fault, method: string, fullPath: string): boolean {
  if (fault.method && fault.method !== method) return false;
  return fault.prefix !== undefined ? fullPath.startsWith(fault.prefix) : pathMatches(fault.path!, fullPath);
}
