import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import type { PharmacyStoreUser } from '@/models';
import { loadPharmacy, type PharmacyLoadTargets } from './pharmacy-loads';

/** What takes part when the app starts working for another pharmacy. */
export interface PharmacySwitchTargets extends PharmacyLoadTargets {
  memberships: { add(event: PharmacyStoreUserEvent): Promise<void> };
}

/**
 * Selects the membership, then loads that pharmacy's carts and price views, in this order.
 * Nothing is awaited: each controller shows its own progress.
 */
export function switchPharmacy(targets: PharmacySwitchTargets, membership: PharmacyStoreUser): void {
  void targets.memberships.add(PharmacyStoreUserEvent.select({ pharmacyStoreUser: membership }));
  void loadPharmacy(targets, membership.pharmacyStoreId);
}
