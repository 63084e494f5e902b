import { type ComponentType, type ReactNode, useEffect, useMemo, useState } from 'react';
import { NotificationTabsHost, PharmacyLoadsProvider } from '@/app/notifications/notification-tabs-host';
import { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import { afterFirstScreen, loadAfterFirstScreen } from '@/core/first-screen';
import { Provide } from '@/core/state';
import { SessionFlowsProvider } from '@/features/accounts';
import { CartState } from '@/features/cart';
import { CatalogRepositoriesProvider, PriceViewsProvider } from '@/features/catalog';
import { StoresServicesProvider } from '@/features/stores';
import type { CrashReporter } from '@/platform/crash-reporter/crash-reporter';
import { createPlatformSettingsOpener } from '@/platform/settings-opener/platform-settings-opener';
import { platformStatusBar } from '@/platform/status-bar/platform-status-bar';
import { IonApp } from '@/ui/ionic';
import { Navigator } from '@/ui/navigation/navigator';
import { BackHandlerProvider, NavigatorView } from '@/ui/navigation/navigator-view';
import { appOverlays, OverlayHost } from '@/ui/overlay/overlay-host';
import { PanelRouteFactoryProvider } from '@/ui/sliding-panel/navigable-sliding-panel';
import { StatusBarIcons } from '@/ui/status-bar/status-bar-icons';
import { ViewServicesProvider } from '@/ui/views/view-services';
import {
  type AppControllers,
  createAppControllers,
  createBackHandler,
  fillRouteControllers,
  providedAtOnce,
  repositories,
} from './app-controllers';
import { AppServicesProvider, createAppServices, processUrlLauncher } from './app-services';
import { CatalogViewsWiring } from './catalog-views-wiring';
import { sendToLoginWhenSessionEnds } from './flows/session-end-flow';
import { createSessionFlows } from './flows/session-flows';
import { type CartBadge, MainTabsServicesProvider, mapValueSource } from './main-tabs/main-tabs-services';
import { cartTabIndex } from './main-tabs/navigation-tab-controller';
import { trackRootRoutes } from './route-tracking';
import { appRouteFactory } from './routes/app-route-factory';
import { panelRouteFactory } from './routes/panel-route-factory';
import { cartTabDrawable } from './routes/tab-route-factories';
import { restoreSessionEarly, StartupCartProvider, StartupScreen } from './startup/startup-screen';
import { createStoresServices } from './stores-services';
import { UpdatePromptGate } from './update-prompt/update-prompt-gate';

/**
 * One shared object, not a literal in the parameter default: the tracking effect depends on
 * `crashReporter`, so a new default on each render would restart it every time.
 */
const noNavigationTracking: Pick<CrashReporter, 'trackNavigation'> = { trackNavigation: () => {} };

/**
 * A loaded cart gives its number of entries, so an empty one gives 0. Null is kept for states that
 * are neither loaded nor loading, which lets the tabs tell an empty cart from an unknown one.
 */
const cartBadgeOf = (state: CartState): CartBadge => {
  if (state instanceof CartState.Loaded) return state.cartItems.size;
  if (state instanceof CartState.Loading) return 'loading';
  return null;
};

/** The cart tab's root is drawn out of sight once its code has loaded and the page is quiet. */
const drawCartTabAhead = () => cartTabDrawable().then(() => [cartTabIndex]);

/** At the latest, `ion-app` is defined this long after start when no first screen is shown. */
const ionAppDefineLimitMs = 3000;

/**
 * The root of the view tree: the session-wide controllers, handed down to every screen, and
 * the root navigator whose home is the startup screen.
 */
export function AppRoot({
  controllers: given,
  crashReporter = noNavigationTracking,
  home,
  tabsHost = NotificationTabsHost,
}: {
  controllers?: AppControllers;
  /** The process's crash reporter, which records the root navigator's routes. */
  crashReporter?: Pick<CrashReporter, 'trackNavigation'>;
  /** In place of the startup screen (test builds open one screen straight away). */
  home?: ReactNode;
  /** What the main tabs sit in; a test build wraps the notification host to reach the tabs. */
  tabsHost?: ComponentType<{ children: ReactNode }>;
}) {
  const [world] = useState(() => {
    const controllers = given ?? createAppControllers();
    // The startup screen is home: its restore step starts now, not once that screen is built.
    if (!home) restoreSessionEarly(controllers);
    fillRouteControllers();
    const root = new Navigator({
      routeFactory: appRouteFactory,
      home: {
        element: home ?? (
          <UpdatePromptGate>
            <StartupScreen />
          </UpdatePromptGate>
        ),
      },
    });
    return {
      controllers,
      root,
      backHandler: createBackHandler(),
      services: createAppServices(),
      storesServices: createStoresServices(controllers.minOrderConstraints),
      // The startup screen marks the first screen; `ion-app`'s helpers load after its paint.
      ionAppDefined: home ? undefined : afterFirstScreen(ionAppDefineLimitMs),
    };
  });
  useEffect(() => world.backHandler.start(), [world]);
  useEffect(
    () => trackRootRoutes(world.root, world.services.analytics, crashReporter),
    [world, crashReporter],
  );
  useEffect(() => sendToLoginWhenSessionEnds(world.root, world.controllers.auth, appOverlays), [world]);
  // Built on first use, or once the first screen has settled, so that the next taps find them.
  useEffect(
    () => loadAfterFirstScreen(() => world.controllers.later.load(), 'The session controllers'),
    [world],
  );

  const c = world.controllers;
  // Every session-wide controller, so that one added to AppControllers reaches the screens too;
  // the later ones join once built.
  const provided = useMemo(() => providedAtOnce(c), [c]);
  const pharmacyLoads = useMemo(() => ({ cart: c.cart, priceViews: c.priceViews }), [c]);
  const tabsServices = useMemo(
    () => ({
      analytics: world.services.analytics,
      cartBadge: mapValueSource(c.cart, cartBadgeOf),
      TabsHost: tabsHost,
      drawnAhead: drawCartTabAhead,
    }),
    [c, world, tabsHost],
  );
  const sessionFlows = useMemo(() => createSessionFlows(c), [c]);
  const catalogRepositories = useMemo(
    () => ({
      product: repositories.product(),
      productCategory: repositories.productCategory(),
      manufacturerCompany: repositories.manufacturerCompany(),
    }),
    [],
  );
  const viewServices = useMemo(
    () => ({
      connectivity: ConnectivityWatcher.instance,
      settingsOpener: createPlatformSettingsOpener(),
      statusBarIcons: new StatusBarIcons(platformStatusBar()),
      urlLauncher: processUrlLauncher(),
    }),
    [],
  );

  return (
    <IonApp definedAfter={world.ionAppDefined}>
      <AppServicesProvider services={world.services}>
        <Provide controllers={provided} later={c.later}>
          <BackHandlerProvider handler={world.backHandler}>
            <ViewServicesProvider services={viewServices}>
              <MainTabsServicesProvider services={tabsServices}>
                <PharmacyLoadsProvider value={pharmacyLoads}>
                  <StartupCartProvider value={c.cart}>
                    <PanelRouteFactoryProvider factory={panelRouteFactory}>
                      <CatalogRepositoriesProvider value={catalogRepositories}>
                        <PriceViewsProvider source={c.priceViews}>
                          <StoresServicesProvider services={world.storesServices}>
                            <SessionFlowsProvider flows={sessionFlows}>
                              <CatalogViewsWiring
                                supplierStores={c.supplierStores}
                                watchlist={c.watchlistItems}
                              >
                                <NavigatorView navigator={world.root} backLayer="root" />
                                <OverlayHost />
                              </CatalogViewsWiring>
                            </SessionFlowsProvider>
                          </StoresServicesProvider>
                        </PriceViewsProvider>
                      </CatalogRepositoriesProvider>
                    </PanelRouteFactoryProvider>
                  </StartupCartProvider>
                </PharmacyLoadsProvider>
              </MainTabsServicesProvider>
            </ViewServicesProvider>
          </BackHandlerProvider>
        </Provide>
      </AppServicesProvider>
    </IonApp>
  );
}
