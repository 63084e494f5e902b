import { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import {
  type PharmacyStoreUserEvent,
  PharmacyStoreUserState,
} from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { useController, useMaybeController } from '@/core/state';
import type { StateSource } from '@/core/state/react';
import { AuthState, type PharmacyStoreUser, type User } from '@/models';

/** The memberships controller as the pharmacy screens use it. */
export interface Memberships extends StateSource<PharmacyStoreUserState> {
  add(event: PharmacyStoreUserEvent): Promise<void>;
}

export function useMemberships(): Memberships {
  return useController(PharmacyStoreUserController);
}

export function useMaybeMemberships(): Memberships | undefined {
  return useMaybeController(PharmacyStoreUserController);
}

export function useAuth(): AuthController {
  return useController(AuthController);
}

/** The session controller where one is provided; a view shown without a session gets none. */
export function useMaybeAuth(): AuthController | undefined {
  return useMaybeController(AuthController);
}

/** The signed-in user of an authenticated or error state, the states that still carry one. */
export function signedInUser(state: AuthState): User | null {
  if (state instanceof AuthState.Authenticated || state instanceof AuthState.Error) return state.data.user;
  return null;
}

/** The memberships and the selection of a loaded state; null before the first load. */
export function loadedMemberships(
  state: PharmacyStoreUserState,
): { list: readonly PharmacyStoreUser[]; selected: PharmacyStoreUser | null } | null {
  if (!(state instanceof PharmacyStoreUserState.Loaded)) return null;
  return { list: state.data.pharmacyStoreUsers, selected: state.data.selected };
}
