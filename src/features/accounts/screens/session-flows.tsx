import { requiredContext } from '@/core/state';
import type { PharmacyStoreUser } from '@/models';

/**
 * The flows over several features that account screens start. They live once in the app layer,
 * which hands them down with `SessionFlowsProvider`, so that no screen here reaches into the carts
 * or the catalog itself.
 */
export interface SessionFlows {
  /**
   * The loads after a fresh sign-in (memberships, exchange rate, settings). Settles when the
   * memberships' fetch has ended, also when it failed without a state.
   */
  loadSessionContext(userId: number): Promise<void>;
  /** Once a sign-in's memberships came from the API: the selected pharmacy's carts and price views. */
  openSelectedPharmacy(selected: PharmacyStoreUser | null): void;
  /** Makes the membership the selected one; its pharmacy's carts and price views follow. */
  switchPharmacy(membership: PharmacyStoreUser): void;
}

const sessionFlows = requiredContext<SessionFlows, 'flows'>(
  'flows',
  'No SessionFlows provided above this view',
);

/** Hands the app's session flows to the account screens below. */
export const SessionFlowsProvider = sessionFlows.Provider;

/** The provided session flows; a screen that starts one cannot work without them. */
export const useSessionFlows = sessionFlows.use;
