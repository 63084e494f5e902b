// The addresses of the build settings, read the same way by the app (core/config.ts) and by the
// build itself, which checks them and writes them into the page's content security policy.
// Nothing here may touch `import.meta.env`: the build runs this module in Node.

/** The VITE_* environment of a build. */
export type BuildEnv = Readonly<Record<string, string | undefined>>;

/** The local API that `npm start` runs beside the app. */
export const localApiBaseUrl = 'http://localhost:8787/api';

/** The default PostHog ingestion host: the project lives in the EU region. */
export const defaultPostHogHost = 'https://eu.i.posthog.com';

const trimSlash = (url: string) => url.replace(/\/+$/, '');

export interface BuildUrls {
  /** Base of every API path; ends in "/api". */
  apiBaseUrl: string;
  /** Base of product images and licence files. */
  publicFilesUrl: string;
  updateFeedUrl: string;
}

export function readBuildUrls(env: BuildEnv): BuildUrls {
  const apiBaseUrl = trimSlash(env.VITE_API_BASE_URL || localApiBaseUrl);
  const publicFilesUrl = trimSlash(env.VITE_PUBLIC_FILES_URL || apiBaseUrl.replace(/\/api$/, '/public'));
  return {
    apiBaseUrl,
    publicFilesUrl,
    updateFeedUrl: env.VITE_UPDATE_FEED_URL || `${publicFilesUrl}/appcast/qovex-pharmacy-appcast.xml`,
  };
}
