import { request } from 'node:http';
import { startStandin, type Standin } from '../../server';
import { demoUsers } from '../../seed/users';

export interface Answer {
  status: number;
  type: string;
  headers: Record<string, string | string[] | undefined>;
  bytes: Buffer;
  json: any;
}

/** One request over node:http (the test window's own fetch would apply its page's rules). */
export function call(standin: Standin, method: string, path: string, options: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {}): Promise<Answer> {
  const url = new URL(path, standin.url);
  // A string goes out as it is, so a ready-made form can be sent; other values become JSON. A
  // Buffer makes the length below count bytes, not characters.
  const payload = options.body === undefined ? undefined : Buffer.from(typeof options.body === 'string' ? options.body : JSON.stringify(options.body));
  return new Promise((resolve, reject) => {
    const req = request(url, {
      method,
      localAddress: options.from,
      headers: {
        ...(options.token ? { Authorization: `Bearer ${options.token}` } : {}),
        ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': String(payload.length) } : {}),
        ...options.headers,
      },
    }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        const bytes = Buffer.concat(chunks);
        const type = String(res.headers['content-type'] ?? '');
        let json: unknown;
        // An empty body leaves `json` undefined, even when the type says JSON.
        if (type.includes('json') && bytes.length) json = JSON.parse(bytes.toString('utf8'));
        resolve({ status: res.statusCode ?? 0, type, headers: res.headers, bytes, json });
      });
    });
    req.on('error', reject);
    if (payload) req.write(payload);
    req.end();
  });
}

/** A started stand-in with tokens for the one-organisation user (17) and the two-organisation user (17 and 4). */
export async function signedIn(options: Parameters<typeof startStandin>[0] = {}) {
  const standin = await startStandin({ port: 0, ...options });
  const oneOrg = standin.context.issueToken(demoUsers[0].sub).access;
  const twoOrgs = standin.context.issueToken(demoUsers[1].sub).access;
  return {
    standin,
    oneOrg,
    twoOrgs,
    get: (path: string, token = oneOrg) => call(standin, 'GET', path, { token }),
    send: (method: string, path: string, body?: unknown, token = oneOrg) => call(standin, method, path, { token, body }),
  };
}
