/*
 * Checks the order list, the order details, the order search and order notifications as a
 * signed-in pharmacy sees them. Much of what a test expects is worked out from the API's own store
 * through `ordersOf` and `itemsOf`, so the screen is compared with the rows behind it.
 * `e2e.requests` shows what the app asked the API for; some tests empty it just before the step
 * they examine, others look at its last matching entry. The store is shared, so a test that takes
 * rows out has to put them back.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-api/seed/demo';
import {
  ORDER_ITEMS,
  ORDER_NOTIFICATIONS,
  ORDERS,
  type OrderItemRow,
  type OrderNotificationRow,
  type OrderRow,
} from '../local-api/seed/orders';
import { screenAtRest } from './at-rest';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

const pharmacyId = (name: string) => e2e.pharmacyId(name);
/**
 * Rows come in the table's order, not the list's, so a caller that compares them with the screen
 * sorts them first. `filter` makes a new array, so that sort leaves the table as it is.
 */
const ordersOf = (pharmacyStoreId: number) =>
  e2e
    .api()
    .store.table<OrderRow>(ORDERS)
    .filter((o) => o.pharmacyStoreId === pharmacyStoreId);
const itemsOf = (orderId: number) =>
  e2e
    .api()
    .store.table<OrderItemRow>(ORDER_ITEMS)
    .filter((i) => i.orderId === orderId);

/**
 * Types just the hooks these tests call. They are optional, so a page without them yields
 * undefined instead of throwing.
 */
type HookedWindow = Window & {
  __appTestHooks?: { notifications?: { tap(id?: number): Promise<boolean>; shown(): unknown[] } };
};

/**
 * A test that has to prepare its browser context, for instance with permissions, passes it in.
 * Returns once the home label shows, so tabs can be clicked straight away.
 */
async function signedIn(context?: BrowserContext): Promise<Page> {
  const page = await e2e.openApp('/', { context });
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByText('الرئيسية', { exact: true }).first().waitFor();
  return page;
}

/**
 * Waits for the heading only; the orders may still be loading, so callers poll or wait for the
 * cards.
 */
async function openOrdersTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'طلبياتي' }).click();
  await page.getByRole('heading', { name: 'طلبياتي' }).waitFor();
}

/** Every element matching the selector lies within the 360 px wide window. */
async function fitsNarrowScreen(page: Page, selector: string): Promise<void> {
  // The layout has to settle at the new width first, or the boxes would be measured while still
  // moving.
  await page.setViewportSize({ width: 360, height: 740 });
  await screenAtRest(page);
  const boxes = await page.locator(`${selector}:visible`).evaluateAll((elements) =>
    elements.map((e) => {
      // Edges are rounded so that fractions of a pixel do not fail the check. `scroll` is how much
      // wider the content is than its box: content of 340 px in a box of 328 px gives 12, and
      // anything but 0 fails below.
      const r = e.getBoundingClientRect();
      return { left: Math.round(r.left), right: Math.round(r.right), scroll: e.scrollWidth - e.clientWidth };
    }),
  );
  // Without this line a selector that matches nothing would pass: the loop would have nothing to
  // check, and the smallest and largest of no numbers are Infinity and -Infinity, which satisfy
  // both limits.
  expect(boxes.length).toBeGreaterThan(0);
  for (const box of boxes) expect(box).toMatchObject({ scroll: 0 });
  expect(Math.min(...boxes.map((b) => b.left))).toBeGreaterThanOrEqual(0);
  expect(Math.max(...boxes.map((b) => b.right))).toBeLessThanOrEqual(360);
  // Back to the usual size, so the caller goes on with the layout it started with.
  await page.setViewportSize({ width: 390, height: 844 });
}

/**
 * Pages can stay in the document while hidden, so only visible cards count.
 */
const cards = (page: Page) => page.locator('[data-route="/"] [data-testid="order-list-item"]:visible');

describe('orders', () => {
  it('the orders tab lists the pharmacy’s orders, newest first, with their statuses', async () => {
    const shifa = pharmacyId('صيدلية الشفاء');
    const page = await signedIn();
    await openOrdersTab(page);
    // Newest first. The times are compared as text, which gives the order in time as long as they
    // share one format.
    const orders = ordersOf(shifa).sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    // `allTextContents` does not wait for anything, so the full number of cards has to be there
    // before the texts are read.
    await expect.poll(() => cards(page).count()).toBe(orders.length);
    // `%5B%5D` is an encoded `[]`, so `include[]` is sent three times. The request is compared as
    // a whole, which makes the order of the parameters count.
    expect(e2e.requests).toContain(
      `GET /api/orders?offset=0&limit=100&pharmacyStoreId=${shifa}&include%5B%5D=supplierStore&include%5B%5D=orderItems&include%5B%5D=cancellationReason`,
    );
    const texts = await cards(page).allTextContents();
    expect(await cards(page).locator('.order-card__number').allTextContents()).toEqual(
      orders.map((o) => `#${o.id}`),
    );
    // Each of the four statuses must appear on at least one card, so the seeded orders have to
    // cover them all.
    for (const status of ['قيد المعالجة', 'مجهزة', 'تم التوصيل', 'تم إلغاء الطلبية']) {
      expect(texts.some((t) => t.includes(status))).toBe(true);
    }
    // The packaged order has an unavailable item; the canceled ones never carry the strip.
    const packaged = texts.find((t) => t.includes('مجهزة'))!;
    expect(packaged).toContain('الطلبية لم تجهز بشكل كامل');
    // `every` is also true for an empty list; the loop above has already shown that there is a
    // canceled order to test.
    expect(texts.filter((t) => t.includes('تم إلغاء الطلبية')).every((t) => !t.includes('لم تجهز'))).toBe(
      true,
    );
    await screenshot(page, 'order-list');
    await expectNoSeriousA11yViolations(page, 'order-list');
    await fitsNarrowScreen(page, '[data-route="/"] .order-card');
  });

  it('a delivered order shows its invoiced total, bonuses and packager, marks its notification read once, and the list reloads on return', async () => {
    const shifa = pharmacyId('صيدلية الشفاء');
    // The texts and counts expected below belong to this particular order: completed, with three
    // items.
    const delivered = ordersOf(shifa).find((o) => o.status === 'completed' && itemsOf(o.id).length === 3)!;
    const unread = e2e
      .api()
      .store.table<OrderNotificationRow>(ORDER_NOTIFICATIONS)
      .filter((n) => n.orderId === delivered.id && n.readAt === null);
    // With exactly one unread notification to begin with, exactly one request to mark it read can
    // be expected below. The row found here is looked at again later to see the API's change.
    expect(unread).toHaveLength(1);
    const page = await signedIn();
    await openOrdersTab(page);
    // Emptied in place, because this is the very array that requests are recorded in; the counts
    // below start from here.
    e2e.requests.length = 0;
    await cards(page)
      .filter({ hasText: `#${delivered.id}` })
      .click();

    const details = page.locator('[data-route="/order-details"]');
    await details.getByText('تفاصيل الطلبية').waitFor();
    // Adds price times `quantity` over the items. Two at 1500 and one at 250 would make 3250,
    // shown with a thousands separator as `3,250 د.ع`.
    const invoiced = itemsOf(delivered.id).reduce((sum, i) => sum + i.unitPrice * i.quantity, 0);
    await expect
      .poll(() => details.getByTestId('order-value').textContent())
      .toBe(`${invoiced.toLocaleString('en-US')} د.ع`);
    await details.getByText('مذخر الشفاء للأدوية').waitFor();
    await details.getByText('سارة محمود').waitFor();
    await details.getByText('تم التوصيل').first().waitFor();
    await details.getByTestId('order-notice').getByText('لم يتم تجهيز الطلبية بشكل كامل').waitFor();
    // Two of the three items carry a bonus, and the texts must come in the order of the rows.
    expect(await details.getByTestId('order-item-bonus').allTextContents()).toEqual(['بونص +4', 'بونص +1']);
    // 6 provided out of 10 asked for makes this the short item that the filter below must leave.
    await details.getByText('تم توفير 6 من اصل 10').waitFor();
    await screenshot(page, 'order-details-delivered');
    await expectNoSeriousA11yViolations(page, 'order-details-delivered');
    await fitsNarrowScreen(page, '.order-summary, .order-item');

    // The filter narrows to the short item.
    await details.getByRole('button', { name: 'كل المنتجات' }).click();
    // The number in brackets is how many items the choice would show: 3 for all products, 1 for
    // those supplied short.
    await page.getByRole('radio', { name: 'كل المنتجات (3)' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'products filter panel');
    await page.getByRole('radio', { name: 'المنتجات المجهزة بكمية اقل (1)' }).click();
    await expect.poll(() => details.getByTestId('order-item-row').count()).toBe(1);

    // The details do not wait for the notification to be marked, so the change is polled for.
    await expect.poll(() => unread[0].readAt).not.toBeNull();
    // Comparing the whole list shows both that the right notification was marked and that it
    // happened once.
    expect(e2e.requests.filter((r) => r.startsWith('PATCH /api/order-notifications/'))).toEqual([
      `PATCH /api/order-notifications/${unread[0].id}/read`,
    ]);

    // Counts loads of the list's first page. It is 0 while the details are open, so the one that
    // follows is caused by going back.
    const listRequests = () => e2e.requests.filter((r) => r.startsWith('GET /api/orders?offset=0')).length;
    expect(listRequests()).toBe(0);
    await details.getByRole('button', { name: 'رجوع' }).click();
    await expect.poll(listRequests).toBe(1);
  });

  it('a search by status and date range finds the items of the right orders', async () => {
    const shifa = pharmacyId('صيدلية الشفاء');
    const page = await signedIn();
    await openOrdersTab(page);
    await page.getByRole('button', { name: 'البحث في الطلبيات' }).click();
    const search = page.locator('[data-route="/order-search"]');
    // The search already shows results before any filter is set.
    await search.getByTestId('order-search-result').first().waitFor();

    await search.getByRole('button', { name: 'الحالة' }).click();
    await page.getByRole('radio', { name: 'تم التوصيل' }).waitFor();
    await expectNoSeriousA11yViolations(page, 'status panel');
    await page.getByRole('radio', { name: 'تم التوصيل' }).click();
    // The filter button takes the chosen value as its name, which shows that the choice was
    // accepted.
    await search.getByRole('button', { name: 'تم التوصيل' }).waitFor();

    const today = new Date();
    // Local midnight seven days ago. A day below 1 runs over into the month before: on 3 March, 3
    // - 7 = -4, which in a year with a 28-day February is 24 February.
    const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
    // Built from the local date parts, since `toISOString` would give the UTC day, which can
    // differ around midnight. Padding turns 5 March 2026 into `2026-03-05`, the form a date input
    // accepts.
    const day = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    await search.getByRole('button', { name: 'التاريخ' }).click();
    await page.getByLabel('من', { exact: true }).waitFor();
    // A dialog still fading in could fail the contrast rules, so the accessibility check waits
    // until it is at rest.
    await screenAtRest(page);
    await expectNoSeriousA11yViolations(page, 'date dialog');
    await page.getByLabel('من', { exact: true }).fill(day(weekAgo));
    await page.getByLabel('إلى', { exact: true }).fill(day(today));
    await page.getByRole('button', { name: 'تحديد' }).click();
    // The button writes dates without padding and with a two-digit year: 5 March 2026 reads
    // `5/3/26`.
    const label = `${weekAgo.getDate()}/${weekAgo.getMonth() + 1}/${String(weekAgo.getFullYear()).slice(2)} - ${today.getDate()}/${today.getMonth() + 1}/${String(today.getFullYear()).slice(2)}`;
    await search.getByRole('button', { name: label }).waitFor();

    const expected = ordersOf(shifa).filter(
      (o) => o.status === 'completed' && Date.parse(o.createdAt) >= weekAgo.getTime(),
    );
    // Results are items, not orders: an order with three items gives three rows with the same
    // number. The check that follows makes sure the comparison is not between two empty lists.
    const expectedItems = expected.flatMap((o) => itemsOf(o.id));
    expect(expectedItems.length).toBeGreaterThan(0);
    await expect
      .poll(async () =>
        search.getByTestId('order-search-result').locator('.search-result__number').allTextContents(),
      )
      .toEqual(expectedItems.map((i) => `#${i.orderId}`));
    // Searches sent before both filters were set are in the log as well, so only the latest one is
    // examined.
    const last = e2e.requests.filter((r) => r.includes('/order-items?')).at(-1)!;
    expect(last).toContain('orderStatuses%5B%5D=completed');
    // The range covers whole days, from 00:00:00.000 on the first to 23:59:59.999 on the last. In
    // the encoded request `+` is a space and `%3A` a colon.
    expect(last).toContain(`orderCreatedAtGreaterThan=${day(weekAgo)}+00%3A00%3A00.000`);
    expect(last).toContain(`orderCreatedAtLessThan=${day(today)}+23%3A59%3A59.999`);
    await screenshot(page, 'order-search-status-date');
    await expectNoSeriousA11yViolations(page, 'order-search-status-date');
    await fitsNarrowScreen(page, '.search-result');

    // Cancelling the picker keeps the range.
    await search.getByRole('button', { name: label }).click();
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await search.getByRole('button', { name: label }).waitFor();

    // An order found opens its details.
    await search.getByRole('button', { name: 'فتح الطلبية' }).first().click();
    // The first result belongs to the first expected order, so its details must show that number.
    await page.locator('[data-route="/order-details"]').getByText(`#${expected[0].id}`).waitFor();
  });

  it('the store and company panels offer what past orders hold, and a choice narrows the results', async () => {
    const shifa = pharmacyId('صيدلية الشفاء');
    const page = await signedIn();
    await openOrdersTab(page);
    await page.getByRole('button', { name: 'البحث في الطلبيات' }).click();
    const search = page.locator('[data-route="/order-search"]');
    await search.getByTestId('order-search-result').first().waitFor();

    await search.getByRole('button', { name: 'المذاخر' }).click();
    // Limited to the panel's own group, so radios elsewhere on the page are not counted.
    const stores = page.getByRole('radiogroup', { name: 'المذاخر' }).getByRole('radio');
    await expect.poll(() => stores.count()).toBe(4);
    // Until a store is chosen, the choice for all stores is the one marked.
    expect(await page.getByRole('radio', { name: 'جميع المذاخر' }).isChecked()).toBe(true);
    await expectNoSeriousA11yViolations(page, 'store panel');
    expect(e2e.requests).toContain(
      `GET /api/pharmacy-stores/${shifa}/ordered-supplier-stores?offset=0&limit=50`,
    );
    await page.getByRole('radio', { name: 'مذخر دجلة' }).click();
    await search.getByRole('button', { name: 'مذخر دجلة' }).waitFor();
    // 3 is the id of the store picked above, as the request checked further down confirms. The
    // orders are sorted newest first because the results must come in that order.
    const dijla = ordersOf(shifa)
      .filter((o) => o.supplierStoreId === 3)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    await expect
      .poll(() =>
        search.getByTestId('order-search-result').locator('.search-result__number').allTextContents(),
      )
      .toEqual(dijla.flatMap((o) => itemsOf(o.id).map((i) => `#${i.orderId}`)));
    // The narrowing is done by the API: the store's id travels with the search.
    expect(e2e.requests.filter((r) => r.includes('/order-items?')).at(-1)).toContain(
      'orderSupplierStoreId=3',
    );

    await search.getByRole('button', { name: 'الشركات' }).click();
    await page.getByRole('radio', { name: 'جميع الشركات' }).waitFor();
    // Typing here narrows the choices in the panel, not the search results, and does so with a
    // request that carries `startsWith`.
    await page.getByRole('searchbox', { name: 'بحث عن الشركات' }).fill('الحكمة');
    await expect
      .poll(() => page.getByRole('radiogroup', { name: 'الشركات' }).getByRole('radio').count())
      .toBe(2);
    expect(
      e2e.requests.some((r) => r.includes('ordered-manufacturer-companies') && r.includes('startsWith=')),
    ).toBe(true);
    await page.getByRole('radio', { name: 'الحكمة للأدوية' }).click();
    await search.getByRole('button', { name: 'الحكمة للأدوية' }).waitFor();
    // The store chosen before still applies, so the expected count is that store's items of
    // product 7, not those of all orders.
    await expect
      .poll(() => search.getByTestId('order-search-result').count())
      .toBe(dijla.flatMap((o) => itemsOf(o.id)).filter((i) => i.productId === 7).length);
  });

  it('a failed list shows the retry view, and a pharmacy without orders the empty view that leads home', async () => {
    const page = await signedIn();
    const orders = e2e.api().store.table(ORDERS);
    // Takes all rows out of the store's own array, so the API finds no orders, and keeps them for
    // later.
    const kept = orders.splice(0, orders.length);
    // The rows have to come back even when a check fails, since the other tests read the same
    // store.
    try {
      // Only the first load fails; the next one succeeds and finds the emptied table, so one test
      // passes through both views.
      await e2e.fault({ method: 'GET', path: '/api/orders', status: 500, times: 1 });
      await page.getByRole('tab', { name: 'طلبياتي' }).click();
      const list = page.locator('[data-route="/"]:visible');
      // The view speaks of a missing connection for a 500 answer too.
      await list.getByText('لا يوجد اتصال بالإنترنت').waitFor();
      // The view may already have retried by itself on a connectivity report.
      await list
        .getByRole('button', { name: 'إعادة المحاولة' })
        .click({ timeout: 2000 })
        .catch(() => {});
      await list.getByText('قائمة المشتريات فارغة').waitFor();
      await expectNoSeriousA11yViolations(page, 'empty order list');
      await list.getByRole('button', { name: 'تسوق الآن' }).click();
      await expect
        .poll(() => page.getByRole('tab', { name: 'الرئيسية' }).getAttribute('aria-selected'))
        .toBe('true');
    } finally {
      // Returned to the same array in their old order.
      orders.push(...kept);
    }
  });

  it('every keystroke searches at once and only the last text’s results show; clearing searches all again', async () => {
    const page = await signedIn();
    await openOrdersTab(page);
    await page.getByRole('button', { name: 'البحث في الطلبيات' }).click();
    const search = page.locator('[data-route="/order-search"]');
    await search.getByTestId('order-search-result').first().waitFor();
    // Opening the search has already sent a request; emptying the log leaves only those caused by
    // typing.
    e2e.requests.length = 0;
    // Types key by key, where `fill` would enter the whole text in one step and cause a single
    // search.
    await search.getByRole('searchbox').pressSequentially('أوغ');
    await expect
      .poll(() =>
        e2e.requests
          .filter((r) => r.includes('/order-items?'))
          .map((r) => decodeURIComponent(/[?&]q=([^&]*)/.exec(r)?.[1] ?? '')),
      )
      .toEqual(['أ', 'أو', 'أوغ']);
    // As a set, many rows of one brand count once, so this passes only when no row from the
    // shorter texts' results is left.
    await expect
      .poll(async () => new Set(await search.locator('.search-result__brand').allTextContents()))
      .toEqual(new Set(['أوغمنتين 1 غم']));
    await search.getByRole('button', { name: 'مسح' }).click();
    // The barcode button is back once the field is empty. The search that follows sends a bare `q`
    // without `=` or a value, which is what `&q&` in the pattern matches.
    await search.getByRole('button', { name: 'ماسح الباركود' }).waitFor();
    await expect
      .poll(() => e2e.requests.filter((r) => r.includes('/order-items?')).at(-1))
      .toMatch(/order-items\?offset=0&limit=30&q&/);
  });

  it('a tapped order notification opens the details of its order', async () => {
    const shifa = pharmacyId('صيدلية الشفاء');
    const order = ordersOf(shifa).find((o) => o.status === 'packaged')!;
    const context = await e2e.newContext();
    // Granted before the page opens, so no permission question comes up. Permissions belong to an
    // origin, so any path is cut from the address.
    await context.grantPermissions(['notifications'], { origin: new URL(e2e.webUrl).origin });
    let polls = 0;
    // Listens on the context from before the sign-in. Only the browser's requests are seen here,
    // so the test's own `fetch` to the same path below does not count.
    context.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__test__/push') polls += 1;
    });
    const page = await signedIn(context);
    // The page picks up pushed messages by asking for them repeatedly. A second request shows that
    // this loop is running before the message is posted.
    await expect.poll(() => polls, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
    // Values in a push message's data are strings, so the ids are converted.
    const data = { view_name: 'order', order_id: String(order.id), pharmacy_store_id: String(shifa) };
    const response = await fetch(`${e2e.apiUrl}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        messageId: `order-${order.id}`,
        data,
        notification: {
          title: 'تم تجهيز طلبيتك',
          body: `طلبيتك رقم ${order.id} جاهزة`,
          android: { channelId: 'main_notifications_channel' },
        },
      }),
    });
    expect(response.status).toBe(200);
    await expect
      .poll(() =>
        page.evaluate(() => (window as HookedWindow).__appTestHooks?.notifications?.shown().length ?? 0),
      )
      .toBe(1);
    // Comes after the notification is known to be shown, since there is nothing to tap before
    // that. A missing hook gives false and fails the check.
    expect(
      await page.evaluate(() => (window as HookedWindow).__appTestHooks?.notifications?.tap() ?? false),
    ).toBe(true);
    const details = page.locator('[data-route="/order-details"]');
    await details.getByText(`#${order.id}`).waitFor();
    await details.getByText('مجهزة').first().waitFor();
    await details.getByText('.هذا المنتج غير متوفر حاليا').waitFor();
    await expectNoSeriousA11yViolations(page, 'order details from a notification');
  });
});
