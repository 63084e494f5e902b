export const priceViewLabel = 'عرض السعر';
export const priceViewLimitReachedText = 'تم الوصول للحد الأقصى لعرض السعر في هذا المذخر';
export const cannotBuyText = 'لا يمكن شراء هذا المنتج حاليا.';
export const productUnavailableText = 'هذا المنتج غير متوفر حاليا';

/** The price views of the pharmacy today, as the views read them. */
export interface PriceViewsSnapshot {
  /** Products whose prices were revealed today. */
  readonly productIds: { has(productId: number): boolean };
  /** Supplier store id to the views used there today. */
  readonly supplierStoresProductViewsAmount: { get(supplierStoreId: number): number | undefined };
  /** Supplier store id to its daily limit; none (or no entry) when the store sets no limit. */
  readonly priceViewLimits: { get(supplierStoreId: number): number | null | undefined };
  readonly errorMessage: string | null;
}

export interface PriceViewQuota {
  /** The store sets a daily limit. */
  hasAllowance: boolean;
  limit: number;
  used: number;
  /** A view is left today. */
  enabled: boolean;
  remaining: number;
}

export function priceViewQuota(views: PriceViewsSnapshot, supplierStoreId: number): PriceViewQuota {
  const allowance = views.priceViewLimits.get(supplierStoreId);
  const limit = allowance ?? 0;
  const used = views.supplierStoresProductViewsAmount.get(supplierStoreId) ?? 0;
  return {
    hasAllowance: allowance !== null && allowance !== undefined,
    limit,
    used,
    enabled: used < limit,
    remaining: limit - used,
  };
}

/** What is left of today's views at a store, in words; an empty store name reads "هذا المذخر". */
export function remainingPriceViewsText(remaining: number, storeName: string): string {
  const store = storeName === '' ? 'هذا المذخر' : storeName;
  if (remaining <= 0) return `لقد استنفذت عدد المحاولات المسموح بها من ${store} لهذا اليوم.`;
  if (remaining === 1) return `لديك فرصة واحدة متبقية لعرض الاسعار من ${store} لهذا اليوم.`;
  if (remaining === 2) return `لديك فرصتين متبقية لعرض الاسعار من ${store} لهذا اليوم.`;
  return `لديك ${remaining} فرص متبقية لعرض الاسعار من ${store} لهذا اليوم.`;
}
