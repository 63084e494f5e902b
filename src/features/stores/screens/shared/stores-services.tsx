import { useEffect } from 'react';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import { log } from '@/core/log/log';
import { requiredContext } from '@/core/state';
import type { ManufacturerCompaniesController, ProductController } from '@/features/catalog';
import type { SupplierStoreRepositoryApi } from '@/features/stores/data/supplier-stores/supplier-store-repository';
import type { CurrentMonthPurchases } from '@/models';
import type { UrlLauncher } from '@/platform/url-launcher/url-launcher';

/** What the minimum-order side of the cart tells the store screens; absent until the app wires it. */
export interface MinOrderConstraintsView {
  /** Whether the constraints are there to build on: loaded, still loading, or failed. */
  status(): 'loaded' | 'loading' | 'error';
  subscribe(listener: () => void): () => void;
  /** Reloads the pharmacy's constraints without showing a loading state. */
  fetch(pharmacyStoreId: number): void;
  /** The store waives its minimum order for the pharmacy. */
  isMetMinOrderCondition(supplierStoreId: number): boolean;
}

/** What the store screens need from outside the view tree; the app root provides it. */
export interface StoresServices {
  readonly analytics: Pick<AnalyticsService, 'trackEvent' | 'trackScreenView' | 'trackScreenExit'>;
  readonly urlLauncher: UrlLauncher;
  /** The support line the contact dialog dials, in international form. */
  readonly supportPhone: string;
  /** Whether the app may show notifications; never asks the user. */
  notificationsAllowed(): Promise<boolean>;
  /** Calls `listener` on every change of the app's state (to the background and back). */
  watchAppState(listener: () => void): () => void;
  readonly minOrder: MinOrderConstraintsView | null;
  /** This month's purchases of the pharmacy at the store (completed orders), for its rewards. */
  fetchCurrentMonthPurchases(
    pharmacyStoreId: number,
    supplierStoreId: number,
  ): Promise<CurrentMonthPurchases>;
  /** The process-wide store repository, for the panels that own a store controller of their own. */
  readonly supplierStoreRepository: SupplierStoreRepositoryApi;
  /** The process-wide product repository, for the store screen's tab counts. */
  readonly productRepository: ConstructorParameters<typeof ProductController>[0];
  /** The process-wide company repository, for the watchlist's company panel. */
  readonly companyRepository: ConstructorParameters<typeof ManufacturerCompaniesController>[0];
}

const storesServices = requiredContext<StoresServices, 'services'>(
  'services',
  'No StoresServices provided above this view',
);

export const StoresServicesProvider = storesServices.Provider;

export const useStoresServices = storesServices.use;

const logged = (what: string) => (error: unknown) => log.error(`${what} failed`, error);

/** Reports the screen view when the screen is set up and, unless told otherwise, its exit when it goes. */
export function useScreenView(name: string, reportExit = true): void {
  const { analytics } = useStoresServices();
  useEffect(() => {
    analytics.trackScreenView(name).catch(logged(`Reporting ${name}`));
    if (!reportExit) return;
    return () => {
      analytics.trackScreenExit(name).catch(logged(`Reporting the exit of ${name}`));
    };
  }, [analytics, name, reportExit]);
}
