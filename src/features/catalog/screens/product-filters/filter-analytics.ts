/*
 * Turns a filter choice into the event "product_list_filter_applied", where filter_type tells the
 * kinds apart. The hook binds the analytics found in the view's tree, while the plain function
 * takes the service as an argument and so also works outside a component.
 */
import { useAnalytics } from '@/core/analytics/analytics-context';
import type { AnalyticsService } from '@/core/analytics/analytics-service';
import type { ManufacturerCompany, ProductAvailabilityType, ProductCategory } from '@/models';

/**
 * The kind decides the type of the value, so the switch below reads it without casts. Null means
 * the filter was cleared; availability has no such case.
 */
type FilterChoice =
  | { kind: 'availability'; value: ProductAvailabilityType }
  | { kind: 'category'; value: ProductCategory | null }
  | { kind: 'company'; value: ManufacturerCompany | null };

/** Reports of a filter chosen in a product list, to the analytics of the view's tree. */
export function useTrackFilterApplied(): (pharmacyStoreId: number, filter: FilterChoice) => void {
  const analytics = useAnalytics();
  return (pharmacyStoreId, filter) => trackFilterApplied(analytics, pharmacyStoreId, filter);
}

/** Reports a filter chosen in a product list. */
export function trackFilterApplied(
  analytics: Pick<AnalyticsService, 'trackEvent'>,
  pharmacyStoreId: number,
  filter: FilterChoice,
): void {
  switch (filter.kind) {
    case 'availability':
      // Not awaited, so choosing a filter never waits for the report.
      void analytics.trackEvent('product_list_filter_applied', {
        filter_type: 'availability',
        filter_value: filter.value,
        pharmacy_store_id: pharmacyStoreId,
      });
      return;
    case 'category':
      // A cleared filter is sent as "none" with id 0, so the event carries the same fields either
      // way.
      void analytics.trackEvent('product_list_filter_applied', {
        filter_type: 'category',
        filter_value: filter.value?.name ?? 'none',
        category_id: filter.value?.id ?? 0,
        pharmacy_store_id: pharmacyStoreId,
      });
      return;
    case 'company':
      void analytics.trackEvent('product_list_filter_applied', {
        filter_type: 'manufacturer_company',
        filter_value: filter.value?.name ?? 'none',
        company_id: filter.value?.id ?? 0,
        pharmacy_store_id: pharmacyStoreId,
      });
  }
}
