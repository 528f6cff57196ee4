/**
 * A fault the browser tests inject: requests whose root and path match answer `status` (0: only wait `delayMs`,
 * then answer normally), `times` times. A path is literal, "*" standing for one segment; a prefix matches every
 * path that starts with it. A trailing "/" is ignored, as the app sends some list paths with one.
 *
 * With `afterRoute` the route runs first and keeps what it stores; the fault then stands in for its answer only, so
 * that a lost answer can be played: `status` with `body` or `text` in its place, or (status 0) its own answer
 * after `delayMs`. `drop` sends no answer at all, and the client's own time-out ends the request.
 */
export interface Fault {
  method?: string;
  path?: string;
  prefix?: string;
  status: number;
  times: number;
  delayMs?: number;
  afterRoute?: boolean;
  drop?: boolean;
  /** JSON to answer in place of `{ "error": "injected_fault" }`; null is answered as the text "null". */
  body?: unknown;
  /** Text to answer instead, with its content type (text/plain by default). */
  text?: string;
  type?: string;
}

const maxDelayMs = 60_000;

const trimSlash = (path: string) => (path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path);

/** The fault a control request asks for, or the reason it is refused. */
export function readFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'a fault is a JSON object';
  const f = body as Record<string, unknown>;
  const { path, prefix, status, method, times = 1, delayMs, afterRoute, drop, text, type } = f;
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
  if (afterRoute !== undefined && typeof afterRoute !== 'boolean') return 'afterRoute is true or false';
  if (drop !== undefined && typeof drop !== 'boolean') return 'drop is true or false';
  if ('body' in f && text !== undefined) return 'a fault answers a body or a text, not both';
  if (text !== undefined && typeof text !== 'string') return 'text is text';
  if (type !== undefined && (typeof type !== 'string' || !/^[\w.+-]+\/[\w.+-]+(;[ \w=.+-]*)?$/.test(type))) return 'type is a content type';
  if (type !== undefined && text === undefined) return 'a type goes with a text';
  if (drop && ('body' in f || text !== undefined)) return 'a dropped answer has no body';
  return {
    ...(method ? { method } : {}),
    ...(path !== undefined ? { path: trimSlash(path as string) } : { prefix: prefix as string }),
    status,
    times,
    ...(delayMs !== undefined ? { delayMs } : {}),
    ...(afterRoute ? { afterRoute } : {}),
    ...(drop ? { drop } : {}),
    ...('body' in f ? { body: f.body } : {}),
    ...(text !== undefined ? { text, ...(type ? { type } : {}) } : {}),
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

/** What a fault answers in place of the route. */
export function faultAnswer(fault: Fault): { status: number; json?: unknown; text?: string; type?: string } {
  if (fault.text !== undefined) return { status: fault.status, text: fault.text, ...(fault.type ? { type: fault.type } : {}) };
  return { status: fault.status, json: 'body' in fault ? fault.body : { error: 'injected_fault' } };
}
