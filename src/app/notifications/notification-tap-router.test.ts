/*
 * Exercises NotificationTapRouter without the service around it, on a fixture world that writes
 * tab changes, pushes, membership requests and opened addresses into one ordered log. The routing
 * tests pass in notification data and compare that log or the debug lines. The switching tests
 * start a pharmacy or membership switch and then call `onMembershipsLoaded` by hand, in place of
 * the service's subscription, because a switch spans both calls through the router's pending
 * fields. Pushes come after a delay, so fake timers are in force throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthState } from '@/models';
import { NotificationTapRouter } from './notification-tap-router';
import {
  authenticated,
  loaded,
  membership,
  notificationWorld,
  otherMembership,
  selectedMembership,
} from './testing/notification-fixtures';

// Pharmacy store 2 (membership 20) is selected; the user (7) also works for store 3 (membership 30).
function setUp() {
  const world = notificationWorld();
  // The router asks `isMounted` anew at each check, so changing this variable through `unmount`
  // takes effect in the middle of a routing.
  let mounted = true;
  const router = new NotificationTapRouter({ ...world, isMounted: () => mounted });
  return { ...world, router, unmount: () => (mounted = false) };
}

/** Routes the data and lets every timer run out. */
async function route(data: Record<string, unknown>) {
  const world = setUp();
  await world.router.routeNotificationTap(data);
  // Apart from external addresses, `routeNotificationTap` returns before its work is done; the
  // push comes only after the 100 ms delay.
  await vi.runAllTimersAsync();
  return world;
}

/**
 * Only the request to reload, which names the user and no pharmacy. The same line therefore also
 * appears in tests that switch to store 2, store 9 or membership 30.
 */
const switchTo3 = 'fetch memberships of 7, forced';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('routing a tapped notification', () => {
  // Each row gives the data and the complete log in order. Ids such as '15a', '4.5', 'x', 'all'
  // and '' are read as null, while ' 3 ' is read as 3. What null means depends on the view: a
  // watchlist product or the store of a company list may be null and the screen still opens, but a
  // null pharmacy, order or reward level ends the routing. No row logs a membership selection,
  // because no loaded state is handed to the router here.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an order of another pharmacy: reload the memberships, orders tab, then the details',
      { view_name: 'order', order_id: '15', pharmacy_store_id: '3' },
      [
        switchTo3,
        'tab 1',
        'push /order-details on tab 1 OrderDetailsArguments(pharmacyStoreId: 3, orderId: 15)',
      ],
    ],
    [
      'the view name in capitals',
      { view_name: 'ORDER', order_id: '15', pharmacy_store_id: '2' },
      ['tab 1', 'push /order-details on tab 1 OrderDetailsArguments(pharmacyStoreId: 2, orderId: 15)'],
    ],
    ['an order id that is not a number', { view_name: 'order', order_id: '15a', pharmacy_store_id: '3' }, []],
    [
      'the cart of the selected pharmacy only selects the cart tab',
      { view_name: 'cart', pharmacy_store_id: '2' },
      ['tab 2'],
    ],
    ['the cart of another pharmacy', { view_name: 'cart', pharmacy_store_id: '3' }, [switchTo3, 'tab 2']],
    ['the order list', { view_name: 'order-list', pharmacy_store_id: ' 3 ' }, [switchTo3, 'tab 1']],
    ['about us selects the about tab and pushes nothing', { view_name: 'about-us' }, ['tab 3']],
    [
      'a watchlist product',
      { view_name: 'watchlist', pharmacy_store_id: '2', product_id: '9' },
      ['tab 0', 'push /watchlist-screen on tab 0 WatchlistScreenArguments(productId: 9)'],
    ],
    [
      'a watchlist without a usable product opens the whole list',
      { view_name: 'watchlist', pharmacy_store_id: '3', product_id: '' },
      [switchTo3, 'tab 0', 'push /watchlist-screen on tab 0 WatchlistScreenArguments(productId: null)'],
    ],
    [
      'a watchlist without a usable pharmacy',
      { view_name: 'watchlist', pharmacy_store_id: 'x', product_id: '9' },
      [],
    ],
    [
      'a supplier store',
      { view_name: 'supplier-store', supplier_store_id: '5', pharmacy_store_id: '2' },
      [
        'tab 0',
        'push /supplier-store on tab 0 SupplierStoreRouteArguments(supplierStoreId: 5, pharmacyStoreId: 2, searchQuery: null)',
      ],
    ],
    [
      'a reward level reached',
      {
        view_name: 'pharmacy-store-reward',
        supplier_store_id: '5',
        pharmacy_store_id: '2',
        reward_level_id: '4',
      },
      [
        'tab 0',
        'push /supplier-store-rewarded on tab 0 SupplierStoreRewardedRouteArguments(supplierStoreId: 5, pharmacyStoreId: 2, rewardLevelId: 4)',
      ],
    ],
    [
      'a reward without a usable level',
      {
        view_name: 'pharmacy-store-reward',
        supplier_store_id: '5',
        pharmacy_store_id: '2',
        reward_level_id: '4.5',
      },
      [],
    ],
    [
      'the companies of no particular store',
      { view_name: 'manufacturer-company-list', supplier_store_id: 'all', pharmacy_store_id: '2' },
      [
        'tab 0',
        'push /manufacturer-companies-list on tab 0 ManufacturerCompanyListArguments(supplierStoreId: null)',
      ],
    ],
    [
      'the employees of another membership',
      { view_name: 'pharmacy-store-users', pharmacy_store_user_id: '30' },
      [switchTo3],
    ],
    [
      'the employees of the selected membership',
      { view_name: 'pharmacy-store-users', pharmacy_store_user_id: '20' },
      [],
    ],
    [
      'an https address',
      { view_name: 'external-url', url: 'https://qovex.example/news?id=1' },
      ['open https://qovex.example/news?id=1'],
    ],
    ['an empty address', { view_name: 'external-url', url: '' }, []],
    ['no address', { view_name: 'external-url' }, []],
  ])('%s', async (_case, data, expected) => {
    const { log } = await route(data);
    expect(log).toEqual(expected);
  });

  // The second value is the scheme expected in the debug line: lower case, without leading spaces,
  // and '(none)' where the address has no scheme. The bare 'https:' shows that the right scheme
  // alone is not enough.
  it.each([
    ['javascript:alert(document.cookie)', 'javascript:'],
    ['JavaScript:alert(1)', 'javascript:'],
    ['  javascript:alert(1)', 'javascript:'],
    ['http://qovex.example/', 'http:'],
    ['intent://scan/#Intent;scheme=zxing;end', 'intent:'],
    ['file:///data/data/iq.qovex.pharmacy/databases/cache.db', 'file:'],
    ['tel:+9647700000000', 'tel:'],
    ['data:text/html,<script>alert(1)</script>', 'data:'],
    ['https:', 'https:'],
    ['//qovex.example/page', '(none)'],
  ])('an address that is not an https page is not opened: %s', async (url, scheme) => {
    const { log, debugLines } = await route({ view_name: 'external-url', url });
    expect(log).toEqual([]);
    expect(debugLines).toEqual([
      `A notification's address was not opened: ${scheme} is not an https address`,
    ]);
    // The line may name the scheme but must not repeat the address; the script rows would show it
    // through the word 'alert'.
    expect(debugLines.join()).not.toContain('alert');
  });

  // A missing key or a value of another type throws a TypeError, which `routeNotificationTap`
  // catches and logs. That differs from a text that is no number, which ends quietly. The product
  // key has to be present even though an unusable product is accepted: '' opens the whole list, no
  // key at all opens nothing.
  it.each<[string, Record<string, unknown>, string]>([
    ['an order without an order id', { view_name: 'order', pharmacy_store_id: '3' }, '"order_id"'],
    ['a pharmacy id sent as a number', { view_name: 'cart', pharmacy_store_id: 3 }, '"pharmacy_store_id"'],
    ['a watchlist without a product key', { view_name: 'watchlist', pharmacy_store_id: '2' }, '"product_id"'],
    ['an address that is not a text', { view_name: 'external-url', url: 42 }, '"url"'],
  ])('%s writes one error line and does nothing else', async (_case, data, key) => {
    const { log, debugLines } = await route(data);
    expect(log).toEqual([]);
    expect(debugLines).toHaveLength(1);
    expect(debugLines[0]).toMatch(/^TypeError: /);
    expect(debugLines[0]).toContain(key);
    // The message, two spaces, then the stack trace.
    expect(debugLines[0]).toMatch(/text but is [a-z ]+ {2}TypeError/);
  });

  // An absent or null view name does not throw; it falls to the default branch like an unknown
  // name, so the single line holds no error text.
  it.each([{ view_name: 'promotion' }, {}, { view_name: null }])(
    'a view the app does not know writes "no result notification": %o',
    async (data) => {
      const { log, debugLines } = await route(data);
      expect(log).toEqual([]);
      expect(debugLines).toEqual(['no result notification']);
    },
  );

  it('pushes 100 ms after the tab switch, on the tab selected then', async () => {
    const { router, log } = setUp();
    await router.routeNotificationTap({ view_name: 'order', order_id: '15', pharmacy_store_id: '2' });
    // One millisecond short of `tabSwitchDelayMs`: the tab is selected already but the push is
    // still waiting, and the next millisecond releases it.
    await vi.advanceTimersByTimeAsync(99);
    expect(log).toEqual(['tab 1']);
    await vi.advanceTimersByTimeAsync(1);
    expect(log).toEqual([
      'tab 1',
      'push /order-details on tab 1 OrderDetailsArguments(pharmacyStoreId: 2, orderId: 15)',
    ]);
  });

  it('pushes nothing once the main tabs are gone', async () => {
    const { router, log, unmount } = setUp();
    await router.routeNotificationTap({
      view_name: 'supplier-store',
      supplier_store_id: '5',
      pharmacy_store_id: '2',
    });
    // The tab change has run by now, since it needs no timer. The router checks `isMounted` again
    // after the delay, and that second check is what stops the push.
    unmount();
    await vi.runAllTimersAsync();
    expect(log).toEqual(['tab 0']);
  });

  it('waits for an external address to open, and reports its failure as a routing error', async () => {
    const world = setUp();
    // The opening is awaited inside the router's try block, so its rejection ends up as a debug
    // line and not in `reportError`, where failures of the other views go.
    world.urlLauncher.open = () => Promise.reject(new Error('no browser'));
    await world.router.routeNotificationTap({ view_name: 'external-url', url: 'https://qovex.example/' });
    expect(world.debugLines).toEqual([expect.stringMatching(/^Error: no browser {2}/)]);
  });

  it('reports a failing screen opener instead of losing it', async () => {
    const world = setUp();
    const failure = new Error('Missing arguments');
    // `push` throws at once instead of returning a rejected promise. The throw rejects the whole
    // `openWatchlist` call, whose rejection `start` passes to `reportError`.
    world.tabs.currentNavigatorKey.current = {
      push: () => {
        throw failure;
      },
    };
    await world.router.routeNotificationTap({
      view_name: 'watchlist',
      pharmacy_store_id: '2',
      product_id: '1',
    });
    // The navigator is first used after the delay, so the failure does not exist until the timers
    // have run.
    await vi.runAllTimersAsync();
    expect(world.reported).toEqual([failure]);
  });
});

describe('switching to the notification pharmacy', () => {
  it.each<[string, AuthState]>([
    ['signed out', AuthState.initialize()],
    ['signed in without a user record', authenticated(null)],
  ])('%s: only the tab changes', async (_case, session) => {
    const world = setUp();
    world.session.state = session;
    await world.router.routeNotificationTap({ view_name: 'cart', pharmacy_store_id: '3' });
    expect(world.log).toEqual(['tab 2']);
    // The user id is checked before the target is stored. Otherwise a switch nobody requested
    // memberships for would wait here and take effect at some later load.
    expect(world.router.pendingPharmacyStoreId).toBeNull();
  });

  it('before the memberships have loaded, any pharmacy counts as another one', async () => {
    const world = setUp();
    // A loaded state in which nothing is selected. Store 2, which normally needs no reload, now
    // differs from the selection and triggers one.
    world.memberships.state = loaded([], null);
    await world.router.routeNotificationTap({ view_name: 'cart', pharmacy_store_id: '2' });
    expect(world.log).toEqual([switchTo3, 'tab 2']);
  });

  it('selects the pharmacy when the reload brings it, once', () => {
    const world = setUp();
    // No await is needed: `switchPharmacyStore` has nothing to wait for, so the target is stored
    // and the reload requested by the time the call returns.
    void world.router.switchPharmacyStore(3);
    world.router.onMembershipsLoaded([selectedMembership, otherMembership]);
    // The first load cleared the target, so this one finds nothing pending and must not select
    // again.
    world.router.onMembershipsLoaded([selectedMembership, otherMembership]);
    expect(world.log).toEqual([switchTo3, 'select membership 30']);
    expect(world.router.pendingPharmacyStoreId).toBeNull();
  });

  it('keeps waiting while the loaded memberships lack the pharmacy', () => {
    const world = setUp();
    void world.router.switchPharmacyStore(9);
    world.router.onMembershipsLoaded([selectedMembership]);
    expect(world.debugLines).toEqual(['PharmacyStoreUser not found for pharmacyStoreId: 9']);
    expect(world.router.pendingPharmacyStoreId).toBe(9);
    // The earlier load returned before clearing the target, so store 9 is still wanted and its
    // membership, 90, is selected now.
    world.router.onMembershipsLoaded([selectedMembership, membership(90, 9)]);
    expect(world.log).toEqual([switchTo3, 'select membership 90']);
  });

  it('a membership switch ends on the home tab at its first page', () => {
    const world = setUp();
    void world.router.openPharmacyStoreUsers(30);
    // Only membership 20 is present, so the wait for 30 goes on, and neither the selection nor the
    // tabs change yet.
    world.router.onMembershipsLoaded([selectedMembership]);
    expect(world.debugLines).toEqual(['PharmacyStoreUser not found for pharmacyStoreId: null']);
    world.router.onMembershipsLoaded([selectedMembership, otherMembership]);
    // The order counts: the membership is selected first, then the home tab, and only then is the
    // tab popped to its root.
    expect(world.log).toEqual([switchTo3, 'select membership 30', 'tab 0', 'pop to tab root']);
    expect([world.router.pendingPharmacyStoreUserId, world.router.returnToHomeAfterSelect]).toEqual([
      null,
      null,
    ]);
  });

  it('a membership switch that completes after the tabs are gone only selects', () => {
    const world = setUp();
    void world.router.openPharmacyStoreUsers(30);
    // Unmounting between request and load leaves the pending membership in place. The selection
    // does not depend on the tabs, so it still happens; the home tab and the pop are skipped.
    world.unmount();
    world.router.onMembershipsLoaded([otherMembership]);
    expect(world.log).toEqual([switchTo3, 'select membership 30']);
  });

  it('a pending pharmacy store goes before a pending membership', () => {
    const world = setUp();
    void world.router.openPharmacyStoreUsers(30);
    void world.router.switchPharmacyStore(3);
    world.router.onMembershipsLoaded([selectedMembership, otherMembership]);
    // The first two entries are the two reload requests. Both targets lead to membership 30, but
    // the missing 'tab 0' shows that the pharmacy store branch ran.
    expect(world.log.slice(2)).toEqual(['select membership 30']);
    // One load completes one switch, so the membership target is kept for the next loaded state.
    expect(world.router.pendingPharmacyStoreUserId).toBe(30);
  });

  it('uses the switch it was given', () => {
    const world = setUp();
    const switched: number[] = [];
    // A second router on the same world, with its own `selectMembership` in place of the default,
    // which would send the memberships a select event. It records the store id, hence 3 and not
    // membership 30.
    const router = new NotificationTapRouter({
      ...world,
      isMounted: () => true,
      selectMembership: (m) => switched.push(m.pharmacyStoreId),
    });
    void router.switchPharmacyStore(3);
    router.onMembershipsLoaded([selectedMembership, otherMembership]);
    expect(switched).toEqual([3]);
  });
});
