import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { chromiumVersion, ensureChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
    apiPort: number;
    webUrl: string;
  }
}

// Builds the app once against a local API port chosen here; each test file starts
// local-api itself on that port, so a test can stop and restart it.
export default async function setup(project: TestProject) {
  const chromiumPath = ensureChromium();
  // Named in the log so that a failure can be tied to the browser it happened in.
  console.log(`e2e browser: ${chromiumVersion(chromiumPath)} (${chromiumPath})`);
  // A separate folder per concurrent run keeps two runs from testing each other's build.
  const outDir = process.env.E2E_OUT_DIR ?? 'dist-e2e';
  // The build has the API port baked in, so a run that reuses a build reuses its port too.
  const portFile = join(outDir, 'e2e-api-port');
  const apiPort = process.env.E2E_SKIP_BUILD ? Number(readFileSync(portFile, 'utf8')) : await freePort();
  if (!process.env.E2E_SKIP_BUILD) {
    execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
      stdio: 'inherit',
      env: {
        ...process.env,
        VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`,
        VITE_POSTHOG_HOST: `http://127.0.0.1:${apiPort}/posthog`,
        VITE_POSTHOG_KEY: 'phc_e2e_dummy_test_key',
        VITE_TEST_HOOKS: '1',
      },
    });
    writeFileSync(portFile, String(apiPort));
  }
  const web = await serveStatic(outDir);
  project.provide('chromiumPath', chromiumPath);
  project.provide('apiPort', apiPort);
  project.provide('webUrl', web.url);
  return async () => {
    await web.close();
  };
}
