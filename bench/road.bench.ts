import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { searchEverything } from '../e2e/fixtures/search-arguments';
import { CART_ITEMS, type CartItemRow, PRODUCTS } from '../local-api/seed/carts';
import type { CatalogProductRow } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { offlineOutsideArgs, startApiHold } from './api-hold';
import { keepRowTexts, medianOf, percentile, phoneContext, report } from './measure';

// The ordering road as a pharmacist walks it, in headless Chromium at 390 × 844 with 4× CPU
// throttling, each step against a plain baseline drawn in the same page right before or after:
// - the first open of the cart tab (50 lines in 5 stores) after a restored start, and the first
//   open of an order's details, each against a tap that draws 50 plain rows;
// - a tap on "add" until the stepper and the badge are painted, against a plain button whose tap
//   paints its own new text;
// - scrolling the results of the search "62600" (hundreds of products), against the same texts
//   as plain rows in the same page: the share of frames over 50 ms and the p95 frame;
// - the p98 of every interaction's duration (Event Timing, as INP counts it) over the road;
// - the JS heap over 100 tab switches after warm-up, as growth per 20 switches of what the page's
//   objects hold (compiled code apart; the used heap with it is printed too);
// - the layout shift of the signed-in first screen on a cold HTTP cache (Chromium's own
//   layout-shift entries; `bench/lighthouse.bench.ts` gives Lighthouse's own figure and score).
// Every tap is a real input event; a tap's time runs from its pointerdown to the frame after the
// one that first shows the awaited state.

const runs = Number(process.env.BENCH_RUNS ?? 5);
const cpuRate = 4;
const searchText = '62600';
const scrollStep = 400;
const outDir = 'dist-bench-road';

const apiPort = await freePort();
const api = await startLocalApi({ port: apiPort });
const hold = await startApiHold(`http://127.0.0.1:${apiPort}`);

/**
 * Builds the app of `tree` (this checkout, or another one for a comparison) into `into`, with a
 * blank page beside it. Vite's "test" mode: a build against the local API, which the production
 * build's https rule would refuse. ROAD_MINIFY=0 keeps the names, for reading a profile.
 */
function build(tree: string, into: string): void {
  execFileSync(
    'npx',
    [
      'vite',
      'build',
      '--mode',
      'test',
      '--outDir',
      resolve(into),
      '--emptyOutDir',
      '--logLevel',
      'warn',
      ...(process.env.ROAD_MINIFY === '0' ? ['--minify', 'false'] : []),
    ],
    {
      cwd: tree,
      stdio: 'inherit',
      env: { ...process.env, VITE_API_BASE_URL: `${hold.origin}/api`, VITE_TEST_HOOKS: '1' },
    },
  );
  const index = readFileSync(`${into}/index.html`, 'utf8');
  writeFileSync(`${into}/blank.html`, index.replace(/<script type="module"[^>]*><\/script>/g, ''));
}

build('.', outDir);
// ROAD_COMPARE=<another checkout>: its app is built too, and every run of the road is walked on
// both, one after the other, so that the two sets of figures share the machine's moment.
const compareTree = process.env.ROAD_COMPARE;
if (compareTree) build(compareTree, `${outDir}-compare`);

/** 50 lines in the 5 stores with the most products in stock, for the demo's first pharmacy. */
function seedCart(): void {
  api.store.reset();
  const lines = api.store.table<CartItemRow>(CART_ITEMS);
  const pharmacyStoreId = lines[0].pharmacyStoreId;
  const products = api.store.table<CatalogProductRow>(PRODUCTS).filter((p) => p.quantity > 20);
  const byStore = new Map<number, CatalogProductRow[]>();
  for (const p of products) byStore.set(p.supplierStoreId, [...(byStore.get(p.supplierStoreId) ?? []), p]);
  const stores = [...byStore.values()].sort((a, b) => b.length - a.length).slice(0, 5);
  lines.splice(0, lines.length);
  for (const store of stores)
    for (const p of store.slice(0, 10))
      lines.push({
        id: api.store.nextId(CART_ITEMS),
        pharmacyStoreId,
        productId: p.id,
        quantity: 2,
        note: '',
      });
}

const sites = [
  { name: compareTree ? 'this' : '', web: await serveStatic(outDir) },
  ...(compareTree ? [{ name: 'compare', web: await serveStatic(`${outDir}-compare`) }] : []),
];
/** The app the road walks now. */
let web = sites[0].web;
const browser = await chromium.launch({
  executablePath: ensureChromium(),
  args: [...chromiumArgs, ...offlineOutsideArgs],
});

async function roadContext(): Promise<BrowserContext> {
  const context = await phoneContext(browser);
  // Every interaction's duration, as INP reads it, with its event, its target and the road's step.
  await context.addInitScript({
    content: `window.__interactions = [];
// The road's steps with the time each began: an entry comes after its interaction's next paint,
// maybe once the next step has begun, so it is counted to the step in which it started.
window.__steps = [{ at: 0, step: 'start' }];
const __stepAt = (time) => {
  let step = 'start';
  for (const s of window.__steps) if (s.at <= time) step = s.step;
  return step;
};
const __describe = (el) => {
  if (!el || !el.tagName) return '(gone) ' + window.__lastTarget;
  const label = el.getAttribute('aria-label');
  const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\\s+/)[0] : '';
  return el.tagName.toLowerCase() + cls + (label ? '[' + label + ']' : '');
};
window.__lastTarget = '';
for (const type of ['pointerdown', 'keydown'])
  addEventListener(type, (e) => { window.__lastTarget = __describe(e.target); }, { capture: true });
new PerformanceObserver((l) => {
  for (const e of l.getEntries())
    if (e.interactionId)
      window.__interactions.push({ id: e.interactionId, duration: e.duration, name: e.name, target: __describe(e.target), step: __stepAt(e.startTime) });
}).observe({ type: 'event', durationThreshold: 16, buffered: true });
window.__shift = 0;
new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shift += e.value; })
  .observe({ type: 'layout-shift', buffered: true });`,
  });
  return context;
}

async function throttle(page: Page, rate = cpuRate): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function signIn(page: Page): Promise<void> {
  await page.goto(`${web.url}/`);
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.locator('.main-tabs__bar').first().waitFor();
}

/** A restored start: reload, the tabs painted, then the start's replies and writes left to end. */
async function restart(page: Page): Promise<void> {
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => performance.getEntriesByName('main-tabs-painted').length > 0);
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(1500);
}

interface Awaited {
  selector: string;
  /** At least this many visible matches. */
  count?: number;
  /** The first match's text. */
  text?: string;
}

/** A fresh context, signed in over the seeded cart, for `run`; the context closes after it. */
async function withSignedInPage<T>(run: (page: Page, context: BrowserContext) => Promise<T>): Promise<T> {
  seedCart();
  const context = await roadContext();
  const page = await context.newPage();
  try {
    await signIn(page);
    return await run(page, context);
  } finally {
    await context.close();
  }
}

/** Milliseconds from the pointerdown of `tap` to the frame after the one showing every `awaited`. */
async function timeTap(page: Page, tap: () => Promise<void>, awaited: Awaited[]): Promise<number> {
  return (await timeTapEnds(page, tap, awaited)).shown;
}

interface TapEnds {
  /** To the frame after the first one in which every awaited element is seen (opacity above 0). */
  shown: number;
  /**
   * To the frame after the first one in which every awaited element is laid out, whatever its
   * opacity: an element that fades in from 0 is drawn a frame before it can be seen.
   */
  drawn: number;
}

async function timeTapEnds(page: Page, tap: () => Promise<void>, awaited: Awaited[]): Promise<TapEnds> {
  await quiet(page);
  await page.evaluate(() => {
    (window as unknown as { __tap: Promise<number> }).__tap = new Promise((resolve) =>
      addEventListener('pointerdown', (e) => resolve(e.timeStamp), { capture: true, once: true }),
    );
  });
  const done = page.evaluate(async (wanted) => {
    const start = await (window as unknown as { __tap: Promise<number> }).__tap;
    const present = (opacityProperty: boolean) =>
      wanted.every((w) => {
        const all = [...document.querySelectorAll<HTMLElement>(w.selector)].filter((el) =>
          el.checkVisibility({ opacityProperty, visibilityProperty: true }),
        );
        return (
          all.length >= (w.count ?? 1) && (w.text === undefined || all[0].textContent?.trim() === w.text)
        );
      });
    const deadline = performance.now() + 30_000;
    let drawnSeen = false;
    let drawn: number | null = null;
    while (!present(true)) {
      if (performance.now() > deadline) throw new Error(`never shown: ${JSON.stringify(wanted)}`);
      const firstDrawn: boolean = !drawnSeen && present(false);
      drawnSeen ||= firstDrawn;
      await new Promise((r) => requestAnimationFrame(r));
      // The frame after the one it was first drawn in has begun: that end is taken as the other's.
      if (firstDrawn)
        setTimeout(() => {
          drawn = performance.now() - start;
        }, 0);
    }
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const shown = performance.now() - start;
    return { shown, drawn: drawn ?? shown };
  }, awaited);
  await tap();
  return done;
}

/**
 * Waits until the page is quiet: no request under way and an idle moment. Work that a timed tap
 * left running after its awaited state showed would otherwise be charged to the next baseline.
 */
async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(
    () => new Promise<void>((resolve) => requestIdleCallback(() => resolve(), { timeout: 5000 })),
  );
}

/** A tap on a plain button that draws `rows` plain rows of text over the screen. */
async function plainTap(page: Page, rows: number): Promise<number> {
  await page.evaluate((n) => {
    const button = document.createElement('button');
    button.id = 'plain-tap';
    button.textContent = 'اضافة';
    button.style.cssText = 'position:fixed;top:0;left:0;width:120px;height:48px;z-index:99999';
    button.onclick = () => {
      const list = document.createElement('div');
      list.id = 'plain-rows';
      list.style.cssText = 'position:fixed;inset:48px 0 0 0;overflow:auto;background:#fff;z-index:99999';
      for (let i = 0; i < n; i++) {
        const row = document.createElement('div');
        row.className = 'plain-row';
        row.style.cssText = 'padding:8px;border-bottom:1px solid #ddd';
        row.textContent = `منتج رقم ${i + 1} — 12,500 د.ع`;
        list.append(row);
      }
      document.body.append(list);
    };
    document.body.append(button);
  }, rows);
  const ms = await timeTap(page, () => page.locator('#plain-tap').click(), [
    { selector: '#plain-rows .plain-row', count: rows },
  ]);
  await page.evaluate(() => {
    document.getElementById('plain-tap')?.remove();
    document.getElementById('plain-rows')?.remove();
  });
  return ms;
}

interface Frames {
  slowShare: number;
  p95: number;
}

/** Scrolls `scroller` to its end a step a frame; the frames' lengths. */
async function scrollFrames(page: Page, scroller: string, step: number): Promise<Frames> {
  const frames = await page.evaluate(
    async ([selector, px]) => {
      const el = document.querySelector<HTMLElement>(selector);
      if (!el) throw new Error(`no ${selector}`);
      const out: number[] = [];
      let previous = performance.now();
      let still = 0;
      // The end: three frames in a row that moved nothing (the list has no more pages coming).
      while (still < 30 && out.length < 5000) {
        const before = el.scrollTop;
        el.scrollTop += px;
        await new Promise((r) => requestAnimationFrame(r));
        const now = performance.now();
        out.push(now - previous);
        previous = now;
        still = el.scrollTop === before ? still + 1 : 0;
      }
      return out.slice(0, out.length - still);
    },
    [scroller, step] as const,
  );
  const sorted = [...frames].sort((a, b) => a - b);
  return {
    slowShare: frames.filter((f) => f > 50).length / Math.max(1, frames.length),
    p95: sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0,
  };
}

const searchScroller = '[data-screen="ProductSearchScreen"] .product-list__scroll';

/** The search's rows as plain text rows in a scroller of the same size, in the same page. */
async function plainRowsLikeSearch(page: Page, texts: string[]): Promise<void> {
  await page.evaluate((rows) => {
    const list = document.createElement('div');
    list.id = 'plain-scroll';
    list.style.cssText = 'position:fixed;inset:0;overflow:auto;background:#fff;z-index:99999';
    for (const text of rows) {
      const row = document.createElement('div');
      row.style.cssText = 'padding:12px;border-bottom:1px solid #ddd;white-space:pre-line';
      row.textContent = text;
      list.append(row);
    }
    document.body.append(list);
  }, texts);
}

/** Scrolls the search's results to their end, then the same texts as plain rows. */
async function scrollSearch(page: Page): Promise<{ scroll: Frames; plainScroll: Frames; texts: string[] }> {
  // Scroll the results to their end, keeping each row's text for the plain rows.
  const keptTexts = await keepRowTexts(page, searchScroller);
  // ROAD_TRACE=file.json records a Chromium trace of the search's scroll, ROAD_SCROLL_PROFILE=
  // file.cpuprofile a JS profile of it (with ROAD_MINIFY=0 for readable names); ROAD_TRACE_CATS=a,b
  // sets the trace's categories (fonts,devtools.timeline shows the font fallback asks).
  const trace = process.env.ROAD_TRACE;
  const profile = process.env.ROAD_SCROLL_PROFILE;
  const cdp = profile ? await page.context().newCDPSession(page) : null;
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      screenshots: false,
      categories: process.env.ROAD_TRACE_CATS?.split(','),
    });
  if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
  }
  const scroll = await scrollFrames(page, searchScroller, scrollStep);
  if (trace) await browser.stopTracing();
  if (cdp && profile) writeFileSync(profile, JSON.stringify((await cdp.send('Profiler.stop')).profile));
  const texts = await keptTexts();
  await plainRowsLikeSearch(page, texts);
  const plainScroll = await scrollFrames(page, '#plain-scroll', scrollStep);
  return { scroll, plainScroll, texts };
}

/** One Event Timing entry; the entries of one interaction (pointerdown, pointerup, click) share its id. */
interface Interaction {
  id: number;
  duration: number;
  name: string;
  target: string;
  step: string;
}

interface RoadRun {
  cart: number;
  details: number;
  add: number;
  addDrawn: number;
  plainRows: number;
  plainButton: number;
  scroll: Frames;
  plainScroll: Frames;
  interactions: Interaction[];
}

/** Names the road's step that the interactions from now on belong to. */
async function step(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    (window as unknown as { __steps: { at: number; step: string }[] }).__steps.push({
      at: performance.now(),
      step: n,
    });
  }, name);
}

/** The search "62600" opened from the home tab, its first page of results loaded. */
async function openSearch(page: Page): Promise<void> {
  await step(page, 'search');
  await page.getByRole('tab', { name: 'الرئيسية' }).click();
  await page.waitForFunction(() => Boolean(window.__appTestHooks?.tabRoutes));
  await page.evaluate(
    (fields) => window.__appTestHooks?.tabRoutes?.push('/product-search', 'ProductSearchArguments', fields),
    searchEverything,
  );
  const field = page.getByRole('searchbox', { name: 'بحث شامل عن المنتجات' });
  await field.fill(searchText);
  // ROAD_ENTER_PROFILE=<path>: the Enter's CPU profile and trace, until its first page of results
  // is in, as ROAD_PROFILE writes the add tap's.
  const enterProfile = process.env.ROAD_ENTER_PROFILE ? await startProfile(page) : null;
  await field.press('Enter');
  const rows = page.locator('[data-screen="ProductSearchScreen"] .product-list__row');
  await rows.first().waitFor();
  await page.waitForLoadState('networkidle');
  await enterProfile?.(`${process.env.ROAD_ENTER_PROFILE}-${++profiles}`);
}

/** A tap on the first result's "add" until its stepper and the cart badge's new count show. */
async function addTap(page: Page): Promise<TapEnds> {
  await step(page, 'add');
  const addButton = page
    .locator('[data-screen="ProductSearchScreen"] .product-list__row')
    .filter({ has: page.getByRole('button', { name: 'اضافة الى السلة' }) })
    .first();
  const index = await addButton.getAttribute('data-index');
  const badgeBefore = Number((await page.getByTestId('cart-badge').textContent())?.trim() ?? 0);
  const profile = process.env.ROAD_PROFILE ? await startProfile(page) : null;
  const ends = await timeTapEnds(
    page,
    () => addButton.getByRole('button', { name: 'اضافة الى السلة' }).click(),
    [
      {
        selector: `[data-screen="ProductSearchScreen"] [data-index="${index}"] [aria-label="زيادة الكمية"]`,
      },
      { selector: '[data-testid="cart-badge"]', text: String(badgeBefore + 1) },
    ],
  );
  await page.waitForLoadState('networkidle');
  await profile?.(`${process.env.ROAD_PROFILE}-${++profiles}`);
  return ends;
}

let profiles = 0;

/**
 * ROAD_PROFILE=<path>: the add tap's CPU profile and trace go to <path>-<n>.cpuprofile and
 * <path>-<n>.trace.json (best read from a build with ROAD_MINIFY=0; ROAD_TRACE_CATS=a,b sets the
 * trace's categories). Returns the stop.
 */
async function startProfile(page: Page): Promise<(path: string) => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  const events: unknown[] = [];
  cdp.on('Tracing.dataCollected', (data: { value: unknown[] }) => events.push(...data.value));
  await cdp.send('Tracing.start', {
    transferMode: 'ReportEvents',
    traceConfig: {
      includedCategories: process.env.ROAD_TRACE_CATS?.split(',') ?? [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink.user_timing',
      ],
    },
  });
  return async (path) => {
    const { profile } = (await cdp.send('Profiler.stop')) as { profile: unknown };
    writeFileSync(`${path}.cpuprofile`, JSON.stringify(profile));
    const ended = new Promise<void>((resolve) => cdp.once('Tracing.tracingComplete', () => resolve()));
    await cdp.send('Tracing.end');
    await ended;
    writeFileSync(`${path}.trace.json`, JSON.stringify({ traceEvents: events }));
    await cdp.detach();
  };
}

async function oneRun(): Promise<RoadRun> {
  return withSignedInPage(async (page) => {
    await restart(page);
    await throttle(page);
    await step(page, 'plain');
    const plain1 = await plainTap(page, 50);
    await step(page, 'cart');
    const cart = await timeTap(page, () => page.getByRole('tab', { name: 'العربة' }).click(), [
      { selector: '.store-cart-card', count: 5 },
    ]);
    await step(page, 'plain');
    const plain2 = await plainTap(page, 50);

    await step(page, 'orders');
    // ROAD_ORDERS_PROFILE=<path>: the orders tab's first tap until its first card is in, and an
    // order's details' first open, each as a CPU profile and a trace (see startProfile).
    const ordersProfile = process.env.ROAD_ORDERS_PROFILE;
    const tabProfile = ordersProfile ? await startProfile(page) : null;
    await page.getByRole('tab', { name: 'طلبياتي' }).click();
    const orderCard = page.locator('[data-route="/"] [data-testid="order-list-item"]:visible').first();
    await orderCard.waitFor();
    await tabProfile?.(`${ordersProfile}-tab-${++profiles}`);
    await step(page, 'details');
    const detailsProfile = ordersProfile ? await startProfile(page) : null;
    const details = await timeTap(page, () => orderCard.click(), [
      { selector: '[data-screen="OrderDetailsScreen"] .order-details' },
    ]);
    await detailsProfile?.(`${ordersProfile}-details-${profiles}`);
    await step(page, 'plain');
    const plain3 = await plainTap(page, 50);

    await openSearch(page);
    const add = await addTap(page);
    await step(page, 'plain');
    const plainButton = await plainTap(page, 1);

    await step(page, 'scroll');
    const { scroll, plainScroll, texts } = await scrollSearch(page);
    console.error(
      `road: ${texts.length} search rows scrolled; plain rows ${[plain1, plain2, plain3].map((p) => p.toFixed(0)).join(' ')} ms`,
    );

    const interactions = await page.evaluate(
      () => (window as unknown as { __interactions: Interaction[] }).__interactions,
    );
    return {
      cart,
      details,
      add: add.shown,
      addDrawn: add.drawn,
      // The median of the three: a baseline drawn while work of the tap before is still running
      // (it happens after the cart's first open, on main as well) says nothing of the baseline.
      plainRows: [plain1, plain2, plain3].sort((a, b) => a - b)[1],
      plainButton,
      scroll,
      plainScroll,
      interactions,
    };
  });
}

interface FirstOpens {
  plainRows: number;
  cart: number;
  details: number;
  /** The longest task from the tap that brings the cart back into view until the page is quiet. */
  secondCartBlock: number;
}

/**
 * The road's first opens alone (ROAD_PART=cart): the cart's first open, an order's details, each
 * against 50 plain rows, then the cart's second open (it reloads its carts) as its longest task.
 */
async function firstOpensRun(): Promise<FirstOpens> {
  return withSignedInPage(async (page) => {
    await restart(page);
    await throttle(page);
    const cartTab = () => page.getByRole('tab', { name: 'العربة' }).click();
    const plain1 = await plainTap(page, 50);
    // ROAD_CART_PROFILE=<path>: the cart's first open as a CPU profile and a trace (see startProfile).
    const profile = process.env.ROAD_CART_PROFILE ? await startProfile(page) : null;
    const cart = await timeTap(page, cartTab, [{ selector: '.store-cart-card', count: 5 }]);
    await profile?.(`${process.env.ROAD_CART_PROFILE}-${++profiles}`);
    const plain2 = await plainTap(page, 50);
    await page.getByRole('tab', { name: 'طلبياتي' }).click();
    const orderCard = page.locator('[data-route="/"] [data-testid="order-list-item"]:visible').first();
    await orderCard.waitFor();
    const detailsProfile = process.env.ROAD_ORDERS_PROFILE ? await startProfile(page) : null;
    const details = await timeTap(page, () => orderCard.click(), [
      { selector: '[data-screen="OrderDetailsScreen"] .order-details' },
    ]);
    await detailsProfile?.(`${process.env.ROAD_ORDERS_PROFILE}-details-${++profiles}`);
    const plain3 = await plainTap(page, 50);
    await quiet(page);
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      w.__longTasks = [];
      new PerformanceObserver((l) => {
        for (const e of l.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    await timeTap(page, cartTab, [{ selector: '.store-cart-card', count: 5 }]);
    await quiet(page);
    const tasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    return {
      plainRows: [plain1, plain2, plain3].sort((a, b) => a - b)[1],
      cart,
      details,
      secondCartBlock: Math.max(0, ...tasks),
    };
  });
}

async function firstOpens(): Promise<void> {
  for (const [site, results] of await onEverySite(firstOpensRun)) {
    const med = (pick: (r: FirstOpens) => number) => medianOf(results.map(pick));
    if (process.env.ROAD_EACH)
      console.error(named(`cart each: ${results.map((r) => r.cart.toFixed(0)).join(' ')}`, site));
    console.error(
      named(
        `road first opens, medians (ms): cart ${med((r) => r.cart).toFixed(0)}, details ${med((r) => r.details).toFixed(0)}, plain rows ${med((r) => r.plainRows).toFixed(0)}`,
        site,
      ),
    );
    report(
      named('road_cart_first_open_vs_plain_rows_ratio', site),
      med((r) => r.cart) / med((r) => r.plainRows),
    );
    report(
      named('road_order_details_first_open_vs_plain_rows_ratio', site),
      med((r) => r.details) / med((r) => r.plainRows),
    );
    report(
      named('road_cart_second_open_longest_task_ms', site),
      med((r) => r.secondCartBlock),
      0,
    );
  }
}

/** Least-squares slope of evenly spaced points, per step. */
function slopePerStep(points: number[]): number {
  const mean = (xs: number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  const xs = points.map((_, i) => i);
  const mx = mean(xs);
  const my = mean(points);
  return (
    xs.reduce((s, x, i) => s + (x - mx) * (points[i] - my), 0) / xs.reduce((s, x) => s + (x - mx) ** 2, 0)
  );
}

/** The bytes of a heap snapshot's nodes, those of compiled code apart. */
function snapshotBytes(text: string): { objects: number; code: number } {
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeNames = snapshot.snapshot.meta.node_types[0];
  const width = fields.length;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const nodes = snapshot.nodes;
  let objects = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += width) {
    if (typeNames[nodes[i + typeAt]] === 'code') code += nodes[i + sizeAt];
    else objects += nodes[i + sizeAt];
  }
  return { objects, code };
}

/**
 * Heap growth per 20 tab switches over 100, after 21 to warm up, collected before each read. What
 * counts is what the page's objects hold (a heap snapshot's nodes): the machine code V8's compilers
 * keep making while the road runs grows the used heap for a few hundred switches more and then
 * levels off, and is no object the app keeps. The used heap with that code is printed beside it.
 */
async function heapGrowth(): Promise<number> {
  return withSignedInPage(async (page, context) => {
    await restart(page);
    const cdp = await context.newCDPSession(page);
    const tabs = ['العربة', 'طلبياتي', 'الرئيسية'];
    const measure = async () => {
      // At rest: a hidden view follows a change at a quiet moment after it (a quarter second, then
      // an idle period), and until then it holds the state it last drew beside the new one. A
      // snapshot inside that window counts both (about 2 MB for the cart) as if it were kept.
      await page.waitForTimeout(1500);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const used = ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
      const chunks: string[] = [];
      const take = (event: { chunk: string }) => chunks.push(event.chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
      return { used, ...snapshotBytes(chunks.join('')) };
    };
    const switchTabs = async (n: number) => {
      for (let i = 0; i < n; i++) {
        await page.getByRole('tab', { name: tabs[i % tabs.length] }).click();
        await page.waitForLoadState('networkidle');
      }
    };
    await switchTabs(21);
    const points = [await measure()];
    for (let i = 0; i < 5; i++) {
      await switchTabs(21);
      points.push(await measure());
    }
    // Steps of 21 switches (a multiple of 3, so every step ends on the same tab).
    const perTwenty = (values: number[]) => ((slopePerStep(values) / 2 ** 20) * 20) / 21;
    const mb = (values: number[]) => values.map((v) => (v / 2 ** 20).toFixed(2)).join(' ');
    console.error(`road heap objects after each 21 switches (MB): ${mb(points.map((p) => p.objects))}`);
    console.error(`road heap compiled code after each 21 switches (MB): ${mb(points.map((p) => p.code))}`);
    console.error(
      `road used heap, compiled code included, per 20 switches: ${perTwenty(points.map((p) => p.used)).toFixed(3)} MB`,
    );
    return perTwenty(points.map((p) => p.objects));
  });
}

/** The layout shift of the signed-in first screen, HTTP cache emptied, until the screen rests. */
async function firstScreenShift(): Promise<number> {
  return withSignedInPage(async (page, context) => {
    await page.waitForLoadState('networkidle');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    // A slow mobile network, as Lighthouse's mobile preset assumes: late fonts and images are what
    // move a screen.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    });
    await throttle(page);
    await page.reload({ waitUntil: 'commit' });
    await page.locator('.main-tabs__bar').first().waitFor();
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3000);
    return await page.evaluate(() => (window as unknown as { __shift: number }).__shift);
  });
}

/** Runs `walk` `runs` times on every site, the sites one after the other within each round. */
async function onEverySite<T>(walk: () => Promise<T>): Promise<Map<string, T[]>> {
  const results = new Map(sites.map((site) => [site.name, [] as T[]]));
  for (let i = 0; i < runs; i++) {
    // The order turns round by round, so neither site always runs on a warmer machine.
    const order = i % 2 === 0 ? sites : [...sites].reverse();
    for (const site of order) {
      web = site.web;
      results.get(site.name)?.push(await walk());
    }
  }
  web = sites[0].web;
  return results;
}

/** A figure's name, with the site it was measured on when two are compared. */
const named = (name: string, site: string) => (site ? `${name} [${site}]` : name);

function reportAdd(site: string, results: { add: number; addDrawn: number; plainButton: number }[]): void {
  const add = medianOf(results.map((r) => r.add));
  const drawn = medianOf(results.map((r) => r.addDrawn));
  const plain = medianOf(results.map((r) => r.plainButton));
  console.error(
    named(
      `road add (ms): shown ${add.toFixed(0)}, drawn ${drawn.toFixed(0)}, plain button ${plain.toFixed(0)}; runs ${results.map((r) => r.add.toFixed(0)).join(' ')}`,
      site,
    ),
  );
  report(named('road_add_to_stepper_vs_plain_button_ratio', site), add / plain);
  report(named('road_add_to_stepper_drawn_vs_plain_button_ratio', site), drawn / plain);
}

/**
 * A run's interactions as INP counts them: one per interaction id, as long as its longest entry,
 * named by its entries' events.
 */
function byInteraction(entries: Interaction[]): Interaction[] {
  const byId = new Map<number, Interaction>();
  for (const e of entries) {
    const seen = byId.get(e.id);
    if (!seen) byId.set(e.id, { ...e });
    else {
      if (!seen.name.split('+').includes(e.name)) seen.name += `+${e.name}`;
      if (e.duration > seen.duration) Object.assign(seen, { duration: e.duration, target: e.target });
    }
  }
  return [...byId.values()];
}

/** The slowest interactions over every run, with their step of the road and their target. */
function printSlowest(site: string, interactions: Interaction[], count = 12): void {
  const slowest = [...interactions].sort((a, b) => b.duration - a.duration).slice(0, count);
  console.error(named(`road slowest interactions of ${interactions.length}:`, site));
  for (const i of slowest)
    console.error(
      `  ${i.duration.toFixed(0).padStart(4)} ms  ${i.step.padEnd(8)} ${i.name.padEnd(28)} ${i.target}`,
    );
}

async function road(): Promise<void> {
  for (const [site, results] of await onEverySite(oneRun)) reportRoad(site, results);
}

function reportRoad(site: string, results: RoadRun[]): void {
  const ratio = (pick: (r: RoadRun) => number, base: (r: RoadRun) => number) =>
    medianOf(results.map(pick)) / medianOf(results.map(base));
  console.error(
    named(
      `road medians (ms): cart ${medianOf(results.map((r) => r.cart)).toFixed(0)}, details ${medianOf(results.map((r) => r.details)).toFixed(0)}, add ${medianOf(results.map((r) => r.add)).toFixed(0)}, plain rows ${medianOf(results.map((r) => r.plainRows)).toFixed(0)}, plain button ${medianOf(results.map((r) => r.plainButton)).toFixed(0)}; scroll p95 ${medianOf(results.map((r) => r.scroll.p95)).toFixed(0)} against plain ${medianOf(results.map((r) => r.plainScroll.p95)).toFixed(0)}`,
      site,
    ),
  );
  report(
    named('road_cart_first_open_vs_plain_rows_ratio', site),
    ratio(
      (r) => r.cart,
      (r) => r.plainRows,
    ),
  );
  report(
    named('road_order_details_first_open_vs_plain_rows_ratio', site),
    ratio(
      (r) => r.details,
      (r) => r.plainRows,
    ),
  );
  reportAdd(site, results);
  report(
    named('road_search_scroll_slow_frame_share', site),
    medianOf(results.map((r) => r.scroll.slowShare)),
    3,
  );
  report(
    named('road_search_scroll_plain_slow_frame_share', site),
    medianOf(results.map((r) => r.plainScroll.slowShare)),
    3,
  );
  report(
    named('road_search_scroll_p95_frame_vs_plain_ratio', site),
    ratio(
      (r) => r.scroll.p95,
      (r) => r.plainScroll.p95,
    ),
  );
  // Each run apart: interaction ids start again in every page. The baselines' own taps on plain
  // rows and buttons are not the road's.
  const interactions = results
    .flatMap((r) => byInteraction(r.interactions))
    .filter((i) => i.step !== 'plain');
  printSlowest(site, interactions);
  const durations = interactions.map((i) => i.duration);
  // Every entry counted on its own, as this bench counted them before (a tap then weighs three
  // times, once for each of its pointerdown, pointerup and click).
  const entries = results.flatMap((r) =>
    r.interactions.filter((i) => i.step !== 'plain').map((i) => i.duration),
  );
  console.error(
    named(
      `road p98 over ${durations.length} interactions ${percentile(durations, 0.98).toFixed(0)} ms; over their ${entries.length} entries ${percentile(entries, 0.98).toFixed(0)} ms`,
      site,
    ),
  );
  report(named('road_p98_interaction_ms', site), percentile(durations, 0.98), 0);
  report(
    named('road_p98_interaction_vs_plain_button_ratio', site),
    percentile(durations, 0.98) / medianOf(results.map((r) => r.plainButton)),
  );
}

/** The search's scroll alone, after a restored start, `runs` times on every site: its two figures. */
async function searchScrollAlone(): Promise<void> {
  const walk = () =>
    withSignedInPage(async (page) => {
      await restart(page);
      await throttle(page);
      await openSearch(page);
      // The Enter that mounts the results: the longest interaction of the search's step.
      const enter = Math.max(
        0,
        ...(await page.evaluate(() =>
          (window as unknown as { __interactions: Interaction[] }).__interactions
            .filter((i) => i.step === 'search' && i.name === 'keydown')
            .map((i) => i.duration),
        )),
      );
      const { scroll, plainScroll, texts } = await scrollSearch(page);
      console.error(
        `road scroll${web === sites[0].web ? '' : ' [compare]'}: ${texts.length} rows, slow share ${scroll.slowShare.toFixed(3)}, p95 ${scroll.p95.toFixed(0)} ms against plain ${plainScroll.p95.toFixed(0)} ms; Enter ${enter.toFixed(0)} ms`,
      );
      return { scroll, plainScroll, enter };
    });
  for (const [site, results] of await onEverySite(walk)) {
    report(
      named('road_search_scroll_slow_frame_share', site),
      medianOf(results.map((r) => r.scroll.slowShare)),
      3,
    );
    report(
      named('road_search_scroll_p95_frame_vs_plain_ratio', site),
      medianOf(results.map((r) => r.scroll.p95)) / medianOf(results.map((r) => r.plainScroll.p95)),
    );
    console.error(
      named(
        `road scroll: Enter that mounts the results, median ${medianOf(results.map((r) => r.enter)).toFixed(0)} ms`,
        site,
      ),
    );
  }
}

/**
 * The add alone: a restored start, the cart tab and an order's details opened as the road opens
 * them (their screens stay mounted and may draw on a cart change), the search, one tap on "add"
 * and the plain button, per run.
 */
async function addRun(): Promise<{ add: number; addDrawn: number; plainButton: number }> {
  return withSignedInPage(async (page) => {
    await restart(page);
    await throttle(page);
    await page.getByRole('tab', { name: 'العربة' }).click();
    await page.locator('.store-cart-card').nth(4).waitFor();
    await page.getByRole('tab', { name: 'طلبياتي' }).click();
    await page.locator('[data-route="/"] [data-testid="order-list-item"]:visible').first().click();
    await page.locator('[data-screen="OrderDetailsScreen"] .order-details').waitFor();
    await openSearch(page);
    const add = await addTap(page);
    await step(page, 'plain');
    const plainButton = await plainTap(page, 1);
    return { add: add.shown, addDrawn: add.drawn, plainButton };
  });
}

async function addAlone(): Promise<void> {
  for (const [site, results] of await onEverySite(addRun)) reportAdd(site, results);
}

// ROAD_PART=road|scroll|add|heap|shift runs one part alone (scroll: the search's scroll without the
// road's taps before it; add: the tap on "add" without the rest of the road); ROAD_PART=cart runs
// the first opens alone, with the cart's second open.
const part = process.env.ROAD_PART;
try {
  if (part === 'cart') await firstOpens();
  if (!part || part === 'road') await road();
  if (part === 'scroll') await searchScrollAlone();
  if (part === 'add') await addAlone();
  if (!part || part === 'heap') report('road_heap_growth_mb_per_20_tab_switches', await heapGrowth(), 3);
  if (!part || part === 'shift')
    report(
      'road_first_screen_layout_shift',
      medianOf([await firstScreenShift(), await firstScreenShift(), await firstScreenShift()]),
      3,
    );
} finally {
  await browser.close();
  for (const site of sites) await site.web.close();
  await hold.close();
  await api.close();
}
