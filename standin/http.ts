import type { IncomingMessage, ServerResponse } from 'node:http';

export interface StandinRequest {
  method: string;
  /** Path below the server root prefix, without the query. */
  path: string;
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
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
      route.names.forEach((name, i) => { params[name] = decodeURIComponent(found[i + 1]); });
      return { handler: route.handler, params };
    }
    return undefined;
  }
}

export class HttpFailure extends Error {
  constructor(readonly status: number, readonly payload: unknown = { error: 'failed' }) {
    super(`HTTP ${status}`);
  }
}

export const fail = (status: number, payload?: unknown): never => {
  throw new HttpFailure(status, payload ?? { error: status === 404 ? 'not_found' : 'failed' });
};

export const ok = (json: unknown): StandinAnswer => ({ status: 200, json });

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export function parseBody(raw: Buffer, type: string | undefined): any {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  if (type?.includes('application/json')) {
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
