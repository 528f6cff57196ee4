import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// The map platform's assets (workers, fonts, symbols) are served by the app itself so
// that the bundled platform never reaches for its content server.
export default defineConfig({
  base: './',
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  publicDir: 'public',
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 4096,
  },
  server: { host: '127.0.0.1' },
});
