/*
 * Builds the set of app-level services the order screens depend on and hands it down through a
 * provider, so those screens need no import from the app shell. Calls go straight to the shared
 * instances when a screen makes them, and the set is rebuilt when the tabs controller changes.
 */
import { type ReactNode, useMemo } from 'react';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { config } from '@/core/config';
import { useMaybeController } from '@/core/state';
import { type OrdersScreenServices, OrdersScreenServicesProvider } from '@/features/orders';
import { NavigationTabEvent } from '@/models/session-unions';
import { watchAppState } from '@/platform/app-lifecycle/app-state';
import { repositories } from './app-controllers';
import { NavigationTabController } from './main-tabs/navigation-tab-controller';
import { notificationPlatform } from './notifications/notification-platform';

/** Gives the order screens the app's analytics, notification permission, tabs and files. */
export function OrdersServices({ children }: { children: ReactNode }) {
  const tabs = useMaybeController(NavigationTabController);
  const services = useMemo<OrdersScreenServices>(
    () => ({
      analytics: AnalyticsService.instance,
      // The platform is awaited at each call, so nothing is loaded for it while rendering.
      isNotificationAllowed: async () =>
        (await notificationPlatform()).localNotifications.isNotificationAllowed(),
      onLifecycleChange: watchAppState,
      // Without a tabs controller above this component the call does nothing.
      openHomeTab: () => void tabs?.add(NavigationTabEvent.select({ index: 0 })),
      // Leading slashes are dropped so the join has exactly one: "/a/b.png" and "a/b.png" both end
      // in "/a/b.png" after the base URL.
      productImageUrl: (imagePath) => `${config.publicFilesUrl}/${imagePath.replace(/^\/+/, '')}`,
      companies: repositories.manufacturerCompany(),
      supplierStores: repositories.supplierStore,
    }),
    [tabs],
  );
  return <OrdersScreenServicesProvider services={services}>{children}</OrdersScreenServicesProvider>;
}
