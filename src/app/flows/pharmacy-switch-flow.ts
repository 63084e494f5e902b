import type { Memberships } from '@/features/accounts/screens/pharmacy-shared/session-controllers';
import { PharmacyStoreUserEvent } from '@/features/accounts/state/account-unions';
import { CartEvent } from '@/features/cart';
import type { PharmacyStoreUser } from '@/models';

/** What takes part when the app starts working for another pharmacy. */
export interface PharmacySwitchTargets {
  memberships: Pick<Memberships, 'add'>;
  cart?: { add(event: CartEvent): Promise<void> } | null;
  /** The price-view controller: it takes a fetch for the pharmacy store's id. */
  priceViews?: { fetch(pharmacyStoreId: number): void } | null;
}

/**
 * Selects the membership, then loads that pharmacy's carts and price views, in this order.
 * Nothing is awaited: each controller shows its own progress.
 */
export function switchPharmacy(targets: PharmacySwitchTargets, membership: PharmacyStoreUser): void {
  void targets.memberships.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: membership }));
  void targets.cart?.add(CartEvent.fetch({ pharmacyStoreId: membership.pharmacyStoreId }));
  targets.priceViews?.fetch(membership.pharmacyStoreId);
}
