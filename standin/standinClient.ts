import { request } from 'node:http';
import type { Standin } from './server';
import { demoClientId, demoPassword } from './seed/users';

export interface Answer {
  status: number;
  body: any;
}

// node:http rather than the test environment's fetch, which follows browser rules and logs every failure status.
function exchange(url: URL, method: string, headers: Record<string, string>, body?: string, localAddress?: string): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, localAddress }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A plain HTTP client of a running stand-in for tests: form-encoded token grants and JSON reads. `from` is the
 * loopback address it connects from ("127.0.0.2"), for a second client on the same machine.
 */
export function standinClient(standin: Standin | (() => Standin), { from }: { from?: string } = {}) {
  const target = () => (typeof standin === 'function' ? standin() : standin);
  async function send(method: string, path: string, init: { token?: string; json?: unknown; form?: Record<string, string> } = {}): Promise<Answer> {
    const headers: Record<string, string> = {};
    let body: string | undefined;
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (init.form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
      body = new URLSearchParams(init.form).toString();
    } else if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const { status, text } = await exchange(new URL(target().url + path), method, headers, body, from);
    let parsed: unknown = text;
    try { parsed = text ? JSON.parse(text) : null; } catch { /* not JSON: keep the text */ }
    return { status, body: parsed };
  }

  const passwordGrant = (username: string, password = demoPassword(), clientId = demoClientId()) =>
    send('POST', '/auth/connect/token', {
      form: { grant_type: 'password', username, password, scope: 'openid profile email offline_access', client_id: clientId },
    });

  return {
    send,
    get: (path: string, token?: string) => send('GET', path, { token }),
    passwordGrant,
    refreshGrant: (refreshToken: string, clientId = demoClientId()) =>
      send('POST', '/auth/connect/token', {
        form: { grant_type: 'refresh_token', refresh_token: refreshToken, scope: 'openid profile email offline_access', client_id: clientId },
      }),
    /** The access token of a demo user. */
    async tokenOf(username: string): Promise<string> {
      const answer = await passwordGrant(username);
      if (answer.status !== 200) throw new Error(`sign-in of ${username} answered ${answer.status}`);
      return answer.body.access_token as string;
    },
  };
}
