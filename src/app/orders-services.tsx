/*
 * Builds the set of app-level services that the order screens read from their provider, so those
 * screens need not reach into the app shell themselves. The object is memoized on the tab
 * controller, while the filter option repository lives at module level and is created on first
 * use.
 */
import { type ReactNode, useMemo } from 'react';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { config } from '@/core/config';
import { useMaybeController } from '@/core/state';
import {
  OrderFilterOptionsRepository,
  type OrdersScreenServices,
  OrdersScreenServicesProvider,
} from '@/features/orders';
import { NavigationTabEvent } from '@/models/session-unions';
import { watchAppState } from '@/platform/app-lifecycle/app-state';
import { repositories } from './app-controllers';
import { NavigationTabController } from './main-tabs/navigation-tab-controller';
import { notificationPlatform } from './notifications/notification-platform';

/**
 * Kept outside the component so that a remount or a rebuilt services object goes on using the same
 * repository.
 */
let filterOptions: OrderFilterOptionsRepository | null = null;

/** Gives the order screens the app's analytics, notification permission, tabs and files. */
export function OrdersServices({ children }: { children: ReactNode }) {
  const tabs = useMaybeController(NavigationTabController);
  const services = useMemo<OrdersScreenServices>(
    () => ({
      analytics: AnalyticsService.instance,
      // The platform is awaited on each call rather than during render, so the answer reflects the
      // permission at that moment.
      isNotificationAllowed: async () =>
        (await notificationPlatform()).localNotifications.isNotificationAllowed(),
      onLifecycleChange: watchAppState,
      // Does nothing when no tab controller is provided.
      openHomeTab: () => void tabs?.add(NavigationTabEvent.select({ index: 0 })),
      // Leading slashes are stripped so the join has exactly one: "/a/b.png" and "a/b.png" give
      // the same address.
      productImageUrl: (imagePath) => `${config.publicFilesUrl}/${imagePath.replace(/^\/+/, '')}`,
      companies: repositories.manufacturerCompany(),
      get filterOptions() {
        filterOptions ??= new OrderFilterOptionsRepository(ApiClient.instance);
        return filterOptions;
      },
    }),
    [tabs],
  );
  return <OrdersScreenServicesProvider services={services}>{children}</OrdersScreenServicesProvider>;
}
