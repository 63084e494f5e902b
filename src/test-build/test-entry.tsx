// Test builds only: opens a screen straight from the URL (`?screen=main-tabs`), without the
// start-up road in front of it, and hands the e2e tests its navigators.

import { type ReactNode, useEffect, useState } from 'react';
import { createAppControllers, fillRouteControllers, providedAtOnce } from '@/app/app-controllers';
import { AppServicesProvider, createAppServices } from '@/app/app-services';
import { MainTabsScreen } from '@/app/main-tabs/main-tabs-screen';
import {
  type CartBadge,
  MainTabsServicesProvider,
  type ValueSource,
} from '@/app/main-tabs/main-tabs-services';
import { NavigationTabController } from '@/app/main-tabs/navigation-tab-controller';
import { appRouteFactory } from '@/app/routes/app-route-factory';
import { StartupLoadingView } from '@/app/startup/startup-loading-view';
import { createStoresServices } from '@/app/stores-services';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ProductAnalyticsClient } from '@/core/analytics/product-analytics-client';
import { Provide } from '@/core/state';
import { StoresServicesProvider } from '@/features/stores';
import { RecordingAnalyticsSink, type SinkCall } from '@/platform/analytics/testing/fake-analytics';
import { WebAppLifecycle } from '@/platform/app-lifecycle/web';
import { IonApp } from '@/ui/ionic';
import { BackHandler } from '@/ui/navigation/back-handler';
import { Navigator } from '@/ui/navigation/navigator';
import { BackHandlerProvider, NavigatorView } from '@/ui/navigation/navigator-view';
import { OverlayHost } from '@/ui/overlay/overlay-host';
import { ConfirmDialog } from '@/ui/views/confirm-dialog';
import { showDialog } from '@/ui/views/dialog-host';
import { exposeTestHooks } from './expose-test-hooks';
import { ProductCardsTestPage } from './product-cards-test-page';
import { ProductScreenTestEntry } from './product-screen-test-entry';
import { sharedViewTestPages } from './shared-view-test-pages';

/** The cart badge, set by the tests. */
class TestCartBadge implements ValueSource<CartBadge> {
  state: CartBadge = null;
  private readonly listeners = new Set<() => void>();
  set(badge: CartBadge): void {
    this.state = badge;
    for (const listener of [...this.listeners]) listener();
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function MainTabsEntry() {
  const [world] = useState(() => {
    const analyticsCalls: SinkCall[] = [];
    const sink = new RecordingAnalyticsSink('posthog', analyticsCalls);
    const analytics = new AnalyticsService(
      new ProductAnalyticsClient(sink, async () => 'test'),
      new RecordingAnalyticsSink('firebase', analyticsCalls),
    );
    const tabs = new NavigationTabController();
    const root = new Navigator({
      routeFactory: appRouteFactory,
      home: { element: <MainTabsScreen controller={tabs} /> },
    });
    const backHandler = new BackHandler(new WebAppLifecycle());
    // A yes/no dialog, to drive the dialog host from the tests.
    const confirm = () =>
      showDialog<boolean>((close) => (
        <ConfirmDialog
          title="تأكيد"
          message="هل أنت متأكد؟"
          confirmLabel="نعم"
          onConfirm={() => close(true)}
          cancelLabel="لا"
          onCancel={() => close(false)}
        />
      ));
    // The session-wide controllers, so that real screens pushed by the tests find what they read.
    const app = createAppControllers();
    const controllers = providedAtOnce(app);
    // And the screen controllers the tabs' own pages create, as the app root fills them.
    fillRouteControllers();
    return {
      analytics,
      analyticsCalls,
      tabs,
      root,
      backHandler,
      cartBadge: new TestCartBadge(),
      confirm,
      controllers,
      later: app.later,
      storesServices: createStoresServices(),
      // What the app root hands every screen (the process's analytics, repositories, pickers).
      services: createAppServices(),
    };
  });
  useEffect(() => world.backHandler.start(), [world]);
  useEffect(() => {
    exposeTestHooks({ navigation: world });
  }, [world]);
  return (
    <AppServicesProvider services={world.services}>
      <Provide controllers={world.controllers} later={world.later}>
        <BackHandlerProvider handler={world.backHandler}>
          <MainTabsServicesProvider
            services={{ analytics: world.analytics, cartBadge: world.cartBadge, TabsHost: null }}
          >
            <StoresServicesProvider services={world.storesServices}>
              <NavigatorView navigator={world.root} backLayer="root" />
              <OverlayHost />
            </StoresServicesProvider>
          </MainTabsServicesProvider>
        </BackHandlerProvider>
      </Provide>
    </AppServicesProvider>
  );
}

const entries: Record<string, () => ReactNode> = {
  'main-tabs': () => <MainTabsEntry />,
  // Start-up shows it only until the stored session is read: too briefly to measure it there.
  'startup-loading': () => <StartupLoadingView />,
  ...sharedViewTestPages,
};

/** Entries that bring the whole app root, with its own IonApp. */
const appEntries: Record<string, () => ReactNode> = {
  product: () => <ProductScreenTestEntry />,
  'product-cards': () => <ProductCardsTestPage />,
};

/** The screen that `?screen=` names, or null for none or an unknown one. */
export function testEntryFor(search: string): ReactNode | null {
  const name = new URLSearchParams(search).get('screen');
  const appEntry = name ? appEntries[name] : undefined;
  if (appEntry) return appEntry();
  const entry = name ? entries[name] : undefined;
  return entry ? <IonApp>{entry()}</IonApp> : null;
}
