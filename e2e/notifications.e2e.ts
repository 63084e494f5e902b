/*
 * Follows a push message from the local API's test endpoint, through the notification shown for
 * it, to the screen its tap opens. A test signs in, waits until the page is polling for messages,
 * posts one, waits until the hooks report it as shown, and taps it. The result is read from the
 * pushed route, the selected tab, the pharmacy named on the home entry and the request log in
 * `e2e.requests`. That log keeps growing while the app runs, so it is emptied just before a step
 * whose requests are to be judged.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type UserDeviceRow, userDevicesTable } from '../local-api/seed/accounts';
import { demoAccount } from '../local-api/seed/demo';
import { ORDERS, type OrderRow } from '../local-api/seed/orders';
import { localApiTestPushToken } from '../src/test-build/local-api-push-messaging';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

const pharmacyId = (name: string) => e2e.pharmacyId(name);

/**
 * `first` keeps the locator usable when more than one element carries the id; Playwright rejects
 * reading text from several matches.
 */
const entry = (page: Page) => page.getByTestId('pharmacy-management-entry').first();
// The main tab bar's selection; a pushed screen may have tabs of its own.
const selectedTab = (page: Page) =>
  page.locator('.main-tabs__bar [role="tab"][aria-selected="true"]').textContent();

/**
 * Before the hooks are installed this gives an empty list, so a poll simply goes on waiting
 * instead of throwing.
 */
const shown = (page: Page) => page.evaluate(() => window.__appTestHooks?.notifications?.shown() ?? []);
const tapLast = (page: Page) => page.evaluate(() => window.__appTestHooks?.notifications?.tap() ?? false);

/** What the notification worker has on screen, as the browser reports it. */
const workerNotifications = (page: Page) =>
  page.evaluate(async () => {
    // `ready` resolves once a worker is active. The notifications are then copied into plain
    // objects, because the browser's own objects do not survive the way back to the test.
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });

async function postPush(message: unknown): Promise<void> {
  const response = await fetch(`${e2e.apiUrl}/__test__/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(message),
  });
  // A rejected message fails here at once instead of showing up later as a notification that does
  // not come.
  expect(response.status).toBe(200);
}

/**
 * `data` tells the app where a tap leads, while `notification` holds the visible text. The text is
 * the same for all messages built here, so tests tell them apart by id and data.
 */
const pushMessage = (messageId: string, data: Record<string, unknown>) => ({
  messageId,
  data,
  notification: {
    title: 'تم تجهيز طلبيتك',
    body: 'طلبيتك رقم 15 جاهزة للتوصيل',
    android: { channelId: 'main_notifications_channel' },
  },
});

/** Signed in as the demo pharmacist, on the main tabs, with the page waiting for test messages. */
async function signedIn(): Promise<{ page: Page; context: BrowserContext }> {
  const context = await e2e.newContext();
  // Permission is granted before the page opens, so the app finds it in place and no browser
  // prompt can hold up the test.
  await context.grantPermissions(['notifications'], { origin: new URL(e2e.webUrl).origin });
  const page = await e2e.openApp('/', { context });
  // Polls made before the listener is attached go uncounted, so the count can only lag behind the
  // real one. That makes the wait below longer, not too short.
  let polls = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/__test__/push') polls += 1;
  });
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByText('الرئيسية', { exact: true }).first().waitFor();
  // The first poll learns where the queue stands; from the second on, new messages arrive.
  await expect.poll(() => polls, { timeout: 10000 }).toBeGreaterThanOrEqual(2);
  return { page, context };
}

describe('notifications', () => {
  it('the main tabs register the device with its push token', async () => {
    await signedIn();
    // Registration may finish after the tabs are visible, so the device table is polled instead of
    // read once.
    await expect
      .poll(() =>
        e2e
          .api()
          .store.table<UserDeviceRow>(userDevicesTable)
          .map((d) => d.fcmToken),
      )
      .toContain(localApiTestPushToken);
    // The device id is part of the path: 36 characters of lowercase hex digits and hyphens.
    expect(e2e.requests.some((r) => /^PUT \/api\/user-devices\/[0-9a-f-]{36}$/.test(r))).toBe(true);
  });

  it('a message shows a notification; its tap switches to its pharmacy and opens the order', async () => {
    const { page } = await signedIn();
    const noor = pharmacyId('صيدلية النور');
    // Taking an order of the pharmacy that is not selected makes the tap switch pharmacies before
    // it can show the order. The id becomes text because message data carries strings.
    const orderId = String(
      e2e
        .api()
        .store.table<OrderRow>(ORDERS)
        .find((o) => o.pharmacyStoreId === noor)!.id,
    );
    // Confirms the starting pharmacy, without which the change checked after the tap would prove
    // nothing.
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية الشفاء');

    // A message with data only is never shown: the one after it is the only notification.
    await postPush({ messageId: 'silent', data: { view_name: 'cart', pharmacy_store_id: String(noor) } });
    await postPush(
      pushMessage('order-15', { view_name: 'order', order_id: orderId, pharmacy_store_id: String(noor) }),
    );
    await expect.poll(() => shown(page)).toHaveLength(1);
    // `toMatchObject` lets the recorded notification carry further fields; the payload has to
    // arrive with the data that was posted.
    expect((await shown(page))[0]).toMatchObject({
      channelKey: 'main_notifications_channel',
      title: 'تم تجهيز طلبيتك',
      body: 'طلبيتك رقم 15 جاهزة للتوصيل',
      payload: { view_name: 'order', order_id: orderId, pharmacy_store_id: String(noor) },
    });
    // Asks the browser itself as a second source, apart from what the app's hooks recorded.
    expect(await workerNotifications(page)).toContainEqual({
      title: 'تم تجهيز طلبيتك',
      body: 'طلبيتك رقم 15 جاهزة للتوصيل',
    });
    // Routing the data-only message would have opened the cart tab.
    expect(await selectedTab(page)).toContain('الرئيسية');

    // Signing in has already loaded memberships and carts. Emptying the array in place leaves only
    // what the tap causes.
    e2e.requests.length = 0;
    expect(await tapLast(page)).toBe(true);
    const details = page.locator('[data-route="/order-details"]');
    await details.getByText(`#${orderId}`).waitFor();
    expect(await selectedTab(page)).toContain('طلبياتي');
    await expect.poll(() => entry(page).textContent()).toContain('صيدلية النور');
    // Changing the pharmacy reloads the memberships and then needs the cart of the new one, which
    // is requested with its id.
    expect(e2e.requests.some((r) => r.startsWith('GET /api/pharmacy-store-users'))).toBe(true);
    await expect.poll(() => e2e.requests).toContain(`GET /api/carts?pharmacyStoreId=${noor}`);
    await screenshot(page, 'notification-order-opened');
    await expectNoSeriousA11yViolations(page, 'order opened from a notification');
  });

  it('a tap for the selected pharmacy opens its screen without reloading the memberships', async () => {
    const { page } = await signedIn();
    const shifa = pharmacyId('صيدلية الشفاء');
    await postPush(
      pushMessage('store-5', {
        view_name: 'supplier-store',
        supplier_store_id: '5',
        pharmacy_store_id: String(shifa),
      }),
    );
    await expect.poll(() => shown(page)).toHaveLength(1);
    e2e.requests.length = 0;
    await tapLast(page);
    // The absence of a request is checked after the screen is open; checked earlier, the empty
    // list could just mean that nothing had happened yet.
    await page.locator('[data-route="/supplier-store"]').waitFor();
    // A supplier store opens on the home tab, whereas an order moves the selection to the orders
    // tab.
    expect(await selectedTab(page)).toContain('الرئيسية');
    expect(e2e.requests.filter((r) => r.startsWith('GET /api/pharmacy-store-users'))).toEqual([]);
  });

  it.each([
    // Both stores limit the daily price views. Full access shows the prices anyway; limited access
    // shows a range until a price view reveals one.
    { supplierStoreId: 3, access: 'full', asRange: false },
    { supplierStoreId: 2, access: 'limited', asRange: true },
  ])(
    'a company list for store $supplierStoreId ($access access) leads to company pages with its price rules',
    async ({ supplierStoreId, asRange }) => {
      const { page } = await signedIn();
      await postPush(
        pushMessage(`companies-${supplierStoreId}`, {
          view_name: 'manufacturer-company-list',
          supplier_store_id: String(supplierStoreId),
          pharmacy_store_id: String(pharmacyId('صيدلية الشفاء')),
        }),
      );
      await expect.poll(() => shown(page)).toHaveLength(1);
      await tapLast(page);
      await page.locator('[data-screen="ManufacturerCompanyListScreen"] .company-row').first().click();
      const company = page.locator('[data-screen="ManufacturerCompanyScreen"]');
      const prices = company.locator('.product-list__row .product-card__price');
      // `allTextContents` does not wait, so the first price must be there before the list is read.
      await prices.first().waitFor();
      // A price containing a long dash is a range. Store 3 must give no such text, so `0 > 0`
      // matches false; store 2 must give at least one.
      const ranges = (await prices.allTextContents()).filter((text) => text.includes('—'));
      expect(ranges.length > 0).toBe(asRange);
    },
  );

  it('an address that is not an https page opens nothing; an https one opens in a new tab', async () => {
    const { page, context } = await signedIn();
    // The page is answered from here, so the new tab loads without any network.
    await context.route('https://qovex.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<title>أخبار</title>' }),
    );
    // The listener is added after sign-in, so the app's own page is not in the list.
    const opened: Page[] = [];
    context.on('page', (p) => opened.push(p));
    const title = await page.title();

    // Had this address been run as script, the page title would differ from the one saved above.
    await postPush(
      pushMessage('bad-url', { view_name: 'external-url', url: 'javascript:document.title="pwned"' }),
    );
    await expect.poll(() => shown(page)).toHaveLength(1);
    await tapLast(page);

    await postPush(pushMessage('good-url', { view_name: 'external-url', url: 'https://qovex.example/news' }));
    await expect.poll(() => shown(page)).toHaveLength(2);
    // The wait is set up before the tap; a tab opened faster than the next statement would
    // otherwise be missed.
    const popup = context.waitForEvent('page');
    await tapLast(page);
    await (await popup).waitForLoadState();

    // A single entry also covers the first message: its tap had until now to open something and
    // did not.
    expect(opened.map((p) => p.url())).toEqual(['https://qovex.example/news']);
    expect(await page.title()).toBe(title);
    // The app's page stayed where it was, so the address was not opened in its place.
    expect(page.url()).toBe(new URL('/', e2e.webUrl).toString());
  });
});
