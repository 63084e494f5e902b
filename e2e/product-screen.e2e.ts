/*
 * Opens the product screen by URL as the demo pharmacist and plays one case per product: hidden
 * price, refused reveal, cart and bonus deals, out of stock, no access and a failing request. The
 * stores, privileges, limits and products for these cases are pushed into the local API's tables
 * once, before the first test, and no test here resets them. A test therefore has to clear lasting
 * faults and leave alone what another one relies on. Requests are mostly judged from a mark in the
 * log onwards, so that earlier traffic does not count.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { ProductRow, SupplierStoreRow } from '../local-api/seed/carts';
import { demoAccount } from '../local-api/seed/demo';
import type { Store } from '../local-api/store';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

// The demo pharmacist's own pharmacy (the first of the accounts seed).
const pharmacyStoreId = 1;

/**
 * `none` differs from the other two in what it lacks: `seed` gives it no privilege row.
 */
const stores = {
  limited: { id: 901, name: 'مذخر الاختبار المحدود' },
  full: { id: 902, name: 'مذخر الاختبار الكامل' },
  none: { id: 903, name: 'مذخر بلا صلاحية' },
} as const;

/**
 * `failing` is the product whose price reveal gets refused. The test of a failing product request
 * uses `deals`.
 */
const products = {
  hidden: 77_001,
  deals: 77_002,
  soldOut: 77_003,
  noAccess: 77_004,
  failing: 77_005,
} as const;

/**
 * `fields` is spread last and so wins over the defaults: `soldOut` passes `quantity: 0` and
 * replaces the 5. The nested company, country and category repeat the ids above them, so an
 * override of one has to change the other too. The id also goes into the barcode and brand name,
 * for example "بنادول 77001", which keeps the products apart.
 */
function productRow(
  id: number,
  supplierStoreId: number,
  fields: Partial<ProductRow> & Record<string, unknown>,
) {
  return {
    id,
    supplierStoreId,
    productCategoryId: 1,
    manufacturerCompanyId: 1,
    manufacturerCountryId: 1,
    barcode: `62990${id}`,
    genericName: 'Paracetamol 500mg',
    brandName: `بنادول ${id}`,
    price: 10_000,
    imagePath: `products/${id}.svg`,
    expireAt: '2027-07-03T00:00:00.000Z',
    createdAt: '2025-01-01T08:00:00.000Z',
    currency: 'IQD',
    quantity: 5,
    cartLimitPrecomputed: null,
    manufacturerCompany: { id: 1, name: 'غلاكسو سميث كلاين' },
    manufacturerCountry: { id: 1, name: 'المملكة المتحدة', alpha2Code: 'GB', alpha3Code: 'GBR' },
    productCategory: { id: 1, parentCategoryId: null, name: 'مسكنات الألم' },
    isOpenPrice: false,
    ...fields,
  };
}

/** Stores and products of this file's own, beside the demo data: one per case the screen shows. */
function seed(store: Store) {
  const storeRows = store.table<SupplierStoreRow>('supplierStores');
  for (const s of Object.values(stores)) {
    // Only the `full` store shows expiry dates. The order minimums are as low as they go, with no
    // value and one item.
    storeRows.push({
      ...s,
      isShowExpirationDate: s.id === stores.full.id,
      contacts: [],
      operationCities: [1, 7].map((cityId) => ({
        cityId,
        shippingCost: 0,
        shippingCostCurrency: 'IQD' as const,
        minOrderValue: 0,
        minOrderCurrency: 'IQD' as const,
        minOrderItems: 1,
      })),
    });
  }
  const privileges = store.table<Record<string, unknown>>('pharmacyStorePrivileges');
  for (const [supplierStoreId, accessType] of [
    [stores.limited.id, 'limited'],
    [stores.full.id, 'full_access'],
  ] as const) {
    // The ids come out as 77,901 and 77,902, one for each store that has access.
    privileges.push({
      id: 77_000 + supplierStoreId,
      pharmacyStoreId,
      supplierStoreId,
      accessType,
      isSpecialAccess: false,
    });
  }
  // With a limit of 3, the first reveal leaves two, which is the number the success message in the
  // first test names. The refused reveal in the second test is for the same store.
  store.table<Record<string, unknown>>('priceViewLimits').push({
    supplierStoreId: stores.limited.id,
    priceViewLimit: 3,
  });
  // Source and target are the same product, and each option repeats the deal's id in `bogoDealId`.
  // The tests find the tiers by their numbers, "10 + 1" and "20 + 3".
  const deal = {
    id: 77_100,
    sourceProductId: products.deals,
    targetProductId: products.deals,
    description: 'عرض',
    startAt: '2025-01-01T00:00:00.000Z',
    endAt: null,
    bogoDealOptions: [
      { id: 77_101, bogoDealId: 77_100, minQuantity: 10, bonusQuantity: 1 },
      { id: 77_102, bogoDealId: 77_100, minQuantity: 20, bonusQuantity: 3 },
    ],
  };
  const rows = store.table<Record<string, unknown>>('products');
  rows.push(
    productRow(products.hidden, stores.limited.id, {}),
    productRow(products.deals, stores.full.id, {
      quantity: 100,
      price: 12.5,
      currency: 'USD',
      bogoDeals: [deal],
    }),
    productRow(products.soldOut, stores.full.id, { quantity: 0 }),
    productRow(products.noAccess, stores.none.id, {}),
    productRow(products.failing, stores.limited.id, {}),
  );
}

// The arrow puts off `e2e.api()` until the hook runs, rather than calling it while the file is
// being loaded.
beforeAll(() => seed(e2e.api().store));

/**
 * Waits for the home tab before returning, because `openProduct` then loads a new URL in the same
 * page and relies on the sign-in being complete by then.
 */
async function signedInPage(): Promise<Page> {
  const page = await e2e.openApp('/');
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByText('الرئيسية', { exact: true }).first().waitFor();
  return page;
}

/**
 * A full page load, so the app starts anew with the product screen. It does not wait for content,
 * as the cases differ in what appears; callers wait for their own sign.
 */
async function openProduct(page: Page, productId: number) {
  await page.goto(
    new URL(
      `/?screen=product&productId=${productId}&pharmacyStoreId=${pharmacyStoreId}`,
      e2e.webUrl,
    ).toString(),
  );
}

const price = (page: Page) => page.getByTestId('product-price');
const snack = (page: Page, kind: 'success' | 'error' | 'info') => page.locator(`[data-snack-bar="${kind}"]`);
/**
 * `from` is the length of the log before the action. The slice is a copy that does not grow, so
 * polls have to call this again each time.
 */
const requestsSince = (from: number) => e2e.requests.slice(from);

/** Holds a finger on the control past the long-press time. */
async function longPress(page: Page, target: Locator) {
  // The events are dispatched by hand to put a pause between press and release.
  await target.dispatchEvent('pointerdown', { button: 0, pointerType: 'touch', isPrimary: true });
  await page.waitForTimeout(700);
  await target.dispatchEvent('pointerup', { button: 0, pointerType: 'touch', isPrimary: true });
  // A browser sends a click once the finger lifts, so one follows here too. The control has to
  // treat the whole sequence as one long press.
  await target.dispatchEvent('click');
}

describe('product screen with its store', () => {
  it('reveals a hidden price within the quota, says what is left, and keeps it after a reload', async () => {
    const page = await signedInPage();
    await openProduct(page, products.hidden);
    await price(page).waitFor();
    // dinars: the higher bound first
    const range = await price(page).textContent();
    expect(range).toMatch(/^[\d,]+ د\.ع — [\d,]+ د\.ع$/);
    // Dropping everything but digits turns "12,000 د.ع" into 12000. The real price, 10,000, must
    // lie strictly between the two bounds, so neither of them gives it away.
    const [high, low] = range!.split(' — ').map((t) => Number(t.replace(/[^\d]/g, '')));
    expect(high).toBeGreaterThan(10_000);
    expect(low).toBeLessThan(10_000);
    await screenshot(page, 'product-screen-hidden-price');

    const from = e2e.requests.length;
    await page.getByRole('button', { name: 'عرض السعر' }).click();
    await expect.poll(() => price(page).textContent()).toBe('10,000 د.ع');
    await snack(page, 'success')
      .getByText(`لديك فرصتين متبقية لعرض الاسعار من ${stores.limited.name} لهذا اليوم.`)
      .waitFor();
    expect(requestsSince(from)).toContain('POST /api/pharmacy-store-product-price-views');

    await page.reload();
    // After the reload nobody presses the button again, so the price must come from the reveal
    // already made. The zero count below means something only once the price is on show.
    await expect.poll(() => price(page).textContent(), { timeout: 10_000 }).toBe('10,000 د.ع');
    await expect(page.getByRole('button', { name: 'عرض السعر' }).count()).resolves.toBe(0);
  });

  it('a refused reveal shows its text, and again on a second press', async () => {
    const page = await signedInPage();
    await openProduct(page, products.failing);
    await page.getByRole('button', { name: 'عرض السعر' }).waitFor();
    // Without `times` the fault lasts until `clearFaults`, so both presses are refused. Left in
    // place, it could also reach later tests.
    await e2e.fault({
      method: 'POST',
      path: '/api/pharmacy-store-product-price-views',
      status: 429,
      body: {},
    });
    const refused = 'لقد استنفذت عدد المنتجات المسموح بها لهذا اليوم';
    await page.getByRole('button', { name: 'عرض السعر' }).click();
    await snack(page, 'error').getByText(refused).waitFor();
    // The first message has to be gone, or the wait after the second press would be met by the old
    // one.
    await snack(page, 'error').waitFor({ state: 'detached', timeout: 8000 });
    await page.getByRole('button', { name: 'عرض السعر' }).click();
    await snack(page, 'error').getByText(refused).waitFor();
    await e2e.clearFaults();
  });

  it('adds to the cart, steps, picks a quantity, chooses a bonus tier, writes a note and removes', async () => {
    const page = await signedInPage();
    await openProduct(page, products.deals);
    await price(page).waitFor();
    expect(await price(page).textContent()).toBe('$12.50');
    await page.getByText('عروض المنتج').waitFor();

    let from = e2e.requests.length;
    await page.getByRole('button', { name: 'اضافة الى السلة' }).click();
    await page.getByRole('button', { name: 'الكمية 1' }).waitFor();
    await expect.poll(() => requestsSince(from)).toContain('PUT /api/cart-items');

    await page.getByRole('button', { name: 'زيادة الكمية' }).click();
    await page.getByRole('button', { name: 'الكمية 2' }).waitFor();

    // the picker, from the quantity box: turn the wheel to 7 and save
    await page.getByRole('button', { name: 'الكمية 2' }).click();
    const wheel = page.getByRole('listbox', { name: 'أختر الكمية' });
    await wheel.waitFor();
    await wheel.evaluate((el) => {
      // Rows are 50 px high, so an offset of 7 * 50 = 350 px puts 7 in the selected place.
      el.scrollTop = 7 * 50;
    });
    // The selection follows the scroll with a delay. Saving before 7 is marked as selected could
    // store another quantity.
    await page
      .getByRole('option', { name: '7', exact: true })
      .and(page.locator('[aria-selected="true"]'))
      .waitFor();
    await screenshot(page, 'product-screen-quantity-picker');
    await page.getByRole('button', { name: 'حفظ' }).click();
    await page.getByRole('button', { name: 'الكمية 7' }).waitFor();

    // the bonus tiers: the sheet, the 20 + 3 tier, then "بدون BONUS"
    await page.getByRole('button', { name: /10 \+ 1/ }).click();
    await page.getByText('Bonus Plan').waitFor();
    await page.getByRole('radio', { name: /20 \+ 3/ }).check();
    // Choosing a tier raises the quantity from 7 to the tier's minimum of 20, with 3 as the bonus.
    // Going without a bonus sets it to 9, one below the lowest tier's 10.
    await page.getByRole('button', { name: 'الكمية 20' }).waitFor();
    await page.getByText('Bonus (3)').waitFor();
    await page.getByRole('button', { name: /20 \+ 3/ }).click();
    await page.getByRole('radio', { name: 'بدون BONUS' }).check();
    await page.getByRole('button', { name: 'الكمية 9' }).waitFor();

    // the item's note
    from = e2e.requests.length;
    await page.getByRole('button', { name: 'اضافة ملاحظة' }).click();
    await page.getByRole('textbox').fill('  اتصل   قبل التوصيل ');
    await page.getByRole('button', { name: 'اضافة', exact: true }).click();
    await page.getByRole('button', { name: 'تعديل الملاحظة' }).waitFor();
    await expect
      .poll(() => requestsSince(from).some((r) => r.startsWith('PATCH /api/cart-items/')))
      .toBe(true);
    // Looked up once and then read again by the polls, which works because it is the table's own
    // row. A missing row gives undefined, and the polls fail on the value.
    const item = e2e
      .api()
      .store.table<{ productId: number; pharmacyStoreId: number; note: string; quantity: number }>(
        'cartItems',
      )
      .find((r) => r.productId === products.deals && r.pharmacyStoreId === pharmacyStoreId);
    await expect.poll(() => item?.note).toBe('اتصل قبل التوصيل');
    await expect.poll(() => item?.quantity).toBe(9);

    // a long press on minus asks first
    from = e2e.requests.length;
    // The quantity is 9 here, so a plain tap would only step down. The long press must ask about
    // removing the whole item instead.
    await longPress(page, page.getByRole('button', { name: 'انقاص الكمية' }));
    await page.getByText('حذف المنتج؟').waitFor();
    await page.getByRole('button', { name: 'حذف', exact: true }).click();
    await page.getByRole('button', { name: 'اضافة الى السلة' }).waitFor();
    await expect
      .poll(() => requestsSince(from).some((r) => r.startsWith('DELETE /api/cart-items/')))
      .toBe(true);
  });

  it('follows a product that is out of stock', async () => {
    const page = await signedInPage();
    await openProduct(page, products.soldOut);
    await page.getByText('هذا المنتج غير متوفر حاليا').waitFor();
    const from = e2e.requests.length;
    await page.getByRole('button', { name: 'متابعة المنتج' }).click();
    // The product stays followed afterwards, which does no harm because no other test uses
    // `soldOut`.
    await page.getByRole('button', { name: 'الغاء المتابعة' }).waitFor();
    expect(requestsSince(from)).toContain('POST /api/watchlist-items');
  });

  it('a store without access: the cannot-buy notice and no cart bar', async () => {
    const page = await signedInPage();
    await openProduct(page, products.noAccess);
    // Wait for the notice first: `count()` returns at once, and a page still loading would give 0
    // for both the cart bar and the price.
    await page.getByText('لا يمكن شراء هذا المنتج حاليا.').waitFor();
    expect(await page.getByTestId('product-cart-bar').count()).toBe(0);
    expect(await price(page).count()).toBe(0);
  });
});

describe('product screen', () => {
  it('a failing product request shows the offline text and loads again by itself', async () => {
    const page = await signedInPage();
    // The fault stays until it is cleared, so retries cannot succeed before the offline text has
    // been seen and checked.
    await e2e.fault({ method: 'GET', path: `/api/products/${products.deals}`, status: 500, body: {} });
    const opened = e2e.requests.length;
    await openProduct(page, products.deals);
    await page.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    await expectNoSeriousA11yViolations(page, 'product screen offline');
    // The connection is there: the view retries by itself, without a tap.
    await e2e.clearFaults();
    await page.getByText('لا يوجد اتصال بالإنترنت').waitFor({ state: 'detached', timeout: 10_000 });
    // the failed first request and at least one more, sent without a tap
    const productRequests = requestsSince(opened).filter((r) =>
      r.startsWith(`GET /api/products/${products.deals}?`),
    );
    // A lower bound, because the number of retries that fail before the fault is cleared depends
    // on timing.
    expect(productRequests.length).toBeGreaterThanOrEqual(2);
  });
});
