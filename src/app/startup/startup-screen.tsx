import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import {
  hiddenContentShown,
  holdFirstScreen,
  markFirstScreenShown,
  wantNetworkBeforeFirstScreen,
} from '@/core/first-screen';
import { AuthController } from '@/core/session/auth-controller';
import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import { PharmacyStoreUserController } from '@/core/session/pharmacy-store-users/pharmacy-store-user-controller';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { useController, useControllerState } from '@/core/state';
import { LoginScreen, PharmacyWelcomeView } from '@/features/accounts';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { NoConnectionView } from '@/ui/views/no-connection-view';
import { StartupLoadingView } from './startup-loading-view';
import { type StartupControllers, StartupSequence, StartupStatus } from './startup-sequence';
import { type StartupView, startupView, waitsForServer } from './startup-view';
import { useViewWithCode } from './view-with-code';

let early: StartupSequence | null = null;

/** The views drawn by a screen whose code loads apart from the entry's. */
const screensLoadedApart = { login: LoginScreen, welcome: PharmacyWelcomeView };
/** How long the first screen's mark waits at most for content drawn hidden until an answer. */
const firstContentWaitMs = 1000;

const StartupCart = createContext<StartupControllers['cart'] | null>(null);

/**
 * The session's cart as the startup sequence follows it. Not looked up by type: the cart
 * controller is built on first use, after the first screen, and the startup screen is that screen.
 */
export const StartupCartProvider = StartupCart.Provider;

/**
 * Starts restoring the session before the first frame is even built, so that its reads (secure
 * storage, the kept first screen) run beside the rest of start-up and a restored session's tabs
 * can be the first frame. The first startup screen over the same controllers takes it over.
 */
export function restoreSessionEarly(controllers: StartupControllers): void {
  if (early?.drives(controllers)) return;
  early?.dispose();
  early = new StartupSequence(controllers);
  early.start();
}

function takeEarlySequence(controllers: StartupControllers): StartupSequence | null {
  if (!early?.drives(controllers)) return null;
  const taken = early;
  early = null;
  return taken;
}

/**
 * The app's first screen: restores and refreshes the session, loads the pharmacy context and
 * shows in its own place the main tabs, the welcome view, the login screen or a retry view.
 */
export function StartupScreen() {
  const auth = useController(AuthController);
  const memberships = useController(PharmacyStoreUserController);
  const settings = useController(SettingsController);
  const exchange = useController(CurrencyExchangeController);
  const cart = useContext(StartupCart);
  if (!cart) throw new Error('No startup cart provided above the startup screen');
  const [sequence] = useState(() => {
    const controllers = { auth, memberships, settings, exchange, cart };
    return takeEarlySequence(controllers) ?? new StartupSequence(controllers);
  });
  // In the commit of the first frame, before it is painted (unless the app root started it
  // earlier still): the session's reads then run while the browser paints.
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
  let wanted: StartupView;
  if (status === StartupStatus.success && frozen.current) wanted = frozen.current;
  else {
    wanted = startupView(status, authState, membershipsState);
    frozen.current = status === StartupStatus.success ? wanted : null;
  }
  // Drawn once its screen's code is in.
  const view = useViewWithCode(wanted, screensLoadedApart);
  useLayoutEffect(holdFirstScreen, []);
  const settled = view !== 'starting' && view !== 'empty' && view !== 'loading';
  // These views wait for the server: the requests held back until the first screen go out now.
  const waitsForReply = waitsForServer(view, auth.restoredWithoutSession);
  useEffect(() => {
    if (waitsForReply) wantNetworkBeforeFirstScreen();
  }, [waitsForReply]);
  useEffect(() => {
    if (!settled) return;
    // Once the frame that first shows the tabs, the login or the retry view is painted, and one
    // more: what waits for this (Firebase, the crash reporter, analytics) then starts after it.
    // Content the view drew hidden until an answer comes (the home's stores) is waited for first.
    // (Its screens hand that in as they are drawn, which may be a frame after this one.)
    let gone = false;
    let frame = requestAnimationFrame(() => {
      void hiddenContentShown(firstContentWaitMs).then(() => {
        if (gone) return;
        frame = requestAnimationFrame(() => {
          frame = requestAnimationFrame(() => setTimeout(markFirstScreenShown, 0));
        });
      });
    });
    return () => {
      gone = true;
      cancelAnimationFrame(frame);
    };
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
