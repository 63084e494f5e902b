import { PharmacyStoreUserState } from '@/core/session/pharmacy-store-users/pharmacy-store-user-unions';
import { AuthState } from '@/models';
import { StartupStatus } from './startup-sequence';

export type StartupView = 'starting' | 'empty' | 'retry' | 'loading' | 'mainTabs' | 'welcome' | 'login';

/** What the startup screen shows for its status, the session state and the memberships state. */
export function startupView(
  status: StartupStatus,
  auth: AuthState,
  memberships: PharmacyStoreUserState,
): StartupView {
  if (status === StartupStatus.init) return 'starting';
  if (status === StartupStatus.error) return 'retry';
  if (auth instanceof AuthState.Error) return 'retry';
  if (auth instanceof AuthState.Unauthenticated) return status === StartupStatus.success ? 'login' : 'empty';
  if (auth instanceof AuthState.Authenticated) {
    if (!(memberships instanceof PharmacyStoreUserState.Loaded)) return 'loading';
    if (memberships.data.selected) return 'mainTabs';
    return status === StartupStatus.success ? 'welcome' : 'empty';
  }
  return 'empty';
}

/**
 * Whether the view waits for the server: a signed-in start with no pharmacy to show yet, or the
 * refresh of a session that may be resumed. A refresh without a stored session ends at the login
 * without a request.
 */
export function waitsForServer(view: StartupView, restoredWithoutSession: boolean): boolean {
  if (view === 'loading') return true;
  return view === 'empty' && !restoredWithoutSession;
}
