/*
 * Reads the selected pharmacy store from the session's memberships and follows their changes.
 */
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useControllerState, useMaybeController } from '@/core/state';

/**
 * Kept outside the hook so that its identity is the same on each render; its state stays at
 * initialize, which gives null.
 */
const noSource = {
  state: PharmacyStoreUserState.initialize() as PharmacyStoreUserState,
  subscribe: () => () => {},
};

/** The pharmacy store id of the selected membership, or null while there is none. */
export function useSelectedPharmacyStoreId(): number | null {
  const memberships = useMaybeController(PharmacyStoreUserController);
  const state = useControllerState(memberships ?? noSource);
  // Loaded memberships without a selected one give null too.
  return state instanceof PharmacyStoreUserState.Loaded
    ? (state.data.selected?.pharmacyStoreId ?? null)
    : null;
}
