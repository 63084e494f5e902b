import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { type CDPSession, chromium, type Page } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { PRODUCTS } from '../local-api/seed/carts';
import type { CatalogProductRow } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { keepRowTexts, medianOf, percentile, phoneContext, report } from './measure';

// A company's product list of 3,000 products (100 pages of 30 from the local API) in headless
// Chromium at 4× CPU throttling. Each run opens the list, flings its first rows, goes down the list
// until 2,800 products are in (CPU unthrottled, not measured: at 4× a fling through all 3,000 takes
// about two minutes a run), then flings its last rows to the 3,000th; the pages asked during the
// two flings come while they move. After each fling the same texts scroll as plain rows of the
// cards' height in the same page, at the same step and throttling. Reports, over the two flings:
// - the share of frames longer than 50 ms and the longest main-thread task;
// - the p95 frame against the plain rows';
// - the p95 frame of the last rows against the first rows', and the rows mounted at most at the
//   end against at the start: a long list that slows or keeps its rows as it grows shows here;
// - the time from opening the screen to its first page against loading the build's blank shell
//   (its HTML and CSS without the app's script), each in a fresh page.

// Three runs by default: each takes about half a minute at 4× throttling.
const runs = Number(process.env.BENCH_RUNS ?? 3);
const total = 3000;
const companyId = 2;
/** Pixels per frame: a card and a half (about 240 px each with the gap), a quick steady fling. */
const scrollStep = 400;
/** Frames of the first fling: about 200 cards, the first seven pages coming while it moves. */
const topFrames = 120;
/** Products in the list when the last fling starts; it runs to the 3,000th. */
const deepFrom = 2800;
const cpuRate = 4;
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
/**
 * `slice` makes a separate array, so the templates stay the same while the loop below appends to
 * `rows`.
 */
const seed = rows.slice(7);
// The condition recounts on each turn, so products the company already has in stock count towards
// the total and only the shortfall is added.
for (
  let i = 0;
  rows.filter((p) => p.manufacturerCompanyId === companyId && p.quantity > 0).length < total;
  i++
) {
  // The templates are reused in turn: with 20 of them, i = 23 copies seed[3] under id 100023 and
  // barcode 7000000000023.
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

async function throttle(page: Page, rate: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

const scrollerSelector = '[data-screen="ManufacturerCompanyScreen"] .product-list__scroll';

interface Fling {
  frames: number[];
  tasks: number[];
  /** The most rows mounted in any frame. */
  mounted: number;
  /** The highest row index shown, plus one. */
  reached: number;
}

/**
 * Scrolls `selector` by `step` pixels a frame, for `frames` frames or, with none given, until the
 * row `untilIndex` is mounted; gives up after `maxFrames`.
 */
async function fling(
  page: Page,
  selector: string,
  step: number,
  stop: { frames: number } | { untilIndex: number; maxFrames: number },
): Promise<Fling> {
  return page.evaluate(
    async ([sel, px, until]) => {
      const scroller = document.querySelector<HTMLElement>(sel);
      if (!scroller) throw new Error(`no ${sel}`);
      const tasks: number[] = [];
      const observer = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push(entry.duration);
      });
      observer.observe({ type: 'longtask', buffered: false });
      const rows = () => scroller.querySelectorAll<HTMLElement>('[data-index]');
      const lastIndex = () => Math.max(-1, ...[...rows()].map((el) => Number(el.dataset.index)));
      const frames: number[] = [];
      let mounted = rows().length;
      let previous = performance.now();
      const done = () =>
        'frames' in until ? frames.length >= until.frames : lastIndex() >= until.untilIndex;
      const cap = 'frames' in until ? until.frames : until.maxFrames;
      while (!done() && frames.length < cap) {
        scroller.scrollTop += px;
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
        const now = performance.now();
        frames.push(now - previous);
        previous = now;
        mounted = Math.max(mounted, rows().length);
      }
      observer.disconnect();
      return { frames, tasks, mounted, reached: lastIndex() + 1 };
    },
    [selector, step, stop] as const,
  );
}

/** Waits until no request is under way and the page has had an idle moment. */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
}

/** Shows the plain rows from their top, flings them for `frames` frames, and hides them again. */
async function plainFling(page: Page, frames: number): Promise<Fling> {
  await page.evaluate(() => {
    const list = document.getElementById('plain-scroll');
    if (!list) throw new Error('no plain rows');
    list.style.display = 'block';
    list.scrollTop = 0;
  });
  await quiet(page);
  const result = await fling(page, '#plain-scroll', scrollStep, { frames });
  await page.evaluate(() => {
    const list = document.getElementById('plain-scroll');
    if (list) list.style.display = 'none';
  });
  return result;
}

interface ScrollResult {
  app: Fling;
  top: Fling;
  deep: Fling;
  plain: Fling;
  firstPageMs: number;
  /** Wall times for the log: the whole run, its sign-in, its way down the list. */
  runMs: number;
  signInMs: number;
  downMs: number;
}

async function oneRun(): Promise<ScrollResult> {
  const began = performance.now();
  const page = await phonePage();
  await page.goto(`${web.url}/`);
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.locator('.main-tabs').first().waitFor();
  await page.waitForFunction(() => Boolean(window.__appTestHooks?.tabRoutes));
  const signedIn = performance.now();
  const cdp = await throttle(page, cpuRate);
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
  await page.locator(`${scrollerSelector} .product-list__row`).first().waitFor();
  const firstPageMs = (await page.evaluate(() => performance.now())) - opened;
  await quiet(page);

  // Each row's text, kept as it mounts, for the plain rows.
  const keptTexts = await keepRowTexts(page, scrollerSelector);
  const top = await fling(page, scrollerSelector, scrollStep, { frames: topFrames });
  const texts = await keptTexts();
  const height = await page.evaluate((selector) => {
    const rows = [...document.querySelectorAll<HTMLElement>(`${selector} .product-list__row`)];
    return rows.reduce((sum, row) => sum + row.offsetHeight, 0) / Math.max(1, rows.length);
  }, scrollerSelector);
  const plainRows = { height, texts };
  // The same texts as plain rows of the cards' height, over the app in the same page; each fling
  // of the app is followed by one of the plain rows, so both sides share the machine's moment.
  await page.evaluate(({ height, texts }) => {
    const list = document.createElement('div');
    list.id = 'plain-scroll';
    list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999;display:none';
    texts.forEach((text, index) => {
      const row = document.createElement('div');
      row.dataset.index = String(index);
      row.style.cssText = `box-sizing:border-box;height:${height}px;margin-bottom:10px;padding:12px;border-bottom:1px solid #ddd;white-space:pre-line;overflow:hidden`;
      row.textContent = text;
      list.append(row);
    });
    document.body.append(list);
  }, plainRows);
  const plainAfterTop = await plainFling(page, top.frames.length);

  // Down the list, unthrottled and unmeasured, a page at a time from its end.
  const wentDown = performance.now();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const loaded = await page.evaluate(
    async ([selector, wanted]) => {
      const scroller = document.querySelector<HTMLElement>(selector);
      if (!scroller) throw new Error(`no ${selector}`);
      const lastIndex = () =>
        Math.max(
          -1,
          ...[...scroller.querySelectorAll<HTMLElement>('[data-index]')].map((el) =>
            Number(el.dataset.index),
          ),
        );
      const deadline = performance.now() + 120_000;
      while (lastIndex() < wanted - 1 && performance.now() < deadline) {
        scroller.scrollTop = scroller.scrollHeight;
        await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
      }
      return lastIndex() + 1;
    },
    [scrollerSelector, deepFrom] as const,
  );
  if (loaded < deepFrom) throw new Error(`the list took only ${loaded} of ${deepFrom} products`);
  await quiet(page);
  const downMs = performance.now() - wentDown;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  const deep = await fling(page, scrollerSelector, scrollStep, {
    untilIndex: total - 1,
    maxFrames: 2000,
  });
  if (deep.reached < total) throw new Error(`the list reached only ${deep.reached} of ${total} products`);
  await quiet(page);

  const plainAfterDeep = await plainFling(page, deep.frames.length);
  await page.context().close();
  return {
    app: {
      frames: [...top.frames, ...deep.frames],
      tasks: [...top.tasks, ...deep.tasks],
      mounted: Math.max(top.mounted, deep.mounted),
      reached: deep.reached,
    },
    top,
    deep,
    plain: {
      frames: [...plainAfterTop.frames, ...plainAfterDeep.frames],
      tasks: [...plainAfterTop.tasks, ...plainAfterDeep.tasks],
      mounted: 0,
      reached: 0,
    },
    firstPageMs,
    signInMs: signedIn - began,
    downMs,
    runMs: performance.now() - began,
  };
}

async function blankShellMs(): Promise<number> {
  const page = await phonePage();
  await throttle(page, cpuRate);
  await page.goto(`${web.url}/blank.html`, { waitUntil: 'load' });
  const ms = await page.evaluate(() => performance.now());
  await page.context().close();
  return ms;
}

const slowShare = (frames: number[]) => frames.filter((f) => f > 50).length / Math.max(1, frames.length);

try {
  const results: ScrollResult[] = [];
  const blanks: number[] = [];
  for (let i = 0; i < runs; i++) {
    const r = await oneRun();
    results.push(r);
    blanks.push(await blankShellMs());
    console.error(
      `product-list-scroll run ${i + 1}: ${(r.runMs / 1000).toFixed(1)} s (sign-in ${(r.signInMs / 1000).toFixed(1)} s, down the list ${(r.downMs / 1000).toFixed(1)} s); frames first ${r.top.frames.length} (p95 ${percentile(r.top.frames, 0.95).toFixed(0)} ms), last ${r.deep.frames.length} (p95 ${percentile(r.deep.frames, 0.95).toFixed(0)} ms), plain ${r.plain.frames.length} (p95 ${percentile(r.plain.frames, 0.95).toFixed(0)} ms); rows mounted at most ${r.top.mounted} then ${r.deep.mounted}`,
    );
  }
  report('product_list_scroll_longest_task_ms', medianOf(results.map((r) => Math.max(0, ...r.app.tasks))), 0);
  report('product_list_scroll_slow_frame_share', medianOf(results.map((r) => slowShare(r.app.frames))), 3);
  report(
    'product_list_scroll_plain_rows_slow_frame_share',
    medianOf(results.map((r) => slowShare(r.plain.frames))),
    3,
  );
  report(
    'product_list_scroll_p95_frame_vs_plain_rows_ratio',
    medianOf(results.map((r) => percentile(r.app.frames, 0.95) / percentile(r.plain.frames, 0.95))),
  );
  report(
    'product_list_scroll_last_rows_vs_first_rows_p95_frame_ratio',
    medianOf(results.map((r) => percentile(r.deep.frames, 0.95) / percentile(r.top.frames, 0.95))),
  );
  report(
    'product_list_rows_mounted_last_vs_first_ratio',
    medianOf(results.map((r) => r.deep.mounted / Math.max(1, r.top.mounted))),
  );
  report(
    'product_list_first_page_vs_blank_shell_ratio',
    medianOf(results.map((r) => r.firstPageMs)) / medianOf(blanks),
  );
} finally {
  await browser.close();
  await web.close();
  await api.close();
}
