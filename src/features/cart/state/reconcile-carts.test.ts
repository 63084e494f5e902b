/*
 * Checks how a reload is merged with the user's working copy, and how the carts to show are then
 * built from it. The first half decides per product whether the server's or the local item wins;
 * the second puts the winners back into their carts. Many checks use `toBe`, since keeping the
 * very same record for unchanged content is part of the contract, not only equal values.
 */
import { describe, expect, it } from 'vitest';
import { productFixture, storeFixture } from '@/features/cart/testing/scripted-cart-repository';
import { Cart, CartItem } from '@/models';
import { cartsWithCurrentItems, reconcileServerCarts } from './reconcile-carts';

const PHARMACY = 1;
const a = productFixture(11, 1);
const b = productFixture(12, 1);

/**
 * Only products 11 and 12 have a fixture; for another id `find` yields undefined.
 */
const item = (id: number, productId: number, quantity: number, withProduct = true) =>
  new CartItem({
    id,
    productId,
    pharmacyStoreId: PHARMACY,
    quantity,
    note: '',
    product: withProduct ? [a, b].find((p) => p.id === productId) : null,
  });
const cartOf = (...items: CartItem[]) =>
  new Cart({ pharmacyStoreId: PHARMACY, supplierStore: storeFixture(1), cartItems: items });
/** Product id to "id x quantity". */
const view = (map: ReadonlyMap<number, CartItem>) =>
  Object.fromEntries([...map].map(([productId, i]) => [productId, `#${i.id} x${i.quantity}`]));

describe('reconcileServerCarts', () => {
  // Each row holds the server's items, the working copy, the unsettled product ids and the
  // expected result. An unsettled product follows the working copy even where it is absent there,
  // which is how a local removal survives.
  const cases: [string, CartItem[], CartItem[], number[], Record<number, string>][] = [
    [
      'takes the server as it is when nothing is unsettled',
      [item(1, 11, 3)],
      [item(1, 11, 9)],
      [],
      { 11: '#1 x3' },
    ],
    ['drops a settled local item the server no longer has', [], [item(1, 11, 3)], [], {}],
    [
      'keeps an unsettled local quantity over the server one',
      [item(1, 11, 3)],
      [item(1, 11, 5)],
      [11],
      { 11: '#1 x5' },
    ],
    [
      'keeps an unsettled pending add the server does not have yet',
      [],
      [item(-1, 11, 2)],
      [11],
      { 11: '#-1 x2' },
    ],
    ['keeps an unsettled removal removed although the server still has it', [item(1, 11, 3)], [], [11], {}],
    [
      'settles one product and keeps another',
      [item(1, 11, 3), item(2, 12, 4)],
      [item(1, 11, 7), item(2, 12, 8)],
      [12],
      { 11: '#1 x3', 12: '#2 x8' },
    ],
  ];

  // An empty server side is passed as no carts at all, not as a cart without items.
  it.each(cases)('%s', (_, server, working, unsettled, expected) => {
    const result = reconcileServerCarts(
      server.length > 0 ? [cartOf(...server)] : [],
      new Map(working.map((i) => [i.productId, i])),
      (productId) => unsettled.includes(productId),
    );
    expect(view(result)).toEqual(expected);
  });

  it('fills in the product of a server item sent without it from the local copy', () => {
    const result = reconcileServerCarts(
      [cartOf(item(1, 11, 3, false))],
      new Map([[11, item(1, 11, 3)]]),
      () => false,
    );
    expect(result.get(11)?.product).toEqual(a);
  });

  it('keeps the local record of an item the server sent as it is held, and takes the server one otherwise', () => {
    const same = item(1, 11, 3);
    // It is the server's copy of this item that lacks the product. The product is filled in from
    // here before the two are compared, so they come out equal and the local record stays.
    const sameWithoutProduct = item(2, 12, 4);
    const other = item(3, 13, 1);
    const result = reconcileServerCarts(
      [cartOf(item(1, 11, 3), item(2, 12, 4, false), item(3, 13, 2))],
      new Map([
        [11, same],
        [12, sameWithoutProduct],
        [13, other],
      ]),
      () => false,
    );
    expect(result.get(11)).toBe(same);
    expect(result.get(12)).toBe(sameWithoutProduct);
    // The server says quantity 2 against 1 held locally, and nothing is unsettled, so the server's
    // item wins.
    expect(result.get(13)).not.toBe(other);
    expect(result.get(13)?.quantity).toBe(2);
  });
});

describe('cartsWithCurrentItems', () => {
  it('shows each fetched cart with its current items and drops carts left empty', () => {
    const carts = [cartOf(item(1, 11, 3), item(2, 12, 4))];
    // Product 11 is missing from the working copy, so its item goes while the cart stays.
    expect(cartsWithCurrentItems(carts, new Map([[12, item(2, 12, 6)]]))[0].cartItems).toEqual([
      item(2, 12, 6),
    ]);
    expect(cartsWithCurrentItems(carts, new Map())).toEqual([]);
  });

  it('keeps a cart whose items are all as they were as the same record, and copies the others', () => {
    const first = item(1, 11, 3);
    const second = item(2, 12, 4);
    const untouched = cartOf(first);
    const changed = cartOf(second);
    // Items are compared by identity, so the map has to hold `first` itself for its cart to count
    // as unchanged.
    const [kept, copied] = cartsWithCurrentItems(
      [untouched, changed],
      new Map([
        [11, first],
        [12, item(2, 12, 5)],
      ]),
    );
    expect(kept).toBe(untouched);
    expect(copied).not.toBe(changed);
    expect(copied.cartItems[0].quantity).toBe(5);
    // An item dropped from the working copy is a change too.
    const both = cartOf(first, second);
    // The remaining item is the same record, so only the differing number of items, 1 against 2,
    // reveals the change.
    expect(cartsWithCurrentItems([both], new Map([[11, first]]))[0]).not.toBe(both);
  });

  it('takes a cart equal to the one read before for its store as that record', () => {
    const first = item(1, 11, 3);
    const before = cartOf(first);
    // A reload: the server's cart is a new record of the same content.
    const [again] = cartsWithCurrentItems([cartOf(item(1, 11, 3))], new Map([[11, first]]), [before]);
    // The fetched cart's item is not `first` itself, so the cart is copied first; the copy then
    // equals `before` and gives way to it. With quantity 4 below, that comparison fails and the
    // new cart stays.
    expect(again).toBe(before);
    const [changed] = cartsWithCurrentItems([cartOf(item(1, 11, 4))], new Map([[11, item(1, 11, 4)]]), [
      before,
    ]);
    expect(changed).not.toBe(before);
    expect(changed.cartItems[0].quantity).toBe(4);
  });
});
