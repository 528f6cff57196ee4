import { test } from '@playwright/test';
import vue from '@vitejs/plugin-vue';
import { createReadStream, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build, type Plugin } from 'vite';
import { arcgisAssets, securityPolicy } from '../../vite.config';
import { standinOrigin } from '../support';

/** The browser-test pages, each `<name>.html` in this folder. */
export type TestPage = 'shell' | 'map' | 'imagery' | 'scouting' | 'widgets' | 'autocomplete' | 'cards' | 'recordForm';

/** Pages that draw a map: the platform's assets are served beside them. */
const mapPages: ReadonlySet<TestPage> = new Set(['map', 'imagery', 'scouting', 'cards', 'recordForm']);

const pagesFolder = fileURLToPath(new URL('.', import.meta.url));

/** Built apart from the app, into a folder that is never shipped: one folder per set of pages. */
// Per worker: two workers may build the same pages at once.
const outDirOf = (pages: readonly TestPage[]) =>
  fileURLToPath(new URL(`../../test-results/e2e-pages/${process.env.TEST_PARALLEL_INDEX ?? 0}/${pages.join('-')}`, import.meta.url));

/** The head every page shares; a page's file holds only its title and its own. */
const sharedHead: Plugin = {
  name: 'test-pages-head',
  transformIndexHtml: () => [
    { tag: 'meta', attrs: { charset: 'utf-8' }, injectTo: 'head-prepend' },
    { tag: 'meta', attrs: { name: 'viewport', content: 'width=device-width, initial-scale=1' }, injectTo: 'head-prepend' },
  ],
};

/** Builds the named pages; answers the folder they are in. */
export async function buildTestPages(pages: readonly TestPage[]): Promise<string> {
  const outDir = outDirOf(pages);
  // Pages that talk to the servers reach the stand-in that the global setup started.
  process.env.VITE_STANDIN_ORIGIN = standinOrigin;
  await build({
    configFile: false,
    root: pagesFolder,
    base: './',
    plugins: [
      vue(),
      sharedHead,
      // The pages run under the app's policy, with the servers they are given: the stand-in and the routed raster host.
      securityPolicy({ VITE_STANDIN_ORIGIN: standinOrigin, VITE_CDN_SERVER_URL: 'https://cdn.test/api' }),
      ...(pages.some((page) => mapPages.has(page)) ? [arcgisAssets()] : []),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 8192,
      rollupOptions: { input: Object.fromEntries(pages.map((page) => [page, resolve(pagesFolder, `${page}.html`)])) },
    },
  });
  return outDir;
}

const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.wasm': 'application/wasm', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
};

/** Serves the files of `folder` on a free port of 127.0.0.1; answers the origin and the server to close. */
export function serveTestPages(folder: string): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const file = resolve(folder, `.${decodeURIComponent(new URL(request.url ?? '/', 'http://pages').pathname)}`);
    let found = false;
    try {
      found = file.startsWith(folder + sep) && statSync(file).isFile();
    } catch {
      found = false;
    }
    if (!found) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(response);
  });
  return new Promise((done) => {
    server.listen(0, '127.0.0.1', () => done({ origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server }));
  });
}

/**
 * Builds and serves the named pages for the tests of the file or group it is called in, and stops serving them
 * after the last one; `origin` is known once the first test starts.
 */
export function useTestPages(...pages: TestPage[]): { readonly origin: string } {
  const served = { origin: '' };
  let server: Server | undefined;
  test.beforeAll(async () => {
    ({ origin: served.origin, server } = await serveTestPages(await buildTestPages(pages)));
  });
  test.afterAll(async () => {
    await new Promise<void>((done) => (server ? server.close(() => done()) : done()));
  });
  return served;
}
