import { CurrencyExchangeEvent, PharmacyStoreUserEvent, SettingsEvent } from './account-unions';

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
