import { CartEvent } from '@/features/cart';

/** What follows the pharmacy the session works for. */
export interface PharmacyLoadTargets {
  cart?: { add(event: CartEvent): Promise<void> } | null;
  /** The price-view controller: it takes a fetch for the pharmacy store's id. */
  priceViews?: { fetch(pharmacyStoreId: number): void } | null;
}

/** The carts the cache holds for the pharmacy, shown while the API is asked for them. */
export function showCachedCarts(targets: Pick<PharmacyLoadTargets, 'cart'>, pharmacyStoreId: number): void {
  void targets.cart?.add(CartEvent.hydrate({ pharmacyStoreId }));
}

/**
 * Loads the pharmacy's carts and price views, in this order: with `showCachedCarts`, the one way the
 * selected pharmacy reaches them after a sign-in, a start-up or a switch. Settles when the carts'
 * load has ended.
 */
export function loadPharmacy(targets: PharmacyLoadTargets, pharmacyStoreId: number): Promise<void> {
  const carts = targets.cart?.add(CartEvent.fetch({ pharmacyStoreId })) ?? Promise.resolve();
  targets.priceViews?.fetch(pharmacyStoreId);
  return carts;
}
