/*
 * Draws the barcode of a seeded product into a video, starts Chromium with that video as its
 * camera, and checks that scanning leads to a barcode search. The video is written while the
 * module loads, because its path is part of the browser's launch arguments. The test then signs
 * in, pushes the search screen through the app's test hook and compares the rows shown with the
 * local API's own store.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogProductRow } from '../local-api/seed/catalog';
import { seedBarcode } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { Picture, writeCameraVideo } from './fixtures/barcode-video';
import { screenshot, setupE2e } from './support';

// The seed's first generated product (id 8) is filmed for the fake camera, inside the scan window.
const code = seedBarcode(8);
const picture = new Picture(720, 1280);
picture.drawEan13(code, 360, 640, 2, 120);
const video = writeCameraVideo('catalog-camera', picture);
const e2e = setupE2e({ chromiumArgs: [`--use-file-for-fake-video-capture=${video}`] });

describe('barcode search', () => {
  it('a scanned code searches by barcode and goes to the history', async () => {
    const page = await e2e.openApp('/');
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByText('الرئيسية', { exact: true }).first().waitFor();
    // The tab navigator's hook can appear later than the tab's text, and the push below would
    // silently do nothing without it.
    await expect.poll(() => page.evaluate(() => Boolean(window.__appTestHooks?.tabRoutes))).toBe(true);
    await page.evaluate(() =>
      window.__appTestHooks?.tabRoutes?.push('/product-search', 'ProductSearchArguments', {
        includeSupplierStore: true,
        showPriceLabel: false,
        hintText: 'بحث شامل عن المنتجات',
      }),
    );
    await page.getByRole('button', { name: 'ماسح الباركود' }).click();
    await page.getByTestId('barcode-scanner').waitFor();
    // Nothing is tapped here: the scanner has to close by itself once it has read the filmed code.
    await page.getByTestId('barcode-scanner').waitFor({ state: 'detached', timeout: 20000 });

    const product = e2e
      .api()
      .store.table<CatalogProductRow>('products')
      .find((p) => p.barcode === code)!;
    const rows = page.locator('[data-screen="ProductSearchScreen"] .product-list__row');
    // The code must travel as the barcode parameter, with no free-text q beside it.
    await expect
      .poll(() => e2e.requests.some((r) => r.includes(`barcode=${code}`) && !r.includes('&q=')))
      .toBe(true);
    // With a seeded quantity of 0 no row is awaited, and the history check below turns round as
    // well.
    if (product.quantity > 0) {
      await rows.first().waitFor();
      expect(await rows.first().getAttribute('data-product-id')).toBe(String(product.id));
    }
    expect(await page.getByRole('searchbox', { name: 'بحث شامل عن المنتجات' }).inputValue()).toBe(code);
    await screenshot(page, 'product-search-barcode');
    // A code that found products is kept with the recent searches.
    await page.getByRole('button', { name: 'مسح النص' }).click();
    const historyRow = page.getByRole('button', { name: `مسح ${code}`, exact: true });
    if (product.quantity > 0) await historyRow.waitFor();
    else expect(await historyRow.count()).toBe(0);
  });
});
