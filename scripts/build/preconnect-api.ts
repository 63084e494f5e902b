// The page opens its connection to the API host while the app's code is still loading, so the
// first request of a cold start does not pay for DNS, TCP and TLS on its own.

import type { Plugin } from 'vite';
import { type BuildEnv, readBuildUrls } from '../../src/core/build-env';

/** The origin to warm: that of the API base the app will call, or none for a URL without one. */
export function preconnectOrigin(env: BuildEnv): string | null {
  try {
    const origin = new URL(readBuildUrls(env).apiBaseUrl).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}

export function preconnectApi(env: BuildEnv): Plugin {
  const origin = preconnectOrigin(env);
  return {
    name: 'qovex:preconnect-api',
    transformIndexHtml: () =>
      origin === null
        ? []
        : // The API is called without credentials, so the connection to warm is the anonymous one.
          [
            {
              tag: 'link',
              attrs: { rel: 'preconnect', href: origin, crossorigin: 'anonymous' },
              injectTo: 'head',
            },
          ],
  };
}
