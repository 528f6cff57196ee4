import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve } from 'node:path';
import { HttpFailure, Root, bodyLimits, decodePathSegment, fail, parseBody, readBody, send, type StandinRequest } from './http';
import { StandinContext } from './context';
import { routeModules, type SeedOptions } from './routes';
import { faultMatches, pathMatches, readFault, type Fault } from './faults';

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
      res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, Brenmoor-Culture');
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
      if (appDir && req.method === 'GET') { await serveFile(appDir, url.pathname, res); return; }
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
    if (fault) {
      fault.times -= 1;
      if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault.status > 0) {
        entry.status = fault.status;
        send(res, { status: fault.status, json: { error: 'injected_fault' } });
        return;
      }
    }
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
    const answered = await found.handler(request);
    entry.status = answered.status ?? 200;
    send(res, answered);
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

async function serveFile(appDir: string, pathname: string, res: ServerResponse) {
  const relative = normalize(decodePathSegment(pathname)).replace(/^([/\\])+/, '');
  let file = join(appDir, relative);
  if (!file.startsWith(appDir)) { send(res, { status: 403, text: 'forbidden' }); return; }
  try {
    if ((await stat(file)).isDirectory()) file = join(file, 'index.html');
    const bytes = await readFile(file);
    send(res, { bytes, type: mimeTypes[extname(file)] ?? 'application/octet-stream' });
  } catch {
    send(res, { status: 404, text: 'not found' });
  }
}
