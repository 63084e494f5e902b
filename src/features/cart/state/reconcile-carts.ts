import type { Cart, CartItem } from '@/models';

/** Product id to item; a later item of the same product replaces an earlier one. */
export function cartItemsByProductId(items: Iterable<CartItem>): Map<number, CartItem> {
  const map = new Map<number, CartItem>();
  for (const item of items) map.set(item.productId, item);
  return map;
}

/**
 * The working copy after a reload: the server's items, except for products the server has not
 * answered for yet, which stay as the user left them (present or removed). An item the server
 * sent without its product keeps the product the device already had. An item the server sent as
 * the working copy already holds it stays that very record, so its card need not draw again.
 */
export function reconcileServerCarts(
  serverCarts: readonly Cart[],
  working: ReadonlyMap<number, CartItem>,
  isUnsettled: (productId: number) => boolean,
): Map<number, CartItem> {
  const next = new Map<number, CartItem>();
  for (const cart of serverCarts) {
    for (const item of cart.cartItems) {
      const local = working.get(item.productId);
      const product = item.product ?? local?.product ?? null;
      const server = product === item.product ? item : item.copyWith({ product });
      next.set(item.productId, local?.equals(server) ? local : server);
    }
  }
  for (const productId of new Set([...next.keys(), ...working.keys()])) {
    if (!isUnsettled(productId)) continue;
    const local = working.get(productId);
    if (local) next.set(productId, local);
    else next.delete(productId);
  }
  return next;
}

/**
 * The carts in order, each holding only its products still in the working copy, as they are
 * there; carts left without items are dropped. A cart equal to the one `previous` held for its
 * store is taken as that record, so a reload that changed nothing draws no store card again.
 */
export function cartsWithCurrentItems(
  carts: readonly Cart[],
  working: ReadonlyMap<number, CartItem>,
  previous: readonly Cart[] = [],
): Cart[] {
  const before = new Map(previous.map((cart) => [cart.supplierStore.id, cart]));
  const same = (cart: Cart) => {
    const earlier = before.get(cart.supplierStore.id);
    return earlier?.equals(cart) ? earlier : cart;
  };
  return carts.flatMap((cart) => {
    const items = cart.cartItems.flatMap((item) => {
      const current = working.get(item.productId);
      return current ? [current] : [];
    });
    if (items.length === 0) return [];
    // A cart whose items are all as they were stays the same record, so its card need not draw again.
    const unchanged =
      items.length === cart.cartItems.length && items.every((item, i) => item === cart.cartItems[i]);
    return [same(unchanged ? cart : cart.copyWith({ cartItems: items }))];
  });
}
