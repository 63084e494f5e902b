/*
 * Checks the order search from two sides: the exact query string built from the arguments, and
 * what the repository returns from a local API. Setup finds the demo user in that API's store,
 * takes the pharmacy from the user's membership and builds a client for the user's phone number.
 * The query tests need only the argument builders, while the server tests rely on the seeded
 * orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { encodeQuery } from '@/core/api/query-string';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import { localDateTimeText, type OrderItemsArguments, orderItemsQuery } from './order-items-arguments';
import { OrderItemsRepository } from './order-items-repository';

const kit = localApiKitPerFile();
let repository: OrderItemsRepository;
let pharmacyStoreId = 0;
/**
 * Reads `pharmacyStoreId` at call time, so it must be called inside a test, after setup has
 * replaced the initial 0. Given fields override the defaults.
 */
const base = (fields: Partial<OrderItemsArguments> = {}): OrderItemsArguments => ({
  pharmacyStoreId,
  offset: 0,
  limit: 30,
  ...fields,
});
/**
 * The encoded form of "include[]" repeated once per relation; the order must match
 * `orderItemsIncludes`.
 */
const includes =
  'include%5B%5D=order&include%5B%5D=product&include%5B%5D=product.manufacturerCompany&include%5B%5D=order.supplierStore';

beforeEach(() => {
  // The `!` only quiets the compiler: without a matching user, reading `user.id` below throws and
  // setup fails.
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  pharmacyStoreId = kit.api.store
    .table<{ userId: number; pharmacyStoreId: number; roleId: number }>('pharmacyStoreUsers')
    .find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  repository = new OrderItemsRepository(kit.clientFor(user.phoneNumber));
});

describe('the order search query', () => {
  // Each row holds a title, the fields laid over `base` and the whole expected string, so a
  // changed key order fails just like a changed value. In the cut text each letter takes two UTF-8
  // bytes, so 1000 letters become 1000 times "%D8%A8". Months count from 0, which makes `new
  // Date(2025, 2, 1)` the first of March.
  it.each<[string, Partial<OrderItemsArguments>, string]>([
    ['no filter: a bare q', {}, `offset=0&limit=30&q&${includes}`],
    [
      'a text trimmed, its blank runs collapsed',
      { q: '  amox   500 ' },
      `offset=0&limit=30&q=amox+500&${includes}`,
    ],
    ['a text of blanks only: a bare q', { q: '   ' }, `offset=0&limit=30&q&${includes}`],
    [
      'a pasted text of 200,000 characters, cut to 1000',
      { q: 'ب'.repeat(200_000) },
      `offset=0&limit=30&q=${'%D8%A8'.repeat(1000)}&${includes}`,
    ],
    [
      'every filter, in the documented order',
      {
        q: 'بنادول',
        productManufacturerCompanyId: 3,
        orderSupplierStoreId: 2,
        orderStatuses: ['completed', 'canceled'],
        orderCreatedAtGreaterThan: new Date(2025, 2, 1),
        orderCreatedAtLessThan: new Date(2025, 2, 31, 23, 59, 59, 999),
        offset: 30,
      },
      'offset=30&limit=30&productManufacturerCompanyId=3&q=%D8%A8%D9%86%D8%A7%D8%AF%D9%88%D9%84' +
        '&orderSupplierStoreId=2&orderCreatedAtGreaterThan=2025-03-01+00%3A00%3A00.000' +
        '&orderCreatedAtLessThan=2025-03-31+23%3A59%3A59.999' +
        `&orderStatuses%5B%5D=completed&orderStatuses%5B%5D=canceled&${includes}`,
    ],
    ['an empty status list sends none', { orderStatuses: [] }, `offset=0&limit=30&q&${includes}`],
  ])('%s', (_, fields, expected) => {
    expect(encodeQuery(orderItemsQuery(base(fields)))).toBe(expected);
  });

  it('writes local date-times with milliseconds and no zone', () => {
    // Month 0 is written as 01, and 42 milliseconds are padded to three digits, giving .042.
    expect(localDateTimeText(new Date(2026, 0, 5, 7, 3, 9, 42))).toBe('2026-01-05 07:03:09.042');
  });
});

describe('order items on the server', () => {
  it('finds items of past orders with their product, company, order and store', async () => {
    const page = await repository.fetchOrderItems(base({ q: 'بانادول' }));
    // The loop below would pass on an empty list, so a match is required first.
    expect(page.count).toBeGreaterThan(0);
    for (const item of page.list) {
      expect(item.product?.brandName).toContain('بانادول');
      expect(item.product?.manufacturerCompany?.name).toBeTruthy();
      expect(item.order?.id).toBe(item.orderId);
      expect(item.order?.supplierStore?.id).toBe(item.order?.supplierStoreId);
    }
  });

  it('narrows by status and creation time', async () => {
    const all = await repository.fetchOrderItems(base({ limit: 100 }));
    const delivered = await repository.fetchOrderItems(base({ orderStatuses: ['completed'], limit: 100 }));
    // `every` is true for an empty list, so this check keeps the next one meaningful.
    expect(delivered.list.length).toBeGreaterThan(0);
    expect(delivered.list.every((i) => i.order?.status === 'completed')).toBe(true);
    const newest = Math.max(...all.list.map((i) => i.order!.createdAt.toDate().getTime()));
    const lastDay = new Date(newest);
    // The lower bound is local midnight of the newest order's day: that order must remain, while
    // the smaller length below shows that earlier ones were left out. This needs seeded orders
    // from more than one day.
    const recent = await repository.fetchOrderItems(
      base({
        orderCreatedAtGreaterThan: new Date(lastDay.getFullYear(), lastDay.getMonth(), lastDay.getDate()),
        limit: 100,
      }),
    );
    expect(recent.list.length).toBeGreaterThan(0);
    expect(recent.list.length).toBeLessThan(all.list.length);
  });

  it('pages by offset and limit with the total count', async () => {
    const first = await repository.fetchOrderItems(base({ limit: 3 }));
    const second = await repository.fetchOrderItems(base({ offset: 3, limit: 3 }));
    expect(first.list).toHaveLength(3);
    // The count is the total over all pages, so it must not change with the offset.
    expect(first.count).toBe(second.count);
    expect(second.list.map((i) => i.id)).not.toContain(first.list[0].id);
  });

  it('lets a reply without a result fail', async () => {
    // The reply has status 200, so the rejection must come from decoding the absent `result`, not
    // from an HTTP error. The fault applies to one request only.
    await kit.fault({
      method: 'GET',
      path: '^/api/pharmacy-stores/\\d+/order-items',
      status: 200,
      body: {},
      times: 1,
    });
    await expect(repository.fetchOrderItems(base())).rejects.toThrow();
  });
});
