// A build plugin: the page opens its connection to the API host while the app's code is still
// loading, so the first request of a cold start does not pay for DNS, TCP and TLS on its own.

import { loadEnv, type Plugin } from 'vite';

const defaultApiBaseUrl = 'http://localhost:8787/api';

/** The `<link rel="preconnect">` for the origin of `apiBaseUrl`, or nothing for a URL that has none. */
export function preconnectTag(apiBaseUrl: string | undefined): string {
  let origin: string;
  try {
    origin = new URL(apiBaseUrl || defaultApiBaseUrl).origin;
  } catch {
    return '';
  }
  if (origin === 'null') return '';
  // The API is called without credentials, so the connection to warm is the anonymous one.
  return `<link rel="preconnect" href="${origin}" crossorigin="anonymous" />`;
}

export function preconnectApi(): Plugin {
  let tag = '';
  return {
    name: 'preconnect-api',
    configResolved(config) {
      // The page's own reading of the base URL: `.env` files, overridden by the environment.
      tag = preconnectTag(loadEnv(config.mode, config.envDir || process.cwd(), 'VITE_').VITE_API_BASE_URL);
    },
    transformIndexHtml: (html) => (tag === '' ? html : html.replace('</title>', `</title>\n    ${tag}`)),
  };
}
