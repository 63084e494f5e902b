/*
 * Exercises the app's cache store through its test hook in a real page, to see which documents
 * outlive a page load. Each reload replaces the window and its hooks, so the hook has to be
 * awaited again before the next read or write.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/core/json';
import { setupE2e } from './support';

const e2e = setupE2e();

/**
 * 604,800,000 milliseconds, far enough ahead that nothing written with it expires during a test.
 */
const week = 7 * 24 * 3600 * 1000;

async function hookReady(page: Page) {
  await page.waitForFunction(() => Boolean(window.__appTestHooks?.cache));
}
/**
 * evaluate passes a single argument into the page, so the three values travel as one array and are
 * unpacked there.
 */
const put = (page: Page, key: string, document: JsonObject, expiresAtMs: number) =>
  page.evaluate(([k, d, e]) => window.__appTestHooks!.cache!.put(k as string, d, e as number), [
    key,
    document,
    expiresAtMs,
  ] as const);
const read = (page: Page, key: string) => page.evaluate((k) => window.__appTestHooks!.cache!.read(k), key);

describe('cache store in Chromium', () => {
  it('reads back after a reload what an earlier page load wrote', async () => {
    const page = await e2e.openApp('/');
    await hookReady(page);
    // The quote and the SQL in the key must be treated as plain data, or the read after the reload
    // would not find the document.
    const key = "list_product_search_شراب'); DROP TABLE cache; --";
    const doc = { list: [{ id: 1, name: 'شراب سعال للأطفال', price: 4500, tags: ['شراب'] }], count: 1 };
    const before = Date.now();
    await put(page, key, doc, Date.now() + week);
    const after = Date.now();

    await page.reload();
    await hookReady(page);

    const cached = await read(page, key);
    expect(cached?.data).toEqual(doc);
    // The creation time is that of the write, not of the later read: it must lie between the two
    // moments noted around the put, give or take a second.
    expect(cached!.createdAt).toBeGreaterThanOrEqual(before - 1000);
    expect(cached!.createdAt).toBeLessThanOrEqual(after + 1000);
    expect(await read(page, 'CITIES_KEY')).toBeNull();
  });

  it('keeps an expired document for the page load that wrote it and drops it once the next start has shown its screen', async () => {
    const page = await e2e.openApp('/');
    await hookReady(page);
    // Already expired by a millisecond when written, yet the next read returns it: expiry is not
    // applied to reads in this page load.
    await put(page, 'USER_KEY', { id: 4 }, Date.now() - 1);
    expect((await read(page, 'USER_KEY'))?.data).toEqual({ id: 4 });

    await page.reload();
    await hookReady(page);
    // The purge waits for the first screen (here the login), so start-up reads are not held up.
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    await expect.poll(() => read(page, 'USER_KEY')).toBeNull();
  });

  it('keeps the documents in memory for the page load in a browser whose worker has no OPFS', async () => {
    // The same build, its SQLite worker told there is no storage manager, as older WebViews have.
    const context = await e2e.newContext();
    // Set on the context before the page opens, so both the first load and the reload get the
    // altered worker.
    await context.route('**/assets/sqlite-worker-*.js', async (route) => {
      const response = await route.fetch();
      const withoutOpfs =
        'Object.defineProperty(WorkerNavigator.prototype, "storage", { get: () => undefined });\n';
      await route.fulfill({ response, body: withoutOpfs + (await response.text()) });
    });
    const page = await e2e.openApp('/', { context });
    await hookReady(page);
    const doc = { list: [{ id: 7, name: 'مرهم جلدي' }], count: 1 };
    await put(page, 'list_products', doc, Date.now() + week);
    expect((await read(page, 'list_products'))?.data).toEqual(doc);

    await page.reload();
    await hookReady(page);
    // Null shows that the fallback was really in use; with OPFS the document would have come back,
    // as in the first test.
    expect(await read(page, 'list_products')).toBeNull();
  });
});
