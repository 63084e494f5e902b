import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Unit tests run in Node by default; a React test opts into the DOM with
// `// @vitest-environment jsdom` on its first line.
const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'local-api/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/core/log/testing/quiet-log-setup.ts'],
    restoreMocks: true,
    testTimeout: 15000,
  },
});
