/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PUBLIC_FILES_URL?: string;
  readonly VITE_SENTRY_DSN?: string;
  readonly VITE_POSTHOG_KEY?: string;
  readonly VITE_POSTHOG_HOST?: string;
  readonly VITE_FIREBASE_OPTIONS?: string;
  readonly VITE_UPDATE_FEED_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_TEST_HOOKS?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Both the Vite and Vitest configs substitute the package.json version here through `define`; a
 * config without that entry would leave the name undefined at run time.
 */
declare const __APP_VERSION__: string;
