import type { AuthController } from '@/core/session/auth-controller';
import { PharmacyStoreUserEvent } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { CartEvent } from '@/features/cart';
import { AuthOperation } from '@/models/enums';
import { AuthState } from '@/models/session-unions';
import type { Navigator } from '@/ui/navigation/navigator';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';

/** What an ended session leaves behind. */
export interface SessionEndTargets {
  memberships: { add(event: PharmacyStoreUserEvent): Promise<void> };
  cart: { add(event: CartEvent): Promise<void> };
}

/** Drops the old user's memberships and carts, so that none of them reaches the next sign-in. */
export function endSession(targets: SessionEndTargets): void {
  void targets.memberships.add(PharmacyStoreUserEvent.clear());
  void targets.cart.add(CartEvent.clear());
}

const isLogout = (state: AuthState) =>
  state instanceof AuthState.Unauthenticated && state.operation === AuthOperation.logout;

/**
 * A session can end without the logout screen: a refused refresh logs out by itself. The old
 * user's memberships and cart must not survive into the next sign-in either way.
 */
export function clearPharmacyContextOnLogout(
  c: SessionEndTargets & { auth: Pick<AuthController, 'subscribe'> },
): () => void {
  return c.auth.subscribe((state) => {
    if (isLogout(state)) endSession(c);
  });
}

/**
 * A session can end away from the logout screen: a refresh the server refuses logs out by
 * itself. The app then closes whatever is open and shows the login screen, as a logout does. The logout
 * screen makes that move itself, so a logout started there is left to it.
 */
export function sendToLoginWhenSessionEnds(
  root: Pick<Navigator, 'top' | 'resetTo'>,
  auth: Pick<AuthController, 'subscribe'>,
  overlays: Pick<OverlayStack, 'clear'>,
): () => void {
  return auth.subscribe((state) => {
    if (!isLogout(state)) return;
    const top = root.top.name;
    if (top === '/logout' || top === '/login') return;
    // Panels and dialogs opened in the ended session go with it.
    overlays.clear();
    void root.resetTo('/login');
  });
}
