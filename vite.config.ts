import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { ioniconsPerIcon } from './scripts/ionicons-per-icon';
import { preconnectApi } from './scripts/preconnect-api';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

export default defineConfig({
  plugins: [ioniconsPerIcon(), preconnectApi(), react()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(appVersion) },
  // The SQLite build ships its own worker and wasm; pre-bundling breaks their relative URLs.
  // Only the app's page is an entry: the Android project holds a copy of the last build.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: ['index.html'] },
  worker: { format: 'es' },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      // Ionic's component modules only define their element when a proxy asks for it, but the
      // package does not say so; without this every one of its ~90 components ships up front.
      // Its React package wraps a few components (tabs, router outlet, nav, back button) in calls
      // it does not mark pure either, which keeps them and their elements although nothing uses them.
      treeshake: {
        // The same holds for ionicons' element module, and for the module of Ionic's iOS page
        // transition, which its index re-exports and this app (Material mode only) never runs.
        moduleSideEffects: (id) =>
          !/(@ionic\/core\/components\/(ion-[a-z-]+|p-DiqHxuia)|ionicons\/components\/ion-icon)\.js$/.test(
            id,
          ),
        manualPureFunctions: ['createForwardRef', 'createReactComponent'],
      },
    },
  },
  server: { port: 5173, strictPort: false, watch: { ignored: ['**/android/**'] } },
});
