/*
 * Builds the policy from small sets of settings and checks which sources reach which directive.
 * `directives` parses the finished string back into a record, so the tests see what a browser
 * would be given. The first case switches the monitoring clients on; the second starts with the
 * API address alone and then adds Firebase.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

/**
 * `img-src 'self' data:` becomes the key `img-src` with the values `'self'` and `data:`.
 */
const directives = (policy: string) =>
  Object.fromEntries(
    policy.split('; ').map((d) => {
      const [name, ...values] = d.split(' ');
      return [name, values];
    }),
  );

describe('contentSecurityPolicy', () => {
  it('allows the app’s own scripts and wasm only, and talks to the hosts the settings name', () => {
    const policy = directives(
      contentSecurityPolicy({
        VITE_API_BASE_URL: 'https://api.qovex.iq/api',
        VITE_PUBLIC_FILES_URL: 'https://files.qovex.iq/public/',
        VITE_SENTRY_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/42',
        VITE_POSTHOG_KEY: 'phc_x',
        VITE_POSTHOG_HOST: 'https://eu.i.posthog.com',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    // Each URL is cut to its origin, so `/api`, `/public/` and the key in the Sentry DSN drop out.
    // The order is the one in which the policy lists its hosts.
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.qovex.iq',
      'https://files.qovex.iq',
      'https://o1.ingest.sentry.io',
      'https://eu.i.posthog.com',
    ]);
    expect(policy['img-src']).toContain('https://files.qovex.iq');
    for (const name of ['object-src', 'base-uri', 'frame-src']) expect(policy[name]).toEqual(["'none'"]);
    expect(Object.values(policy).flat()).not.toContain("'unsafe-eval'");
  });

  it('names no host of a client that is off, and Firebase’s hosts only when it is on', () => {
    const bare = directives(contentSecurityPolicy({ VITE_API_BASE_URL: 'http://127.0.0.1:4000/api' }));
    // The port belongs to the origin and stays. PostHog has a default host, but without a key it
    // adds nothing.
    expect(bare['connect-src']).toEqual(["'self'", 'http://127.0.0.1:4000']);
    // `{}` is enough to switch Firebase on here, because the policy only looks for text that is
    // not blank.
    const withFirebase = directives(
      contentSecurityPolicy({ VITE_API_BASE_URL: 'https://api.qovex.iq/api', VITE_FIREBASE_OPTIONS: '{}' }),
    );
    expect(withFirebase['connect-src']).toContain('https://firebaseinstallations.googleapis.com');
    expect(withFirebase['script-src']).toContain('https://www.googletagmanager.com');
  });
});
