import type { AuthController } from '@/core/session/auth-controller';
import { AuthOperation } from '@/models/enums';
import { AuthState } from '@/models/session-unions';
import type { Navigator } from '@/ui/navigation/navigator';
import type { OverlayStack } from '@/ui/overlay/overlay-stack';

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
    if (!(state instanceof AuthState.Unauthenticated) || state.operation !== AuthOperation.logout) return;
    const top = root.top.name;
    if (top === '/logout' || top === '/login') return;
    // Panels and dialogs opened in the ended session go with it.
    overlays.clear();
    void root.resetTo('/login');
  });
}
