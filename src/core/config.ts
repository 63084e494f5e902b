// Build settings, fixed at build time from the VITE_* environment. Every default
// points at the local API that `npm start` runs beside the app; an empty key or
// DSN turns that client off.

import { log } from '@/core/log/log';
import { type BuildEnv, readBuildUrls } from './build-env';

export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  projectId: string;
  messagingSenderId: string;
  authDomain?: string;
  storageBucket?: string;
  measurementId?: string;
  vapidKey?: string;
}

export interface AppConfig {
  /** Base of every API path; ends in "/api". */
  apiBaseUrl: string;
  /** Base of product images and licence files. */
  publicFilesUrl: string;
  sentryDsn: string;
  posthogKey: string;
  posthogHost: string;
  /** Null when no Firebase project is configured: push and Firebase Analytics are then off. */
  firebaseOptions: FirebaseOptions | null;
  updateFeedUrl: string;
  supportPhone: string;
  /** A test build (the e2e tests drive the app in an automated browser, which analytics then counts). */
  testHooks: boolean;
  /** The development server (`npm start`, `npm run dev`): the clients may then log what they do. */
  development: boolean;
  appVersion: string;
}

type Env = BuildEnv;

export function parseFirebaseOptions(raw: string | undefined): FirebaseOptions | null {
  if (!raw?.trim()) return null;
  try {
    const parsed = JSON.parse(raw) as Partial<FirebaseOptions>;
    if (!parsed.apiKey || !parsed.appId || !parsed.projectId || !parsed.messagingSenderId) return null;
    return parsed as FirebaseOptions;
  } catch {
    log.warn('VITE_FIREBASE_OPTIONS is not valid JSON; Firebase stays off');
    return null;
  }
}

export function readConfig(env: Env): AppConfig {
  const { apiBaseUrl, publicFilesUrl, updateFeedUrl } = readBuildUrls(env);
  return {
    apiBaseUrl,
    publicFilesUrl,
    sentryDsn: env.VITE_SENTRY_DSN ?? '',
    posthogKey: env.VITE_POSTHOG_KEY ?? '',
    posthogHost: env.VITE_POSTHOG_HOST ?? '',
    firebaseOptions: parseFirebaseOptions(env.VITE_FIREBASE_OPTIONS),
    updateFeedUrl,
    supportPhone: env.VITE_SUPPORT_PHONE || '+9647700000000',
    testHooks: env.VITE_TEST_HOOKS === '1',
    // Vite's mode, not its DEV flag: a build always runs in a mode of its own ("production",
    // "test"), while DEV follows NODE_ENV, which a build started from a test runner inherits.
    development: env.MODE === 'development',
    appVersion: __APP_VERSION__,
  };
}

export const config: AppConfig = readConfig(import.meta.env as unknown as Env);
