/*
 * Bundles the shell's test page with Vite and serves the result from a small local HTTP server.
 * Both functions share one output folder, so a build must finish before the server finds files
 * there. The server listens until the caller closes it.
 */
import { createServer, type Server } from 'node:http';
import { createReadStream, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { build } from 'vite';
import vue from '@vitejs/plugin-vue';

/** The shell's test pages are built apart from the app, into a folder that is never shipped. */
const outDir = fileURLToPath(new URL('../../test-results/e2e-shell-pages', import.meta.url));

export async function buildShellPages(): Promise<void> {
  // The output folder lies outside `root`, where Vite empties it only when `emptyOutDir` is set.
  await build({
    configFile: false,
    root: fileURLToPath(new URL('.', import.meta.url)),
    base: './',
    plugins: [vue()],
    resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
    publicDir: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: true,
      chunkSizeWarningLimit: 8192,
      rollupOptions: { input: { shell: fileURLToPath(new URL('./shell.html', import.meta.url)) } },
    },
  });
}

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/** Serves the built pages on a free port of 127.0.0.1. */
export function serveShellPages(): Promise<{ origin: string; server: Server }> {
  const server = createServer((request, response) => {
    // The leading dot makes the path relative: `/shell.html` resolves inside `outDir` instead of
    // replacing it.
    const file = resolve(outDir, `.${decodeURIComponent(new URL(request.url ?? '/', 'http://pages').pathname)}`);
    let found = false;
    try {
      // `sep` rejects sibling folders whose names merely start like `outDir`; `statSync` throws
      // for a missing path.
      found = file.startsWith(outDir + sep) && statSync(file).isFile();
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
    // Port 0 lets the system choose, so the origin is known only once listening.
    server.listen(0, '127.0.0.1', () => done({ origin: `http://127.0.0.1:${(server.address() as { port: number }).port}`, server }));
  });
}
