import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from '../local-api/seed/carts';
import { demoAccount } from '../local-api/seed/demo';
import { ORDER_ITEMS, ORDERS, type OrderRow } from '../local-api/seed/orders';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

const storeOne = 'مذخر الشفاء للأدوية';
const storeTwo = 'مذخر النور الطبي';
const checkoutPath = /\/api\/v2\/carts\/pharmacy-stores\/\d+\/checkout$/;

beforeEach(async () => {
  await e2e.resetWorld();
});

/** Signed in as the demo pharmacist, on the cart tab with its seeded carts. */
async function openCart(): Promise<Page> {
  const page = await e2e.openApp('/');
  await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByRole('tab', { name: 'العربة' }).click();
  await card(page, storeTwo).waitFor();
  return page;
}

const card = (page: Page, name: string): Locator => page.getByRole('region', { name });
const ordersOfStore = (supplierStoreId: number) =>
  e2e
    .api()
    .store.table<OrderRow>(ORDERS)
    .filter((o) => o.supplierStoreId === supplierStoreId);
const checkoutPosts = () => e2e.requests.filter((r) => r.startsWith('POST') && r.includes('/checkout'));

async function waitForRequest(prefix: string): Promise<void> {
  await expect.poll(() => e2e.requests.some((r) => r.startsWith(prefix)), { timeout: 10_000 }).toBe(true);
}

async function writeNote(page: Page, opener: Locator, title: string, text: string): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.locator('textarea').fill(text);
  await dialog.getByRole('button', { name: 'حفظ' }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the cart tab', () => {
  it('changes a quantity, takes an order note, an item note and a packager, and checks one store out', async () => {
    const page = await openCart();
    const two = card(page, storeTwo);
    const one = card(page, storeOne);
    // The first store is below its minimum; the second waives it for this pharmacy.
    await one.getByText('الحد الأدنى للطلب.').waitFor();
    expect(await one.getByRole('button', { name: 'تثبيت', exact: true }).isDisabled()).toBe(true);

    await two.getByRole('button', { name: 'زيادة الكمية' }).click();
    await two.getByLabel('الكمية 21').waitFor();
    await waitForRequest('PATCH /api/cart-items/');

    await writeNote(
      page,
      two.getByRole('button', { name: /ملاحظتك على الطلبية/ }),
      'ملاحظتك على الطلبية',
      'يرجى التوصيل  صباحاً ',
    );
    await two.getByText('يرجى التوصيل صباحاً').waitFor();
    // The item note goes through the product card's note panel.
    await two.getByRole('button', { name: 'اضافة ملاحظة', exact: true }).click();
    const noteField = page.getByRole('textbox', { name: 'اضافة ملاحظة' });
    await noteField.fill('علب كبيرة');
    await page.getByRole('button', { name: 'اضافة', exact: true }).click();
    await noteField.waitFor({ state: 'detached' });
    await two.getByText('علب كبيرة').waitFor();
    await two.getByLabel('موظف التجهيز').selectOption({ label: 'عمر خالد' });
    await expect.poll(() => page.locator('.checkout-all-bar .loading-indicator').count()).toBe(0);
    await screenshot(page, 'cart-before-checkout');
    await expectNoSeriousA11yViolations(page, 'cart screen');

    const checkout = two.getByRole('button', { name: 'تثبيت', exact: true });
    await checkout.click();
    // A second tap while the checkout runs does nothing.
    await checkout.click({ force: true, timeout: 2_000 }).catch(() => {});
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    await two.waitFor({ state: 'detached' });

    expect(checkoutPosts()).toHaveLength(1);
    const [order] = ordersOfStore(2).filter((o) => o.note === 'يرجى التوصيل صباحاً');
    expect(order).toMatchObject({ supplierStoreContactIds: [3], status: 'processing' });
    const items = e2e
      .api()
      .store.table<{ orderId: number; productId: number; quantity: number }>(ORDER_ITEMS)
      .filter((i) => i.orderId === order.id);
    expect(items.map((i) => [i.productId, i.quantity])).toEqual([[4, 21]]);
    const body = e2e.requests.find((r) => r.startsWith('PATCH') && r.includes('cart-items'));
    expect(body).toBeDefined();

    // The remaining store is cleared after its question; the empty cart shows.
    await one.getByRole('button', { name: 'إخلاء' }).click();
    const question = page.getByRole('alertdialog', { name: `إخلاء (${storeOne})؟` });
    await question.getByText(`سيتم إخلاء منتجات (${storeOne}) من عربة التسوق الخاصة بك`).waitFor();
    await question.getByRole('button', { name: 'إخلاء' }).click();
    await page.getByText('عربة التسوق فارغة').waitFor();
    await page.getByText('أضف منتجات إلى عربة التسوق واستعرضهم قبل عملية الشراء').waitFor();
    await expectNoSeriousA11yViolations(page, 'empty cart');
  });

  it('keeps the packaging employee chosen for a store across a restart; a store of one contact sends it', async () => {
    const page = await openCart();
    const shownPackager = (store: string) => () =>
      card(page, store)
        .getByLabel('موظف التجهيز')
        .evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text);
    // Until the pharmacist chooses, a store's first contact is the packager.
    await expect.poll(shownPackager(storeOne)).toBe('أحمد يونس');
    await card(page, storeOne).getByLabel('موظف التجهيز').selectOption({ label: 'سارة محمود' });

    await page.reload();
    await page.getByRole('tab', { name: 'العربة' }).click();
    await card(page, storeTwo).waitFor();
    await expect.poll(shownPackager(storeOne)).toBe('سارة محمود');
    await expect.poll(shownPackager(storeTwo)).toBe('عمر خالد');

    await card(page, storeTwo).getByRole('button', { name: 'تثبيت', exact: true }).click();
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    expect(ordersOfStore(2).at(-1)).toMatchObject({ supplierStoreContactIds: [3] });
  });

  it('holds its layout at 360 px, every control of the store carts at least 48 px', async () => {
    const page = await openCart();
    await page.setViewportSize({ width: 360, height: 740 });
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
      .toBeLessThanOrEqual(360);
    await screenAtRest(page);
    const small = await page.evaluate(() =>
      [
        ...document.querySelectorAll(
          '.store-cart-footer button, .store-cart-footer select, .checkout-all-bar button, .store-cart-card__keep-shopping',
        ),
      ]
        .map((el) => ({ text: el.textContent ?? '', box: el.getBoundingClientRect() }))
        .filter(({ box }) => box.width < 48 || box.height < 48)
        .map(({ text }) => text),
    );
    expect(small).toEqual([]);
    await screenshot(page, 'cart-360');
  });

  it('shows the server reason of a refused checkout, and a retry then makes exactly one order', async () => {
    const page = await openCart();
    const before = ordersOfStore(2).length;
    await e2e.fault({
      method: 'POST',
      path: `^${checkoutPath.source}`,
      status: 422,
      body: { message: 'المذخر لا يستقبل طلبيات الآن' },
      times: 1,
    });
    const two = card(page, storeTwo);
    await two.getByRole('button', { name: 'تثبيت', exact: true }).click();
    const notice = page.getByRole('alertdialog', { name: 'المذخر لا يستقبل طلبيات الآن' });
    await notice.waitFor({ timeout: 8000 }).catch(async (error) => {
      await screenshot(page, 'debug-refused');
      console.log(e2e.requests.slice(-8));
      throw error;
    });
    await screenshot(page, 'cart-checkout-refused');
    await expectNoSeriousA11yViolations(page, 'refused checkout notice');
    await notice.getByRole('button', { name: 'حسناً' }).click();
    expect(ordersOfStore(2)).toHaveLength(before);

    await two.getByRole('button', { name: 'تثبيت', exact: true }).click();
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    expect(ordersOfStore(2)).toHaveLength(before + 1);
    expect(checkoutPosts()).toHaveLength(2);
  });

  it('a reply lost after the orders were made shows no-connection, and leaves one order', async () => {
    const page = await openCart();
    const before = ordersOfStore(2).length;
    // Every time: the browser itself sends a POST again when a kept-alive connection drops it, and
    // the key of the checkout makes those repeats harmless.
    await e2e.fault({ method: 'POST', path: `^${checkoutPath.source}`, drop: true, afterHandling: true });
    await card(page, storeTwo).getByRole('button', { name: 'تثبيت', exact: true }).click();
    const notice = page.getByRole('alertdialog', { name: 'لا يوجد إتصال بالانترنت!' });
    await notice.waitFor();
    await e2e.clearFaults();
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // The reload shows the store's cart gone: it became an order after all.
    await card(page, storeTwo).waitFor({ state: 'detached' });
    expect(ordersOfStore(2)).toHaveLength(before + 1);
  });

  it('checks out all carts, names the stores that now waive their minimum, and goes to the orders tab', async () => {
    // Let the first store's cart meet its minimum: two products and enough value.
    const stores = e2e.api().store.table<SupplierStoreRow>(SUPPLIER_STORES);
    for (const city of stores.find((s) => s.id === 1)!.operationCities) city.minOrderItems = 2;
    const products = e2e.api().store.table<ProductRow>(PRODUCTS);
    products.find((p) => p.id === 1)!.price = 30_000;
    const page = await openCart();
    await page.getByRole('button', { name: 'تثبيت الكل (2)' }).click();
    const notice = page.getByRole('alertdialog', {
      name: `(${storeOne})  يسمح لك الآن بإضافة طلبيات جديدة كملحق على الطلبية السابقة دون الالتزام بالحد الأدنى للطلب.`,
    });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'متابعة التسوق' }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: 'طلبياتي' }).getAttribute('aria-selected'))
      .toBe('true');
    // The orders tab lists the new orders of both stores.
    const newest = [...ordersOfStore(1), ...ordersOfStore(2)].sort((a, b) => b.id - a.id).slice(0, 2);
    const numbers = page.locator(
      '[data-route="/"] [data-testid="order-list-item"]:visible .order-card__number',
    );
    for (const order of newest) {
      await expect.poll(async () => (await numbers.allTextContents()).includes(`#${order.id}`)).toBe(true);
    }
  });
});
