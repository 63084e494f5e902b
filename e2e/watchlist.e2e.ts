/*
 * Drives the watchlist screen in a real page against the local API and checks both what is shown
 * and which requests the app sent. Each test resets the data, signs in through the form and opens
 * the watchlist, then works through locators scoped to that screen. Follows and stock changes go
 * to the API by `fetch`, behind the page's back, so the page is reloaded before they are expected
 * to show. `e2e.requests` is a shared log of lines such as "GET /api/...", which one test empties
 * to look at a single action.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../local-api/seed/demo';
import { expectNoSeriousA11yViolations } from './axe';
import { shownSnackBar } from './snack-bars';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();

/**
 * Wrapped so that the lookup runs when a test calls it, not while the module loads.
 */
const pharmacyId = (name: string) => e2e.pharmacyId(name);

async function freshWorld(): Promise<void> {
  await e2e.resetWorld();
}

/**
 * Signs in as the demo account and goes on to the list. The wait for each heading holds the next
 * step back until the screen before it has appeared.
 */
async function openWatchlist(): Promise<Page> {
  const page = await e2e.openApp('/');
  await page.getByRole('textbox').first().fill(demoAccount.phoneNumber);
  await page.getByLabel('كلمة المرور').fill(demoAccount.password);
  await page.getByRole('button', { name: 'تسجيل دخول' }).click();
  await page.getByRole('heading', { name: 'المذاخر' }).waitFor();
  // Matched by its beginning only, so text after the label does not matter.
  await page.getByRole('button', { name: /^المنتجات المتابعة/ }).click();
  await page.getByRole('heading', { name: 'المنتجات التي تتابعها' }).waitFor();
  return page;
}

/**
 * The locators below start from this element, so the same text elsewhere on the page cannot
 * satisfy them.
 */
const screen = (page: Page) => page.locator('[data-route="/watchlist-screen"]');
/** The store and company chips above the list (the cards name their stores too). */
const chips = (page: Page) => screen(page).locator('.watchlist-header__chips');
/**
 * Both ends of the pattern matter: "متوفر" is also part of "غير متوفر", so without `^` the
 * available tab would match two tabs. The space after the label expects more text, as in "متوفر
 * 2".
 */
const tab = (page: Page, label: string) => screen(page).getByRole('tab', { name: new RegExp(`^${label} `) });
/**
 * `hasText` finds the text anywhere in the card, so a name must fit one card only.
 */
const item = (page: Page, name: string) => screen(page).locator('article.product-card', { hasText: name });
/**
 * `allTextContents` does not wait for anything, which is why the callers wrap it in `expect.poll`.
 */
const names = (page: Page) => screen(page).locator('.product-card__brand').allTextContents();
/** The card's out-of-stock look. */
const outOfStock = (page: Page, name: string) => item(page, name).locator('.product-card__surface--out');

/** Follows a product for the demo pharmacy, as its product screen does. */
async function follow(pharmacyStoreId: number, productId: number): Promise<void> {
  // Takes the last access token in the store as the page's session, so a sign-in must come first:
  // with no token `grant` is undefined and `grant[0]` throws.
  const grant = [...e2e.api().store.accessTokens.entries()].at(-1)!;
  const response = await fetch(`${e2e.apiUrl}/api/watchlist-items`, {
    method: 'POST',
    headers: { authorization: `Bearer ${grant[0]}`, 'content-type': 'application/json' },
    body: JSON.stringify({ pharmacyStoreId, productId }),
  });
  // Stops here when the follow is refused, instead of timing out later on a card that never
  // appears.
  expect(response.status).toBe(201);
}

/**
 * Sets the stock of a product in either direction: the first test passes 0 to run it out and 50 to
 * bring it back.
 */
async function restock(productId: number, quantity: number): Promise<void> {
  const response = await fetch(`${e2e.apiUrl}/__test__/products/${productId}/quantity`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ quantity }),
  });
  expect(response.status).toBe(204);
}

describe('the watchlist', () => {
  it('shows a followed out-of-stock product under unavailable, and under restocked once it is back', async () => {
    await freshWorld();
    const shifa = pharmacyId('صيدلية الشفاء');
    const page = await openWatchlist();
    await tab(page, 'الكل').waitFor();
    expect(await tab(page, 'الكل').getAttribute('aria-selected')).toBe('true');
    // Polled because the tab can be there before its count has arrived.
    await expect.poll(() => tab(page, 'غير متوفر').textContent()).toBe('غير متوفر 2');
    await expect.poll(() => tab(page, 'متوفر').textContent()).toBe('متوفر 2');
    // The log is compared with the whole string, so the order of the parameters counts too. With
    // `limit=1` this is the request for a tab's count, not for its rows.
    expect(e2e.requests).toContain(
      `GET /api/pharmacy-stores/${shifa}/watchlist-items?offset=0&limit=1&statusId=1&productQuantity.gt=0`,
    );

    // A product of store 3 that runs out, followed from its screen.
    await restock(7, 0);
    await follow(shifa, 7);
    // The page stays signed in over the reload, so the test goes straight to the watchlist button.
    await page.reload();
    await page.getByRole('button', { name: /^المنتجات المتابعة/ }).click();
    await tab(page, 'غير متوفر').click();
    await item(page, 'سوبراكس 400').waitFor();
    await outOfStock(page, 'سوبراكس 400').waitFor();
    // The list asks for 30 rows with their products; `lt=1` leaves those with a quantity of 0.
    expect(
      e2e.requests.some((r) =>
        /watchlist-items\?offset=0&limit=30&statusId=1&productQuantity\.lt=1&include=product/.test(r),
      ),
    ).toBe(true);
    await screenshot(page, 'watchlist-unavailable');
    await expectNoSeriousA11yViolations(page, 'watchlist');

    await restock(7, 50);
    await page.reload();
    await page.getByRole('button', { name: /^المنتجات المتابعة/ }).click();
    await tab(page, 'متوفر').click();
    await item(page, 'سوبراكس 400').waitFor();
    // `count` answers at once, so the wait for the card above is needed: without it 0 could just
    // mean that nothing is drawn yet.
    expect(await outOfStock(page, 'سوبراكس 400').count()).toBe(0);
    await tab(page, 'غير متوفر').click();
    await expect.poll(() => names(page)).not.toContain('سوبراكس 400');
  });

  it('filters by store through the store panel, and clears the filter with all stores', async () => {
    await freshWorld();
    const page = await openWatchlist();
    await item(page, 'بانادول أقراص').waitFor();
    await chips(page).getByRole('button', { name: 'المذاخر' }).click();
    const panel = page.getByTestId('sliding-panel');
    await panel.getByText('جميع المذاخر').waitFor();
    expect(await panel.getByRole('radio', { name: 'جميع المذاخر' }).isChecked()).toBe(true);
    await expectNoSeriousA11yViolations(page, 'watchlist store panel');
    await panel.getByText('مذخر دجلة').click();
    // Choosing a row closes the panel; the chips are used again only once it is gone.
    await panel.waitFor({ state: 'detached' });

    await chips(page).getByRole('button', { name: 'مذخر دجلة' }).waitFor();
    await expect.poll(() => names(page)).toEqual(['أوميبرازول بايونير']);
    expect(
      e2e.requests.some((r) =>
        /watchlist-items\?offset=0&limit=30&statusId=1&productSupplierStoreId=3&include/.test(r),
      ),
    ).toBe(true);
    // The count must follow the store filter as well. `limit=1` and the closing `$` keep the list
    // request, which goes on with `include`, from matching.
    expect(
      e2e.requests.some((r) =>
        /watchlist-items\?offset=0&limit=1&statusId=1&productSupplierStoreId=3&productQuantity\.lt=1$/.test(
          r,
        ),
      ),
    ).toBe(true);
    // Nothing of that store is out of stock: with a store chosen that is "no results".
    await tab(page, 'غير متوفر').click();
    await screen(page).getByText('عذرا, لا يوجد نتائج').waitFor();

    // The chip now carries the chosen store's name, so the panel is opened again by that name.
    await chips(page).getByRole('button', { name: 'مذخر دجلة' }).click();
    await panel.getByRole('radio', { name: 'مذخر دجلة' }).waitFor();
    expect(await panel.getByRole('radio', { name: 'مذخر دجلة' }).isChecked()).toBe(true);
    await panel.getByText('جميع المذاخر').click();
    await panel.waitFor({ state: 'detached' });
    await chips(page).getByRole('button', { name: 'المذاخر' }).waitFor();
    // The unavailable tab was the last one clicked, so the two rows are its own and not the full
    // list.
    await expect.poll(() => names(page)).toHaveLength(2);
  });

  it('filters by company through the company panel, which lists only the chosen store’s companies', async () => {
    await freshWorld();
    const page = await openWatchlist();
    await item(page, 'بانادول أقراص').waitFor();
    await chips(page).getByRole('button', { name: 'الشركات' }).click();
    const panel = page.getByTestId('sliding-panel');
    await panel.getByRole('radio', { name: 'جميع الشركات' }).waitFor();
    expect(
      e2e.requests.some(
        (r) => /watchlist-manufacturer-companies\?/.test(r) && !r.includes('supplierStoreId'),
      ),
    ).toBe(true);
    const company = panel.getByRole('radio').nth(1);
    // `nth` counts from 0, so this is the second row, the same one as the radio above. Its text is
    // read before the choice closes the panel.
    const name = (await panel.locator('.watchlist-panel__row').nth(1).textContent())!.trim();
    await company.check();
    await panel.waitFor({ state: 'detached' });
    await chips(page).getByRole('button', { name }).waitFor();
    expect(
      e2e.requests.some((r) =>
        /watchlist-items\?offset=0&limit=30&statusId=1&productManufacturerCompanyId=\d+&include/.test(r),
      ),
    ).toBe(true);

    // With a store chosen, the company panel asks for that store's companies only.
    await chips(page).getByRole('button', { name: 'المذاخر' }).click();
    await panel.getByText('مذخر دجلة').click();
    await panel.waitFor({ state: 'detached' });
    // Found by the company's name, which shows that choosing a store kept the company filter.
    await chips(page).getByRole('button', { name }).click();
    await panel.getByRole('radio', { name: 'جميع الشركات' }).waitFor();
    expect(e2e.requests.some((r) => /watchlist-manufacturer-companies\?.*supplierStoreId=3/.test(r))).toBe(
      true,
    );
  });

  it('unfollows a product from the list: its row goes, the info message shows, only the unavailable count is asked', async () => {
    await freshWorld();
    const page = await openWatchlist();
    await item(page, 'غلوكوفاج 850').waitFor();
    // A product back in stock carries the card's cart controls.
    e2e.requests.length = 0;
    await item(page, 'أوميبرازول بايونير').getByRole('button', { name: 'اضافة الى السلة' }).click();
    // Waits until the cart request is logged, so that the log is not emptied before it arrives.
    await expect.poll(() => e2e.requests.some((r) => r.startsWith('PUT /api/cart-items'))).toBe(true);
    // Emptied in place, because the harness keeps writing to this same array. The checks below
    // then see only what the unfollow caused.
    e2e.requests.length = 0;
    await item(page, 'غلوكوفاج 850').getByRole('button', { name: 'الغاء المتابعة' }).click();
    await shownSnackBar(page, 'تم حذف المنتج من قائمة المتابعة');
    await item(page, 'غلوكوفاج 850').waitFor({ state: 'detached' });
    await expect.poll(() => tab(page, 'غير متوفر').textContent()).toBe('غير متوفر 1');
    expect(e2e.requests.filter((r) => r.startsWith('PATCH /api/watchlist-items/'))).toHaveLength(1);
    // `productQuantity.gt=0` marks the available count. The removed product was out of stock, so
    // that number cannot have changed.
    expect(e2e.requests.some((r) => r.includes('productQuantity.gt=0'))).toBe(false);

    // A failed unfollow says so and keeps the row.
    await e2e.fault({ method: 'PATCH', path: '^/api/watchlist-items/', status: 500, times: 1 });
    await item(page, 'لوسارتان').getByRole('button', { name: 'الغاء المتابعة' }).click();
    await shownSnackBar(page, 'حصل خطأ ما اثناء التغيير على قائمة المتابعة');
    // Checked after the error message, when the app has already dealt with the failed request.
    await item(page, 'كوزار 50').waitFor();
  });
});
