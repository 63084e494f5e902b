import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv } from 'vite';
import { declarationModule } from './scripts/build/declaration-modules';
import { eagerCompileEntries } from './scripts/build/eager-compile';
import { earlyEntry, earlyEntryName } from './scripts/build/early-entry';
import { ionicContentSizing } from './scripts/build/ionic-content-sizing';
import { ionicModeStyles } from './scripts/build/ionic-mode-styles';
import { preconnectApi } from './scripts/build/preconnect-api';
import { preloadFonts } from './scripts/build/preload-fonts';
import { assertProductionSettings } from './scripts/build/production-settings';
import { sqliteGlueTrim } from './scripts/build/sqlite-glue-trim';
import { pagePolicy, sourceMapsAside } from './scripts/build/vite-plugins';
import { ioniconsPerIcon } from './scripts/ionicons-per-icon';

const appVersion = (JSON.parse(readFileSync('package.json', 'utf8')) as { version: string }).version;

// `vite build` is the production build: it must name https addresses for the backend. The builds
// against the local API (the e2e tests, the benchmarks) say `--mode test`.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  if (command === 'build' && mode === 'production') assertProductionSettings(env);
  return {
    plugins: [
      ioniconsPerIcon(),
      ionicContentSizing(),
      ionicModeStyles(),
      preconnectApi(env),
      preloadFonts(),
      react(),
      pagePolicy(env),
      earlyEntry(),
      // The screens loaded at a quiet moment ahead of their first showing (routes/tab-route-factories).
      eagerCompileEntries({
        loadedAhead: ['src/features/orders/screens/order-details/order-details-screen.tsx'],
      }),
      sourceMapsAside(),
    ],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    define: { __APP_VERSION__: JSON.stringify(appVersion) },
    // The SQLite build ships its own worker and wasm; pre-bundling breaks their relative URLs.
    // Only the app's page is an entry: the Android project holds a copy of the last build.
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'], entries: ['index.html'] },
    // The SQLite glue is imported by the worker only; its unused parts stay out of the worker's script.
    worker: { format: 'es', plugins: () => [sqliteGlueTrim()] },
    build: {
      outDir: 'dist',
      target: 'es2022',
      // For the crash reporter only: no script names its map, and the maps leave the build folder.
      sourcemap: 'hidden',
      chunkSizeWarningLimit: 2000,
      // Every browser the app runs in (Android's WebView, current Chromium, Safari 17+) preloads
      // modules itself; the polyfill only checks that at start-up.
      modulePreload: { polyfill: false },
      rollupOptions: {
        // The stores start opening from a module tag of their own, ahead of the app's code.
        input: { index: 'index.html', [earlyEntryName]: 'src/app/boot/start-storage.ts' },
        // Ionic's component modules only define their element when a proxy asks for it, but the
        // package does not say so; without this every one of its ~90 components ships up front.
        // Its React package wraps a few components (tabs, router outlet, nav, back button) in calls
        // it does not mark pure either, which keeps them and their elements although nothing uses them.
        treeshake: {
          // The same holds for ionicons' element module, and for Ionic's index and the shared
          // modules under it (`p-*.js`): the index re-exports the animations, gestures, menus,
          // sanitizer and page transitions, and set-up's one import from it (`initialize`) would
          // otherwise bring them all into the first chunk. Each still comes where its export is used.
          // The app's features/, models/ and ui/ only declare things; see declaration-modules.ts.
          moduleSideEffects: (id) =>
            !/(@ionic\/core\/components\/(ion-[a-z-]+|p-[\w-]+|index)|ionicons\/components\/ion-icon)\.js$/.test(
              id,
            ) && !declarationModule.test(id),
          manualPureFunctions: ['createForwardRef', 'createReactComponent'],
        },
      },
    },
    server: { port: 5173, strictPort: false, watch: { ignored: ['**/android/**'] } },
  };
});
