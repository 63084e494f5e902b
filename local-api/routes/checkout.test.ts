/*
 * Drives the checkout endpoint with real HTTP requests against one local API started for the whole
 * run, and reads or edits that API's own tables directly to arrange cases and check results.
 * Before each test the data is reset, and a pharmacy and an access token are taken from the fresh
 * rows for the shared request helper to use. The cases cover what gets ordered, what stays in the
 * cart, repeated requests, minimum orders and refusals. Edits to a table reach the server at once,
 * so a test has to make them before its request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type CartItemRow, PRODUCTS, type ProductRow } from '../seed/carts';
import { MIN_ORDER_CONSTRAINTS, type MinOrderConstraintRow } from '../seed/min-order-constraints';
import { ORDER_ITEMS, ORDERS } from '../seed/orders';
import { type LocalApi, startLocalApi } from '../server';
import { issueTokens } from '../tokens';

let api: LocalApi;
let pharmacy = 0;
let token = '';

beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());

// The reset has to finish first: the owner is then looked up and the token issued against the
// fresh data, not against rows an earlier test changed.
beforeEach(async () => {
  await fetch(`${api.url}/__test__/reset`, { method: 'POST' });
  const owner = api.store
    .table<{ userId: number; pharmacyStoreId: number; roleId: number }>('pharmacyStoreUsers')
    .find((m) => m.roleId === 1)!;
  pharmacy = owner.pharmacyStoreId;
  token = issueTokens(api.store, owner.userId).accessToken.token;
});

/**
 * The default pharmacy is read at each call, so it is the one the latest setup chose. Extra
 * headers are spread last and would replace the defaults. The reply is parsed as JSON whatever its
 * status, so refusals can be compared in the same way as successes.
 */
async function checkout(carts: object[], headers: Record<string, string> = {}, pharmacyStoreId = pharmacy) {
  const res = await fetch(`${api.url}/api/v2/carts/pharmacy-stores/${pharmacyStoreId}/checkout`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json', ...headers },
    body: JSON.stringify({ supplierStoreCarts: carts }),
  });
  return { status: res.status, body: (await res.json()) as { result?: unknown[]; message?: string } };
}
const orders = () =>
  api.store.table<{ id: number; pharmacyStoreId: number; supplierStoreId: number }>(ORDERS);
/**
 * Cart rows carry no store id, so the store is found through each row's product. A row whose
 * product is missing matches no store.
 */
const cartOf = (storeId: number) =>
  api.store
    .table<CartItemRow>('cartItems')
    .filter(
      (r) =>
        r.pharmacyStoreId === pharmacy &&
        api.store.table<ProductRow>(PRODUCTS).find((p) => p.id === r.productId)?.supplierStoreId === storeId,
    );

describe('POST /v2/carts/pharmacy-stores/:id/checkout', () => {
  it('turns a waived store cart into an order with its packager and note, and empties that cart', async () => {
    const before = orders().length;
    const { status, body } = await checkout([
      { supplierStoreId: 2, supplierStoreContactId: 3, note: 'صباحاً' },
    ]);
    expect(status).toBe(200);
    // The result holds one order per submitted cart, in request order, so the first element
    // belongs to the only cart sent.
    const [order] = body.result as { id: number; note: string; supplierStoreContacts: { id: number }[] }[];
    expect(order).toMatchObject({ note: 'صباحاً', status: 'processing', pharmacyStoreId: pharmacy });
    expect(order.supplierStoreContacts.map((c) => c.id)).toEqual([3]);
    expect(orders()).toHaveLength(before + 1);
    expect(
      api.store.table<{ orderId: number }>(ORDER_ITEMS).filter((i) => i.orderId === order.id),
    ).toHaveLength(1);
    expect(cartOf(2)).toEqual([]);
    // Only the lines that were ordered are removed, so the cart of a store absent from the request
    // must survive.
    expect(cartOf(1)).not.toEqual([]);
  });

  it('answers a repeat of the same idempotency key with the same orders and makes no second one', async () => {
    const before = orders().length;
    const first = await checkout([{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }], {
      'idempotency-key': 'k-1',
    });
    const again = await checkout([{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }], {
      'idempotency-key': 'k-1',
    });
    // The first call emptied this store's cart, so running the checkout again would end in a 422.
    // Equality holds because the stored reply is returned before the cart is read.
    expect(again).toEqual(first);
    expect(orders()).toHaveLength(before + 1);
  });

  it('leaves a line over its cart limit in the cart and orders the rest', async () => {
    // Product 5 of store 2 may be ordered 10 at a time; its stock is 35.
    api.store
      .table<CartItemRow>('cartItems')
      .push({ id: 900, pharmacyStoreId: pharmacy, productId: 5, quantity: 20, note: '' });
    const { status, body } = await checkout([{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }]);
    expect(status).toBe(200);
    const [order] = body.result as { id: number }[];
    const ordered = api.store
      .table<{ orderId: number; productId: number }>(ORDER_ITEMS)
      .filter((i) => i.orderId === order.id)
      .map((i) => i.productId);
    expect(ordered).toEqual([4]);
    // The line is left whole: its quantity stays 20 and is not trimmed to the 10 allowed.
    expect(cartOf(2).map((r) => [r.productId, r.quantity])).toEqual([[5, 20]]);
  });

  it('leaves a line in the cart when the bonus it earns would not fit in the stock', async () => {
    // 10 in stock with 3 + 1: 8 units and their bonus of 2 fit, 9 units and their bonus of 3 do not.
    const product = api.store
      .table<ProductRow & { bogoDeals?: unknown[] }>(PRODUCTS)
      .find((p) => p.id === 5)!;
    // Both quantities tried below stay under the product's limit of 10, so the bonus alone
    // decides: 9 / 3 gives 3 and 9 + 3 = 12 is over 10, while 8 / 3 truncates to 2 and 8 + 2 = 10
    // just fits.
    product.quantity = 10;
    product.bogoDeals = [{ bogoDealOptions: [{ minQuantity: 3, bonusQuantity: 1 }] }];
    const items = api.store.table<CartItemRow>('cartItems');
    // Needs another orderable line in the cart. With product 5 alone, a rejected line would turn
    // the whole checkout into a 422 with no result to read.
    const ordered = async (quantity: number) => {
      items.push({ id: 900 + quantity, pharmacyStoreId: pharmacy, productId: 5, quantity, note: '' });
      const { body } = await checkout([{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }]);
      const [order] = body.result as { id: number }[];
      return api.store
        .table<{ orderId: number; productId: number }>(ORDER_ITEMS)
        .some((i) => i.orderId === order.id && i.productId === 5);
    };
    expect(await ordered(9)).toBe(false);
    // The rejected 9 units are still in the cart. The array is changed in place because the server
    // reads this same one.
    items.splice(0, items.length, ...items.filter((r) => r.productId !== 5));
    // The first checkout used up the line of product 4. With it back, a rejected product 5 would
    // show as false instead of an error.
    items.push({ id: 950, pharmacyStoreId: pharmacy, productId: 4, quantity: 1, note: '' });
    expect(await ordered(8)).toBe(true);
  });

  it("applies no other city's minimum to a store that does not serve the pharmacy's city", async () => {
    const stores = api.store.table<{ id: number; operationCities: { cityId: number }[] }>('supplierStores');
    const one = stores.find((s) => s.id === 1)!;
    // Store 1's terms (150,000 dinars, 3 products) now hold only for a city the pharmacy is not in.
    for (const city of one.operationCities) city.cityId = 999;
    // With no terms matching the pharmacy's city the minimum check passes, though the same cart is
    // refused as below its minimum in the table of refusals.
    expect((await checkout([{ supplierStoreId: 1, supplierStoreContactId: null, note: '' }])).status).toBe(
      200,
    );
  });

  it('grants the store a waiver after the order, so a supplement needs no minimum', async () => {
    await checkout([{ supplierStoreId: 1, supplierStoreContactId: null, note: '' }]);
    api.store
      .table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS)
      .push({ id: 99, pharmacyStoreId: pharmacy, supplierStoreId: 1, isMetMinOrderCondition: true });
    expect((await checkout([{ supplierStoreId: 1, supplierStoreContactId: null, note: '' }])).status).toBe(
      200,
    );
    const waivers = api.store.table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS);
    expect(
      waivers.some(
        (w) => w.pharmacyStoreId === pharmacy && w.supplierStoreId === 1 && w.isMetMinOrderCondition,
      ),
    ).toBe(true);
  });

  it.each([
    [
      'a store below its minimum',
      [{ supplierStoreId: 1, supplierStoreContactId: null, note: '' }],
      422,
      'لم تبلغ طلبية (مذخر الشفاء للأدوية) الحد الأدنى للطلب',
    ],
    [
      'a packager of another store',
      [{ supplierStoreId: 2, supplierStoreContactId: 1, note: '' }],
      422,
      'موظف التجهيز المحدد لا يعمل في هذا المذخر',
    ],
    [
      'a store without items',
      [{ supplierStoreId: 3, supplierStoreContactId: null, note: '' }],
      422,
      'لا توجد منتجات صالحة للطلب في عربة (مذخر دجلة)',
    ],
    ['no carts at all', [], 422, 'لا توجد طلبيات لتثبيتها'],
  ])('refuses %s with an Arabic reason and makes no order', async (_, carts, status, message) => {
    const before = orders().length;
    // The waived store 2 comes along, so the refusal is all or nothing.
    const body =
      carts.length > 0 && carts[0].supplierStoreId !== 2
        ? [{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }, ...carts]
        : carts;
    // Store 2 is not added to a case that already names it, since a store listed twice is refused
    // with a different message. The body is compared whole, so the wording must match the route
    // exactly.
    expect(await checkout(body)).toEqual({ status, body: { message } });
    expect(orders()).toHaveLength(before);
  });

  // The cart is one that succeeds for the user's own pharmacy, so only the pharmacy id can cause
  // the refusal. Membership is checked before the carts are read.
  it('refuses a pharmacy the user does not belong to', async () => {
    expect(
      (await checkout([{ supplierStoreId: 2, supplierStoreContactId: null, note: '' }], {}, 9999)).status,
    ).toBe(403);
  });
});
