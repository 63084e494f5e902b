/*
 * Checks that a value written through the app's secure storage survives a reload and is not kept
 * in readable form. It is written and read back through the test hook, after which the database
 * and both web storages are inspected directly. The hook must be awaited after each load, before
 * it is used.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { setupE2e } from './support';

const e2e = setupE2e();

async function hookReady(page: Page) {
  await page.waitForFunction(() => Boolean(window.__appTestHooks?.secureStorage));
}

describe('secure storage in Chromium', () => {
  it('keeps a token across a reload, enciphered in IndexedDB and nowhere in the clear', async () => {
    const token = JSON.stringify({ token: 'at.e2e-secret-bearer', exp: Date.now() + 3600_000 });
    const page = await e2e.openApp('/');
    await hookReady(page);
    await page.evaluate((t) => window.__appTestHooks!.secureStorage!.write('ACCESS_TOKEN_KEY', t), token);

    // Drops whatever the page held in memory, so the value read next has to come from storage.
    await page.reload();
    await hookReady(page);
    expect(await page.evaluate(() => window.__appTestHooks!.secureStorage!.read('ACCESS_TOKEN_KEY'))).toBe(
      token,
    );

    const stored = await page.evaluate(async () => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('qovex-secure-storage');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const get = <T>(store: string, key: string) =>
        new Promise<T>((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).get(key);
          request.onsuccess = () => resolve(request.result as T);
          request.onerror = () => reject(request.error);
        });
      const entry = await get<{ data: ArrayBuffer }>('entries', 'ACCESS_TOKEN_KEY');
      const key = await get<CryptoKey>('keys', 'aes-gcm');
      // The bytes become one character each, so a token stored in the clear would be found by the
      // text search below.
      return {
        sealed: Array.from(new Uint8Array(entry.data), (b) => String.fromCharCode(b)).join(''),
        extractable: key.extractable,
        localStorage: JSON.stringify({ ...localStorage }),
        sessionStorage: JSON.stringify({ ...sessionStorage }),
      };
    });
    // Script in the page can use such a key but cannot export it.
    expect(stored.extractable).toBe(false);
    for (const place of [stored.sealed, stored.localStorage, stored.sessionStorage]) {
      expect(place).not.toContain('e2e-secret');
    }
  });
});
