import { CurrencyExchangeEvent } from '@/core/session/currency-exchange/currency-exchange-unions';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { SettingsEvent } from '@/core/session/settings/settings-unions';
import type { PharmacyStoreUser } from '@/models';
import { loadPharmacy, type PharmacyLoadTargets, showCachedCarts } from './pharmacy-loads';

/** The controllers a signed-in session loads its context into. */
export interface SessionContextTargets {
  memberships: { add(event: PharmacyStoreUserEvent): Promise<void> };
  exchange: { add(event: CurrencyExchangeEvent): Promise<void> };
  settings: { add(event: SettingsEvent): Promise<void> };
}

/**
 * What follows every sign-in, fresh or restored: the user's pharmacy memberships, the exchange rate
 * and the app settings, fetched side by side. Each promise settles when its fetch has ended, also
 * when it failed without a state.
 */
export function loadSessionContext(
  targets: SessionContextTargets,
  userId: number,
): [memberships: Promise<void>, exchange: Promise<void>, settings: Promise<void>] {
  return [
    targets.memberships.add(PharmacyStoreUserEvent.fetch({ userId, shouldEmitIdenticalState: false })),
    targets.exchange.add(CurrencyExchangeEvent.fetch()),
    targets.settings.add(SettingsEvent.fetch()),
  ];
}

/**
 * The second step of a sign-in, once the memberships have come from the API: the selected
 * pharmacy's carts (first what the cache holds, unless a restored session already shows it) and its
 * price views. Settles when the carts' load has ended, at once when no pharmacy is selected.
 */
export function openSelectedPharmacy(
  targets: PharmacyLoadTargets,
  selected: PharmacyStoreUser | null,
  { cachedCartsShown }: { cachedCartsShown: boolean },
): Promise<void> {
  if (!selected) return Promise.resolve();
  // With nothing cached the hydrate emits nothing, and screens that only read the cart (the
  // product screen opened from the orders tab) would wait for it for good: the load follows.
  if (!cachedCartsShown) showCachedCarts(targets, selected.pharmacyStoreId);
  return loadPharmacy(targets, selected.pharmacyStoreId);
}
