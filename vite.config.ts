import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { cpSync, createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { contentSecurityPolicy } from './src/app/contentSecurityPolicy.ts';

const platformAssets = fileURLToPath(new URL('./node_modules/@arcgis/core/assets', import.meta.url));
const appPictures = fileURLToPath(new URL('./src/static/img', import.meta.url));
const assetTypes: Record<string, string> = {
  '.js': 'text/javascript', '.json': 'application/json', '.css': 'text/css', '.wasm': 'application/wasm',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.gif': 'image/gif', '.svg': 'image/svg+xml',
  '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.pbf': 'application/x-protobuf',
};

/** Serves a folder of files under the app's own path: read in place in dev, copied into the build. */
export function servedFolder(name: string, source: string, folder: string): Plugin {
  let copyTo: string | null = null;
  return {
    name,
    configResolved(config) {
      copyTo = config.command === 'build' ? join(resolve(config.root, config.build.outDir), folder) : null;
    },
    configureServer(server) {
      server.middlewares.use(`/${folder}`, (req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
        const file = resolve(source, `.${path}`);
        if (!file.startsWith(source + sep)) return next();
        try {
          if (!statSync(file).isFile()) return next();
        } catch {
          return next();
        }
        res.setHeader('Content-Type', assetTypes[extname(file)] ?? 'application/octet-stream');
        createReadStream(file).pipe(res);
      });
    },
    // After the bundle is written, so a failed build copies nothing.
    writeBundle() {
      if (copyTo) cpSync(source, copyTo, { recursive: true });
    },
  };
}

/** The page's Content-Security-Policy, from the same settings the app is built with (`settings` add to them). */
export function securityPolicy(settings: Record<string, string> = {}): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      // The build's settings: the .env files and the VITE_* variables of the environment.
      policy = contentSecurityPolicy({ ...config.env, ...settings });
    },
    transformIndexHtml: () => [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }],
  };
}

/** The map platform's assets under "arcgis-assets/". */
export const arcgisAssets = (folder = 'arcgis-assets') => servedFolder('arcgis-assets', platformAssets, folder);

// The map platform's assets (workers, fonts, symbols) are served by the app itself so
// that the bundled platform never reaches for its content server.
export default defineConfig({
  base: './',
  plugins: [vue(), securityPolicy(), arcgisAssets(), servedFolder('app-pictures', appPictures, 'static/img')],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 4096,
  },
  // The phone projects hold copies of the build: thousands of files the dev server need not watch.
  server: { host: '127.0.0.1', watch: { ignored: ['**/android/**', '**/ios/**', '**/.cache/**'] } },
});
