import { useControllerState, useMaybeController } from '@/core/state';
import { PharmacyStoreUserController, PharmacyStoreUserState } from '@/features/accounts';

const noSource = {
  state: PharmacyStoreUserState.initialize() as PharmacyStoreUserState,
  subscribe: () => () => {},
};

/** The pharmacy store id of the selected membership, or null while there is none. */
export function useSelectedPharmacyStoreId(): number | null {
  const memberships = useMaybeController(PharmacyStoreUserController);
  const state = useControllerState(memberships ?? noSource);
  return state instanceof PharmacyStoreUserState.Loaded
    ? (state.data.selected?.pharmacyStoreId ?? null)
    : null;
}
