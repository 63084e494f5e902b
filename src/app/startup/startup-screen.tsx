import { type ReactNode, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import { holdFirstScreen, markFirstScreenShown, wantNetworkBeforeFirstScreen } from '@/core/first-screen';
import { AuthController } from '@/core/session/auth-controller';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { useController, useControllerState } from '@/core/state';
import { LoginScreen, PharmacyWelcomeView } from '@/features/accounts';
import { CartController } from '@/features/cart';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';
import { StartupLoadingView } from './startup-loading-view';
import { StartupSequence, StartupStatus } from './startup-sequence';
import { type StartupView, startupView } from './startup-view';

/**
 * The app's first screen: restores and refreshes the session, loads the pharmacy context and
 * shows in its own place the main tabs, the welcome view, the login screen or a retry view.
 */
export function StartupScreen() {
  const auth = useController(AuthController);
  const memberships = useController(PharmacyStoreUserController);
  const settings = useController(SettingsController);
  const exchange = useController(CurrencyExchangeController);
  const cart = useController(CartController);
  const [sequence] = useState(() => new StartupSequence({ auth, memberships, settings, exchange, cart }));
  // In the commit of the first frame, before it is painted: the session's reads then run while
  // the browser paints, and the tabs can follow in the next frame.
  useLayoutEffect(() => {
    sequence.start();
    return () => sequence.dispose();
  }, [sequence]);

  const status = useSyncExternalStore(
    (onChange) => sequence.subscribe(onChange),
    () => sequence.status,
  );
  const authState = useControllerState(auth);
  const membershipsState = useControllerState(memberships);

  // Once everything is settled the view stays what it was: the screens shown from then on move
  // on by routes of their own.
  const frozen = useRef<StartupView | null>(null);
  let view: StartupView;
  if (status === StartupStatus.success && frozen.current) view = frozen.current;
  else {
    view = startupView(status, authState, membershipsState);
    frozen.current = status === StartupStatus.success ? view : null;
  }
  useLayoutEffect(holdFirstScreen, []);
  const settled = view !== 'starting' && view !== 'empty' && view !== 'loading';
  // These views wait for the server: the requests held back until the first screen go out now.
  const waitsForReply = view === 'empty' || view === 'loading';
  useEffect(() => {
    if (waitsForReply) wantNetworkBeforeFirstScreen();
  }, [waitsForReply]);
  useEffect(() => {
    if (!settled) return;
    // Once the frame that first shows the tabs, the login or the retry view is painted, and one
    // more: what waits for this (Firebase, the crash reporter, analytics) then starts after it.
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
    });
    return () => cancelAnimationFrame(frame);
  }, [settled]);
  return (
    <div className="startup-screen" data-startup-view={view}>
      {render(view, sequence)}
    </div>
  );
}

function render(view: StartupView, sequence: StartupSequence): ReactNode {
  switch (view) {
    case 'retry':
      return <NoConnectionView onRetry={sequence.retry} onAutoRetry={sequence.retryWhenOnline} />;
    case 'starting':
      return <StartupLoadingView />;
    case 'loading':
      return <LoadingIndicator size={40} />;
    case 'mainTabs':
      return <MainTabsScreen />;
    case 'welcome':
      return <PharmacyWelcomeView />;
    case 'login':
      return <LoginScreen />;
    default:
      return null;
  }
}
