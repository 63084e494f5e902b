/*
 * Runs OrdersRepository against a local API and a cache on a fake SQL driver, and checks both the
 * requests it sends and the models it returns. Before each test the demo account's pharmacies are
 * looked up in the API's own tables, and a new cache and repository are built on one frozen clock.
 * The first group reads the request lines that the kit records, next to the decoded orders,
 * purchases and errors. The second group follows orders through cache keys, stored rows and reads
 * back, including entries that can't be decoded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { CacheStore } from '@/core/cache/cache-store';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import { ORDER_NOTIFICATIONS, type OrderNotificationRow } from '../../../../local-api/seed/orders';
import { OrdersArguments, orderListCacheKey } from './orders-arguments';
import { OrdersRepository } from './orders-repository';

/**
 * Date.UTC counts months from 0, so 11 is December. The cache and the repository both get this
 * instant as their clock, which lets the tests compare expiry and write times exactly.
 */
const t0 = Date.UTC(2026, 11, 26, 8, 0);
/**
 * 604,800,000 milliseconds, the lifetime that the cached rows are expected to have.
 */
const week = 7 * 24 * 60 * 60 * 1000;
const kit = localApiKitPerFile();
let driver: FakeSqlDriver;
let cache: CacheStore;
let repository: OrdersRepository;
const pharmacy = { own: 0, colleagues: 0 };

/**
 * Matches by plain substring, so the caller chooses how narrow it is: '/api/orders?' finds list
 * requests but not '/api/orders/5?…', where a slash follows instead of the question mark.
 */
const requestsTo = (path: string) => kit.lines.filter((line) => line.includes(path));

beforeEach(async () => {
  // The ids come from the seeded tables rather than being written here. If the seed loses the demo
  // user or one of the two memberships, the non-null assertions make the setup fail at once with a
  // TypeError.
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  const memberships = kit.api.store.table<{ userId: number; pharmacyStoreId: number; roleId: number }>(
    'pharmacyStoreUsers',
  );
  pharmacy.own = memberships.find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  pharmacy.colleagues = memberships.find((m) => m.userId === user.id && m.roleId === 2)!.pharmacyStoreId;
  // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
  // block, not as an assignment to the existing variables.
  ({ cache, driver } = await kit.cache({ now: () => t0 }));
  repository = new OrdersRepository(kit.clientFor(user.phoneNumber), cache, () => t0);
});
// Each test opened its own driver in the setup, so each one closes it again.
afterEach(() => driver.close());

describe('orders on the server', () => {
  it('asks a list page with offset, limit, pharmacy and the three relations, newest first', async () => {
    const page = await repository.fetchOrders(OrdersArguments.listPage(pharmacy.own, 0));
    // Comparing the whole array also proves that a single list request was sent. %5B%5D is the
    // encoded form of the brackets in 'include[]', repeated once per relation.
    expect(requestsTo('/api/orders?')).toEqual([
      `GET /api/orders?offset=0&limit=100&pharmacyStoreId=${pharmacy.own}` +
        '&include%5B%5D=supplierStore&include%5B%5D=orderItems&include%5B%5D=cancellationReason -> 200',
    ]);
    expect(page.count).toBe(7);
    // Sets ignore order and repeats, so this asks that all four statuses occur among the orders
    // and that no other does.
    expect(new Set(page.list.map((o) => o.status))).toEqual(
      new Set(['processing', 'packaged', 'completed', 'canceled']),
    );
    const times = page.list.map((o) => o.createdAt.toDate().getTime());
    // The copy matters: sort works in place, so sorting the original array would compare it with
    // itself and pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const order of page.list) {
      expect(order.pharmacyStoreId).toBe(pharmacy.own);
      // A missing supplier store gives undefined here, which differs from the id and fails the
      // test.
      expect(order.supplierStore?.id).toBe(order.supplierStoreId);
      expect(order.orderItems.length).toBeGreaterThan(0);
      // The user is not among the three relations the list asks for, so it must decode to null
      // instead of failing.
      expect(order.user).toBeNull();
    }
  });

  it('a page past the end is empty and still reports the count', async () => {
    // With 7 orders in all, offset 100 lies beyond the last one; the count describes the whole
    // list, not the page.
    const page = await repository.fetchOrders(OrdersArguments.listPage(pharmacy.own, 100));
    expect(page.list).toEqual([]);
    expect(page.count).toBe(7);
  });

  it('asks one order with all eleven relations and no paging, and reads them', async () => {
    const list = await repository.fetchOrders(OrdersArguments.listPage(pharmacy.own, 0));
    // The order is picked by its shape, completed with three items, because the bonus check
    // further down expects exactly three quantities.
    const delivered = list.list.find((o) => o.status === 'completed' && o.orderItems.length === 3)!;
    // Empties the log of the list request made above, so that the comparison of all lines below
    // sees the details request alone.
    kit.lines.length = 0;
    const order = await repository.fetchOrder(delivered.id, OrdersArguments.details(pharmacy.own));
    const includes = [
      'user',
      'supplierStore',
      'pharmacyStore',
      'orderItems',
      'orderItems.orderItemBonus',
      'orderItems.product',
      'orderItems.product.manufacturerCompany',
      'orderItems.product.manufacturerCountry',
      'supplierStoreContacts',
      'notifications',
      'cancellationReason',
    ];
    // The pharmacy id is part of the arguments but not of this query: fetchOrder sends the
    // relations and nothing else.
    expect(kit.lines).toEqual([
      `GET /api/orders/${delivered.id}?${includes.map((i) => `include%5B%5D=${i}`).join('&')} -> 200`,
    ]);
    expect(order.user?.name).toBe('أحمد عبد الله');
    expect(order.pharmacyStore?.id).toBe(pharmacy.own);
    expect(order.supplierStoreContacts).toHaveLength(1);
    // An item without a bonus counts as 0, so the list shows each item's bonus in order.
    expect(order.orderItems.map((i) => i.orderItemBonus?.quantity ?? 0)).toEqual([4, 1, 0]);
    expect(
      order.orderItems.every((i) => i.product?.manufacturerCompany && i.product.manufacturerCountry),
    ).toBe(true);
    // The first notification has been read and the second has not, so both forms of readAt get
    // decoded.
    expect(order.notifications.map((n) => n.readAt === null)).toEqual([false, true]);
  });

  it('reads the month totals of all four statuses in both currencies, asking only the delivered ones', async () => {
    const purchases = await repository.fetchCurrentMonthPurchases(pharmacy.own, 1);
    // The query names one status, yet the decoded totals must still have all four keys, which the
    // next check reads in their order.
    expect(requestsTo('current-month-purchases')).toEqual([
      `GET /api/orders/pharmacy-stores/${pharmacy.own}/current-month-purchases?supplierStoreId=1&statuses%5B%5D=completed -> 200`,
    ]);
    expect(Object.keys(purchases.iqd.toJson())).toEqual(['processing', 'packaged', 'completed', 'canceled']);
    expect(purchases.usd.toJson()).toEqual({ processing: 0, packaged: 0, completed: 0, canceled: 0 });
  });

  it('marks a notification as read with an empty object, without waiting for the answer', async () => {
    const notification = kit.api.store
      .table<OrderNotificationRow>(ORDER_NOTIFICATIONS)
      .find((n) => !n.readAt)!;
    // The delay holds back the first matching PATCH. Without it the server might set readAt before
    // the check that it is still null.
    await kit.fault({ method: 'PATCH', path: '^/api/order-notifications/', delayMs: 300, times: 1 });
    await repository.markOrderNotificationAsRead(notification.id);
    expect(notification.readAt).toBeNull();
    // The row is the store's own object, so the server's change shows up in it. The 2000 ms limit
    // leaves ample room beyond the 300 ms delay.
    await vi.waitFor(() => expect(notification.readAt).not.toBeNull(), { timeout: 2000 });
  });

  it('swallows a failed mark as read', async () => {
    // No notification has this id. If the repository let the failure through, this await would
    // reject and end the test.
    await repository.markOrderNotificationAsRead(99_999);
    // The call returns before the answer arrives, so the log line has to be waited for.
    await vi.waitFor(() => expect(requestsTo('order-notifications')).toHaveLength(1));
    expect(requestsTo('order-notifications')[0]).toMatch(/-> 404$/);
  });

  it.each([
    ['another pharmacy’s orders', () => repository.fetchOrders(OrdersArguments.listPage(424_242, 0)), 403],
    ['an unknown order', () => repository.fetchOrder(99_999, OrdersArguments.details(pharmacy.own)), 404],
    ['purchases of another pharmacy', () => repository.fetchCurrentMonthPurchases(424_242, 1), 403],
  ])('refuses %s', async (_, run, status) => {
    // Turns the rejection into a value. Should the call succeed, its result lands here instead and
    // fails the instance check.
    const error = await run().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomHttpException);
    expect((error as CustomHttpException).statusCode).toBe(status);
  });

  it('passes a reply it cannot read to the caller', async () => {
    // The status is 200, so the failure has to come from decoding the body, where the list is a
    // string, and not from the HTTP status.
    await kit.fault({
      method: 'GET',
      path: '/api/orders',
      status: 200,
      body: { result: { list: 'x' } },
      times: 1,
    });
    await expect(repository.fetchOrders(OrdersArguments.listPage(pharmacy.own, 0))).rejects.toThrow();
  });
});

describe('the cache', () => {
  it('keys the first list page by pharmacy and relations only, never by paging', () => {
    expect(orderListCacheKey(OrdersArguments.listPage(7, 0))).toBe(
      'list_order_pharmacy_7_include_supplier_store_include_order_items_include_cancellation_reason',
    );
    // Other paging values give the same key, so whatever is cached under these arguments shares
    // one entry. This is why just the first page belongs in the cache.
    expect(orderListCacheKey(OrdersArguments.listPage(7, 100, 50))).toBe(
      orderListCacheKey(OrdersArguments.listPage(7, 0)),
    );
    expect(orderListCacheKey(OrdersArguments.details(7))).toBe(
      'list_order_pharmacy_7_include_user_include_supplier_store_include_pharmacy_store_include_order_items' +
        '_include_bonus_include_product_include_manufacture_company_include_manufacture_country' +
        '_include_contacts_include_notifications_include_cancellation_reason',
    );
  });

  it('writes orders for 7 days and reads them back equal, with the write time', async () => {
    const page = await repository.fetchOrders(OrdersArguments.listPage(pharmacy.own, 0));
    const order = await repository.fetchOrder(page.list[0].id, OrdersArguments.details(pharmacy.own));
    await repository.cacheOrder(order);
    await repository.cacheOrderList(page.list, OrdersArguments.listPage(pharmacy.own, 0));
    // Sorting by key fixes the row order: 'list_…' comes before 'order_…', although the order was
    // written first. max_age holds the moment of expiry, not a duration.
    const rows = await driver.query('SELECT key, max_age, created_at FROM cache ORDER BY key');
    expect(rows).toEqual([
      {
        key: orderListCacheKey(OrdersArguments.listPage(pharmacy.own, 0)),
        max_age: t0 + week,
        created_at: t0,
      },
      { key: `order_${order.id}`, max_age: t0 + week, created_at: t0 },
    ]);
    expect((await repository.readCachedOrder(order.id))?.data).toEqual(order);
    // Reads with offset 100 what was written with offset 0, and finds it because the key leaves
    // paging out.
    const list = await repository.readCachedOrderList(OrdersArguments.listPage(pharmacy.own, 100));
    expect(list?.data).toEqual(page.list);
    expect(list?.createdAt).toEqual(new Date(t0));
  });

  it('reads a missing entry and one that no longer maps to orders as absent', async () => {
    expect(await repository.readCachedOrder(1)).toBeNull();
    // The entry expires a week after the frozen clock, so it is still current. The null below
    // therefore comes from the failed decoding, which the repository catches, and not from age.
    await cache.put('order_1', { id: 'x' }, new Date(t0 + week));
    await cache.put(
      orderListCacheKey(OrdersArguments.listPage(7, 0)),
      { list: [{ id: 1 }] },
      new Date(t0 + week),
    );
    expect(await repository.readCachedOrder(1)).toBeNull();
    expect(await repository.readCachedOrderList(OrdersArguments.listPage(7, 0))).toBeNull();
  });
});
