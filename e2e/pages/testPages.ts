import { createServer, type Server } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build } from 'vite';
import { arcgisAssets } from '../../vite.config';

/** The browser-test pages are built apart from the app, into a folder that is never shipped. */
export const pagesOutDir = fileURLToPath(new URL('../../test-results/e2e-pages', import.meta.url));

export async function buildTestPages(): Promise<void> {
  await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    plugins: [arcgisAssets()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir: pagesOutDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 8192,
      rollupOptions: {
        input: {
          map: fileURLToPath(new URL('./map.html', import.meta.url)),
          imagery: fileURLToPath(new URL('./imagery.html', import.meta.url)),
        },
      },
    },
  });
}

const types: Record<string, string> = {
  '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.json': 'application/json',
  '.wasm': 'application/wasm', '.png': 'image/png', '.jpg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf',
};

/** Serves the built pages on a free port of 127.0.0.1; answers the origin and the server to close. */
export function serveTestPages(): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://pages').pathname);
    const file = resolve(pagesOutDir, `.${path}`);
    let found = false;
    try {
      found = file.startsWith(pagesOutDir + sep) && statSync(file).isFile();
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
    server.listen(0, '127.0.0.1', () => {
      const address = server.address() as { port: number };
      done({ origin: `http://127.0.0.1:${address.port}`, server });
    });
  });
}
