import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { chromium, type Page } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { PRODUCTS } from '../local-api/seed/carts';
import type { CatalogProductRow } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { phoneContext, report } from './measure';

// Scrolls a company's product list through 3,000 products (100 pages of 30 from the local API) in
// headless Chromium at 4× CPU throttling. Reports the longest main-thread task while scrolling,
// the share of frames longer than 50 ms, and the time from opening the screen to its first page as
// a ratio to loading the build's blank shell (its HTML and CSS without the app's script).

const runs = Number(process.env.BENCH_RUNS ?? 5);
const total = 3000;
const companyId = 2;
/** Pixels per frame: about one product card a frame, a quick steady fling. */
const scrollStep = 400;
const outDir = 'dist-bench-catalog';
const apiPort = await freePort();
execFileSync(
  'npx',
  ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
  {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}/api`, VITE_TEST_HOOKS: '1' },
  },
);
const index = readFileSync(`${outDir}/index.html`, 'utf8');
writeFileSync(`${outDir}/blank.html`, index.replace(/<script type="module"[^>]*><\/script>/g, ''));

const api = await startLocalApi({ port: apiPort });
// One company holds 3,000 products in stock: copies of the seed's, with ids of their own.
const rows = api.store.table<CatalogProductRow>(PRODUCTS);
const seed = rows.slice(7);
for (
  let i = 0;
  rows.filter((p) => p.manufacturerCompanyId === companyId && p.quantity > 0).length < total;
  i++
) {
  const from = seed[i % seed.length];
  const id = 100_000 + i;
  rows.push({
    ...from,
    id,
    quantity: 50,
    manufacturerCompanyId: companyId,
    manufacturerCompany: { id: companyId, name: 'نوفارتيس' },
    barcode: String(7000000000000 + i),
    bogoDeals: [],
  });
}
const web = await serveStatic(outDir);
const browser = await chromium.launch({ executablePath: ensureChromium(), args: chromiumArgs });

async function phonePage(): Promise<Page> {
  return (await phoneContext(browser)).newPage();
}

async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

interface ScrollResult {
  longestTask: number;
  slowFrameShare: number;
  firstPageMs: number;
}

async function oneRun(): Promise<ScrollResult> {
  const page = await phonePage();
  await page.goto(`${web.url}/`);
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.locator('.main-tabs').first().waitFor();
  await page.waitForFunction(() => Boolean(window.__appTestHooks?.tabRoutes));
  await throttle(page);
  const opened = await page.evaluate(() => performance.now());
  await page.evaluate(
    (id) =>
      window.__appTestHooks?.tabRoutes?.push(
        '/manufacturer-company-screen',
        'ManufacturerCompanyScreenArguments',
        {
          manufacturerCompanyName: 'نوفارتيس',
          manufacturerCompanyId: id,
          supplierStoreId: null,
          includeSupplierStore: true,
        },
      ),
    companyId,
  );
  await page.locator('[data-screen="ManufacturerCompanyScreen"] .product-list__row').first().waitFor();
  const firstPageMs = (await page.evaluate(() => performance.now())) - opened;

  const measured = await page.evaluate(
    async ([count, step]) => {
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const frames: number[] = [];
      const scroller = document.querySelector<HTMLElement>(
        '[data-screen="ManufacturerCompanyScreen"] .product-list__scroll',
      );
      if (!scroller) throw new Error('no product list');
      const lastIndex = () =>
        Math.max(
          -1,
          ...[...scroller.querySelectorAll<HTMLElement>('[data-index]')].map((el) =>
            Number(el.dataset.index),
          ),
        );
      const deadline = performance.now() + 600_000;
      let previous = performance.now();
      while (lastIndex() < count - 1 && performance.now() < deadline) {
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const now = performance.now();
        frames.push(now - previous);
        previous = now;
        scroller.scrollTop += step;
      }
      observer.disconnect();
      return { tasks, frames, reached: lastIndex() + 1 };
    },
    [total, scrollStep] as const,
  );
  await page.context().close();
  if (measured.reached < total)
    throw new Error(`the list reached only ${measured.reached} of ${total} products`);
  return {
    longestTask: Math.max(0, ...measured.tasks),
    slowFrameShare: measured.frames.filter((f) => f > 50).length / Math.max(1, measured.frames.length),
    firstPageMs,
  };
}

async function blankShellMs(): Promise<number> {
  const page = await phonePage();
  await throttle(page);
  await page.goto(`${web.url}/blank.html`, { waitUntil: 'load' });
  const ms = await page.evaluate(() => performance.now());
  await page.context().close();
  return ms;
}

try {
  const results: ScrollResult[] = [];
  const blanks: number[] = [];
  for (let i = 0; i < runs; i++) {
    results.push(await oneRun());
    blanks.push(await blankShellMs());
  }
  report('product_list_scroll_longest_task_ms', median(results.map((r) => r.longestTask)), 0);
  report('product_list_scroll_slow_frame_share', median(results.map((r) => r.slowFrameShare)), 3);
  report(
    'product_list_first_page_vs_blank_shell_ratio',
    median(results.map((r) => r.firstPageMs)) / median(blanks),
  );
} finally {
  await browser.close();
  await web.close();
  await api.close();
}
