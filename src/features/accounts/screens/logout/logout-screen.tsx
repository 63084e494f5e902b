import { useCallback, useEffect, useRef, useState } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { AuthController } from '@/core/session/auth-controller';
import { useController, useControllerListener } from '@/core/state';
import { AuthEvent, AuthOperation, AuthState } from '@/models';
import { IonContent, IonPage } from '@/ui/ionic';
import { usePage, useRootNavigator } from '@/ui/navigation/navigator-view';
import { AppTopBar } from '@/ui/views/app-top-bar';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';

/**
 * Ends the session: one logout when shown, one more per retry. It leaves only by being replaced
 * with the login screen. The old user's memberships and carts are dropped by the app on every
 * logout (`clearPharmacyContextOnLogout`), this one included.
 */
export function LogoutScreen() {
  const analytics = useAnalytics();
  const auth = useController(AuthController);
  const root = useRootNavigator();
  const page = usePage();
  const [failed, setFailed] = useState(false);
  const mounted = useRef(true);
  /** The attempt in flight; it is over once the session answered it with a logout state. */
  const attempt = useRef<{ answered: boolean } | null>(null);

  const logout = useCallback(() => {
    setFailed(false);
    void analytics.trackEvent('logout');
    const mine = { answered: false };
    attempt.current = mine;
    void auth.add(AuthEvent.logout()).then(() => {
      // The session refuses a logout it has no data for (it is still restoring or signing in)
      // without a state: offer the retry instead of spinning for ever.
      if (!mine.answered && attempt.current === mine && mounted.current) setFailed(true);
    });
  }, [auth, analytics.trackEvent]);

  useEffect(() => {
    mounted.current = true;
    // After the first frame, so the indicator is on screen while the session ends.
    const frame = requestAnimationFrame(() => logout());
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
  }, [logout]);

  useControllerListener(auth, (state) => {
    if (state instanceof AuthState.Unauthenticated && state.operation === AuthOperation.logout) {
      if (attempt.current) attempt.current.answered = true;
      if (page && root.top.id === page.page.id) void root.replace('/login');
      else void root.resetTo('/login');
    } else if (state instanceof AuthState.Error && state.operation === AuthOperation.logout) {
      if (attempt.current) attempt.current.answered = true;
      setFailed(true);
    }
  });

  if (failed) return <NoConnectionView onRetry={logout} />;
  return (
    <IonPage className="logout-screen">
      <AppTopBar />
      <IonContent>
        <LoadingIndicator size={40} />
      </IonContent>
    </IonPage>
  );
}
