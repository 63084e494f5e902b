/*
 * Tests the controller behind the main tabs and the back handling built over it. Each tab has a
 * navigator key that stays null until the tab is first selected or prepared, and most checks read
 * those keys and the page stacks behind them. Selections go through events and are awaited, while
 * prepare and push take effect at once. The back tests join a real controller to
 * mainTabsBackTarget and count the exits instead of closing an app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearRouteControllerSlots, fillRouteControllerSlot } from '@/app/routes/route-controllers';
import { Controller } from '@/core/state';
import { NavigationTabEvent, NavigationTabState } from '@/models/session-unions';
import { mainTabsBackTarget } from './main-tabs-back-target';
import { NavigationTabController } from './navigation-tab-controller';

// The orders tab's pages create their controllers; the app fills those slots when it is wired.
class OrdersStandIn extends Controller<object, number> {
  constructor() {
    super(0);
  }
}
beforeEach(() => {
  for (const name of [
    'orders',
    'orderItems',
    'orderSearchFilters',
    'productFilters',
    'product',
    'watchlistFilters',
    'watchlistItem',
  ] as const) {
    fillRouteControllerSlot(name, { type: OrdersStandIn, create: () => new OrdersStandIn() });
  }
});
// The slots live outside the tests, so they are emptied after each one to keep a filled slot from
// reaching the next.
afterEach(clearRouteControllerSlots);

const select = (index: number) => NavigationTabEvent.select({ index });
const built = (c: NavigationTabController) => c.tabs.map((tab) => tab.navigatorKey.current !== null);
/**
 * Page names from the root up, or undefined for a tab whose navigator has not been built.
 */
const stack = (c: NavigationTabController, index: number) =>
  c.tabs[index].navigatorKey.current?.pages.map((p) => p.name);

describe('NavigationTabController', () => {
  it('has the five tabs in order, only the cart tab with a short label', () => {
    const c = new NavigationTabController();
    // A null short label is a valid entry: in the compact layout the bar then falls back to the
    // full label.
    expect(c.tabs.map((t) => [t.label, t.shortLabel])).toEqual([
      ['الرئيسية', null],
      ['طلبياتي', null],
      ['عربة التسوق', 'العربة'],
      ['عن الشركة', null],
      ['بياناتي', null],
    ]);
    expect(c.tabs.map((t) => c.isCartTab(t))).toEqual([false, false, true, false, false]);
  });

  it('starts on tab 0, whose navigator alone exists, at its root', () => {
    const c = new NavigationTabController();
    expect(c.state.equals(NavigationTabState.selected({ index: 0 }))).toBe(true);
    expect(built(c)).toEqual([true, false, false, false, false]);
    expect(stack(c, 0)).toEqual(['/']);
    expect(c.currentNavigatorKey).toBe(c.tabs[0].navigatorKey);
  });

  it('builds a tab the first time it is selected, ready for a push once the event is handled', async () => {
    const c = new NavigationTabController();
    await c.add(select(1));
    expect(built(c)).toEqual([true, true, false, false, false]);
    expect(c.currentNavigatorKey.current).toBe(c.tabs[1].navigatorKey.current);
    expect(stack(c, 1)).toEqual(['/']);
  });

  it('keeps a tab stack with its pushed pages across switches', async () => {
    const c = new NavigationTabController();
    await c.add(select(1));
    // Kept to compare by identity later: a navigator rebuilt on return would be another object and
    // would have lost the pushed page.
    const orders = c.currentNavigatorKey.current!;
    void orders.push('/order-search');
    await c.add(select(3));
    await c.add(select(1));
    expect(c.currentNavigatorKey.current).toBe(orders);
    expect(stack(c, 1)).toEqual(['/', '/order-search']);
  });

  it('emits nothing when the selected tab is selected again', async () => {
    const c = new NavigationTabController();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.index));
    await c.add(select(0));
    await c.add(select(2));
    await c.add(select(2));
    // Three selections give two states. The first 0 is emitted although the controller already
    // starts on tab 0; only the repeated 2 is dropped.
    expect(seen).toEqual([0, 2]);
  });

  it('ignores a tab index that does not exist', async () => {
    const c = new NavigationTabController();
    // With five tabs the last index is 4, so 5 and -1 lie just outside the range on either side.
    await c.add(select(5));
    await c.add(select(-1));
    expect(c.state.index).toBe(0);
    expect(built(c)).toEqual([true, false, false, false, false]);
  });

  it('popUntilTabRoot pops the selected tab only', async () => {
    const c = new NavigationTabController();
    // Gives tab 0 a second page as well, so that a pop reaching beyond the selected tab would
    // show.
    void c.tabs[0].navigatorKey.current!.push('/watchlist-screen');
    await c.add(select(2));
    void c.currentNavigatorKey.current!.push('/pharmacy-join');
    void c.currentNavigatorKey.current!.push('/pharmacy-join');
    await c.add(NavigationTabEvent.popUntilTabRoot());
    expect(stack(c, 2)).toEqual(['/']);
    expect(stack(c, 0)).toEqual(['/', '/watchlist-screen']);
  });

  it('discards every navigator when it closes', async () => {
    const c = new NavigationTabController();
    await c.add(select(4));
    // Taken before the close, which sets the keys back to null. Tabs 0 and 4 have navigators here,
    // so the check below covers two of them.
    const navigators = c.tabs.map((t) => t.navigatorKey.current);
    await c.close();
    expect(built(c)).toEqual([false, false, false, false, false]);
    expect(navigators.filter((n) => n !== null).every((n) => n!.isDisposed)).toBe(true);
  });

  it('builds a tab ahead of its selection without selecting it, telling its listeners once', async () => {
    const c = new NavigationTabController();
    let told = 0;
    const stop = c.onBuilt(() => told++);
    const states: unknown[] = [];
    c.subscribe((s) => states.push(s));
    c.prepare(2);
    expect(built(c)).toEqual([true, false, true, false, false]);
    // The count is 2 because tab 0 was built with the controller, before the listener was added;
    // the listener therefore hears only of tab 2.
    expect([c.selectedIndex, c.builtCount, told]).toEqual([0, 2, 1]);
    // Already built, or no such tab: nothing to tell.
    c.prepare(2);
    c.prepare(0);
    c.prepare(9);
    expect(told).toBe(1);
    // Its first selection keeps the navigator drawn ahead.
    const ahead = c.tabs[2].navigatorKey.current;
    await c.add(select(2));
    expect(c.currentNavigatorKey.current).toBe(ahead);
    // The single state comes from the selection: preparing a tab emits none.
    expect(states).toHaveLength(1);
    stop();
    c.prepare(3);
    expect(told).toBe(1);
    await c.close();
    // Tab 4 was never built, so only the close can be what keeps this call from building it.
    c.prepare(4);
    expect(built(c)).toEqual([false, false, false, false, false]);
  });
});

describe('back in the main tabs', () => {
  function tabsWithBack(shown = true) {
    const c = new NavigationTabController();
    let exits = 0;
    const target = mainTabsBackTarget(
      c,
      () => shown,
      () => exits++,
    );
    // The count is returned as a function because a plain number would be copied here and stay 0
    // for the test.
    return { c, target, exits: () => exits };
  }

  it('pops the selected tab one page at a time, then closes the app at its root', async () => {
    const { c, target, exits } = tabsWithBack();
    await c.add(select(1));
    void c.currentNavigatorKey.current!.push('/order-search');
    // Two pages, '/' and '/order-search', give a depth of 2 - 1 = 1. Nothing is awaited after the
    // push, so the page must be on the stack when push returns.
    expect(target.backDepth()).toBe(1);
    expect(target.handleBack()).toBe(true);
    expect(stack(c, 1)).toEqual(['/']);
    expect(exits()).toBe(0);
    // At the root there is nothing to pop, so the press closes the app. It still counts as
    // handled, or it would travel on to what lies below the tabs.
    expect(target.handleBack()).toBe(true);
    expect(exits()).toBe(1);
  });

  it('looks only at the selected tab: a deep stack elsewhere does not keep the app open', async () => {
    const { c, target, exits } = tabsWithBack();
    void c.currentNavigatorKey.current!.push('/watchlist-screen');
    await c.add(select(3));
    // Tab 3 holds its root alone, so the depth is 1 - 1 = 0, although tab 0 has two pages.
    expect(target.backDepth()).toBe(0);
    target.handleBack();
    expect(exits()).toBe(1);
    expect(stack(c, 0)).toEqual(['/', '/watchlist-screen']);
  });

  it('passes the press on while something covers the tabs', () => {
    const { c, target, exits } = tabsWithBack(false);
    // With a page to pop, the depth would be 1 and the press would pop it, if the target did not
    // ask first whether the tabs are shown.
    void c.currentNavigatorKey.current!.push('/watchlist-screen');
    expect(target.backDepth()).toBe(0);
    expect(target.handleBack()).toBe(false);
    expect(stack(c, 0)).toEqual(['/', '/watchlist-screen']);
    expect(exits()).toBe(0);
  });

  it('tells its listener about pushes in tabs built after it subscribed', async () => {
    const { c, target } = tabsWithBack();
    let changes = 0;
    target.subscribe(() => changes++);
    await c.add(select(2));
    // Selecting the tab already reports a change, so the count is read after it. The push must
    // then add exactly one: the new navigator is followed, and followed once.
    const before = changes;
    void c.currentNavigatorKey.current!.push('/pharmacy-join');
    expect(changes).toBe(before + 1);
  });
});
