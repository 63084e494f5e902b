import { createContext, type ReactNode, useContext } from 'react';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { ApiClient } from '@/core/api/api-client';
import { CacheStore } from '@/core/cache/cache-store';
import { log } from '@/core/log/log';
import { type ManufacturerCompaniesController, ManufacturerCompanyRepository } from '@/features/catalog';
import { SupplierStoreRepository, type SupplierStoreRepositoryApi } from '@/features/stores';
import type { AnalyticsProperties } from '@/platform/analytics/analytics-sink';

/** The usage reports the order screens send. */
export interface OrdersAnalytics {
  trackScreenView(name: string): Promise<void>;
  trackScreenExit(name: string): Promise<void>;
  trackEvent(name: string, properties?: AnalyticsProperties): Promise<void>;
}

/** What the order screens need from outside the feature; the app wires it. */
export interface OrdersScreenServices {
  readonly analytics: OrdersAnalytics;
  /** Whether the app may show notifications; never asks the user. */
  isNotificationAllowed(): Promise<boolean>;
  /** Calls the listener on every change of the app's lifecycle (sent to the background, back again). */
  onLifecycleChange(listener: () => void): () => void;
  /** Selects the home tab (the empty order list's "تسوق الآن"). */
  openHomeTab(): void;
  /** The address of a product picture under the public files, from its stored path. */
  productImageUrl(imagePath: string): string;
  /** The process-wide store repository, for the order search's store panel and its own controller. */
  readonly supplierStores: SupplierStoreRepositoryApi;
  /** The manufacturer companies' repository, for the order search's company panel. */
  readonly companies: CompanySource;
}

export type CompanySource = ConstructorParameters<typeof ManufacturerCompaniesController>[0];

const fallback: OrdersScreenServices = {
  get analytics() {
    return AnalyticsService.instance;
  },
  isNotificationAllowed: async () => true,
  onLifecycleChange: () => () => {},
  openHomeTab: () => log.warn('No home tab to open from the orders tab'),
  productImageUrl: (imagePath) => imagePath,
  get supplierStores() {
    return SupplierStoreRepository.instance;
  },
  get companies() {
    return new ManufacturerCompanyRepository(ApiClient.instance, CacheStore.instance);
  },
};

const Context = createContext<OrdersScreenServices>(fallback);

export function OrdersScreenServicesProvider({
  services,
  children,
}: {
  services: OrdersScreenServices;
  children: ReactNode;
}) {
  return <Context.Provider value={services}>{children}</Context.Provider>;
}

export function useOrdersScreenServices(): OrdersScreenServices {
  return useContext(Context);
}

/** Starts a report without waiting for it; a failed one is logged. */
export function report(task: Promise<unknown>): void {
  task.catch((error: unknown) => log.warn('An orders analytics report failed', error));
}
