/*
 * Serves a small app folder from a temporary directory and checks how its files travel: compressed
 * when the request accepts gzip, unchanged when it does not, and pictures unchanged in either
 * case. The folder is filled before the server starts, and the server is closed before the folder
 * is removed. A second group of cases tests the reading of the Accept-Encoding header by itself.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { acceptsGzip, startStandin } from './server';

let appDir: string;
let standin: Awaited<ReturnType<typeof startStandin>>;
/**
 * Repeated text of 26 characters times 200, 5,200 in all, so that compression has a clear effect.
 */
const script = 'export const answer = 42;\n'.repeat(200);

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'standin-app-'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), script);
  writeFileSync(join(appDir, 'assets', 'pin.png'), Buffer.from([137, 80, 78, 71, 1, 2, 3]));
  standin = await startStandin({ port: 0, appDir });
});
afterAll(async () => {
  await standin.close();
  rmSync(appDir, { recursive: true, force: true });
});

/**
 * Uses Node's plain request because it leaves a compressed body as it came, whereas fetch would
 * unpack it and hide what was sent. Without an encoding the header is left out altogether.
 */
function get(path: string, encoding?: string): Promise<{ headers: Record<string, unknown>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(`${standin.url}${path}`, { headers: encoding ? { 'Accept-Encoding': encoding } : {} }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app\'s own files', () => {
  it('go compressed to a browser that takes gzip, as they are to one that does not; pictures as they are', async () => {
    const zipped = await get('/assets/main.js', 'gzip, deflate, br');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    // At most a tenth of 5,200 characters, so under 520 bytes; a body merely labelled gzip would
    // fail here.
    expect(zipped.body.length).toBeLessThan(script.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(script);
    const plain = await get('/assets/main.js');
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);
    expect((await get('/assets/pin.png', 'gzip')).headers['content-encoding']).toBeUndefined();
    // The bare address answers with index.html, compressed like the script.
    expect(gunzipSync((await get('/', 'gzip')).body).toString()).toContain('<title>app</title>');
  });

  // A quality of 0 means the client refuses that encoding, so naming gzip is not enough.
  it.each([
    ['gzip', true],
    ['deflate, gzip;q=0.5', true],
    ['gzip;q=0', false],
    ['br', false],
    [undefined, false],
  ])('reads Accept-Encoding %j as %s', (header, takes) => {
    expect(acceptsGzip(header)).toBe(takes);
  });
});
