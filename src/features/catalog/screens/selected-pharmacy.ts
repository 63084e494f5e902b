import { useController, useControllerState } from '@/core/state';
import { PharmacyStoreUserController, PharmacyStoreUserState } from '@/features/accounts';

/** The pharmacy store of the selected membership, or null while none is selected. */
export function useSelectedPharmacyStoreId(): number | null {
  const state = useControllerState(useController(PharmacyStoreUserController));
  return state instanceof PharmacyStoreUserState.Loaded
    ? (state.data.selected?.pharmacyStoreId ?? null)
    : null;
}
