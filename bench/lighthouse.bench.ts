import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { launch as launchChrome } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, ensureChromium } from '../e2e/chromium';
import { startLocalApi } from '../local-api/server';
import { freePort } from '../scripts/free-port';
import { serveStatic } from '../scripts/static-server';
import { offlineOutsideArgs } from './api-hold';
import { buildWithBlank, productionEnv, signIn, startSink } from './app-build';
import { medianOf, phone, report } from './measure';

// Lighthouse's mobile preset (its simulated throttling and its phone's emulation, as it comes)
// over the production-like build, against the blank shell of the same page in the same run.
// - login: a new profile; Lighthouse resets the origin's storage and the HTTP cache, as it does.
// - signed-in: a restored session. The demo account signs in once on a profile of its own (as the
//   start-up bench does); every run then starts a new browser process on that profile with its HTTP
//   and code caches deleted, and Lighthouse keeps the storage (`disableStorageReset`). A run counts
//   only if the page set the tab bar's painted mark (`main-tabs-painted`, in the trace's user
//   timings), so it measured the tabs and not the login.
// - blank: the start-up bench's blank shell on a new profile, storage reset, as the login. That
//   shell paints no content, which Lighthouse refuses (NO_FCP), so here its root holds one line of
//   text in the app's font (blank-text.html).
// - The build is served gzipped, as a web host serves it (`LIGHTHOUSE_GZIP=0`: as the other benches
//   serve it, uncompressed; Lighthouse's simulated network then counts every byte raw).
// The sides alternate their order round by round; each figure is the median over `BENCH_RUNS`
// runs (the score's run is the median score's). `LIGHTHOUSE_OUT=<dir>` keeps each run's report
// (JSON) for reading its audits.

const runs = Number(process.env.BENCH_RUNS ?? 3);
const out = process.env.LIGHTHOUSE_OUT;
const gzip = process.env.LIGHTHOUSE_GZIP !== '0';
const tabsMark = 'main-tabs-painted';
const blankPage = 'blank-text.html';

type Side = 'login' | 'signed_in' | 'blank';

interface Figures {
  score: number;
  cls: number;
  lcp: number;
  tbt: number;
  fcp: number;
  si: number;
  lhr: Result;
}

const audit = (lhr: Result, id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;

function figures(lhr: Result): Figures {
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  return {
    score: (lhr.categories.performance.score ?? Number.NaN) * 100,
    cls: audit(lhr, 'cumulative-layout-shift'),
    lcp: audit(lhr, 'largest-contentful-paint'),
    tbt: audit(lhr, 'total-blocking-time'),
    fcp: audit(lhr, 'first-contentful-paint'),
    si: audit(lhr, 'speed-index'),
    lhr,
  };
}

/** The marks the page set itself, from the trace's user timings. */
function marks(lhr: Result): string[] {
  const details = lhr.audits['user-timings']?.details as { items?: { name: string }[] } | undefined;
  return (details?.items ?? []).map((item) => item.name);
}

/** Deletes the profile's HTTP and compiled-code caches; its storage stays. */
function dropCaches(profile: string): void {
  for (const dir of ['Cache', 'Code Cache', 'GPUCache'])
    rmSync(join(profile, 'Default', dir), { recursive: true, force: true });
}

async function lighthouseRun(profile: string, url: string, keepStorage: boolean): Promise<Result> {
  const chrome = await launchChrome({
    chromePath: ensureChromium(),
    // A port of its own: left to find the one Chromium took, the launcher reads it from a log in
    // the profile, where a reused profile still holds the last run's.
    port: await freePort(),
    userDataDir: profile,
    // As Playwright launches it for the other benches: without the sandbox (it refuses root).
    chromeFlags: ['--headless=new', '--no-sandbox', ...chromiumArgs, ...offlineOutsideArgs],
    logLevel: 'silent',
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error('Lighthouse gave no result');
    return result.lhr;
  } finally {
    // The profile is free for the next run only once the process has gone.
    await new Promise<void>((resolve) => {
      if (chrome.process.exitCode !== null) resolve();
      else chrome.process.once('exit', () => resolve());
      chrome.kill();
    });
  }
}

/** Prints what the audits name on the median run of a side: the weak audits and their items. */
function describe(side: Side, lhr: Result): void {
  const lines: string[] = [];
  for (const id of [
    'render-blocking-resources',
    'render-blocking-insight',
    'unused-javascript',
    'unminified-javascript',
    'uses-text-compression',
    'largest-contentful-paint-element',
    'lcp-breakdown-insight',
    'layout-shifts',
    'cls-culprits-insight',
    'long-tasks',
    'bootup-time',
    'mainthread-work-breakdown',
    'network-dependency-tree-insight',
    'font-display',
    'font-display-insight',
  ]) {
    const a = lhr.audits[id];
    if (!a || a.scoreDisplayMode === 'notApplicable') continue;
    lines.push(`  ${id}: score ${a.score ?? '-'} ${a.displayValue ?? ''}`);
    const items = (a.details as { items?: Record<string, unknown>[] } | undefined)?.items ?? [];
    for (const item of items.slice(0, 6)) {
      const node = item.node as { selector?: string; snippet?: string } | undefined;
      const shown = Object.entries(item)
        .filter(([k, v]) => k !== 'node' && (typeof v === 'number' || typeof v === 'string'))
        .map(([k, v]) => `${k}=${typeof v === 'number' ? Math.round(v) : v}`)
        .join(' ');
      lines.push(`    ${node ? `${node.selector ?? ''} ${node.snippet ?? ''} ` : ''}${shown}`.slice(0, 260));
    }
  }
  console.error(`${side} (median run), ${lhr.finalDisplayedUrl}:\n${lines.join('\n')}`);
}

const api = await startLocalApi({ port: await freePort() });
const sink = await startSink();
const dist = 'dist-bench-lighthouse';
const profiles: string[] = [];
const profile = () => {
  const dir = mkdtempSync(join(tmpdir(), 'lighthouse-bench-'));
  profiles.push(dir);
  return dir;
};
try {
  buildWithBlank(dist, productionEnv(`${api.url}/api`, sink.url));
  writeFileSync(
    join(dist, blankPage),
    readFileSync(join(dist, 'blank.html'), 'utf8').replace(
      '<div id="root"></div>',
      '<div id="root"><p>تسجيل دخول</p></div>',
    ),
  );
  const web = await serveStatic(dist, 0, '127.0.0.1', { gzip });
  try {
    // The restored session's profile: signed in once, in the same browser, on the same origin.
    const session = profile();
    const context = await chromium.launchPersistentContext(session, {
      executablePath: ensureChromium(),
      args: [...chromiumArgs, ...offlineOutsideArgs],
      ...phone,
    });
    await signIn(context.pages()[0] ?? (await context.newPage()), `${web.url}/`);
    await context.close();

    const taken: Record<Side, Figures[]> = { login: [], signed_in: [], blank: [] };
    const order: Side[] = ['login', 'signed_in', 'blank'];
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < order.length; k++) {
        const side = order[(i + k) % order.length];
        let lhr: Result;
        if (side === 'signed_in') {
          dropCaches(session);
          lhr = await lighthouseRun(session, `${web.url}/`, true);
          if (!marks(lhr).includes(tabsMark))
            throw new Error(`the signed-in run did not reach the tabs (marks: ${marks(lhr).join(', ')})`);
        } else {
          const fresh = profile();
          lhr = await lighthouseRun(
            fresh,
            side === 'login' ? `${web.url}/` : `${web.url}/${blankPage}`,
            false,
          );
          rmSync(fresh, { recursive: true, force: true });
          if (side === 'login' && marks(lhr).includes(tabsMark))
            throw new Error('the login run showed the tabs');
        }
        const f = figures(lhr);
        taken[side].push(f);
        console.error(
          `${side} run ${i + 1}: score ${f.score.toFixed(0)}, CLS ${f.cls.toFixed(3)}, LCP ${f.lcp.toFixed(0)} ms, TBT ${f.tbt.toFixed(0)} ms, FCP ${f.fcp.toFixed(0)} ms, SI ${f.si.toFixed(0)} ms`,
        );
        if (out) writeFileSync(join(out, `${side}-${i + 1}.json`), JSON.stringify(lhr));
      }
    }

    const blankScore = medianOf(taken.blank.map((f) => f.score));
    for (const side of order) {
      const all = taken[side];
      const pick = (key: Exclude<keyof Figures, 'lhr'>) => medianOf(all.map((f) => f[key]));
      const scoreRun = all.find((f) => f.score === pick('score')) ?? all[0];
      describe(side, scoreRun.lhr);
      report(`lighthouse_${side}_score`, pick('score'), 0);
      report(`lighthouse_${side}_cls`, pick('cls'), 3);
      report(`lighthouse_${side}_lcp_ms`, pick('lcp'), 0);
      report(`lighthouse_${side}_tbt_ms`, pick('tbt'), 0);
      report(`lighthouse_${side}_fcp_ms`, pick('fcp'), 0);
      if (side !== 'blank') report(`lighthouse_${side}_score_vs_blank_ratio`, pick('score') / blankScore);
    }
  } finally {
    await web.close();
  }
} finally {
  for (const dir of profiles) rmSync(dir, { recursive: true, force: true });
  await sink.close();
  await api.close();
}
