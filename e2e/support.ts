import { mkdirSync } from 'node:fs';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';
import { type PharmacyStoreRow, pharmacyStoresTable } from '../local-api/routes/pharmacies';
import { type Fault, type LocalApi, startLocalApi } from '../local-api/server';
import { markPresentedOverlays, screenAtRest } from './at-rest';
import { chromiumArgs } from './chromium';

export const artifacts = 'e2e/artifacts';

export interface E2e {
  /** The running local API (test mode); `stop` and `start` simulate an outage. */
  api(): LocalApi;
  stopApi(): Promise<void>;
  startApi(): Promise<void>;
  apiUrl: string;
  webUrl: string;
  browser(): Browser;
  /** A fresh phone-sized context (390×844, touch, Arabic) with one page open on `path`. */
  openApp(path?: string, options?: { context?: BrowserContext }): Promise<Page>;
  newContext(): Promise<BrowserContext>;
  fault(fault: Fault): Promise<void>;
  clearFaults(): Promise<void>;
  /** The demo data seeded afresh, no faults scripted and no requests recorded. */
  resetWorld(): Promise<void>;
  /** The id of a seeded pharmacy, found by its name. */
  pharmacyId(name: string): number;
  /** Every request the app sent to the local API, in order, as "METHOD /path?query". */
  requests: string[];
}

export interface E2eOptions {
  /** Extra Chromium switches for this file's browser, e.g. a video file for the fake camera. */
  chromiumArgs?: readonly string[];
}

/** Call once at the top of an e2e file: starts local-api and Chromium around the file's tests. */
export function setupE2e(options: E2eOptions = {}): E2e {
  const apiPort = inject('apiPort');
  const webUrl = inject('webUrl');
  let api: LocalApi | null = null;
  let browser: Browser | null = null;
  const contexts: BrowserContext[] = [];
  const requests: string[] = [];

  const startApi = async () => {
    api = await startLocalApi({ port: apiPort, testMode: true });
  };
  const stopApi = async () => {
    await api?.close();
    api = null;
  };

  beforeAll(async () => {
    mkdirSync(artifacts, { recursive: true });
    await startApi();
    browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      args: [
        ...chromiumArgs,
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(options.chromiumArgs ?? []),
      ],
    });
  });
  afterAll(async () => {
    for (const c of contexts) await c.close().catch(() => {});
    await browser?.close();
    await stopApi();
  });

  const newContext = async () => {
    if (!browser) throw new Error('browser not started');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      deviceScaleFactor: 2,
    });
    context.on('request', (r) => {
      const url = new URL(r.url());
      if (url.port === String(apiPort) && r.method() !== 'OPTIONS' && !url.pathname.startsWith('/posthog'))
        requests.push(`${r.method()} ${url.pathname}${url.search}`);
    });
    await markPresentedOverlays(context);
    context.on('page', measureAtRest);
    contexts.push(context);
    return context;
  };

  return {
    api: () => {
      if (!api) throw new Error('local-api is stopped');
      return api;
    },
    stopApi,
    startApi,
    apiUrl: `http://127.0.0.1:${apiPort}`,
    webUrl,
    browser: () => {
      if (!browser) throw new Error('browser not started');
      return browser;
    },
    newContext,
    async openApp(path = '/', options = {}) {
      const context = options.context ?? (await newContext());
      const page = await context.newPage();
      page.on('pageerror', (e) => console.error('[page error]', e.message));
      await page.goto(new URL(path, webUrl).toString());
      return page;
    },
    async fault(fault) {
      await fetch(`http://127.0.0.1:${apiPort}/__test__/fault`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(fault),
      });
    },
    async clearFaults() {
      await fetch(`http://127.0.0.1:${apiPort}/__test__/fault`, { method: 'DELETE' });
    },
    async resetWorld() {
      await fetch(`http://127.0.0.1:${apiPort}/__test__/reset`, { method: 'POST' });
      await this.clearFaults();
      requests.length = 0;
    },
    pharmacyId(name) {
      const row = this.api()
        .store.table<PharmacyStoreRow>(pharmacyStoresTable)
        .find((s) => s.name === name);
      if (!row) throw new Error(`no seeded pharmacy named ${name}`);
      return row.id;
    },
    requests,
  };
}

let measuring = false;

/**
 * Playwright's own measurements, boxes and screenshots, wait for the screen to come to rest first:
 * a check, also one written later, cannot then read a dialog halfway through its fade. Locators
 * share one prototype, so patching it once covers every locator of every page.
 */
function measureAtRest(page: Page): void {
  if (measuring) return;
  measuring = true;
  const pages = Object.getPrototypeOf(page) as Page;
  const locators = Object.getPrototypeOf(page.locator('html')) as Locator;
  const pageShot = pages.screenshot;
  pages.screenshot = async function (this: Page, ...args: Parameters<Page['screenshot']>) {
    await screenAtRest(this);
    return pageShot.apply(this, args);
  };
  const box = locators.boundingBox;
  locators.boundingBox = async function (this: Locator, ...args: Parameters<Locator['boundingBox']>) {
    await screenAtRest(this.page());
    return box.apply(this, args);
  };
  const shot = locators.screenshot;
  locators.screenshot = async function (this: Locator, ...args: Parameters<Locator['screenshot']>) {
    await screenAtRest(this.page());
    return shot.apply(this, args);
  };
}

/** Screenshots go to the ignored artifacts folder, after the bundled font has loaded. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.screenshot({ path: `${artifacts}/${name}.png` });
}
