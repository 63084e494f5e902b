/*
 * Sends one analytics event, under the same name for the three filter kinds, with the kind in
 * `filter_type` and the choice in `filter_value`. The availability tabs and both filter panels
 * call it after passing the choice on. The sending is not awaited, so a tap does not wait for it.
 */
import { AnalyticsService } from '@/core/analytics/analytics-service';
import type { ManufacturerCompany, ProductAvailabilityType, ProductCategory } from '@/models';

/** Reports a filter chosen in a product list. */
export function trackFilterApplied(
  pharmacyStoreId: number,
  filter:
    | { kind: 'availability'; value: ProductAvailabilityType }
    | { kind: 'category'; value: ProductCategory | null }
    | { kind: 'company'; value: ManufacturerCompany | null },
): void {
  const analytics = AnalyticsService.instance;
  switch (filter.kind) {
    case 'availability':
      void analytics.trackEvent('product_list_filter_applied', {
        filter_type: 'availability',
        filter_value: filter.value,
        pharmacy_store_id: pharmacyStoreId,
      });
      return;
    case 'category':
      // A removed filter arrives as null and is sent as the name 'none' with id 0.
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
