/*
 * Checks CartRepository from both ends: its requests run against a local API seeded with the demo
 * account, and its cached carts and order notes against a cache over a fake SQL driver. Each test
 * starts with a new cache and repository whose clocks are fixed at t0, so write and expiry times
 * can be compared exactly. Server failures are scripted through the kit just before the call, and
 * raw cache rows are read past the repository where its own readers would hide a difference. One
 * checkout test uses a hand-made client to see the posted body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import type { CacheStore } from '@/core/cache/cache-store';
import { Cart, Order, SupplierStore } from '@/models';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';
import { CartItemNoteError } from './cart-item-note-error';
import { CART_ITEM_KEY, CART_LIST_KEY, CartRepository, orderNotesKey } from './cart-repository';
import { CheckoutError } from './checkout-error';
import { SupplierStoreCartPayload } from './supplier-store-cart-payload';

const noConnection = 'لا يوجد إتصال بالانترنت!';
const internalError = 'خطأ داخلي!، حاول لاحقاً';
const t0 = Date.UTC(2026, 11, 26, 8, 0);
const week = 7 * 24 * 60 * 60 * 1000;

const kit = localApiKitPerFile();
let driver: FakeSqlDriver;
let cache: CacheStore;
let repository: CartRepository;
/** The demo pharmacist's own pharmacy, and the colleague's one they work in. */
const pharmacy = { own: 0, colleagues: 0 };

const cacheRows = () => driver.query('SELECT key, value, max_age, created_at FROM cache ORDER BY key');

beforeEach(async () => {
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber)!;
  const memberships = kit.api.store.table<{ userId: number; pharmacyStoreId: number; roleId: number }>(
    'pharmacyStoreUsers',
  );
  pharmacy.own = memberships.find((m) => m.userId === user.id && m.roleId === 1)!.pharmacyStoreId;
  pharmacy.colleagues = memberships.find((m) => m.userId === user.id && m.roleId === 2)!.pharmacyStoreId;
  // The parentheses make this an assignment to the outer variables; a statement that opens with a
  // brace would be read as a block. Cache and repository share the clock t0.
  ({ cache, driver } = await kit.cache({ now: () => t0 }));
  repository = new CartRepository(kit.clientFor(user.phoneNumber), cache, () => t0);
});
afterEach(() => driver.close());

describe('carts and items on the server', () => {
  it('reads one cart per store with every item carrying its product, and an empty list once they are gone', async () => {
    const carts = await repository.fetchCarts(pharmacy.own);
    // Without this an empty answer would skip the loop below and pass unchecked.
    expect(carts.length).toBeGreaterThan(0);
    for (const cart of carts) {
      expect(cart).toBeInstanceOf(Cart);
      expect(cart.pharmacyStoreId).toBe(pharmacy.own);
      for (const item of cart.cartItems) expect(item.product?.supplierStoreId).toBe(cart.supplierStore.id);
    }

    await repository.deleteCarts(pharmacy.own);
    expect(await repository.fetchCarts(pharmacy.own)).toEqual([]);
    await repository.cacheCarts([]);
    // Caching no carts writes a row with an empty list, which is not the same as having no entry.
    expect((await cacheRows()).map((r) => [r.key, r.value])).toEqual([[CART_LIST_KEY, '{"list":[]}']]);
  });

  it('stores an item with its server id and an empty note, changes it and deletes it', async () => {
    const stored = await repository.putCartItem(pharmacy.own, 6, 2);
    expect(stored).toMatchObject({ productId: 6, pharmacyStoreId: pharmacy.own, quantity: 2, note: '' });
    expect(stored.id).toBeGreaterThan(0);
    // The item is put by product id but changed and deleted by the id the server gave it. The note
    // change below is given no quantity and must leave the 5 in place.
    expect(await repository.updateCartItemQuantity(stored.id, 5)).toMatchObject({
      id: stored.id,
      quantity: 5,
    });
    expect(await repository.updateCartItemNote(stored.id, 'بدون كارتون')).toMatchObject({
      quantity: 5,
      note: 'بدون كارتون',
    });
    await repository.deleteCartItem(stored.id);
    const items = (await repository.fetchCarts(pharmacy.own)).flatMap((cart) => cart.cartItems);
    expect(items.some((item) => item.id === stored.id)).toBe(false);
  });

  it('sends the store of a cart deletion only when one is given', async () => {
    await repository.deleteCarts(pharmacy.own, 2);
    await repository.deleteCarts(pharmacy.own);
    // The exact list also fails on a stray DELETE, and a missing store must leave out the
    // parameter altogether, not send it empty.
    expect(kit.lines.filter((line) => line.startsWith('DELETE'))).toEqual([
      `DELETE /api/carts/${pharmacy.own}?supplierStoreId=2 -> 204`,
      `DELETE /api/carts/${pharmacy.own} -> 204`,
    ]);
  });
});

describe('failures', () => {
  // run is a function because the table is built while the tests are collected, before beforeEach
  // has set repository and pharmacy; a direct call would find repository undefined.
  interface FailureCase {
    fault?: object;
    run: () => Promise<unknown>;
    expected: (error: unknown) => void;
  }
  const status = (code: number | undefined) => (error: unknown) => {
    expect(error).toBeInstanceOf(CustomHttpException);
    expect((error as CustomHttpException).statusCode).toBe(code);
  };
  const noteError = (message: string) => (error: unknown) =>
    expect(error).toEqual(new CartItemNoteError(message));

  const cases: [string, FailureCase][] = [
    [
      'a change of an unknown item',
      { run: () => repository.updateCartItemQuantity(99_999, 2), expected: status(404) },
    ],
    [
      'the carts of a pharmacy the user is not in',
      { run: () => repository.fetchCarts(424_242), expected: status(403) },
    ],
    [
      'a request without a signed-in user',
      {
        run: () => new CartRepository(kit.clientFor(null), cache).fetchCarts(pharmacy.own),
        expected: status(401),
      },
    ],
    [
      'an unknown product',
      { run: () => repository.putCartItem(pharmacy.own, 99_999, 1), expected: status(404) },
    ],
    [
      'a PUT answered without a body',
      {
        fault: { method: 'PUT', path: '/api/cart-items', status: 204 },
        // A success without a body cannot become a cart item, so the caller gets a TypeError and
        // not an HTTP error.
        run: () => repository.putCartItem(pharmacy.own, 6, 1),
        expected: (error) => expect(error).toBeInstanceOf(TypeError),
      },
    ],
    [
      'a note change answered 500',
      {
        fault: { method: 'PATCH', path: '^/api/cart-items/', status: 500 },
        // Note changes turn failures into the text for the user: a 500 gives the internal error,
        // while the unknown item, broken body and dropped connection below share the no-connection
        // text.
        run: () => repository.updateCartItemNote(1, 'x'),
        expected: noteError(internalError),
      },
    ],
    [
      'a note change of an unknown item',
      { run: () => repository.updateCartItemNote(99_999, 'x'), expected: noteError(noConnection) },
    ],
    [
      'a note change answered with a broken body',
      {
        fault: { method: 'PATCH', path: '^/api/cart-items/', malformed: true },
        run: () => repository.updateCartItemNote(1, 'x'),
        expected: noteError(noConnection),
      },
    ],
    [
      'a note change whose connection drops',
      {
        fault: { method: 'PATCH', path: '^/api/cart-items/', drop: true },
        run: () => repository.updateCartItemNote(1, 'x'),
        expected: noteError(noConnection),
      },
    ],
    [
      'a carts request that is cancelled',
      {
        fault: { method: 'GET', path: '/api/carts', delayMs: 2_000 },
        run: () => {
          const controller = new AbortController();
          // The abort comes at 20 ms, well within the 2000 ms delay, so the request is still
          // waiting for its reply. The expected error then has no status code.
          setTimeout(() => controller.abort(), 20);
          return repository.fetchCarts(pharmacy.own, controller.signal);
        },
        expected: status(undefined),
      },
    ],
  ];

  it.each(cases)('%s', async (_, { fault: scripted, run, expected }) => {
    // One use, so the fault does not carry over to a later request. times stands before the
    // spread, so a case could set its own.
    if (scripted) await kit.fault({ times: 1, ...scripted });
    // Success becomes null and a failure becomes the error itself, so a call that wrongly succeeds
    // stops at the null check and not inside expected.
    const error = await run().then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).not.toBeNull();
    expected(error);
  });
});

describe('checkout', () => {
  it('posts every store cart in order, a store without a packaging employee as null, and reads the orders', async () => {
    const posted: [string, unknown][] = [];
    const order = {
      id: 900,
      supplierStoreId: 1,
      pharmacyStoreId: 3,
      status: 'processing',
      shippingCost: 5000,
      shippingCostCurrency: 'IQD',
      createdAt: '2026-12-26T10:00:00.000Z',
    };
    const client = {
      post: async (path: string, body: unknown) => {
        posted.push([path, body]);
        return { result: [order] };
      },
    } as unknown as ApiClient;
    const orders = await new CartRepository(client, cache).checkout(3, [
      new SupplierStoreCartPayload({ supplierStoreId: 2, supplierStoreContactId: 7, note: 'عاجل' }),
      new SupplierStoreCartPayload({ supplierStoreId: 1 }),
    ]);
    // The carts stay in the given order, 2 before 1. toEqual skips undefined members but not null
    // ones, so the missing employee has to be sent as null and the missing note as an empty text.
    expect(posted).toEqual([
      [
        '/v2/carts/pharmacy-stores/3/checkout',
        {
          supplierStoreCarts: [
            { supplierStoreId: 2, supplierStoreContactId: 7, note: 'عاجل' },
            { supplierStoreId: 1, supplierStoreContactId: null, note: '' },
          ],
        },
      ],
    ]);
    expect(orders).toEqual([Order.fromJson(order)]);
  });
});

describe('checkout against the local API', () => {
  const payload = [new SupplierStoreCartPayload({ supplierStoreId: 2, supplierStoreContactId: null })];
  // A function because pharmacy.own is filled in by beforeEach, after this line has run.
  const path = () => `/api/v2/carts/pharmacy-stores/${pharmacy.own}/checkout`;

  it('makes the orders once for one idempotency key, however often it is sent', async () => {
    const first = await repository.checkout(pharmacy.own, payload, 'key-1');
    const again = await repository.checkout(pharmacy.own, payload, 'key-1');
    expect(first.map((o) => o.id)).toEqual(again.map((o) => o.id));
    // Needed next to the comparison of ids, which two empty lists would pass too.
    expect(first).toHaveLength(1);
    expect(first[0].supplierStoreId).toBe(2);
  });

  it.each([
    [
      'a refusal gives the server reason',
      { status: 422, body: { message: 'المذخر مغلق اليوم' } },
      'المذخر مغلق اليوم',
    ],
    ['a refusal without a reason', { status: 403, body: {} }, 'لا يمكنك إجراء هذه العملية'],
    ['a server fault', { status: 500 }, internalError],
    ['no reply at all', { drop: true }, noConnection],
  ])('fails with its own text: %s', async (_, fault, message) => {
    await kit.fault({ method: 'POST', path: path(), times: 1, ...fault });
    const error = await repository.checkout(pharmacy.own, payload, 'key-2').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CheckoutError);
    expect((error as CheckoutError).message).toBe(message);
  });
});

describe('cached carts', () => {
  it('read back equal to what was written, with the write time, and expire in 7 days', async () => {
    const carts = await repository.fetchCarts(pharmacy.own);
    await repository.cacheCarts(carts);
    const cached = await repository.readCachedCarts();
    expect(cached?.data).toEqual(carts);
    expect(cached?.data.every((cart, i) => cart.equals(carts[i]))).toBe(true);
    expect(cached?.createdAt.getTime()).toBe(t0);
    // max_age holds the moment of expiry and not a duration: t0 plus 604,800,000 ms.
    expect((await cacheRows())[0]).toMatchObject({ key: CART_LIST_KEY, max_age: t0 + week });
  });

  it.each([
    ['a list that is not a list', { list: 'x' }],
    ['a cart without its store', { list: [{ pharmacyStoreId: 1, cartItems: [] }] }],
  ])('count as absent when the entry holds %s', async (_, document) => {
    // Written past the repository and with a week to run, so the null comes from the damaged shape
    // and not from expiry.
    await cache.put(CART_LIST_KEY, document, new Date(t0 + week));
    expect(await repository.readCachedCarts()).toBeNull();
  });

  it('are gone with the old item entry once cleared', async () => {
    const store = SupplierStore.fromJson({ id: 1, name: 'مذخر' });
    await repository.cacheCarts([new Cart({ pharmacyStoreId: 1, supplierStore: store, cartItems: [] })]);
    // Put by hand, as cacheCarts writes under the list key; clearing has to remove both.
    await cache.put(CART_ITEM_KEY, { list: [] }, new Date(t0 + week));
    await repository.clearCache();
    expect(await cacheRows()).toEqual([]);
  });
});

describe('order notes', () => {
  // Reads the raw entry, so a missing one shows as undefined; readOrderNotes gives an empty map in
  // that case and would hide it.
  const notesOf = async (pharmacyStoreId: number) => (await cache.read(orderNotesKey(pharmacyStoreId)))?.data;

  it('skip a damaged member and keep the notes of every other store', async () => {
    // x is not a store id and 7 is not a text, so those two go and stores 1 and 5 stay, with their
    // keys turned into numbers.
    await cache.put(orderNotesKey(3), { '1': 'صباحاً', x: 'تالف', '2': 7, '5': 'مع الفاتورة' }, new Date(t0));
    expect(await repository.readOrderNotes(3)).toEqual(
      new Map([
        [1, 'صباحاً'],
        [5, 'مع الفاتورة'],
      ]),
    );
  });

  it('keep an empty note as a member, and lose one store or all of them on deletion', async () => {
    await repository.saveOrderNote('عاجل', 3, 1);
    await repository.saveOrderNote('', 3, 2);
    await repository.saveOrderNote('لا شيء', 4, 1);
    expect(await repository.readOrderNotes(3)).toEqual(
      new Map([
        [1, 'عاجل'],
        [2, ''],
      ]),
    );
    await repository.deleteOrderNote(3, 1);
    expect(await repository.readOrderNotes(3)).toEqual(new Map([[2, '']]));
    // Without a store the entry itself goes, not just its members, and pharmacy 4 keeps its own.
    await repository.deleteOrderNote(3);
    expect(await repository.readOrderNotes(3)).toEqual(new Map());
    expect(await notesOf(3)).toBeUndefined();
    expect(await notesOf(4)).toEqual({ '1': 'لا شيء' });
  });

  it('write nothing when a store is deleted from a pharmacy without notes', async () => {
    await repository.deleteOrderNote(3, 1);
    await repository.readOrderNotes(3);
    // Deleting and reading must not create an empty entry.
    expect(await cacheRows()).toEqual([]);
  });

  it('survive several deletions started at once, each undoing none of the others', async () => {
    for (const store of [1, 2, 3, 4]) await repository.saveOrderNote(`ملاحظة ${store}`, 3, store);
    // A pharmacy's notes share one entry, so deleting one store's note means reading, changing and
    // writing back the whole. If the three overlapped, each could start from all four notes, and
    // the last write, without store 3, would bring stores 1 and 2 back. They are started without
    // waiting for one another, and store 4 alone has to remain.
    await Promise.all([1, 2, 3].map((store) => repository.deleteOrderNote(3, store)));
    expect(await repository.readOrderNotes(3)).toEqual(new Map([[4, 'ملاحظة 4']]));
  });
});
