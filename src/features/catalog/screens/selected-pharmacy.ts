import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useControllerState } from '@/core/state';

/** The pharmacy store of the selected membership, or null while none is selected. */
export function useSelectedPharmacyStoreId(): number | null {
  const state = useControllerState(useController(PharmacyStoreUserController));
  return state instanceof PharmacyStoreUserState.Loaded
    ? (state.data.selected?.pharmacyStoreId ?? null)
    : null;
}
