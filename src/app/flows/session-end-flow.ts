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

const isLogout = (state: AuthState) =>
  state instanceof AuthState.Unauthenticated && state.operation === AuthOperation.logout;

/**
 * Drops the old user's memberships and carts on every logout, so that none of them reaches the
 * next sign-in: one from the logout screen and one a refused refresh starts by itself. This is the
 * only place that does it.
 */
export function clearPharmacyContextOnLogout(
  c: SessionEndTargets & { auth: Pick<AuthController, 'subscribe'> },
): () => void {
  return c.auth.subscribe((state) => {
    if (!isLogout(state)) return;
    void c.memberships.add(PharmacyStoreUserEvent.clear());
    void c.cart.add(CartEvent.clear());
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
