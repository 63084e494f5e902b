import { IonApp } from '@ionic/react';
import { useEffect, useMemo, useState } from 'react';
import { NotificationTabsHost } from '@/app/notifications/notification-tabs-host';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ConnectivityWatcher } from '@/core/connectivity/connectivity-watcher';
import { Provide } from '@/core/state';
import { CartState } from '@/features/cart';
import { StoresServicesProvider } from '@/features/stores';
import { WebSettingsOpener } from '@/platform/settings-opener/web';
import { Navigator } from '@/ui/navigation/navigator';
import { BackHandlerProvider, NavigatorView } from '@/ui/navigation/navigator-view';
import { appOverlays, OverlayHost } from '@/ui/overlay/overlay-host';
import { PanelRouteFactoryProvider } from '@/ui/sliding-panel/navigable-sliding-panel';
import { ViewServicesProvider } from '@/ui/views/view-services';
import {
  type AppControllers,
  createAppControllers,
  createBackHandler,
  fillRouteControllers,
} from './app-controllers';
import { type CartBadge, MainTabsServicesProvider, mapValueSource } from './main-tabs/main-tabs-services';
import { appRouteFactory } from './routes/app-route-factory';
import { panelRouteFactory } from './routes/panel-route-factory';
import { sendToLoginWhenSessionEnds } from './session-end-redirect';
import { StartupScreen } from './startup/startup-screen';
import { createStoresServices } from './stores-services';
import { UpdatePromptGate } from './update-prompt/update-prompt-gate';

const cartBadgeOf = (state: CartState): CartBadge => {
  if (state instanceof CartState.Loaded) return state.cartItems.size;
  if (state instanceof CartState.Loading) return 'loading';
  return null;
};

/**
 * The root of the view tree: the session-wide controllers, handed down to every screen, and
 * the root navigator whose home is the startup screen.
 */
export function AppRoot({ controllers: given }: { controllers?: AppControllers }) {
  const [world] = useState(() => {
    const controllers = given ?? createAppControllers();
    fillRouteControllers();
    const root = new Navigator({
      routeFactory: appRouteFactory,
      home: {
        element: (
          <UpdatePromptGate>
            <StartupScreen />
          </UpdatePromptGate>
        ),
      },
    });
    return { controllers, root, backHandler: createBackHandler(), storesServices: createStoresServices() };
  });
  useEffect(() => world.backHandler.start(), [world]);
  useEffect(() => sendToLoginWhenSessionEnds(world.root, world.controllers.auth, appOverlays), [world]);

  const c = world.controllers;
  const provided = useMemo(
    () => [
      c.supplierStores,
      c.settings,
      c.auth,
      c.user,
      c.cart,
      c.pharmacyStore,
      c.memberships,
      c.exchange,
      c.watchlistItems,
    ],
    [c],
  );
  const tabsServices = useMemo(
    () => ({
      analytics: AnalyticsService.instance,
      cartBadge: mapValueSource(c.cart, cartBadgeOf),
      TabsHost: NotificationTabsHost,
    }),
    [c],
  );
  const viewServices = useMemo(
    () => ({ connectivity: ConnectivityWatcher.instance, settingsOpener: new WebSettingsOpener() }),
    [],
  );

  return (
    <IonApp>
      <Provide controllers={provided}>
        <BackHandlerProvider handler={world.backHandler}>
          <ViewServicesProvider services={viewServices}>
            <MainTabsServicesProvider services={tabsServices}>
              <PanelRouteFactoryProvider factory={panelRouteFactory}>
                <StoresServicesProvider services={world.storesServices}>
                  <NavigatorView navigator={world.root} backLayer="root" />
                  <OverlayHost />
                </StoresServicesProvider>
              </PanelRouteFactoryProvider>
            </MainTabsServicesProvider>
          </ViewServicesProvider>
        </BackHandlerProvider>
      </Provide>
    </IonApp>
  );
}
