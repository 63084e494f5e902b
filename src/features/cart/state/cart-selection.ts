import type { Cart, CartItem } from '@/models';

/** The supplier store of an item: its product's, else that of the fetched cart holding it. */
export function storeIdOf(item: CartItem, carts: readonly Cart[]): number | null {
  if (item.product) return item.product.supplierStoreId;
  const cart = carts.find((c) => c.cartItems.some((i) => i.productId === item.productId));
  return cart?.supplierStore.id ?? null;
}

/** What clearing the carts of a pharmacy (or of one of its stores) takes away. */
export interface CartRemoval {
  /** The fetched carts that go. */
  matching: Cart[];
  /** Their items as last fetched. */
  fetchedItems: CartItem[];
  /** Every product that goes: the fetched ones and those of the same stores added since. */
  productIds: Set<number>;
}

export function cartRemoval(
  carts: readonly Cart[],
  working: ReadonlyMap<number, CartItem>,
  pharmacyStoreId: number,
  supplierStoreId: number | null | undefined,
): CartRemoval {
  const matching = carts.filter(
    (cart) =>
      cart.pharmacyStoreId === pharmacyStoreId &&
      (supplierStoreId == null || cart.supplierStore.id === supplierStoreId),
  );
  const storeIds = new Set(matching.map((cart) => cart.supplierStore.id));
  const fetchedItems = matching.flatMap((cart) => cart.cartItems);
  const productIds = new Set(fetchedItems.map((item) => item.productId));
  for (const [productId, item] of working) {
    const storeId = storeIdOf(item, carts);
    if (item.pharmacyStoreId === pharmacyStoreId && storeId !== null && storeIds.has(storeId)) {
      productIds.add(productId);
    }
  }
  return { matching, fetchedItems, productIds };
}

/**
 * The carts after a failed removal: the list as it was when nothing else replaced it meanwhile,
 * else the current list with the removed stores' carts that it lacks put back at the end.
 */
export function putBackRemovedCarts(
  current: readonly Cart[],
  remaining: readonly Cart[],
  kept: readonly Cart[],
  removed: readonly Cart[],
): readonly Cart[] {
  if (current === remaining) return kept;
  const present = new Set(current.map((cart) => cart.supplierStore.id));
  return [...current, ...removed.filter((cart) => !present.has(cart.supplierStore.id))];
}
