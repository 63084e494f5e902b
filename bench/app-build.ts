import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from 'playwright-core';
import { demoAccount } from '../local-api/seed/demo';

// What the browser benches share: the app built as it ships beside a blank shell of the same
// page, a sink for the crash reporter and the analytics clients, and the demo account's sign-in.

/** The mark the blank shell sets in the frame after the one that first shows its body. */
export const blankMark = 'blank-painted';
// In a file of its own: the page's content security policy refuses inline scripts.
const markScriptFile = 'blank-mark.js';
const markScript = `requestAnimationFrame(()=>setTimeout(()=>performance.mark('${blankMark}'),0));`;

/**
 * Builds the app into `outDir` with `env` (the test mode), and beside its index.html a blank.html:
 * the same page without the app's scripts and preloads, which only sets `blankMark`.
 */
export function buildWithBlank(outDir: string, env: Record<string, string>): void {
  execFileSync(
    'npx',
    ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    {
      stdio: 'inherit',
      env: { ...process.env, ...env },
    },
  );
  const index = readFileSync(`${outDir}/index.html`, 'utf8');
  const blank = index
    .replace(/<script type="module"[^>]*><\/script>/g, '')
    .replace(/<link rel="modulepreload"[^>]*>/g, '')
    .replace('</body>', `<script src="${markScriptFile}"></script></body>`);
  writeFileSync(`${outDir}/blank.html`, blank);
  writeFileSync(`${outDir}/${markScriptFile}`, markScript);
}

/** A server that swallows whatever the crash reporter and the analytics clients send. */
export async function startSink(): Promise<{ url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
    req.resume();
    res.writeHead(200, {
      'access-control-allow-origin': req.headers.origin ?? '*',
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': req.headers['access-control-request-headers'] ?? '*',
      'content-type': 'application/json',
    });
    res.end('{}');
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}`, close: () => new Promise((r) => server.close(() => r())) };
}

/**
 * The production-like build's settings: a crash-report DSN and analytics keys, all pointing at the
 * local sink (`sinkUrl`), and the API at `apiUrl`.
 */
export function productionEnv(apiUrl: string, sinkUrl: string): Record<string, string> {
  const sinkHost = new URL(sinkUrl).host;
  return {
    VITE_API_BASE_URL: apiUrl,
    VITE_SENTRY_DSN: `http://benchkey@${sinkHost}/1`,
    VITE_POSTHOG_KEY: 'phc_bench',
    VITE_POSTHOG_HOST: sinkUrl,
    VITE_FIREBASE_OPTIONS: JSON.stringify({
      apiKey: 'bench-key',
      appId: '1:100000000000:web:0000000000000000',
      projectId: 'bench-project',
      messagingSenderId: '100000000000',
      measurementId: 'G-BENCH00000',
    }),
  };
}

/**
 * Signs the demo account in on the app at `appUrl` and waits for the main tabs; the session,
 * memberships and settings are then in the profile's storage.
 */
export async function signIn(page: Page, appUrl: string): Promise<void> {
  await page.goto(appUrl);
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.locator('.main-tabs__bar').first().waitFor();
  await page.waitForTimeout(1000);
}
