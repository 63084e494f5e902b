/*
 * Drives the real app in Chromium against the local API, covering the supplier store list, a
 * store's own screen, its rewards and the screen a reward push opens. Each test reseeds the API
 * and signs in with the demo account, then acts through visible labels and checks both what the
 * page shows and which requests went out. The browser, the API and the recorded request list are
 * shared by the whole file, so the reseed has to come first in a test. Waiting locators let the
 * page catch up; plain counts are read once, so they follow a wait.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

/**
 * Registers the hooks that start and stop the API and browser, so it has to run while the file
 * loads, not inside a test.
 */
const e2e = setupE2e();

/**
 * Looks the id up in the seeded table on each call. The API must be running by then, so call it
 * inside a test and after the reseed.
 */
const pharmacyId = (name: string) => e2e.pharmacyId(name);

/**
 * Restores the demo data, drops scripted faults and empties the request list. Without it, a store
 * joined or removed in one test would still be so in the next, and request counts would include
 * older traffic.
 */
async function freshWorld(): Promise<void> {
  await e2e.resetWorld();
}

/**
 * Signs in and returns once the home heading is up. Without a context the page gets a new one, so
 * no earlier session carries over; pass one when routes must be in place before the app loads. The
 * heading does not prove that the cards have arrived, so callers still wait for those.
 */
async function openHome(context?: BrowserContext): Promise<Page> {
  const page = await e2e.openApp('/', { context });
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
  return page;
}

/**
 * Finds a card by its exact heading, so a name that is part of a longer one cannot match two
 * cards. The locator is looked up again at each use and therefore follows a card that re-renders.
 */
const card = (page: Page, name: string) =>
  page.locator('article.store-card', { has: page.getByRole('heading', { name, exact: true }) });
/**
 * Filters the live request list at the moment of the call. Comparing its length before and after a
 * step tells whether the list was loaded again.
 */
const listRequests = () => e2e.requests.filter((r) => r.includes('/accessible-supplier-stores'));

describe('the home tab’s supplier stores', () => {
  it('lists every store with the pharmacy’s access and its terms for the pharmacy’s city', async () => {
    await freshWorld();
    const page = await openHome();
    const shifa = pharmacyId('صيدلية الشفاء');

    expect(await page.getByRole('heading', { name: 'المذاخر' }).count()).toBe(1);
    // Store name and button label: دخول enters, انضمام asks to join, and قيد المراجعة means a
    // request is under review.
    const expected: [string, string][] = [
      ['مذخر الشفاء للأدوية', 'دخول'],
      ['مذخر النور الطبي', 'دخول'],
      ['مذخر الرافدين', 'دخول'],
      ['مذخر الفرات الطبي', 'قيد المراجعة'],
      ['مذخر بابل', 'انضمام'],
      ['مذخر آشور', 'قيد المراجعة'],
    ];
    for (const [name, label] of expected) {
      await card(page, name).getByRole('button', { name: label }).waitFor();
    }
    // Mosul's terms at the store that asks differently per city; no terms where it does not deliver.
    await card(page, 'مذخر الرافدين').getByText('الحد الأدنى للطلب: 200,000 د.ع').waitFor();
    await card(page, 'مذخر الرافدين').getByText('الحد الأدنى للمنتجات: 4').waitFor();
    await card(page, 'مذخر بابل').getByText('الحد الأدنى للطلب: $0').waitFor();
    // Two running levels there: the gold one shows.
    await card(page, 'مذخر الرافدين').getByText('صيدلية ذهبية').waitFor();
    // Counted only after the gold label has appeared; on a card not yet drawn, zero would prove
    // nothing.
    expect(await card(page, 'مذخر الرافدين').getByText('صيدلية فضية').count()).toBe(0);

    // The first list request since the reseed must already carry the right pharmacy id and start
    // at offset 0. The closing & requires more query parameters after these.
    expect(listRequests()[0]).toMatch(
      new RegExp(`^GET /api/pharmacy-stores/${shifa}/accessible-supplier-stores\\?limit=100&offset=0&`),
    );
    await screenshot(page, 'supplier-store-list');
    await expectNoSeriousA11yViolations(page, 'supplier store list');

    // A store without access, or with a request still open, does not open.
    await card(page, 'مذخر بابل').getByRole('heading').click();
    await shownSnackBar(page, 'ليس لديك صلاحية دخول إلى مذخر (مذخر بابل)');
    // Here the button is tapped rather than the heading. The message carries the store's name, so
    // the snack bar of the previous tap cannot satisfy the next wait.
    await card(page, 'مذخر الفرات الطبي').getByRole('button', { name: 'قيد المراجعة' }).click();
    await shownSnackBar(page, 'تم إرسال طلب انضمام إلى مذخر (مذخر الفرات الطبي)');
    // Neither tap may have sent a join request.
    expect(e2e.requests.filter((r) => r.startsWith('POST /api/supplier-store-access-requests'))).toEqual([]);
  });

  it('asks to join a store once, and only that card turns to under review', async () => {
    await freshWorld();
    const page = await openHome();
    const before = listRequests().length;
    // Holds the answer back for 600 ms so that the second tap lands while the first request is
    // still open.
    await e2e.fault({ method: 'POST', path: '/api/supplier-store-access-requests', delayMs: 600, times: 1 });

    const join = card(page, 'مذخر بابل').getByRole('button', { name: 'انضمام' });
    await join.click();
    // A second tap while the request is out sends nothing more.
    await join.click({ force: true }).catch(() => {});
    await card(page, 'مذخر بابل').getByRole('button', { name: 'قيد المراجعة' }).waitFor();

    // Checked after the card has changed, when the first request has been answered: two taps, one
    // POST.
    expect(e2e.requests.filter((r) => r.startsWith('POST /api/supplier-store-access-requests'))).toHaveLength(
      1,
    );
    // An unchanged count shows that the card turned to under review without the list being loaded
    // again.
    expect(listRequests()).toHaveLength(before);
    await card(page, 'مذخر النور الطبي').getByRole('button', { name: 'دخول' }).waitFor();
    // The same store answers a tap with a no-access message before joining; now it must say that
    // the request is pending.
    await card(page, 'مذخر بابل').getByRole('heading').click();
    await shownSnackBar(page, 'لا يزال طلب انضمامك إلى مذخر (مذخر بابل) معلق');
  });

  it('shows a store’s contacts in their order and dials the number as stored', async () => {
    await freshWorld();
    const page = await openHome();
    // The dialler cannot open here; the address the app hands the browser is what counts.
    const dialled: string[] = [];
    // A tel: address may surface as a request or as a navigation, so both events are recorded. A
    // number recorded twice does no harm, because the check only asks whether it is contained.
    page.on('request', (r) => {
      if (r.url().startsWith('tel:')) dialled.push(r.url());
    });
    page.on('framenavigated', (f) => {
      if (f.url().startsWith('tel:')) dialled.push(f.url());
    });
    // A store without contacts still opens its dialog, with a sentence in place of the rows.
    await card(page, 'مذخر بابل').getByRole('button', { name: 'تواصل' }).click();
    await page.getByText('لا يوجد أرقام أتصال مباشرة مع مذخر بابل.').waitFor();
    await page.getByRole('button', { name: 'اغلاق' }).click();
    // Waits until the dialog has left the page, so that it cannot cover the next card's button.
    await page.getByRole('dialog', { name: 'أرقام الاتصال (مذخر بابل)' }).waitFor({ state: 'detached' });

    await card(page, 'مذخر الرافدين').getByRole('button', { name: 'تواصل' }).click();
    const dialog = page.getByRole('dialog', { name: 'أرقام الاتصال (مذخر الرافدين)' });
    await dialog.waitFor();
    const rows = dialog.locator('.contact-dialog__name');
    // Compares order as well as text. The last contact has no second part, so its row must not
    // show a dangling dash.
    expect(await rows.allTextContents()).toEqual([
      'ليث حميد - موظف تجهيز',
      'مصطفى علي - الحسابات',
      'الاستعلامات',
    ]);
    await dialog.getByText('07801122334').waitFor();
    await screenshot(page, 'supplier-store-contacts');
    await expectNoSeriousA11yViolations(page, 'contact numbers dialog');
    await dialog.getByRole('button', { name: /ليث حميد/ }).click();
    // The row shows 07801122334 while the dialled address is +9647801122334: the leading 0 gives
    // way to +964. Polled because the event may come after the click has returned.
    await expect.poll(() => dialled).toContain('tel:+9647801122334');
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows a contact tap under way until its dialog’s code is in, and opens one dialog for two taps', async () => {
    await freshWorld();
    // The dialog's code is held back until the card has shown the tap under way.
    const context = await e2e.newContext();
    // The promise runs its callback at once, so release is the real resolver before the route
    // below can be hit. The empty function only gives the variable a value until then.
    let release = () => {};
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Set on the context before a page exists, so the first load of the script is already caught.
    // The wildcard stands for the changing part of the built file's name.
    await context.route('**/assets/contact-numbers-dialog-*.js', async (route) => {
      await released;
      await route.continue();
    });
    const page = await openHome(context);
    const contact = card(page, 'مذخر الرافدين').getByRole('button', { name: 'تواصل' });
    await contact.click();
    await expect.poll(() => contact.getAttribute('aria-busy')).toBe('true');
    expect(await contact.isDisabled()).toBe(true);
    // A second tap while it loads goes nowhere.
    await contact.click({ force: true });
    // Let go only after the second tap, so that both taps fall within the loading time.
    release();
    const dialog = page.getByRole('dialog', { name: 'أرقام الاتصال (مذخر الرافدين)' });
    await dialog.waitFor();
    // The attribute has to disappear, not turn to "false".
    await expect.poll(() => contact.getAttribute('aria-busy')).toBeNull();
    // A second tap that had merely been queued would show up here as a second dialog.
    expect(await page.locator('.contact-dialog').count()).toBe(1);
    await dialog.getByRole('button', { name: 'اغلاق' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await contact.isDisabled()).toBe(false);
  });

  it('opens a store with its name, rewards and terms; the list reloads on coming back', async () => {
    await freshWorld();
    const page = await openHome();
    await card(page, 'مذخر الرافدين').getByRole('button', { name: 'دخول' }).click();
    // Scoped to the store screen, so the same name on a home card cannot satisfy the checks.
    const screen = page.locator('[data-route="/supplier-store"]');
    await screen.getByRole('heading', { name: 'مذخر الرافدين' }).waitFor();
    await screen.getByRole('button', { name: 'المكافآت' }).waitFor();
    // The cart's summary of the store: nothing of it in the cart yet, so the whole minimum is missing
    // (200,000 dinars at 1,310 a dollar) and all four products.
    const summary = screen.locator('.store-cart-summary');
    await summary.getByText('قيمة الطلب : $0').waitFor();
    // 200,000 / 1,310 = 152.671..., shown with two decimals.
    await summary.getByText('الحد الأدنى للطلب : $152.67').waitFor();
    await summary.getByText('الحد الأدنى للمنتجات : 4').waitFor();
    // Its products, with the pharmacy's prices: the store's own products only.
    await screen.getByRole('heading', { name: 'ليبيتور 20' }).waitFor();
    expect(
      e2e.requests.some((r) =>
        /^GET \/api\/pharmacy-stores\/\d+\/accessible-products\?.*supplierStoreId=4/.test(r),
      ),
    ).toBe(true);
    await screenshot(page, 'supplier-store-screen');
    await expectNoSeriousA11yViolations(page, 'supplier store screen');

    // Taken right before going back, so the requests made while entering the store are not counted
    // as the reload.
    const before = listRequests().length;
    await screen.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
    // The heading can be visible before the reload has gone out, hence the poll for exactly one
    // more request.
    await expect.poll(() => listRequests().length).toBe(before + 1);
    expect(listRequests().at(-1)).not.toBeUndefined();

    // A store without reward rules has no rewards button.
    await card(page, 'مذخر النور الطبي').getByRole('button', { name: 'دخول' }).click();
    await page
      .locator('[data-route="/supplier-store"]')
      .getByRole('heading', { name: 'مذخر النور الطبي' })
      .waitFor();
    expect(
      await page.locator('[data-route="/supplier-store"]').getByRole('button', { name: 'المكافآت' }).count(),
    ).toBe(0);
  });

  it('a store that drops out of the fresh list closes its screen', async () => {
    await freshWorld();
    const page = await openHome();
    await card(page, 'مذخر الشفاء للأدوية').getByRole('button', { name: 'دخول' }).click();
    await page
      .locator('[data-route="/supplier-store"]')
      .getByRole('heading', { name: 'مذخر الشفاء للأدوية' })
      .waitFor();
    await page.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('heading', { name: 'المذاخر' }).waitFor();

    // The store leaves the server's list while the home list still shows it.
    const stores = e2e.api().store.table<{ id: number }>('supplierStores');
    // Removes the row from the server's table in place. The app is not told and can learn of it
    // only from its next list answer.
    stores.splice(
      stores.findIndex((s) => s.id === 1),
      1,
    );
    await card(page, 'مذخر الشفاء للأدوية').getByRole('button', { name: 'دخول' }).click();
    await page.locator('[data-route="/supplier-store"]').waitFor({ state: 'detached' });
    await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
    // The card has to go from the home list too, not just the store's screen.
    await card(page, 'مذخر الشفاء للأدوية').waitFor({ state: 'detached' });
  });

  it('switching the pharmacy lists the stores with that pharmacy’s access', async () => {
    await freshWorld();
    const page = await openHome();
    await card(page, 'مذخر بابل').getByRole('button', { name: 'انضمام' }).waitFor();
    await page.getByTestId('pharmacy-management-entry').first().click();
    const panel = page.getByTestId('sliding-panel');
    await panel.getByRole('button', { name: 'صيدلية النور' }).click();
    await panel.waitFor({ state: 'detached' });
    // Access belongs to the pharmacy and store together: مذخر بابل goes from join to under review,
    // and مذخر النور الطبي from enter to join. The changed labels also show that the new list is
    // in.
    await card(page, 'مذخر بابل').getByRole('button', { name: 'قيد المراجعة' }).waitFor();
    await card(page, 'مذخر النور الطبي').getByRole('button', { name: 'انضمام' }).waitFor();
    // Baghdad's terms now.
    await card(page, 'مذخر الرافدين').getByText('الحد الأدنى للطلب: 500,000 د.ع').waitFor();
    // The newest list request must carry the id of the pharmacy just chosen.
    expect(listRequests().at(-1)).toMatch(
      new RegExp(`^GET /api/pharmacy-stores/${pharmacyId('صيدلية النور')}/accessible-supplier-stores`),
    );
  });
});

describe('the rewards screen', () => {
  it('shows each level’s progress from this month’s completed purchases at the store', async () => {
    await freshWorld();
    const page = await openHome();
    const shifa = pharmacyId('صيدلية الشفاء');
    // 1,500,000 dinars and 100 dollars at 1,310: 1,631,000 of the 1,000,000 and 3,000,000 levels.
    await e2e.fault({
      path: `/api/orders/pharmacy-stores/${shifa}/current-month-purchases`,
      status: 200,
      body: {
        result: {
          purchases: {
            IQD: { processing: 400000, packaged: 0, completed: 1500000, canceled: 90000 },
            USD: { processing: 0, packaged: 20, completed: 100, canceled: 0 },
          },
        },
      },
    });
    await card(page, 'مذخر الرافدين').getByRole('button', { name: 'دخول' }).click();
    await page.locator('[data-route="/supplier-store"]').getByRole('button', { name: 'المكافآت' }).click();
    const screen = page.locator('[data-route="/supplier-store-rewards"]');
    await screen.getByRole('heading', { name: 'المستويات' }).waitFor();
    // Only completed purchases count. Adding the 400,000 in processing would give 2,031,000
    // instead.
    await screen.getByText('1,631,000 د.ع').waitFor();
    await screen.getByText('مشتريات الشهر الحالي').waitFor();
    // The first level is passed, so its bar is full. The second is measured from the level below
    // it: (1,631,000 - 1,000,000) / (3,000,000 - 1,000,000) = 0.3155, shown as 0.316, and not
    // 1,631,000 / 3,000,000 = 0.544.
    const bars = screen.locator('progress');
    expect(
      await bars.evaluateAll((all) => all.map((b) => Number((b as HTMLProgressElement).value).toFixed(3))),
    ).toEqual(['1.000', '0.316']);
    await screen
      .getByRole('button', { name: /صيدلية ذهبية/ })
      .getByText('غير محدود')
      .waitFor();
    await screen
      .getByRole('button', { name: /صيدلية فضية/ })
      .getByText('+5')
      .waitFor();
    // Compared as a whole string, so parameter order and the encoded brackets of statuses[]
    // matter.
    expect(e2e.requests).toContain(
      `GET /api/orders/pharmacy-stores/${shifa}/current-month-purchases?supplierStoreId=4&statuses%5B%5D=completed`,
    );
    await screenshot(page, 'supplier-store-rewards');
    await expectNoSeriousA11yViolations(page, 'rewards screen');

    await screen.getByRole('button', { name: /صيدلية ذهبية/ }).click();
    await page
      .getByRole('alertdialog')
      .getByText(/تسوق بقيمة 3,000,000 د.ع أو أكثر من مذخر الرافدين/)
      .waitFor();
    // Closed first, so that the help button is not behind the open dialog.
    await page.getByRole('alertdialog').getByRole('button', { name: 'اغلاق' }).click();
    await screen.getByRole('button', { name: 'مساعدة' }).click();
    await page.getByRole('alertdialog', { name: 'نظام المستويات' }).waitFor();
  });
});

describe('the rewarded screen', () => {
  it('a reward push opens the congratulation for the level with the store’s name', async () => {
    await freshWorld();
    const context = await e2e.newContext();
    // Permissions are granted per origin, and before the app opens, so it finds them in place from
    // its first load.
    await context.grantPermissions(['notifications'], { origin: new URL(e2e.webUrl).origin });
    const page = await e2e.openApp('/', { context });
    // Counts the page's requests for pushes. The listener is attached before signing in, which is
    // why the sign-in steps are written out here.
    let polls = 0;
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/__test__/push') polls += 1;
    });
    await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
    await page.getByLabel('كلمة المرور').fill(demoAccount.password);
    await page.getByRole('button', { name: 'تسجيل دخول' }).click();
    await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
    // A second request shows that polling is under way before the push is posted.
    await expect.poll(() => polls, { timeout: 10000 }).toBeGreaterThanOrEqual(2);

    const shifa = pharmacyId('صيدلية الشفاء');
    // The level answers later than the store list, and the screen waits for both.
    await e2e.fault({ path: '/api/reward-levels/2/', delayMs: 800, times: 1 });
    // Sent by the test process and not by the page, so it never enters the recorded requests. The
    // ids in data travel as text.
    await fetch(`${e2e.apiUrl}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        messageId: 'reward-gold',
        data: {
          view_name: 'pharmacy-store-reward',
          supplier_store_id: '4',
          pharmacy_store_id: String(shifa),
          reward_level_id: '2',
        },
        notification: {
          title: 'مستوى جديد',
          body: 'وصلت إلى المستوى الذهبي',
          android: { channelId: 'main_notifications_channel' },
        },
      }),
    });
    await expect
      .poll(() => page.evaluate(() => window.__appTestHooks?.notifications?.shown().length ?? 0))
      .toBe(1);
    // Emptied in place, since the recorder keeps pushing to this same array. What is found below
    // was therefore sent after this point, not during sign-in.
    e2e.requests.length = 0;
    await page.evaluate(() => window.__appTestHooks?.notifications?.tap());

    const screen = page.locator('[data-route="/supplier-store-rewarded"]');
    await screen.getByRole('heading', { name: 'مستوى جديد!' }).waitFor();
    await screen.getByText('تهانينا! 🎉').waitFor();
    // Exact, because the sentence below also contains the level's name.
    await screen.getByText('صيدلية ذهبية', { exact: true }).waitFor();
    // The doubled مذخر is expected: the sentence has the word itself and the store's name begins
    // with it.
    await screen.getByText(/^لقد وصلت إلى مستوى صيدلية ذهبية في مذخر مذخر الرافدين 🚀/).waitFor();
    expect(e2e.requests).toContain('GET /api/reward-levels/2/');
    expect(
      e2e.requests.some((r) => r.startsWith(`GET /api/pharmacy-stores/${shifa}/accessible-supplier-stores`)),
    ).toBe(true);
    // The drawing must be there before the screenshot is taken.
    await screen.locator('.reward-effect svg').waitFor();
    await screenshot(page, 'supplier-store-rewarded');
    await expectNoSeriousA11yViolations(page, 'rewarded screen');
  });
});
