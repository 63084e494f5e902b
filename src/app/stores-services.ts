import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { config } from '@/core/config';
import { isJsonObject } from '@/core/json';
import { type StoresServices, SupplierStoreRepository } from '@/features/stores';
import { CurrentMonthPurchases } from '@/models';
import { repositories } from './app-controllers';
import { processUrlLauncher } from './app-services';
import { notificationPlatform } from './notifications/notification-platform';

/** Follows the app going to the background and back: the app plugin natively, the page's visibility on the web. */
function watchAppState(listener: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | null = null;
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appStateChange', () => listener()).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  const onChange = () => listener();
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The services of the store screens, over the app's own clients. */
export function createStoresServices(): StoresServices {
  return {
    analytics: AnalyticsService.instance,
    urlLauncher: processUrlLauncher(),
    supportPhone: config.supportPhone,
    notificationsAllowed: () => notificationPlatform().localNotifications.isNotificationAllowed(),
    watchAppState,
    // The cart's minimum-order constraints are wired here once the cart provides them.
    minOrder: null,
    fetchCurrentMonthPurchases,
    supplierStoreRepository: SupplierStoreRepository.instance,
    productRepository: repositories.product(),
    companyRepository: repositories.manufacturerCompany(),
  };
}

/** The completed purchases of the month at a store, as the orders' own request asks them. */
async function fetchCurrentMonthPurchases(pharmacyStoreId: number, supplierStoreId: number) {
  const body = await ApiClient.instance.getWithQuery(
    `/orders/pharmacy-stores/${pharmacyStoreId}/current-month-purchases`,
    {
      supplierStoreId: String(supplierStoreId),
      'statuses[]': ['completed'],
    },
  );
  if (!isJsonObject(body.result)) throw new TypeError('current-month-purchases: "result" is not an object');
  return CurrentMonthPurchases.fromJson(body.result.purchases);
}
