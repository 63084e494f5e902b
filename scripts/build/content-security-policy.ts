import { type BuildEnv, defaultPostHogHost, readBuildUrls } from '../../src/core/build-env';

// Firebase's web clients: installations and remote config for every client, the registration of
// push tokens, and Analytics, which loads Google's tag script and sends to its collectors.
const firebaseConnect = [
  'https://firebaseinstallations.googleapis.com',
  'https://firebase.googleapis.com',
  'https://fcmregistrations.googleapis.com',
  'https://*.google-analytics.com',
  'https://*.analytics.google.com',
  'https://*.googletagmanager.com',
];
const firebaseScripts = ['https://www.googletagmanager.com'];

const originOf = (url: string): string | null => {
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
};

const list = (values: Array<string | null>) => [...new Set(values.filter((v): v is string => !!v))];

/**
 * The page's content security policy for a build with these settings. Scripts come only from the
 * app itself; WebAssembly (SQLite, the barcode reader) may be compiled, nothing may be evaluated.
 * The page talks only to the hosts its settings name, and clients that are off add none.
 * Styles may be inline: Ionic's components and React's style props set them at run time.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const { apiBaseUrl, publicFilesUrl, updateFeedUrl } = readBuildUrls(env);
  const firebase = !!env.VITE_FIREBASE_OPTIONS?.trim();
  const connect = list([
    "'self'",
    originOf(apiBaseUrl),
    originOf(publicFilesUrl),
    originOf(updateFeedUrl),
    env.VITE_SENTRY_DSN ? originOf(env.VITE_SENTRY_DSN) : null,
    env.VITE_POSTHOG_KEY ? originOf(env.VITE_POSTHOG_HOST || defaultPostHogHost) : null,
    ...(firebase ? firebaseConnect : []),
  ]);
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', list(["'self'", "'wasm-unsafe-eval'", ...(firebase ? firebaseScripts : [])])],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // Product images from the public files; the licence preview and the QR codes are blob and data URLs.
    ['img-src', list(["'self'", 'data:', 'blob:', originOf(publicFilesUrl)])],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', connect],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['frame-src', ["'none'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
