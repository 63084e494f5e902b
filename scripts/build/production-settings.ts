import { type BuildEnv, readBuildUrls } from '../../src/core/build-env';

/**
 * What stops a production build: an API or public-files address that is not https. Without
 * VITE_API_BASE_URL the app would fall back to the local API over plain http, so a production
 * build must name its backend. The builds against the local API (the e2e tests, the benchmarks)
 * are built in Vite's "test" mode, and `npm start` runs the development server: neither is checked.
 */
export function insecureProductionSettings(env: BuildEnv): string[] {
  const problems: string[] = [];
  if (!env.VITE_API_BASE_URL) problems.push('VITE_API_BASE_URL is not set (the local API would be used)');
  const { apiBaseUrl, publicFilesUrl } = readBuildUrls(env);
  const insecure = (name: string, url: string) => {
    let protocol = '';
    try {
      protocol = new URL(url).protocol;
    } catch {
      problems.push(`${name} is not a URL: ${url}`);
      return;
    }
    if (protocol !== 'https:') problems.push(`${name} must be an https URL: ${url}`);
  };
  if (env.VITE_API_BASE_URL) insecure('VITE_API_BASE_URL', apiBaseUrl);
  insecure(
    env.VITE_PUBLIC_FILES_URL ? 'VITE_PUBLIC_FILES_URL' : 'the public-files URL (from the API URL)',
    publicFilesUrl,
  );
  return problems;
}

/** Throws when a production build is asked for with insecure settings. */
export function assertProductionSettings(env: BuildEnv): void {
  const problems = insecureProductionSettings(env);
  if (problems.length === 0) return;
  throw new Error(
    `A production build needs https addresses:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
      'Builds against the local API use `vite build --mode test`.',
  );
}
