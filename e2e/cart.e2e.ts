/*
 * Drives the cart tab in a browser against a local API whose tables the tests read and change
 * directly. Each test starts from a reset world, signs in, acts on the card of a store and then
 * compares what the page shows with the orders, cart rows, requests or events the server holds.
 * Changes to the seed, and a fault meant for sign-in, come before the app is opened; checkout
 * faults are laid once the cart is on screen. Several tests lose the reply to a checkout and rely
 * on its idempotency key to tell a repeat from a new order.
 */
import type { Locator, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import type { PostHogEvent } from '../local-api/routes/posthog';
import {
  CART_ITEMS,
  type CartItemRow,
  PRODUCTS,
  type ProductRow,
  SUPPLIER_STORES,
  type SupplierStoreRow,
} from '../local-api/seed/carts';
import { PRICE_VIEWS } from '../local-api/seed/catalog';
import { demoAccount } from '../local-api/seed/demo';
import { ORDER_ITEMS, ORDERS, type OrderRow } from '../local-api/seed/orders';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { searchEverything } from './fixtures/search-arguments';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

/**
 * In the tables these are supplier stores 1 and 2: the tests use the names on the page and the ids
 * for the server's rows.
 */
const storeOne = 'مذخر الشفاء للأدوية';
const storeTwo = 'مذخر النور الطبي';
/**
 * Used through its source, with a caret put in front, as the path of a fault. The digits stand for
 * any pharmacy store, so the pattern does not depend on the id of the demo account's store.
 */
const checkoutPath = /\/api\/v2\/carts\/pharmacy-stores\/\d+\/checkout$/;

// Tests check carts out, clear them and change prices on the same local server; without the reset
// the next test could open a cart that is already empty.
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
  // The second store's card is the sign that the cart has loaded, so a test can use this helper
  // only while that store has a cart and the currency rate can be fetched.
  await card(page, storeTwo).waitFor();
  return page;
}

/**
 * Looks the card up by role, which passes over elements hidden from assistive technology. A cart
 * drawn out of sight therefore counts as zero here although it is in the DOM.
 */
const card = (page: Page, name: string): Locator => page.getByRole('region', { name });
/**
 * Filters the table anew on each call, so a result taken before a checkout stays as it was and can
 * be compared with a later one.
 */
const ordersOfStore = (supplierStoreId: number) =>
  e2e
    .api()
    .store.table<OrderRow>(ORDERS)
    .filter((o) => o.supplierStoreId === supplierStoreId);
/**
 * Takes the rows of every pharmacy, not just those of the account signed in.
 */
const cartRowsOf = (productId: number) =>
  e2e
    .api()
    .store.table<CartItemRow>(CART_ITEMS)
    .filter((row) => row.productId === productId);
/** The idempotency keys the server has made orders under. */
const checkoutKeys = () => [
  ...e2e
    .api()
    .store.extra<Map<string, unknown>>('checkoutReplies', () => new Map())
    .keys(),
];
/**
 * Counts attempts, not orders: a refused checkout is in the list as well, so the refusal test sees
 * two posts for one new order.
 */
const checkoutPosts = () => e2e.requests.filter((r) => r.startsWith('POST') && r.includes('/checkout'));

/**
 * Returns the events received so far. One that has just been caused may still be on its way, so
 * poll for it before reading.
 */
async function posthogEvents(): Promise<PostHogEvent[]> {
  return ((await (await fetch(`${e2e.apiUrl}/__test__/posthog`)).json()) as { events: PostHogEvent[] })
    .events;
}

/**
 * Searches the whole log, so a request with the same prefix made earlier satisfies it at once.
 */
async function waitForRequest(prefix: string): Promise<void> {
  await expect.poll(() => e2e.requests.some((r) => r.startsWith(prefix)), { timeout: 10_000 }).toBe(true);
}

/** An order note goes through the same note panel as an item note, with room for 500 characters. */
async function writeOrderNote(page: Page, opener: Locator, text: string): Promise<void> {
  await opener.click();
  const field = page.getByRole('textbox', { name: 'اضافة ملاحظة' });
  await field.fill(text);
  // The counter takes the text as typed. The note of the checkout test has 21 characters, its
  // double and its trailing space included, so 500/21 is awaited.
  await page.getByText(`500/${text.length}`).waitFor();
  await expectNoSeriousA11yViolations(page, 'order note panel');
  expect(await field.getAttribute('maxlength')).toBe('500');
  // Exact, because the name of the button that opens an item note begins with the same word.
  await page.getByRole('button', { name: 'اضافة', exact: true }).click();
  // The item note's panel has a field of the same name, so a panel still closing could be mistaken
  // for the next one.
  await field.waitFor({ state: 'detached' });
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
    // The new label only shows that the page has changed. The order must hold 21 pieces, so the
    // test also waits until the change has been sent before it goes on.
    await waitForRequest('PATCH /api/cart-items/');

    await writeOrderNote(
      page,
      two.getByRole('button', { name: /ملاحظتك على الطلبية/ }),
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
    // Waits until the checkout bar shows no loading indicator, so neither the screenshot nor the
    // checkout falls into the middle of an update.
    await expect.poll(() => page.locator('.checkout-all-bar .loading-indicator').count()).toBe(0);
    await screenshot(page, 'cart-before-checkout');
    await expectNoSeriousA11yViolations(page, 'cart screen');

    const checkout = two.getByRole('button', { name: 'تثبيت', exact: true });
    await checkout.click();
    // A second tap while the checkout runs does nothing.
    await checkout.click({ force: true, timeout: 2_000 }).catch(() => {});
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    await two.waitFor({ state: 'detached' });

    // The second tap may find the button blocked or gone, and its error is swallowed; what counts
    // is that a single post reached the server.
    expect(checkoutPosts()).toHaveLength(1);
    // The note was typed with a double space and a trailing one. getByText folds white space by
    // itself, so this strict comparison with the stored row is what proves that the note was
    // tidied.
    const [order] = ordersOfStore(2).filter((o) => o.note === 'يرجى التوصيل صباحاً');
    // Contact 3 is the employee chosen by name above.
    expect(order).toMatchObject({ supplierStoreContactIds: [3], status: 'processing' });
    const items = e2e
      .api()
      .store.table<{ orderId: number; productId: number; quantity: number }>(ORDER_ITEMS)
      .filter((i) => i.orderId === order.id);
    // Product 4 is the only line of this cart: 20 in the seed and one more from the tap on plus.
    expect(items.map((i) => [i.productId, i.quantity])).toEqual([[4, 21]]);
    const body = e2e.requests.find((r) => r.startsWith('PATCH') && r.includes('cart-items'));
    expect(body).toBeDefined();

    // The remaining store is cleared after its question; the empty cart shows.
    await one.getByRole('button', { name: 'إخلاء' }).click();
    const question = page.getByRole('alertdialog', { name: `إخلاء (${storeOne})؟` });
    await question.getByText(`سيتم إخلاء منتجات (${storeOne}) من عربة التسوق الخاصة بك`).waitFor();
    // The card behind the dialog has a button of the same name, so this one is looked up inside
    // the dialog.
    await question.getByRole('button', { name: 'إخلاء' }).click();
    await page.getByText('عربة التسوق فارغة').waitFor();
    await page.getByText('أضف منتجات إلى عربة التسوق واستعرضهم قبل عملية الشراء').waitFor();
    await expectNoSeriousA11yViolations(page, 'empty cart');
  });

  it('drawn ahead out of sight, is out of reach of the pointer, the keyboard and screen readers until its tab opens', async () => {
    const page = await e2e.openApp('/');
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    // A CSS locator, because role queries would not find the hidden cards at all.
    const drawn = page.locator('[data-screen="CartScreen"] .store-cart-card');
    // Without this wait the zero counts below would pass merely because nothing had been drawn
    // yet. Attached is enough, since the cards are not meant to be visible.
    await drawn.first().waitFor({ state: 'attached' });
    const cartTab = page.getByRole('tab', { name: 'العربة' });
    expect(await cartTab.getAttribute('aria-selected')).toBe('false');

    // Screen readers: none of its regions or buttons is in the page's accessible tree.
    expect(await card(page, storeTwo).count()).toBe(0);
    expect(await page.getByRole('button', { name: 'تثبيت', exact: true }).count()).toBe(0);
    // The pointer: what lies under each of its cards on the screen is not the cart.
    const underCards = await drawn.evaluateAll((cards) =>
      cards.flatMap((el) => {
        const box = el.getBoundingClientRect();
        // Probes the middle of a card, but at most 40 pixels below its top: a card 60 pixels high
        // is probed at 30, one of 600 at 40. Tall cards that begin near the bottom edge can still
        // be probed that way.
        const y = box.top + Math.min(box.height / 2, 40);
        // elementFromPoint gives null outside the viewport, so a card whose point lies below the
        // screen is left out instead of being counted as a failure.
        if (y >= innerHeight) return [];
        const hit = document.elementFromPoint(box.left + box.width / 2, y);
        // True only when something was hit and it lies outside the cart; hitting nothing counts as
        // a failure.
        return [hit !== null && hit.closest('[data-screen="CartScreen"]') === null];
      }),
    );
    // every is true for an empty list, so at least one card must really have been probed.
    expect(underCards.length).toBeGreaterThan(0);
    expect(underCards.every(Boolean)).toBe(true);
    // The keyboard: a walk through every focusable element never lands in it.
    const landed = new Set<string>();
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press('Tab');
      landed.add(
        await page.evaluate(() =>
          document.activeElement?.closest('[data-screen="CartScreen"]') ? 'cart' : 'elsewhere',
        ),
      );
    }
    // The set keeps one entry per distinct result, so a single landing in the cart among the forty
    // presses makes the comparison fail.
    expect([...landed]).toEqual(['elsewhere']);

    await cartTab.click();
    // The role query that found nothing before must find the card now, and its plus button must
    // work: the hiding has to end when the tab opens.
    await card(page, storeTwo).waitFor();
    await card(page, storeTwo).getByRole('button', { name: 'زيادة الكمية' }).first().click();
    await card(page, storeTwo).getByLabel('الكمية 21').waitFor();
  });

  it('keeps the packaging employee chosen for a store across a restart; a store of one contact sends it', async () => {
    const page = await openCart();
    // Gives back a function that expect.poll can call repeatedly. It looks the card up afresh each
    // time, so it serves before and after the reload alike.
    const shownPackager = (store: string) => () =>
      card(page, store)
        .getByLabel('موظف التجهيز')
        .evaluate((el: HTMLSelectElement) => el.selectedOptions[0]?.text);
    // Until the pharmacist chooses, a store's first contact is the packager.
    await expect.poll(shownPackager(storeOne)).toBe('أحمد يونس');
    await card(page, storeOne).getByLabel('موظف التجهيز').selectOption({ label: 'سارة محمود' });

    await page.reload();
    // The session survives the reload, so there is no second sign-in.
    await page.getByRole('tab', { name: 'العربة' }).click();
    await card(page, storeTwo).waitFor();
    await expect.poll(shownPackager(storeOne)).toBe('سارة محمود');
    await expect.poll(shownPackager(storeTwo)).toBe('عمر خالد');

    await card(page, storeTwo).getByRole('button', { name: 'تثبيت', exact: true }).click();
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    // Nobody picked a packager for this store. Contact 3 in the order shows that the preselected
    // employee is sent, not merely displayed.
    expect(ordersOfStore(2).at(-1)).toMatchObject({ supplierStoreContactIds: [3] });
  });

  it('holds its layout at 360 px, every control of the store carts at least 48 px', async () => {
    const page = await openCart();
    await page.setViewportSize({ width: 360, height: 740 });
    // A scroll width above 360 would mean that something sticks out sideways. It is polled because
    // the layout may settle only after the viewport has changed.
    await expect
      .poll(() => page.evaluate(() => document.documentElement.scrollWidth))
      .toBeLessThanOrEqual(360);
    // getBoundingClientRect includes running transforms, so a control measured in the middle of an
    // animation could seem smaller than it is.
    await screenAtRest(page);
    // Collects the texts of the controls that are too small in either direction instead of
    // counting them, so a failure names them.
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
    // Limited to one use: the first checkout gets this refusal and the retry reaches the normal
    // handler.
    await e2e.fault({
      method: 'POST',
      path: `^${checkoutPath.source}`,
      status: 422,
      body: { message: 'المذخر لا يستقبل طلبيات الآن' },
      times: 1,
    });
    const two = card(page, storeTwo);
    await two.getByRole('button', { name: 'تثبيت', exact: true }).click();
    // The dialog is found by the very message the fault sends, so the app has to show the server's
    // reason and not a general text.
    const notice = page.getByRole('alertdialog', { name: 'المذخر لا يستقبل طلبيات الآن' });
    // When the notice does not come, a screenshot and the last eight requests are kept for
    // diagnosis. The error is then thrown on, so the test still fails.
    await notice.waitFor({ timeout: 8000 }).catch(async (error) => {
      await screenshot(page, 'debug-refused');
      console.log(e2e.requests.slice(-8));
      throw error;
    });
    await screenshot(page, 'cart-checkout-refused');
    await expectNoSeriousA11yViolations(page, 'refused checkout notice');
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // A refusal makes no order, and the store's card has to remain for the retry to be possible.
    expect(ordersOfStore(2)).toHaveLength(before);

    await two.getByRole('button', { name: 'تثبيت', exact: true }).click();
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();
    expect(ordersOfStore(2)).toHaveLength(before + 1);
    // One refused and one accepted: the retry was a real second request.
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
    // Cleared before the notice is closed, because closing it reloads the cart and that reload has
    // to get its answers.
    await e2e.clearFaults();
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // The reload shows the store's cart gone: it became an order after all.
    await card(page, storeTwo).waitFor({ state: 'detached' });
    // However often the post was repeated, the server made one order.
    expect(ordersOfStore(2)).toHaveLength(before + 1);
  });

  it('a lost reply is settled with its own key and told; a store-2 product added then makes a second order with it', async () => {
    const page = await openCart();
    // The search screen is opened through this hook further down, so the test first makes sure
    // that it is there.
    await expect.poll(() => page.evaluate(() => Boolean(window.__appTestHooks?.tabRoutes))).toBe(true);
    // Ids rather than a count, because the new orders are picked out by them at the end.
    const before = ordersOfStore(2).map((o) => o.id);
    await e2e.fault({ method: 'POST', path: `^${checkoutPath.source}`, drop: true, afterHandling: true });
    await card(page, storeTwo).getByRole('button', { name: 'تثبيت', exact: true }).click();
    const notice = page.getByRole('alertdialog', { name: 'لا يوجد إتصال بالانترنت!' });
    await notice.waitFor();
    // The server made the order; only its reply was lost.
    expect(ordersOfStore(2)).toHaveLength(before.length + 1);
    await e2e.clearFaults();
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // The replay answers with the order that was made, and says so before the emptied cart shows.
    await shownSnackBar(page, 'تم إرسال الطلبية بنجاح');
    await card(page, storeTwo).waitFor({ state: 'detached' });
    expect(ordersOfStore(2)).toHaveLength(before.length + 1);
    // A single entry means that the replay carried the key of the first attempt. A fresh key would
    // have added an entry and a second order.
    const keys = checkoutKeys();
    expect(new Set(keys).size).toBe(1);

    // Another product of the same store, from the search on the home tab.
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    // Opens the search route with ready-made arguments instead of tapping through the home tab. If
    // the hook is missing the result is false, which the next expectation reports.
    const pushed = await page.evaluate(
      (fields) =>
        window.__appTestHooks?.tabRoutes?.push('/product-search', 'ProductSearchArguments', fields) ?? false,
      searchEverything,
    );
    expect(pushed).toBe(true);
    const search = page.getByRole('searchbox', { name: 'بحث شامل عن المنتجات' });
    // Both conditions matter: the name is what the search is given, and only a product of store 2
    // brings that store's cart back.
    const added = e2e
      .api()
      .store.table<ProductRow>(PRODUCTS)
      .find((p) => p.brandName === 'كونكور ميني' && p.supplierStoreId === 2)!;
    await search.fill(added.brandName);
    await search.press('Enter');
    // Confined to the search screen, because other screens stay in the DOM. The exact name keeps
    // out products whose longer names contain this one.
    const row = page
      .locator('[data-screen="ProductSearchScreen"]')
      .getByRole('article', { name: added.brandName, exact: true });
    await row.getByRole('button', { name: 'اضافة الى السلة' }).click();
    // Waits for the row on the server, not just for the button to change, so the cart tab opened
    // next has the product to show.
    await expect.poll(() => cartRowsOf(added.id).length, { timeout: 10_000 }).toBe(1);
    // The focus the add button had goes on to the stepper's plus in the same row, not to the page.
    const plus = row.getByRole('button', { name: 'زيادة الكمية' });
    await plus.waitFor();
    expect(await plus.evaluate((el) => el === document.activeElement)).toBe(true);
    await page.getByRole('tab', { name: 'العربة' }).click();
    const two = card(page, storeTwo);
    await two.getByText(added.brandName, { exact: true }).waitFor();
    await expect.poll(() => page.locator('.checkout-all-bar .loading-indicator').count()).toBe(0);
    await two.getByRole('button', { name: 'تثبيت', exact: true }).click();
    await shownSnackBar(page, 'تم إرسال الطلبية بنجاح');
    await two.waitFor({ state: 'detached' });

    // A new content took a new key, and the server made a second order that holds the new item.
    const made = ordersOfStore(2).filter((o) => !before.includes(o.id));
    // The order whose reply was lost and the one just made.
    expect(made).toHaveLength(2);
    // Sorted by rising id, so the later order is the second entry.
    const second = made.sort((a, b) => a.id - b.id)[1];
    const items = e2e
      .api()
      .store.table<{ orderId: number; productId: number; quantity: number }>(ORDER_ITEMS)
      .filter((i) => i.orderId === second.id);
    // The first order's product must not come back in the second: only the line added since is
    // sent.
    expect(items.map((i) => i.productId)).toEqual([added.id]);
    expect(cartRowsOf(added.id)).toEqual([]);
    // One key per content: the replay shared the first, and the changed cart brought the second.
    expect(new Set(checkoutKeys()).size).toBe(2);
  });

  it('while the server stays silent the cart shows its offline view, and the replay that finds it answering tells the order', async () => {
    const page = await openCart();
    const before = ordersOfStore(2).length;
    // Without a limit on its uses the fault also swallows the replays, so the server stays silent
    // until the faults are cleared.
    await e2e.fault({ method: 'POST', path: `^${checkoutPath.source}`, drop: true, afterHandling: true });
    await card(page, storeTwo).getByRole('button', { name: 'تثبيت', exact: true }).click();
    const notice = page.getByRole('alertdialog', { name: 'لا يوجد إتصال بالانترنت!' });
    await notice.waitFor();
    await notice.getByRole('button', { name: 'حسناً' }).click();
    // The reload replays the checkout first; no answer yet, so no cart either, and no word of success.
    const cartTab = page.locator('[data-screen="CartScreen"]');
    await cartTab.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    // Counted without waiting, once the offline view is up: by then a message shown too early
    // would have had its chance to appear.
    expect(await page.locator('[data-snack-bar]').filter({ hasText: 'تم إرسال الطلبية بنجاح' }).count()).toBe(
      0,
    );
    // The offline view retries by itself while the connection holds; each retry is the same replay.
    await e2e.clearFaults();
    await shownSnackBar(page, 'تم إرسال الطلبية بنجاح');
    await card(page, storeOne).waitFor();
    // The other store's card is already there, so zero means that this cart is gone and not that
    // the list is still loading.
    expect(await card(page, storeTwo).count()).toBe(0);
    expect(ordersOfStore(2)).toHaveLength(before + 1);
    // The replays all came under the first key, however many the offline view sent.
    expect(checkoutKeys()).toHaveLength(1);
  });

  it('a rate that failed at sign-in shows the offline view, asked again on return to the tab and on retry', async () => {
    // Laid before the app opens, because the rate is asked for at sign-in. The test signs in by
    // itself, since openCart would wait for a card that cannot appear while the rate is missing.
    await e2e.fault({ method: 'GET', path: '/api/currency-exchange', status: 500 });
    const page = await e2e.openApp('/');
    await page.getByRole('button', { name: 'تسجيل دخول' }).waitFor();
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByRole('tab', { name: 'العربة' }).click();
    const cartTab = page.locator('[data-screen="CartScreen"]');
    await cartTab.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    // Counts the requests in the log so far. The checks below ask for more than before and not for
    // exactly one more, so an additional automatic retry does not break them.
    const rateAsks = () => e2e.requests.filter((r) => r.startsWith('GET /api/currency-exchange')).length;
    const first = rateAsks();
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByRole('tab', { name: 'العربة' }).click();
    await expect.poll(rateAsks).toBeGreaterThan(first);
    // The fault still holds, so the new request fails as well and the offline view has to stay.
    await cartTab.getByText('لا يوجد اتصال بالإنترنت').waitFor();
    await expectNoSeriousA11yViolations(page, 'cart without a rate');

    await e2e.clearFaults();
    // Noted after the fault is lifted, so the growth checked at the end comes from requests the
    // server could answer.
    const second = rateAsks();
    await cartTab.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await card(page, storeTwo).waitFor();
    expect(rateAsks()).toBeGreaterThan(second);
  });

  it('checks out all carts, names the stores that now waive their minimum, and goes to the orders tab', async () => {
    // Let the first store's cart meet its minimum: two products and enough value.
    const stores = e2e.api().store.table<SupplierStoreRow>(SUPPLIER_STORES);
    // Changed for each city of the store, so the test need not know which one the pharmacy is in.
    // It has to happen before the cart is opened and loads these terms.
    for (const city of stores.find((s) => s.id === 1)!.operationCities) city.minOrderItems = 2;
    const products = e2e.api().store.table<ProductRow>(PRODUCTS);
    products.find((p) => p.id === 1)!.price = 30_000;
    const page = await openCart();
    // The number counts the carts that can be checked out. Two shows that the changes above took
    // effect; with the first store below its minimum it would be one.
    await page.getByRole('button', { name: 'تثبيت الكل (2)' }).click();
    // Only the first store is named, because the second waived its minimum for this pharmacy
    // before the checkout.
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
    // Takes just the cards that are visible on the tabs' route, since screens out of sight stay in
    // the DOM and may hold order cards too.
    const numbers = page.locator(
      '[data-route="/"] [data-testid="order-list-item"]:visible .order-card__number',
    );
    // Each order is awaited on its own, as the list may still be loading, and older orders may
    // stand beside the new ones.
    for (const order of newest) {
      await expect.poll(async () => (await numbers.allTextContents()).includes(`#${order.id}`)).toBe(true);
    }
  });

  it('shows a hidden price as its range until a view reveals it; a limited store keeps its totals hidden', async () => {
    // No view of the second store's product spent yet today.
    const views = e2e.api().store.table<{ productId: number }>(PRICE_VIEWS);
    // Replaces the rows inside the same array, because that is the one the server reads; a
    // filtered copy would change nothing there. The arguments are worked out before splice empties
    // the array, so the rows to keep are not lost.
    views.splice(0, views.length, ...views.filter((v) => v.productId !== 4));
    const page = await openCart();
    const two = card(page, storeTwo);
    const one = card(page, storeOne);
    // The pharmacy's access at the second store is limited and the store counts daily views.
    const range = two.locator('.product-card__price-line');
    await range.waitFor();
    const text = (await range.textContent()) ?? '';
    expect(text).toMatch(/^\$[\d.]+ — \$[\d.]+$/);
    // A text such as $2.40 — $3.10 becomes the numbers 2.4 and 3.1.
    const [low, high] = text.split(' — ').map((t) => Number(t.replace('$', '')));
    // The true price is 2.75, as the reveal shows later. It must lie strictly between the two
    // ends, so neither end gives it away.
    expect(low).toBeLessThan(2.75);
    expect(high).toBeGreaterThan(2.75);
    expect(await two.getByText('$2.75', { exact: true }).count()).toBe(0);
    // A total would betray the hidden price: the cart holds 20 pieces of one product, and 55
    // divided by 20 is 2.75.
    expect(await two.locator('.store-cart-footer__totals strong').count()).toBe(0);
    // Full access at the first store: its totals show.
    await one.locator('.store-cart-footer__totals').getByText('74,000 د.ع').waitFor();

    // The product's own screen shows the same range: one range per product and day, in every view.
    await two.getByRole('button', { name: 'فولتارين 50', exact: true }).click();
    const productScreen = page.locator('[data-route="/product"]');
    // Compares the whole text, so a range worked out anew with other ends would not pass.
    await productScreen.getByText(text, { exact: true }).waitFor();
    await page.goBack();
    // Waits until the product screen is gone, so the taps on the tabs below do not meet it while
    // it is leaving.
    await productScreen.waitFor({ state: 'detached' });

    // Coming back to the cart reloads the price views; the range stays the same.
    const before = e2e.requests.length;
    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    await page.getByRole('tab', { name: 'العربة' }).click();
    // Only entries after the noted position count, because opening the cart the first time may
    // have asked for the views already.
    await expect
      .poll(() => e2e.requests.slice(before).some((r) => r.includes('/product-price-views/today')))
      .toBe(true);
    await range.waitFor();
    expect(await range.textContent()).toBe(text);

    await two.getByRole('button', { name: 'عرض السعر' }).click();
    await two.locator('.product-card__price').getByText('$2.75').waitFor();
    // The reveal is recorded on the server as a spent view; it is not just unfolded in the page.
    expect(e2e.requests).toContain('POST /api/pharmacy-store-product-price-views');
    expect(await two.locator('.product-card__price-line').count()).toBe(0);
    // Revealing the price does not bring the totals back: they depend on the access to the store,
    // which is still limited.
    expect(await two.locator('.store-cart-footer__totals strong').count()).toBe(0);
    await screenshot(page, 'cart-price-revealed');
    await expectNoSeriousA11yViolations(page, 'cart with a revealed price');
  });

  it('flags the items over their limit in every cart, asks before checking out, and reports the checkout in full', async () => {
    const items = e2e.api().store.table<CartItemRow>(CART_ITEMS);
    // The pharmacy's id is read from its seeded row of product 4, so the line added below lands in
    // the cart of the account that signs in.
    const pharmacyStoreId = items.find((r) => r.productId === 4)!.pharmacyStoreId;
    // Product 5 of the second store may be ordered 10 at a time although 35 are in stock.
    items.push({ id: 9900, pharmacyStoreId, productId: 5, quantity: 20, note: '' });
    // And the first store's cart, which cannot be checked out, asks for more than its stock.
    items.find((r) => r.productId === 1 && r.pharmacyStoreId === pharmacyStoreId)!.quantity = 300;
    const page = await openCart();
    // One line in each cart: product 5 with 20 against a limit of 10, and product 1 with 300
    // against its stock.
    await page.getByText('(2) عناصر تحتاج الى تعديل الكمية!').waitFor();
    // One cart only, since the first store's cannot be checked out; its flagged line still counts
    // in the warning above.
    await page.getByRole('button', { name: 'تثبيت الكل (1)' }).click();
    const question = page.getByRole('alertdialog', { name: 'تثبيت الطلبية؟' });
    await question
      .getByText('هناك عناصر لن يتم إضافتها إلى طلبيتك لانها تحتوي على أخطاء في الكمية.')
      .waitFor();
    await expectNoSeriousA11yViolations(page, 'checkout question');
    const beforeCheckout = e2e.requests.length;
    await question.getByRole('button', { name: 'تثبيت الطلبية' }).click();
    await page.getByText('تم إرسال الطلبية بنجاح').waitFor();

    const order = ordersOfStore(2).at(-1)!;
    const ordered = e2e
      .api()
      .store.table<{ orderId: number; productId: number }>(ORDER_ITEMS)
      .filter((i) => i.orderId === order.id)
      .map((i) => i.productId);
    // Product 5 was left out whole. It was not cut down to the 10 pieces that were allowed.
    expect(ordered).toEqual([4]);
    // The line over its limit stays in the store's cart, still flagged.
    await card(page, storeTwo).getByRole('heading', { name: 'كونكور 5' }).waitFor();
    // Still two, because the checkout took only the valid line and left both flagged ones where
    // they were.
    await page.getByText('(2) عناصر تحتاج الى تعديل الكمية!').waitFor();
    // The store list is fetched again, so it shows what the new order changed.
    await expect
      .poll(() =>
        e2e.requests
          .slice(beforeCheckout)
          .some((r) =>
            r.startsWith(`GET /api/pharmacy-stores/${pharmacyStoreId}/accessible-supplier-stores`),
          ),
      )
      .toBe(true);

    // Gives undefined until an event of that name has arrived, which is what the poll below waits
    // on.
    const event = async (name: string) => (await posthogEvents()).find((e) => e.event === name)?.properties;
    // The event of the finished checkout is the one waited for; the two others belong to earlier
    // steps and are then read directly.
    await expect.poll(() => event('cart_checkout_submitted'), { timeout: 20_000 }).toBeDefined();
    // The carts counted are those being checked out, while the invalid items are counted over all
    // carts, the first store's line included. From start to finish the value drops from 185 to 55
    // dollars, because the flagged 20 × 6.5 = 130 stay behind.
    expect(await event('cart_checkout_all_clicked')).toMatchObject({ cart_count: 1, invalid_items_total: 2 });
    // Within the stock, both lines of the second store count: 20 × 2.75 + 20 × 6.5 dollars.
    expect(await event('cart_checkout_started')).toMatchObject({ cart_count: 1, total_value_usd: 185 });
    // The order holds only the line within its limit.
    expect(await event('cart_checkout_submitted')).toMatchObject({
      order_count: 1,
      total_value_usd: 55,
      order_ids: String(order.id),
    });
  });
});

// Minimums and delivery cost belong to the cities a store serves. When none of them is the
// pharmacy's, no terms may be borrowed from another city, and the three places that show them have
// to agree.
describe("a store that does not serve the pharmacy's city", () => {
  it('shows the same terms on its card, its screen and in the cart: none', async () => {
    // The first store now delivers to another city only.
    const stores = e2e.api().store.table<SupplierStoreRow>(SUPPLIER_STORES);
    // Every city of the store is moved, so that no entry matches the pharmacy's city any more.
    for (const city of stores.find((s) => s.id === 1)!.operationCities) city.cityId = 9999;
    const page = await openCart();
    const one = card(page, storeOne);
    // No other city's minimum: no warning, no delivery cost, and the store can check out.
    await one.getByRole('heading', { name: 'بانادول أقراص' }).waitFor();
    // These counts do not wait, so they come after the product heading has shown that the card is
    // filled.
    expect(await one.getByText('الحد الأدنى للطلب.').count()).toBe(0);
    expect(await one.getByText('الحد الأدنى للمنتجات المختلفة.').count()).toBe(0);
    expect(await one.getByText('كلفة التوصيل', { exact: false }).count()).toBe(0);
    // With the unchanged seed this same button is disabled, as the first test checks, so the
    // missing terms are what enables it.
    expect(await one.getByRole('button', { name: 'تثبيت', exact: true }).isDisabled()).toBe(false);

    await page.getByRole('tab', { name: 'الرئيسية' }).click();
    const storeCard = page.locator('article.store-card', {
      has: page.getByRole('heading', { name: storeOne, exact: true }),
    });
    // The card shows a minimum of zero for the order value, but leaves the line about the minimum
    // of products out altogether.
    await storeCard.getByText('الحد الأدنى للطلب: $0').waitFor();
    expect(await storeCard.getByText('الحد الأدنى للمنتجات', { exact: false }).count()).toBe(0);

    await storeCard.getByRole('button', { name: 'دخول' }).click();
    const screen = page.locator('[data-route="/supplier-store"]');
    await screen.getByRole('heading', { name: 'بانادول أقراص' }).waitFor();
    // Read after a product of the store is on the screen, so a summary that is merely late is less
    // likely to be taken for a missing one.
    expect(await screen.locator('.store-cart-summary').count()).toBe(0);
    await screenshot(page, 'store-without-city');
  });
});
