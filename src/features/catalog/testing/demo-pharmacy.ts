/*
 * Finds the pharmacy store id of the seeded demo account by going from its phone number to its
 * user row and on to that user's membership with role 1.
 */
import type { LocalApiKit } from '@/testing/local-api-kit';
import { demoAccount } from '../../../../local-api/seed/demo';

/** The demo pharmacist's own pharmacy in the seeded local API. */
export function demoPharmacyId(kit: LocalApiKit): number {
  const user = kit.api.store
    .table<{ id: number; phoneNumber: string }>('users')
    .find((u) => u.phoneNumber === demoAccount.internationalPhoneNumber);
  const membership = kit.api.store
    .table<{ userId: number; pharmacyStoreId: number; roleId: number }>('pharmacyStoreUsers')
    .find((m) => m.userId === user?.id && m.roleId === 1);
  // An absent user ends here too: user?.id is then undefined and matches no membership.
  if (!membership) throw new Error('The seed has no pharmacy of the demo pharmacist');
  return membership.pharmacyStoreId;
}

export const demoPhoneNumber = demoAccount.internationalPhoneNumber;
