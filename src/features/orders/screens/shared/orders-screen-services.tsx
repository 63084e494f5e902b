import { createContext, type ReactNode, useContext, useMemo } from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { log } from '@/core/log/log';
import type { ManufacturerCompaniesController } from '@/features/catalog';
import type { SupplierStoreRepositoryApi } from '@/features/stores';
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

/**
 * What a view outside the orders tab's provider gets (the order panels, which open over the whole
 * app): the app's analytics and quiet stand-ins; the repositories come only from the provider.
 */
function fallbackWith(analytics: OrdersAnalytics): OrdersScreenServices {
  return {
    analytics,
    isNotificationAllowed: async () => true,
    onLifecycleChange: () => () => {},
    openHomeTab: () => log.warn('No home tab to open from the orders tab'),
    productImageUrl: (imagePath) => imagePath,
    get supplierStores(): SupplierStoreRepositoryApi {
      throw new Error('The order screens get the store repository from an OrdersScreenServicesProvider');
    },
    get companies(): CompanySource {
      throw new Error('The order screens get the company repository from an OrdersScreenServicesProvider');
    },
  };
}

const Context = createContext<OrdersScreenServices | null>(null);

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
  const provided = useContext(Context);
  const analytics = useAnalytics();
  const fallback = useMemo(() => fallbackWith(analytics), [analytics]);
  return provided ?? fallback;
}

/** Starts a report without waiting for it; a failed one is logged. */
export function report(task: Promise<unknown>): void {
  task.catch((error: unknown) => log.warn('An orders analytics report failed', error));
}
