/*
 * Exercises the cart routes over HTTP as two users: a pharmacist who belongs to two pharmacies and
 * a stranger who belongs to none. Before each test the store is reset, the pharmacy ids are read
 * from the seeded memberships and fresh tokens are issued, so the shared variables are valid only
 * inside a test. The first group covers reading and changing carts; the second is a table of
 * requests that must be refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type LocalApi, startLocalApi } from '../server';
import { issueTokens } from '../tokens';

interface CartJson {
  pharmacyStoreId: number;
  supplierStore: { id: number; name: string };
  cartItems: {
    id: number;
    productId: number;
    quantity: number;
    note: string;
    product: { id: number } | null;
  }[];
}

let api: LocalApi;
/**
 * Placeholders until `beforeEach` fills them; code that runs while the tests are being collected
 * would still see 0.
 */
const pharmacy = { own: 0, colleagues: 0 };
let token = '';
let strangerToken = '';

beforeAll(async () => {
  api = await startLocalApi({ testMode: true });
});
afterAll(() => api.close());

beforeEach(async () => {
  // Must come first: the memberships read below and the tokens issued after them live in the store
  // being reset.
  await fetch(`${api.url}/__test__/reset`, { method: 'POST' });
  const memberships = api.store.table<{ userId: number; pharmacyStoreId: number; roleId: number }>(
    'pharmacyStoreUsers',
  );
  // The demo pharmacist owns one pharmacy and works in a colleague's.
  const owner = memberships.find((m) => m.roleId === 1)!;
  pharmacy.own = owner.pharmacyStoreId;
  // The same user's membership with role 2 gives a second pharmacy, which shows later that
  // clearing one pharmacy's carts spares the other.
  pharmacy.colleagues = memberships.find((m) => m.userId === owner.userId && m.roleId === 2)!.pharmacyStoreId;
  token = issueTokens(api.store, owner.userId).accessToken.token;
  // Someone without any membership, so a refusal cannot depend on which pharmacy is asked for.
  const stranger = api.store
    .table<{ id: number }>('users')
    .find((u) => !memberships.some((m) => m.userId === u.id))!;
  strangerToken = issueTokens(api.store, stranger.id).accessToken.token;
});

/**
 * The default for `bearer` is read at call time, so it is the current test's token. Pass null to
 * send no header; undefined would bring the default back.
 */
async function call(method: string, path: string, body?: unknown, bearer: string | null = token) {
  const res = await fetch(`${api.url}/api${path}`, {
    method,
    headers: {
      ...(bearer ? { authorization: `Bearer ${bearer}` } : {}),
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Deletions answer 204 with an empty body, which would break a direct JSON parse; `json` is then
  // undefined.
  const text = await res.text();
  return { status: res.status, json: text ? (JSON.parse(text) as { result: unknown }) : undefined };
}

const carts = async (pharmacyStoreId: number) =>
  ((await call('GET', `/carts?pharmacyStoreId=${pharmacyStoreId}`)).json!.result as { list: CartJson[] })
    .list;

describe('carts of a pharmacy', () => {
  it('groups the seeded lines into one cart per supplier store, each line with its product', async () => {
    const list = await carts(pharmacy.own);
    expect(list.length).toBeGreaterThanOrEqual(2);
    for (const cart of list) {
      expect(cart.pharmacyStoreId).toBe(pharmacy.own);
      // A line whose product is missing would put undefined into the first set and fail the
      // comparison.
      expect(new Set(cart.cartItems.map((i) => i.product?.id))).toEqual(
        new Set(cart.cartItems.map((i) => i.productId)),
      );
    }
    // As many distinct store ids as carts means that no supplier store appears twice.
    expect(new Set(list.map((c) => c.supplierStore.id)).size).toBe(list.length);
  });

  it('keeps one line per product: a second PUT replaces the quantity and keeps the id', async () => {
    const first = await call('PUT', '/cart-items', {
      pharmacyStoreId: pharmacy.own,
      productId: 6,
      quantity: 2,
      note: '',
    });
    const second = await call('PUT', '/cart-items', {
      pharmacyStoreId: pharmacy.own,
      productId: 6,
      quantity: 5,
      note: '',
    });
    expect(first.status).toBe(200);
    const a = first.json!.result as { id: number };
    const b = second.json!.result as { id: number; quantity: number };
    // The equal id proves that the line was updated in place, and 5 rather than 7 proves that
    // quantities are replaced, not added up.
    expect(b).toMatchObject({ id: a.id, quantity: 5 });
    const lines = (await carts(pharmacy.own)).flatMap((c) => c.cartItems).filter((i) => i.productId === 6);
    expect(lines).toHaveLength(1);
  });

  it('deletes one store cart with supplierStoreId and every cart without it, leaving other pharmacies alone', async () => {
    const before = await carts(pharmacy.own);
    // Snapshot of the other pharmacy's carts, compared at the end after both deletions.
    const colleagues = await carts(pharmacy.colleagues);
    expect(
      (await call('DELETE', `/carts/${pharmacy.own}?supplierStoreId=${before[0].supplierStore.id}`)).status,
    ).toBe(204);
    // Carts come sorted by supplier store id, so removing the first must leave the rest in the
    // same order.
    expect((await carts(pharmacy.own)).map((c) => c.supplierStore.id)).toEqual(
      before.slice(1).map((c) => c.supplierStore.id),
    );
    await call('DELETE', `/carts/${pharmacy.own}`);
    expect(await carts(pharmacy.own)).toEqual([]);
    expect(await carts(pharmacy.colleagues)).toEqual(colleagues);
  });

  it('changes the quantity and the note of a line by id and deletes it', async () => {
    const line = (await carts(pharmacy.own))[0].cartItems[0];
    const patched = await call('PATCH', `/cart-items/${line.id}`, { quantity: 7 });
    // Only the quantity was sent, so the note must survive; the next request checks the reverse.
    expect(patched.json!.result).toMatchObject({ id: line.id, quantity: 7, note: line.note });
    const noted = await call('PATCH', `/cart-items/${line.id}`, { note: 'بدون علبة' });
    expect(noted.json!.result).toMatchObject({ quantity: 7, note: 'بدون علبة' });
    expect((await call('DELETE', `/cart-items/${line.id}`)).status).toBe(204);
    expect((await call('DELETE', `/cart-items/${line.id}`)).status).toBe(404);
  });
});

/**
 * `path` and `body` are functions because the table is built while tests are collected, before the
 * pharmacy ids exist. Plain values would freeze the id at 0.
 */
interface Refusal {
  method: string;
  path: () => string;
  body?: () => object;
  who: 'member' | 'stranger' | null;
  status: number;
}

/**
 * Delays reading the pharmacy id until the test runs. `fields` is spread last, so a row can
 * override the defaults.
 */
const put = (fields: object) => () => ({ pharmacyStoreId: pharmacy.own, note: '', ...fields });

describe('refusals', () => {
  const cases: [string, Refusal][] = [
    [
      'no token',
      { method: 'GET', path: () => `/carts?pharmacyStoreId=${pharmacy.own}`, who: null, status: 401 },
    ],
    [
      'not a member',
      { method: 'GET', path: () => `/carts?pharmacyStoreId=${pharmacy.own}`, who: 'stranger', status: 403 },
    ],
    ['no pharmacy id', { method: 'GET', path: () => '/carts', who: 'member', status: 400 }],
    [
      'a PUT for a pharmacy of someone else',
      {
        method: 'PUT',
        path: () => '/cart-items',
        body: put({ productId: 1, quantity: 1 }),
        who: 'stranger',
        status: 403,
      },
    ],
    [
      'an unknown product',
      {
        method: 'PUT',
        path: () => '/cart-items',
        body: put({ productId: 9999, quantity: 1 }),
        who: 'member',
        status: 404,
      },
    ],
    [
      'a quantity of 0',
      {
        method: 'PUT',
        // Quantity is checked before membership and product, so 400 is the first refusal this
        // request meets.
        path: () => '/cart-items',
        body: put({ productId: 1, quantity: 0 }),
        who: 'member',
        status: 400,
      },
    ],
    [
      'a fractional quantity',
      {
        method: 'PATCH',
        path: () => '/cart-items/1',
        body: () => ({ quantity: 1.5 }),
        who: 'member',
        status: 400,
      },
    ],
    [
      'an unknown line',
      {
        method: 'PATCH',
        path: () => '/cart-items/9999',
        body: () => ({ quantity: 2 }),
        who: 'member',
        status: 404,
      },
    ],
    [
      "another pharmacy's line",
      { method: 'DELETE', path: () => '/cart-items/1', who: 'stranger', status: 404 },
    ],
    [
      'deleting carts of someone else',
      { method: 'DELETE', path: () => `/carts/${pharmacy.own}`, who: 'stranger', status: 403 },
    ],
  ];
  it.each(cases)('%s', async (_, { method, path, body, who, status }) => {
    // The tokens are picked inside the test for the same reason: `beforeEach` replaces them every
    // time.
    const bearer = who === null ? null : who === 'stranger' ? strangerToken : token;
    expect((await call(method, path(), body?.(), bearer)).status).toBe(status);
  });
});
