import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type BrowserContext, chromium, type Page } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { type ApiHold, offlineOutsideArgs, startApiHold } from './api-hold';
import { blankMark, buildWithBlank, productionEnv, signIn, startSink } from './app-build';
import { phone, report } from './measure';

// Restored-session start to painted main tabs, against a blank page, in headless Chromium at 4×
// CPU throttling. What keeps it fair:
// - Both sides load in the same browser profile, one after the other, alternating which goes
//   first, so they see the same HTTP cache, storage and process state.
// - Nothing is intercepted in the browser (interception turns the HTTP cache off and slows every
//   request): API replies are held by a proxy of our own, other hosts fail at once.
// - The end is a mark the page sets itself, in the frame after the one that first shows it: the
//   app's tab bar (`main-tabs-painted`), the blank page's body (`blank-painted`), the same way.
// - Every API reply is held back until the mark is set, so only the cached path is timed.
// - The reload case reuses the browser process: the app reloads its own tab (and pays its own
//   teardown, as a reload does), the blank loads in a fresh tab. The cold case starts a new
//   process for each run of either side and loads in its first tab.
// - The bare build has no crash-report DSN and no analytics keys; the production-like build has
//   them, pointing at a local sink that answers everything with an empty 200.
// - CDP throttling slows a page's main thread only; the SQLite worker is slowed by a busy wait
//   before each of its replies (see `workerSlowdown`).
// - The initial JavaScript is every script the page fetched before the mark (by its resource
//   timing, in the first cold run), plus every script the SQLite worker fetches (the tabs' data
//   waits for it even where the frame does not), gzipped; wasm is counted apart.

const runs = Number(process.env.STARTUP_BENCH_RUNS ?? 11);
const cpuRate = 4;
const appMark = 'main-tabs-painted';
/** How long the app may finish its start (replies, cache writes) before the next navigation. */
const settleMs = 2000;

interface Variant {
  name: string;
  env: Record<string, string>;
}

function build(outDir: string, env: Record<string, string>): void {
  buildWithBlank(outDir, env);
  for (const file of readdirSync(`${outDir}/assets`).filter((f) => /^sqlite-worker-.*\.js$/.test(f))) {
    const path = `${outDir}/assets/${file}`;
    writeFileSync(path, workerSlowdown + readFileSync(path, 'utf8'));
  }
}

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b);
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)];
const spread = (xs: number[]) => {
  const s = sorted(xs);
  const q = (p: number) => s[Math.min(s.length - 1, Math.round(p * (s.length - 1)))];
  return `median ${median(xs).toFixed(0)} ms (quartiles ${q(0.25).toFixed(0)}–${q(0.75).toFixed(0)}, range ${s[0].toFixed(0)}–${s[s.length - 1].toFixed(0)})`;
};

/** Throttles the page's main thread and every dedicated worker it starts from now on. */
async function throttle(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
}

/**
 * DevTools refuses CPU throttling for workers ("only supported for pages"), so the SQLite worker
 * is slowed from inside: its built script gets a prefix that keeps a zero-delay tick going
 * and, after every task that held the worker longer than a millisecond, busy-waits (rate − 1)
 * times that task's length before the replies the task posted go out. Only time the worker is
 * busy is stretched; waits for the wasm or the disk are not (they are off its thread on a phone
 * too).
 */
const workerSlowdown = `{const k=${cpuRate - 1};const tick=new MessageChannel();const held=[];
const post=self.postMessage.bind(self);self.postMessage=(...a)=>{held.push(a)};let last=performance.now();
tick.port1.onmessage=()=>{const now=performance.now(),busy=now-last;if(busy>1){const end=now+busy*k;while(performance.now()<end);}
while(held.length)post(...held.shift());last=performance.now();tick.port2.postMessage(0)};tick.port2.postMessage(0);}
`;

async function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: ensureChromium(),
    args: [...chromiumArgs, ...offlineOutsideArgs],
    ...phone,
  });
}

/** Navigates and returns the page's own mark time (ms since its navigation started). */
async function timeTo(page: Page, url: string, mark: string): Promise<number> {
  await throttle(page);
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    (name) => performance.getEntriesByName(name)[0]?.startTime,
    mark,
    { polling: 50, timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** 1 when the page found the first-screen copy in localStorage (0 before the app kept one). */
const snapshotKept = (page: Page) =>
  page.evaluate(() =>
    Object.keys(localStorage).some((k) => k.startsWith('first-screen-snapshot:')) ? 1 : 0,
  );

interface Figures {
  app: number[];
  blank: number[];
}

async function measureVariant(variant: Variant, api: ApiHold, dist: string) {
  const web = await serveStatic(dist);
  const profile = mkdtempSync(join(tmpdir(), 'startup-bench-'));
  const reload: Figures = { app: [], blank: [] };
  const cold: Figures = { app: [], blank: [] };
  const snapshots = { reload: 0, cold: 0 };
  const scripts = new Set<string>();
  const wasm = new Set<string>();
  try {
    // Sign in once; the session, memberships and settings are then in the profile's storage.
    let context = await launch(profile);
    let page = context.pages()[0] ?? (await context.newPage());
    await signIn(page, `${web.url}/`);

    // Reload: the same process, alternating sides.
    // The worker's own fetches: the page's resource timing does not list them.
    const collectWorker = (context: BrowserContext) => {
      context.on('request', (request) => {
        const path = new URL(request.url()).pathname;
        if (!request.url().startsWith(web.url) || !/sqlite/.test(path)) return;
        if (/\.m?js$/.test(path)) scripts.add(path);
        else if (path.endsWith('.wasm')) wasm.add(path);
      });
    };
    // The page's fetches that started before the mark, from its own resource timing.
    const collectPage = async (page: Page) => {
      const fetched = await page.evaluate((mark) => {
        const end = performance.getEntriesByName(mark)[0].startTime;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= end)
          .map((entry) => new URL(entry.name).pathname);
      }, appMark);
      for (const path of fetched) {
        if (/\.m?js$/.test(path)) scripts.add(path);
        else if (path.endsWith('.wasm')) wasm.add(path);
      }
    };
    for (let i = 0; i < runs; i++) {
      for (const side of i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
        api.arm();
        if (side === 'app') {
          reload.app.push(await timeTo(page, `${web.url}/`, appMark));
          snapshots.reload += await snapshotKept(page);
        } else {
          const fresh = await context.newPage();
          reload.blank.push(await timeTo(fresh, `${web.url}/blank.html`, blankMark));
          await fresh.close();
        }
        api.release();
        // Let the app finish its start (replies, cache writes) before the next navigation.
        if (side === 'app') await page.waitForTimeout(settleMs);
      }
    }
    await context.close();

    // Cold: a new browser process for every run, on the same profile.
    for (let i = 0; i < runs; i++) {
      for (const side of i % 2 === 0 ? (['app', 'blank'] as const) : (['blank', 'app'] as const)) {
        context = await launch(profile);
        api.arm();
        if (side === 'app' && i === 0) collectWorker(context);
        page = context.pages()[0] ?? (await context.newPage());
        const url = side === 'app' ? `${web.url}/` : `${web.url}/blank.html`;
        cold[side].push(await timeTo(page, url, side === 'app' ? appMark : blankMark));
        if (side === 'app') snapshots.cold += await snapshotKept(page);
        if (side === 'app' && i === 0) await collectPage(page);
        api.release();
        if (side === 'app') await page.waitForTimeout(settleMs);
        await context.close();
      }
    }
  } finally {
    await web.close();
    rmSync(profile, { recursive: true, force: true });
  }

  const gz = (paths: Set<string>) =>
    [...paths].reduce((sum, path) => {
      const file = join(dist, path);
      return existsSync(file) && statSync(file).isFile() ? sum + gzipSync(readFileSync(file)).length : sum;
    }, 0);
  const prefix = `startup_${variant.name}`;
  for (const [name, figures] of [
    ['reload', reload],
    ['cold', cold],
  ] as const) {
    console.error(
      `${variant.name} ${name}: app ${spread(figures.app)}; blank page ${spread(figures.blank)}; ${runs} runs each; first-screen copy found in ${snapshots[name]} app runs`,
    );
    report(`${prefix}_${name}_main_tabs_vs_blank_ratio`, median(figures.app) / median(figures.blank));
  }
  console.error(`${variant.name} initial scripts: ${[...scripts].sort().join(' ')}`);
  report(`${prefix}_initial_js_gzip_kb`, gz(scripts) / 1024, 1);
  report(`${prefix}_wasm_gzip_kb`, gz(wasm) / 1024, 1);
}

const apiPort = await freePort();
const api = await startLocalApi({ port: apiPort });
const hold = await startApiHold(`http://127.0.0.1:${apiPort}`);
const apiUrl = `${hold.origin}/api`;
const sink = await startSink();
const variants: Variant[] = [
  { name: 'bare', env: { VITE_API_BASE_URL: apiUrl } },
  { name: 'production', env: productionEnv(apiUrl, sink.url) },
];
try {
  const only = process.env.STARTUP_BENCH_VARIANT;
  for (const variant of variants.filter((v) => !only || v.name === only)) {
    const dist = `dist-bench-${variant.name}`;
    build(dist, variant.env);
    await measureVariant(variant, hold, dist);
  }
} finally {
  await sink.close();
  await hold.close();
  await api.close();
}
