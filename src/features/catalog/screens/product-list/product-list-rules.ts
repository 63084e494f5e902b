import {
  dailyPriceRandom,
  fuzzyPriceRange,
  type PriceRange,
} from '@/features/catalog/data/price-views/fuzzy-price-range';
import { type RangeOrder, shownPriceText } from '@/features/catalog/screens/price-view/hidden-price';
import {
  AppDateTime,
  type AppSettings,
  type Product,
  ProductArguments,
  ProductListType,
  type WatchlistItem,
} from '@/models';

/** Products per list page. */
export const productPageSize = 30;

const dayMs = 24 * 60 * 60 * 1000;

/** Local midnight of the day `now` falls on, minus `days` days. */
function midnightMinusDays(now: Date, days: number): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - days);
}

/** Today at local midnight minus the new-products threshold (7 days without settings). */
export function newProductsSince(
  settings: Pick<AppSettings, 'newProductsThresholdInDays'> | null,
  now = new Date(),
) {
  const days = Math.trunc(settings?.newProductsThresholdInDays ?? 7);
  return AppDateTime.fromDate(midnightMinusDays(now, days));
}

/** The moment after which a product counts as new: the month's first day at midnight minus the threshold. */
export function newProductCutoff(
  settings: Pick<AppSettings, 'newProductsThresholdInDays'>,
  now = new Date(),
): number {
  const firstOfMonth = new Date(now.getFullYear(), now.getMonth(), 1);
  return firstOfMonth.getTime() - Math.trunc(settings.newProductsThresholdInDays) * dayMs;
}

/** Whether a card marks the product as new: created after `newProductCutoff`. */
export function isNewProduct(
  product: Pick<Product, 'createdAt'>,
  settings: Pick<AppSettings, 'newProductsThresholdInDays'>,
  now = new Date(),
): boolean {
  return product.createdAt.toDate().getTime() > newProductCutoff(settings, now);
}

/** The query of one page of a product list, from the section's base query. */
export function productPageArguments(
  base: ProductArguments,
  pharmacyStoreId: number,
  offset: number,
  settings: Pick<AppSettings, 'newProductsThresholdInDays'>,
  now = new Date(),
): ProductArguments {
  const availability = base.availabilityType;
  const listType = base.listType;
  return new ProductArguments({
    offset,
    limit: productPageSize,
    quantityGreaterThan: availability == null || availability === 'available' ? 0 : null,
    quantityLessThan: availability === 'unavailable' ? 1 : null,
    hydrateFromCache: true,
    pharmacyStoreId,
    supplierStoreId: base.supplierStoreId,
    productCategoryId: base.productCategoryId,
    manufacturerCompanyId: base.manufacturerCompanyId,
    outOfStockPeriodInDaysGreaterThan: listType === ProductListType.restockedProducts ? 0 : null,
    createdAtGreaterThan: listType === ProductListType.newProducts ? newProductsSince(settings, now) : null,
    includeSupplierStore: base.includeSupplierStore,
    includeManufacturerCompany: base.includeManufacturerCompany,
    includeManufacturerCountry: base.includeManufacturerCountry,
    includeProductCategory: base.includeProductCategory,
    includeLimitedSpecial: base.includeLimitedSpecial,
    includeRunningBogoDeals: base.includeRunningBogoDeals,
    hasRunningBogoDeals: base.hasRunningBogoDeals,
    hasLimitedSpecial: listType === ProductListType.limitedSpecialProducts ? true : null,
    includeCartLimitPrecomputed: true,
    includeWatchlistItems: true,
    query: base.query,
    barcode: base.barcode,
    sortByType: base.sortByType,
  });
}

/** The two count queries of a section: in stock, then out of stock. */
export function availabilityCountArguments(
  base: ProductArguments,
  pharmacyStoreId: number,
  which: 'available' | 'unavailable',
): ProductArguments {
  return base.copyWith({
    pharmacyStoreId,
    quantityGreaterThan: which === 'available' ? 0 : null,
    quantityLessThan: which === 'unavailable' ? 1 : null,
    manufacturerCountryId: null,
    includeWatchlistItems: true,
  });
}

/**
 * The range a hidden price shows in a list: made once per product, price and settings and kept in
 * `ranges` for the life of the list, so it does not jump while the list changes.
 */
export function listPriceRange(
  product: Pick<Product, 'id' | 'price' | 'currency'>,
  settings: Pick<AppSettings, 'priceFuzzinessFactor' | 'priceFuzzinessGuard'>,
  ranges: Map<string, PriceRange>,
  random?: () => number,
): PriceRange {
  const key = `${product.id}_${product.price}_${settings.priceFuzzinessFactor}_${settings.priceFuzzinessGuard}`;
  let range = ranges.get(key);
  if (!range) {
    // The day's source is seeded only for a range not yet kept: lists ask this on every drawing.
    range = fuzzyPriceRange(product, settings, random ?? dailyPriceRandom(product));
    ranges.set(key, range);
  }
  return range;
}

/**
 * The price a card shows: the range while the price is hidden, its bounds in `order` (the product
 * lists write the lower one first, the cart and the watchlist the higher dinar bound first); the
 * exact price otherwise. Ranges are kept in `ranges`, so a product keeps its range while the list lives.
 */
export function priceLabelFor(
  product: Pick<Product, 'id' | 'price' | 'currency'>,
  hidden: boolean,
  settings: Pick<AppSettings, 'priceFuzzinessFactor' | 'priceFuzzinessGuard'>,
  ranges: Map<string, PriceRange>,
  order: RangeOrder = 'lowFirst',
  random?: () => number,
): string {
  const range = hidden ? listPriceRange(product, settings, ranges, random) : null;
  return shownPriceText(product, range, order);
}

/** The identity of a list view: a change of any of these starts a new list at offset 0. */
export function productListViewKey(args: ProductArguments, availabilityIndex: number): string {
  return JSON.stringify([
    args.query,
    args.barcode,
    args.manufacturerCompanyId,
    args.productCategoryId,
    availabilityIndex,
  ]);
}

/** What the product lists say about a follow or an unfollow. */
export const watchlistTexts = {
  followed: 'تم إضافة المنتج إلى قائمة المتابعة',
  unfollowed: 'تم حذف المنتج من قائمة المتابعة',
  failed: 'حصل خطأ ما اثناء التغيير على قائمة المتابعة',
} as const;

/**
 * The list with the first product of the change's id carrying its new watch (none after an
 * unfollow); null when the list does not hold that product.
 */
export function withWatchState(
  products: readonly Product[],
  change: { productId: number; item: WatchlistItem | null },
): Product[] | null {
  const index = products.findIndex((p) => p.id === change.productId);
  if (index < 0) return null;
  const updated = [...products];
  updated[index] = products[index].copyWith({ watchlistItems: change.item ? [change.item] : [] });
  return updated;
}
