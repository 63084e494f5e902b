/*
 * Runs a pharmacy switch against three fakes that append to one shared list, so the list shows
 * both what was sent and in which order.
 */
import { describe, expect, it } from 'vitest';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { CartEvent } from '@/features/cart';
import { PharmacyStoreUser } from '@/models';
import { switchPharmacy } from './pharmacy-switch-flow';

describe('the pharmacy switch', () => {
  it('switches the pharmacy, then loads its carts and price views, in that order', () => {
    const sent: string[] = [];
    const target = new PharmacyStoreUser({ id: 7, roleId: 1, pharmacyStoreId: 42, userId: 3 });
    switchPharmacy(
      {
        memberships: { add: async (e) => void sent.push(String(e)) },
        cart: { add: async (e) => void sent.push(String(e)) },
        priceViews: { fetch: (id) => void sent.push(`priceViews(${id})`) },
      },
      target,
    );
    // No await is needed, as each fake pushes before its call returns. The ids differ, so passing
    // id 7 instead of pharmacyStoreId 42 would show as priceViews(7).
    expect(sent).toEqual([
      String(PharmacyStoreUserEvent.select({ pharmacyStoreUser: target })),
      String(CartEvent.fetch({ pharmacyStoreId: 42 })),
      'priceViews(42)',
    ]);
  });
});
