import { Capacitor } from '@capacitor/core';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { config } from '@/core/config';
import {
  type PharmacyStoreMinOrderConstraintsController,
  PharmacyStoreMinOrderConstraintsEvent,
  PharmacyStoreMinOrderConstraintsState,
} from '@/features/cart';
import type { MinOrderConstraintsView, StoresServices } from '@/features/stores';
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

/** The cart's minimum-order constraints as the store list reads them. */
function minOrderView(controller: PharmacyStoreMinOrderConstraintsController): MinOrderConstraintsView {
  return {
    status: () => {
      const state = controller.state;
      if (state instanceof PharmacyStoreMinOrderConstraintsState.Loaded) return 'loaded';
      return state instanceof PharmacyStoreMinOrderConstraintsState.Error ? 'error' : 'loading';
    },
    subscribe: (listener) => controller.subscribe(() => listener()),
    fetch: (pharmacyStoreId) =>
      void controller.add(
        PharmacyStoreMinOrderConstraintsEvent.fetch({ pharmacyStoreId, shouldEmitLoading: false }),
      ),
    isMetMinOrderCondition: (supplierStoreId) => {
      const state = controller.state;
      if (!(state instanceof PharmacyStoreMinOrderConstraintsState.Loaded)) return false;
      // The store's first constraint decides, as the cart's own rule reads it.
      for (const constraint of state.constraints) {
        if (constraint.supplierStoreId === supplierStoreId) return constraint.isMetMinOrderCondition;
      }
      return false;
    },
  };
}

/** The services of the store screens, over the app's own clients. */
export function createStoresServices(minOrder?: PharmacyStoreMinOrderConstraintsController): StoresServices {
  return {
    analytics: AnalyticsService.instance,
    urlLauncher: processUrlLauncher(),
    supportPhone: config.supportPhone,
    notificationsAllowed: async () =>
      (await notificationPlatform()).localNotifications.isNotificationAllowed(),
    watchAppState,
    minOrder: minOrder ? minOrderView(minOrder) : null,
    fetchCurrentMonthPurchases,
    supplierStoreRepository: repositories.supplierStore,
    productRepository: repositories.product(),
    companyRepository: repositories.manufacturerCompany(),
  };
}

/** The completed purchases of the month at a store, through the orders' own repository. */
function fetchCurrentMonthPurchases(pharmacyStoreId: number, supplierStoreId: number) {
  return repositories.orders().fetchCurrentMonthPurchases(pharmacyStoreId, supplierStoreId);
}
