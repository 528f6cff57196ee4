import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StandinRequest {
  method: string;
  /** Path below the server root prefix, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /** The client's address as the connection shows it ("127.0.0.2"), "" when unknown. */
  remoteAddress: string;
  /** Raw body bytes. */
  raw: Buffer;
  /** Body parsed as JSON or form data when the content type says so, else undefined. */
  body: any;
}

export interface StandinAnswer {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Buffer;
  type?: string;
  headers?: Record<string, string>;
}

export type Handler = (req: StandinRequest) => StandinAnswer | Promise<StandinAnswer>;

interface Route {
  method: string;
  pattern: RegExp;
  names: string[];
  handler: Handler;
}

/** A server root ("/main/api") with its routes; patterns use ":name" segments. */
export class Root {
  readonly routes: Route[] = [];
  constructor(readonly prefix: string) {}

  on(method: string, path: string, handler: Handler): this {
    const names: string[] = [];
    const source = path
      .split('/')
      .map((segment) => {
        if (segment.startsWith(':')) {
          names.push(segment.slice(1));
          return '([^/]+)';
        }
        return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
      })
      .join('/');
    this.routes.push({ method, pattern: new RegExp(`^${source}$`), names, handler });
    return this;
  }

  get(path: string, handler: Handler) { return this.on('GET', path, handler); }
  post(path: string, handler: Handler) { return this.on('POST', path, handler); }
  put(path: string, handler: Handler) { return this.on('PUT', path, handler); }
  delete(path: string, handler: Handler) { return this.on('DELETE', path, handler); }

  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | undefined {
    for (const route of this.routes) {
      if (route.method !== method) continue;
      const found = route.pattern.exec(path);
      if (!found) continue;
      const params: Record<string, string> = {};
      route.names.forEach((name, i) => { params[name] = decodePathSegment(found[i + 1]); });
      return { handler: route.handler, params };
    }
    return undefined;
  }

  /** The methods that have a route for the path, for the "Allow" of a 405. */
  methodsOf(path: string): string[] {
    return [...new Set(this.routes.filter((r) => r.pattern.test(path)).map((r) => r.method))];
  }
}

export function decodePathSegment(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return fail(400, { error: 'invalid_path', error_description: 'bad percent-encoding' });
  }
}

export class HttpFailure extends Error {
  constructor(readonly status: number, readonly payload: unknown = { error: 'failed' }, readonly headers: Record<string, string> = {}) {
    super(`HTTP ${status}`);
  }
}

export const fail = (status: number, payload?: unknown, headers?: Record<string, string>): never => {
  throw new HttpFailure(status, payload ?? { error: status === 404 ? 'not_found' : 'failed' }, headers);
};

export const ok = (json: unknown): StandinAnswer => ({ status: 200, json });

/** Body limits in bytes: JSON and forms, and the uploads that carry pictures. */
export const bodyLimits = { json: 1024 * 1024, pictures: 15 * 1024 * 1024 };

/** JSON bodies nested deeper than this are refused before they are parsed. */
export const maxJsonDepth = 32;

const tooLarge = (limit: number) => new HttpFailure(413, { error: 'payload_too_large', limit }, { Connection: 'close' });

/** The body, refused with 413 as soon as it is known to pass `limit`: by its announced length or while it arrives. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const announced = Number(req.headers['content-length']);
    if (announced > limit) { reject(tooLarge(limit)); return; }
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) { chunks.push(c); return; }
      chunks.length = 0;
      req.off('data', onData);
      reject(tooLarge(limit));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Whether JSON text nests objects and arrays no deeper than `limit`; one pass, strings skipped. */
export function jsonDepthWithin(text: string, limit: number): boolean {
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 0x22) {
      for (i++; i < text.length && text.charCodeAt(i) !== 0x22; i++) if (text.charCodeAt(i) === 0x5c) i++;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return false;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return true;
}

export function parseBody(raw: Buffer, type: string | undefined): any {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (type?.includes('application/json')) {
    // Deeper bodies would be stored, and every later read of them would overflow the stack when answered.
    if (!jsonDepthWithin(text, maxJsonDepth)) throw new HttpFailure(400, { error: 'invalid_json', error_description: `nested deeper than ${maxJsonDepth} levels` });
    try { return JSON.parse(text); } catch { throw new HttpFailure(400, { error: 'invalid_json' }); }
  }
  if (type?.includes('application/x-www-form-urlencoded')) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return undefined;
}

export function send(res: ServerResponse, answer: StandinAnswer): void {
  const status = answer.status ?? 200;
  const headers: Record<string, string> = { ...(answer.headers ?? {}) };
  let payload: Buffer | string = '';
  if (answer.bytes) {
    payload = answer.bytes;
    headers['Content-Type'] = answer.type ?? 'application/octet-stream';
  } else if (answer.text !== undefined) {
    payload = answer.text;
    headers['Content-Type'] = answer.type ?? 'text/plain; charset=utf-8';
  } else if (answer.json !== undefined) {
    payload = JSON.stringify(answer.json);
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  res.writeHead(status, headers);
  res.end(payload);
}
