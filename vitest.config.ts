import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// The fixtures' instants are written in UTC and read back as days: the machine's own zone must not move them. Tests
// of another zone set it themselves.
process.env.TZ = 'UTC';

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  test: {
    environment: 'happy-dom',
    // Module-loading tests run slowly on a busy machine; a hung test still fails.
    testTimeout: 20_000,
    include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'phone/**/*.test.ts'],
    setupFiles: ['src/testing/setup.ts'],
    reporters: ['default', 'json'],
    outputFile: { json: 'test-results/unit.json' },
    server: { deps: { inline: ['@arcgis/core'] } },
  },
});
