import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { demoAccount } from '../local-api/seed/demo';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { report } from './measure';

// Time from navigation to the main tabs with a restored session, in headless Chromium at 4× CPU
// throttling, against the same build's blank shell (its HTML and CSS without the app's script).

const runs = 5;
const outDir = 'dist-bench';
const apiPort = await freePort();
execFileSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
  env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api` },
});
const index = readFileSync(`${outDir}/index.html`, 'utf8');
writeFileSync(`${outDir}/blank.html`, index.replace(/<script type="module"[^>]*><\/script>/g, ''));

const api = await startLocalApi({ port: apiPort });
const web = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });

async function phonePage(): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
  });
  return context.newPage();
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const appTimes: number[] = [];
const blankTimes: number[] = [];
let initialJsGzip = 0;
try {
  for (let i = 0; i < runs; i++) {
    const page = await phonePage();
    await page.goto(`${web.url}/`);
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.locator('.main-tabs').first().waitFor();

    await throttle(page);
    const scripts: Promise<number>[] = [];
    let firstScreen = false;
    page.on('response', (response) => {
      if (!firstScreen && response.request().resourceType() === 'script')
        scripts.push(
          response.body().then(
            (body) => gzipSync(body).length,
            () => 0,
          ),
        );
    });
    await page.reload();
    await page.locator('[data-startup-view="mainTabs"]').waitFor();
    firstScreen = true;
    appTimes.push(await page.evaluate(() => performance.now()));
    if (i === 0) initialJsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
    await page.context().close();

    const blank = await phonePage();
    await throttle(blank);
    await blank.goto(`${web.url}/blank.html`, { waitUntil: 'load' });
    blankTimes.push(
      await blank.evaluate(
        () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
      ),
    );
    await blank.context().close();
  }
} finally {
  await browser.close();
  await web.close();
  await api.close();
}

console.error(
  `median to main tabs ${median(appTimes).toFixed(0)} ms, blank shell ${median(blankTimes).toFixed(0)} ms`,
);
report('startup_main_tabs_vs_blank_shell_ratio', median(appTimes) / median(blankTimes));
report('startup_initial_js_gzip_kb', initialJsGzip / 1024, 1);
