import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { HttpFailure, Root, bodyLimits, decodePathSegment, fail, parseBody, readBody, send, type StandinAnswer, type StandinRequest } from './http';
import { StandinContext } from './context';
import { routeModules, type SeedOptions } from './routes';
import { faultAnswer, faultMatches, pathMatches, readFault, type Fault } from './faults';
import { IdempotencyKeys, answerOnce, isWellFormedKey, requestFingerprint } from './idempotencyKeys';

export interface LoggedRequest {
  at: number;
  method: string;
  /** The server root, e.g. "/main/api". */
  root: string;
  /** The path below the root, e.g. "/organizations/17/farms". */
  path: string;
  query: string;
  status: number;
}

export interface StandinOptions extends SeedOptions {
  port?: number;
  /** Seconds an access token lives (default one hour). */
  tokenLifetime?: number;
  /** A built app folder to serve at "/" (the browser tests use it). */
  appDir?: string;
}

const mimeTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.wasm': 'application/wasm',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pbf': 'application/x-protobuf',
};

const maxLogEntries = 10_000;

/** The outside catalogue takes its token in the query; the log, which tests and people read, shows it masked. */
export function maskedQuery(search: string): string {
  return search.replace(/([?&]access_token=)[^&#]*/gi, '$1***');
}

// The only requests whose bodies carry pictures; every other body is held to the JSON limit.
const pictureUploads = ['/main/api/organizations/*/media/upload'];

export interface Standin {
  server: Server;
  context: StandinContext;
  url: string;
  log: LoggedRequest[];
  close(): Promise<void>;
}

/**
 * The organisation's servers, each under its own root prefix on one loopback port.
 * Test hooks under "/__standin/" read the request log, inject faults and reseed everything.
 */
export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const context = new StandinContext({ seed: options.seed });
  if (options.tokenLifetime !== undefined) context.tokenLifetime = options.tokenLifetime;
  const roots: Root[] = [];
  const seed = async () => {
    const fresh: Root[] = [];
    for (const register of routeModules) fresh.push(...(await register(context, options)));
    roots.splice(0, roots.length, ...fresh);
  };
  await seed();
  const log: LoggedRequest[] = [];
  const faults: Fault[] = [];
  const appDir = options.appDir ? resolve(options.appDir) : undefined;

  const server = createServer(async (req, res) => {
    const logged: { entry?: LoggedRequest } = {};
    try {
      await answer(req, res, logged);
    } catch (error) {
      const status = error instanceof HttpFailure ? error.status : 500;
      const payload = error instanceof HttpFailure ? error.payload : { error: 'server_error' };
      if (!(error instanceof HttpFailure)) console.error('[standin]', error);
      if (logged.entry && logged.entry.status === 0) logged.entry.status = status;
      if (res.headersSent) { res.end(); return; }
      send(res, { status, json: payload, headers: error instanceof HttpFailure ? error.headers : {} });
      // A refused body is not read to its end: the connection closes once the answer is out.
      if (status === 413) res.on('finish', () => setTimeout(() => req.socket.destroy(), 1000).unref());
    }
  });

  async function answer(req: IncomingMessage, res: ServerResponse, logged: { entry?: LoggedRequest }) {
    const url = URL.canParse(req.url ?? '/', 'http://standin') ? new URL(req.url ?? '/', 'http://standin') : fail(400, { error: 'invalid_path' });
    const origin = req.headers.origin;
    if (origin && /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Brenmoor-Culture, Idempotency-Key');
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Expose-Headers', 'WWW-Authenticate, Retry-After');
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') { res.writeHead(204); res.end(); return; }

    const limit = pictureUploads.some((p) => pathMatches(p, url.pathname)) ? bodyLimits.pictures : bodyLimits.json;
    const raw = await readBody(req, limit);
    if (url.pathname === '/__standin/reset' && req.method === 'POST') {
      // Each browser test starts from the seeded organisation, whatever the test before it changed.
      context.clear();
      await seed();
      faults.length = 0;
      log.length = 0;
      send(res, { status: 204 });
      return;
    }
    if (url.pathname.startsWith('/__standin/')) {
      send(res, control(url.pathname, req.method ?? 'GET', raw));
      return;
    }
    const matching = roots.filter((r) => url.pathname === r.prefix || url.pathname.startsWith(r.prefix + '/'));
    const root = matching[0];
    if (!root) {
      if (appDir && req.method === 'GET') { await serveFile(appDir, url.pathname, res, acceptsGzip(req.headers['accept-encoding'])); return; }
      send(res, { status: 404, json: { error: 'not_found' } });
      return;
    }
    const path = url.pathname.slice(root.prefix.length) || '/';
    const method = req.method ?? 'GET';
    const entry: LoggedRequest = { at: Date.now(), method, root: root.prefix, path, query: maskedQuery(url.search), status: 0 };
    log.push(entry);
    // The newest requests are what a test reads; a stand-in left running keeps no more than these.
    if (log.length > maxLogEntries) log.splice(0, log.length - maxLogEntries);
    logged.entry = entry;
    const fault = faults.find((f) => f.times > 0 && faultMatches(f, method, root.prefix + path));
    if (fault) fault.times -= 1;
    if (fault && !fault.afterRoute && (await playFault(fault, req, res, entry))) return;
    const found = matching.map((r) => r.match(method, path)).find(Boolean);
    if (!found) {
      const allowed = [...new Set(matching.flatMap((r) => r.methodsOf(path)))];
      entry.status = allowed.length ? 405 : 404;
      if (allowed.length) send(res, { status: 405, json: { error: 'method_not_allowed' }, headers: { Allow: allowed.join(', ') } });
      else send(res, { status: 404, json: { error: 'not_found' } });
      return;
    }
    const request: StandinRequest = {
      method,
      path,
      params: found.params,
      query: url.searchParams,
      headers: req.headers,
      remoteAddress: (req.socket.remoteAddress ?? '').replace(/^::ffff:/, ''),
      raw,
      body: parseBody(raw, req.headers['content-type']),
    };
    const answered = await routeOnce(request, () => found.handler(request));
    // The route has stored what it stores; only its answer is lost, late or replaced.
    if (fault?.afterRoute && (await playFault(fault, req, res, entry))) return;
    entry.status = answered.status ?? 200;
    send(res, answered);
  }

  /**
   * A create sent with an "Idempotency-Key" runs once per organisation and key: a repeat answers the first answer.
   * The key counts only for a member of the organisation of the path, so the member check comes first.
   */
  async function routeOnce(request: StandinRequest, handle: () => StandinAnswer | Promise<StandinAnswer>): Promise<StandinAnswer> {
    const header = request.headers['idempotency-key'];
    if (request.method !== 'POST' || header === undefined || request.params.org === undefined) return handle();
    const key = Array.isArray(header) ? header.join(',') : header;
    if (!isWellFormedKey(key)) fail(400, { error: 'invalid_idempotency_key', error_description: 'a key is 1 to 255 visible ASCII characters' });
    const { orgId } = context.requireMember(request);
    const keys = context.area('idempotencyKeys', () => new IdempotencyKeys());
    return answerOnce(keys, String(orgId), key, requestFingerprint(request), handle);
  }

  /**
   * A fault's delay, then its dropped or chosen answer; whether the request is done with. After the route, a client
   * that gave up during the delay has nothing more to hear.
   */
  async function playFault(fault: Fault, req: IncomingMessage, res: ServerResponse, entry: LoggedRequest): Promise<boolean> {
    if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
    if (fault.drop) { await dropAnswer(req, res); return true; }
    if (fault.afterRoute && res.destroyed) { entry.status = 0; return true; }
    if (fault.status <= 0) return false;
    entry.status = fault.status;
    send(res, faultAnswer(fault));
    return true;
  }

  /** Holds the request unanswered until the client gives up on it (or a minute has passed), then closes it. */
  async function dropAnswer(req: IncomingMessage, res: ServerResponse) {
    if (!res.destroyed) {
      await new Promise<void>((done) => {
        const timer = setTimeout(done, 60_000);
        timer.unref();
        res.once('close', () => { clearTimeout(timer); done(); });
      });
    }
    req.socket.destroy();
  }

  function control(path: string, method: string, raw: Buffer) {
    if (path === '/__standin/log' && method === 'GET') return { json: log };
    if (path === '/__standin/log' && method === 'DELETE') { log.length = 0; return { status: 204 }; }
    if (path === '/__standin/faults' && method === 'POST') {
      const fault = readFault(parseBody(raw, 'application/json'));
      if (typeof fault === 'string') return { status: 400, json: { error: fault } };
      faults.push(fault);
      return { status: 204 };
    }
    if (path === '/__standin/faults' && method === 'DELETE') { faults.length = 0; return { status: 204 }; }
    return { status: 404, json: { error: 'not_found' } };
  }

  await new Promise<void>((done, refuse) => {
    server.once('error', refuse);
    server.listen(options.port ?? 0, '127.0.0.1', () => { server.off('error', refuse); done(); });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    server,
    context,
    url: `http://127.0.0.1:${port}`,
    log,
    close: () => new Promise<void>((done) => { server.closeAllConnections(); server.close(() => done()); }).then(() => context.close()),
  };
}

// The app's text files go compressed as a web server would send them (gzip at its usual level 6), each compressed
// once per version of the file.
const compressible = new Set(['.js', '.css', '.html', '.json', '.svg', '.map', '.txt']);
const compressed = new Map<string, { modified: number; bytes: Buffer }>();

export function acceptsGzip(header: string | string[] | undefined): boolean {
  return String(header ?? '').split(',').some((part) => {
    const [coding, ...params] = part.trim().split(';');
    const q = params.map((param) => param.trim()).find((param) => param.startsWith('q='));
    return coding.trim().toLowerCase() === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

async function serveFile(appDir: string, pathname: string, res: ServerResponse, gzip = false) {
  const relative = normalize(decodePathSegment(pathname)).replace(/^([/\\])+/, '');
  let file = join(appDir, relative);
  if (!file.startsWith(appDir)) { send(res, { status: 403, text: 'forbidden' }); return; }
  try {
    let stats = await stat(file);
    if (stats.isDirectory()) {
      file = join(file, 'index.html');
      stats = await stat(file);
    }
    const type = mimeTypes[extname(file)] ?? 'application/octet-stream';
    if (!compressible.has(extname(file))) {
      send(res, { bytes: await readFile(file), type });
      return;
    }
    const headers = { Vary: 'Accept-Encoding' };
    if (!gzip) {
      send(res, { bytes: await readFile(file), type, headers });
      return;
    }
    let kept = compressed.get(file);
    if (!kept || kept.modified !== stats.mtimeMs) {
      kept = { modified: stats.mtimeMs, bytes: gzipSync(await readFile(file), { level: 6 }) };
      compressed.set(file, kept);
    }
    send(res, { bytes: kept.bytes, type, headers: { ...headers, 'Content-Encoding': 'gzip' } });
  } catch {
    send(res, { status: 404, text: 'not found' });
  }
}
