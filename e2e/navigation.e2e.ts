/*
 * Checks how the tab bar, the page stacks, the browser history and the dialogs behave together.
 * The entry address opens the tabs directly, so no test signs in. Tests tap tabs and use the
 * browser's back for real, but push routes, set the cart badge and open the dialog through
 * `window.__appTestHooks`. A pushed page or an open dialog settles its promise only when it
 * closes, so the hooks' promises are left running and the tests wait for elements instead.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { expectNoSeriousA11yViolations } from './axe';
import { screenshot, setupE2e } from './support';

const e2e = setupE2e();
const entry = '/?screen=main-tabs';

/** The labels of the tab bar, right to left as the user reads them. */
const home = 'الرئيسية';
const orders = 'طلبياتي';

const screen = (page: Page, name: string) => page.locator(`[data-screen="${name}"]`);
/** A page pushed by route name, whatever screen it shows. */
const pushed = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
const tab = (page: Page, label: string) => page.getByRole('tab', { name: label, exact: true });

/**
 * Returns once the home tab is there. For a width other than 390 the page is reloaded after the
 * resize, so the app starts at the width under test instead of being resized while it runs.
 */
async function openTabs(width = 390): Promise<Page> {
  const page = await e2e.openApp(entry);
  if (width !== 390) {
    await page.setViewportSize({ width, height: 844 });
    await page.reload();
  }
  await tab(page, home).waitFor();
  return page;
}

/** The tabs opened in a fresh page whose history holds a page outside the app before them. */
async function openTabsAfterAnotherPage(): Promise<{ page: Page; before: string }> {
  const context = await e2e.newContext();
  const page = await context.newPage();
  const before = `${e2e.apiUrl}/api/health`;
  // Visited first so that the history holds an entry before the app; leaving the app by back must
  // end at this address.
  await page.goto(before);
  await page.goto(new URL(entry, e2e.webUrl).toString());
  await tab(page, home).waitFor();
  return { page, before };
}

/** Pushes a route on the selected tab's navigator (or the root one) through the test build's hooks. */
async function push(page: Page, name: string, on: 'tab' | 'root' = 'tab'): Promise<void> {
  // The function runs inside the page and cannot see the test's variables, so the route and the
  // target are handed over as an argument.
  await page.evaluate(
    ([route, target]) => {
      const navigation = window.__appTestHooks!.navigation!;
      const navigator = target === 'root' ? navigation.root : navigation.tabs.currentNavigatorKey.current!;
      // The push settles only when the page leaves again; do not wait for it.
      void navigator.push(route);
    },
    [name, on] as const,
  );
}

/**
 * Gives the recorded tab taps in call order as strings of sink, method and tab name, such as
 * `posthog capture طلبياتي`, so one comparison covers all three.
 */
async function tabTaps(page: Page) {
  return page.evaluate(() =>
    window
      .__appTestHooks!.navigation!.analyticsCalls.filter((call) => call.name === 'bottom_nav_tab_selected')
      .map((call) => `${call.sink} ${call.method} ${String(call.properties?.tab_name)}`),
  );
}

describe('main tabs', () => {
  it('builds a tab when first shown and keeps its pushed page across a switch', async () => {
    const page = await openTabs();
    await screen(page, 'SupplierStoreListScreen').waitFor();
    // The bar offers five tabs, but only the one shown so far has a page.
    expect(await page.locator('.main-tabs__page').count()).toBe(1);

    await push(page, '/pharmacy-join');
    const join = pushed(page, '/pharmacy-join');
    await join.waitFor();
    // A page built anew would look the same but lack this mark.
    await join.evaluate((el) => el.setAttribute('data-marker', 'kept'));

    await tab(page, orders).click();
    await screen(page, 'OrderListScreen').waitFor();
    // Hidden rather than detached: the first tab's stack stays in the document while the other tab
    // shows.
    await join.waitFor({ state: 'hidden' });
    expect(await page.locator('.main-tabs__page').count()).toBe(2);

    await tab(page, home).click();
    await join.waitFor();
    // The same element as before the switch: the tab's stack was not built again.
    expect(await join.getAttribute('data-marker')).toBe('kept');
    expect(await tab(page, home).getAttribute('aria-selected')).toBe('true');
    await screen(page, 'OrderListScreen').waitFor({ state: 'hidden' });
    await screenshot(page, 'main-tabs');
    await expectNoSeriousA11yViolations(page, 'main tabs with a pushed page');
  });

  it('re-tapping the selected tab pops it to its root and reports the tap', async () => {
    const page = await openTabs();
    // Two pages deep, so that popping just one would leave the watchlist behind and fail the count
    // below.
    await push(page, '/watchlist-screen');
    await push(page, '/pharmacy-join');
    await pushed(page, '/pharmacy-join').waitFor();

    await tab(page, home).click();
    await screen(page, 'SupplierStoreListScreen').waitFor();
    expect(await page.locator('[data-screen="WatchlistScreen"], [data-route="/pharmacy-join"]').count()).toBe(
      0,
    );
    // The whole list is compared: the one tap gives one call per sink, and opening the app and
    // pushing routes gave none.
    expect(await tabTaps(page)).toEqual([`posthog capture ${home}`, `firebase capture ${home}`]);

    await tab(page, orders).click();
    await expect.poll(() => tabTaps(page)).toContain(`posthog capture ${orders}`);
  });

  it('the browser back pops the pushed pages, then leaves the app', async () => {
    const { page, before } = await openTabsAfterAnotherPage();

    await push(page, '/watchlist-screen');
    await push(page, '/pharmacy-join');
    await pushed(page, '/pharmacy-join').waitFor();

    await page.goBack();
    await screen(page, 'WatchlistScreen').waitFor();
    // Back has to remove the popped page, not just cover it.
    await pushed(page, '/pharmacy-join').waitFor({ state: 'detached' });
    await page.goBack();
    await screen(page, 'SupplierStoreListScreen').waitFor();
    await screen(page, 'WatchlistScreen').waitFor({ state: 'detached' });
    // Two pushes were undone by two backs without leaving the app; only the third may reach the
    // page before it.
    expect(page.url()).toContain('screen=main-tabs');

    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  it('a page popped inside the app takes its history entry with it', async () => {
    const { page, before } = await openTabsAfterAnotherPage();
    await push(page, '/watchlist-screen');
    await screen(page, 'WatchlistScreen').waitFor();
    // The re-tap pops in the app; the browser's next back must then leave, not pop again.
    await tab(page, home).click();
    await screen(page, 'WatchlistScreen').waitFor({ state: 'detached' });
    // The app walks the browser back to its first entry by itself.
    await expect
      .poll(() =>
        page.evaluate(
          () => (history.state as { appNavigationDepth?: number } | null)?.appNavigationDepth ?? 0,
        ),
      )
      .toBe(0);
    // The wait above matters because history moves are asynchronous: a back sent before the app
    // had finished its own could land elsewhere.
    await page.goBack();
    await expect.poll(() => page.url()).toBe(before);
  });

  it.each([
    [409, 'العربة'],
    [410, 'عربة التسوق'],
  ])('at %i px wide the cart tab reads %s', async (width, label) => {
    // The two widths sit on either side of the change: 409 px still gets the short label, 410 px
    // the long one.
    const page = await openTabs(width);
    const labels = await page.locator('.main-tabs__label').allTextContents();
    expect(labels).toEqual([home, orders, label, 'عن الشركة', 'بياناتي']);
  });

  it('shows the cart badge for a loaded cart and keeps it while the cart loads', async () => {
    const page = await openTabs();
    const badge = page.getByTestId('cart-badge');
    const setBadge = (value: number | 'loading' | null) =>
      page.evaluate((v) => {
        window.__appTestHooks!.navigation!.cartBadge.set(v);
      }, value);
    // Reads what the browser really applies. Opacity passes through values between 0 and 1 during
    // a fade, so callers poll until it reaches the end.
    const style = () =>
      badge.evaluate((el) => {
        const s = getComputedStyle(el);
        return { opacity: s.opacity, fade: s.transitionDuration, fontSize: s.fontSize };
      });
    await setBadge(12);
    await expect.poll(() => badge.textContent()).toBe('12');
    // Two digits are written at the badge's one size; it fades in over 500 ms and out in 200 ms.
    await expect.poll(style).toEqual({ opacity: '1', fade: '0.5s', fontSize: '13px' });
    // Loading must not blank the badge: the last count stays until a new one arrives.
    await setBadge('loading');
    expect(await badge.textContent()).toBe('12');
    // An empty cart fades the badge out but leaves the element in place, so its style can still be
    // read.
    await setBadge(0);
    await expect.poll(style).toEqual({ opacity: '0', fade: '0.2s', fontSize: '13px' });
  });

  it('an unknown route on the root navigator shows "Empty Route" over the tabs', async () => {
    const page = await openTabs();
    // Pushed on the root navigator, the page covers the tab bar as well, which a push inside a tab
    // does not.
    await push(page, '/no-such-route', 'root');
    await page.getByText('Empty Route', { exact: true }).waitFor();
    await tab(page, home).waitFor({ state: 'hidden' });
    await page.goBack();
    await tab(page, home).waitFor();
    expect(await page.getByText('Empty Route').count()).toBe(0);
  });
});

describe('dialogs', () => {
  /** Opens the test build's yes/no dialog; the answer lands in `window.dialogAnswer`. */
  async function openDialog(page: Page) {
    await page.evaluate(() => {
      const w = window as Window & { dialogAnswer?: string; dialogShown?: boolean };
      // A dialog closed without a result gives the string `undefined`, so an unanswered one needs
      // a value of its own.
      w.dialogAnswer = 'pending';
      w.dialogShown = false;
      // Taps on the backdrop count only once the dialog has finished coming in.
      document.addEventListener('ionModalDidPresent', () => (w.dialogShown = true), { once: true });
      // Awaiting the answer here would keep `evaluate` from returning until the dialog closes, and
      // the test could never press a button.
      void w.__appTestHooks!.navigation!.confirm().then((answer) => {
        w.dialogAnswer = String(answer);
      });
    });
    await page.getByRole('alertdialog').waitFor();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { dialogShown?: boolean }).dialogShown))
      .toBe(true);
  }
  const answer = (page: Page) =>
    page.evaluate(() => (window as unknown as { dialogAnswer?: string }).dialogAnswer);

  it.each([
    ['its confirm button', 'نعم', 'true'],
    ['its cancel button', 'لا', 'false'],
  ])('closes with the value of %s', async (_case, label, expected) => {
    const page = await openTabs();
    await openDialog(page);
    // Cancel comes first, then confirm.
    expect(await page.getByRole('alertdialog').getByRole('button').allTextContents()).toEqual(['لا', 'نعم']);
    await page.getByRole('button', { name: label, exact: true }).click();
    await expect.poll(() => answer(page)).toBe(expected);
    await page.getByRole('alertdialog').waitFor({ state: 'detached' });
  });

  it('a tap outside closes it without a result', async () => {
    const page = await openTabs();
    await openDialog(page);
    // A point near the window's corner, outside the dialog.
    await page.mouse.click(10, 10);
    await expect.poll(() => answer(page)).toBe('undefined');
  });
});
