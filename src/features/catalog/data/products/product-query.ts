import type { QueryParams } from '@/core/api/query-string';
import { searchTextLimits, searchTextToSend } from '@/features/catalog/data/search-text';
import { type AppDateTime, ProductArguments, ProductSortByType } from '@/models';

/** The request text of a sort order, such as "desc(score)". */
export function productSortByApiText(sortBy: ProductSortByType): string {
  return ProductSortByType.toJson(sortBy);
}

/** A date-time as the product and company filters send it: "2026-12-19 08:00:00.000" (a "Z" for UTC). */
export const filterDateText = (value: AppDateTime): string => value.toString();

const flag = (value: boolean | null): string | undefined => (value == null ? undefined : String(value));
const whole = (value: number | null): string | undefined => (value == null ? undefined : String(value));

/** The query text and barcode a product request sends, normalised and cut; null when not sent. */
export function sentSearchTexts(args: ProductArguments, queryLimit: number) {
  return {
    query: searchTextToSend(args.query, queryLimit),
    barcode: searchTextToSend(args.barcode, searchTextLimits.barcode),
  };
}

/** The related records a list request asks for, in the order the API lists them. */
function listIncludes(args: ProductArguments): string[] {
  const included: string[] = [];
  if (args.includeSupplierStore) included.push('supplierStore');
  if (args.includeManufacturerCompany) included.push('manufacturerCompany');
  if (args.includeManufacturerCountry) included.push('manufacturerCountry');
  if (args.includeProductCategory) included.push('productCategory');
  if (args.includeLimitedSpecial) included.push('limitedSpecial');
  if (args.includeCartLimitPrecomputed) included.push('cartLimitPrecomputed');
  // Every product view shows the follow state, whatever the caller asked.
  included.push('watchlistItems');
  return included;
}

/** The query of GET "/pharmacy-stores/<id>/accessible-products". Offset and limit must be set. */
export function productListQuery(args: ProductArguments): QueryParams {
  if (args.offset == null || args.limit == null) {
    throw new TypeError('A product list request needs an offset and a limit');
  }
  const { query, barcode } = sentSearchTexts(args, searchTextLimits.productQuery);
  return {
    'quantity.gt': whole(args.quantityGreaterThan),
    'quantity.lt': whole(args.quantityLessThan),
    offset: String(args.offset),
    limit: String(args.limit),
    supplierStoreId: whole(args.supplierStoreId),
    productCategoryId: whole(args.productCategoryId),
    manufacturerCompanyId: whole(args.manufacturerCompanyId),
    q: query ?? undefined,
    barcode: barcode ?? undefined,
    hasLimitedSpecial: flag(args.hasLimitedSpecial),
    includeRunningBogoDeals: args.includeRunningBogoDeals ? 'true' : undefined,
    hasRunningBogoDeals: flag(args.hasRunningBogoDeals),
    'outOfStockPeriodInDays.gt': whole(args.outOfStockPeriodInDaysGreaterThan),
    'createdAt.gt': args.createdAtGreaterThan == null ? undefined : filterDateText(args.createdAtGreaterThan),
    'sortBy[]': args.sortByType == null ? undefined : [productSortByApiText(args.sortByType)],
    'include[]': listIncludes(args),
  };
}

/** The query of the search-suggestion request: at most 10 suggestions for the first 100 characters. */
export function productSuggestionQuery(args: ProductArguments): QueryParams {
  const { query, barcode } = sentSearchTexts(args, searchTextLimits.suggestionQuery);
  return {
    limit: '10',
    q: query ?? '',
    supplierStoreId: whole(args.supplierStoreId),
    productCategoryId: whole(args.productCategoryId),
    manufacturerCompanyId: whole(args.manufacturerCompanyId),
    barcode: barcode ?? undefined,
    hasRunningBogoDeals: flag(args.hasRunningBogoDeals),
    hasLimitedSpecial: flag(args.hasLimitedSpecial),
  };
}

/** The query of GET "/products/<id>": the pharmacy and every related record the product screen shows. */
export function singleProductQuery(args: ProductArguments): QueryParams {
  const included: string[] = [];
  if (args.includeSupplierStore) included.push('supplierStore');
  if (args.includeManufacturerCompany) included.push('manufacturerCompany');
  if (args.includeManufacturerCountry) included.push('manufacturerCountry');
  if (args.includeProductCategory) included.push('productCategory');
  if (args.includeLimitedSpecial) included.push('limitedSpecial');
  if (args.includeRunningBogoDeals) included.push('bogoDeals', 'bogoDeals.bogoDealOptions');
  if (args.includeCartLimitPrecomputed) included.push('cartLimitPrecomputed');
  included.push('watchlistItems');
  return { pharmacyStoreId: whole(args.pharmacyStoreId), 'include[]': included };
}

/**
 * The arguments of a count: the filters of the list, one item, and no related records besides
 * the watchlist items. It carries no cancel token, so a count outlives the list that asked.
 */
export function productsCountArguments(args: ProductArguments): ProductArguments {
  return new ProductArguments({
    offset: 0,
    limit: 1,
    quantityGreaterThan: args.quantityGreaterThan,
    quantityLessThan: args.quantityLessThan,
    hydrateFromCache: true,
    pharmacyStoreId: args.pharmacyStoreId,
    supplierStoreId: args.supplierStoreId,
    productCategoryId: args.productCategoryId,
    manufacturerCompanyId: args.manufacturerCompanyId,
    outOfStockPeriodInDaysGreaterThan: args.outOfStockPeriodInDaysGreaterThan,
    createdAtGreaterThan: args.createdAtGreaterThan,
    includeSupplierStore: false,
    includeManufacturerCompany: false,
    includeManufacturerCountry: false,
    includeProductCategory: false,
    includeLimitedSpecial: false,
    hasLimitedSpecial: args.hasLimitedSpecial,
    includeRunningBogoDeals: false,
    includeCartLimitPrecomputed: false,
    includeWatchlistItems: true,
    hasRunningBogoDeals: args.hasRunningBogoDeals,
    query: args.query,
    barcode: args.barcode,
    sortByType: args.sortByType,
  });
}

/**
 * The cache key of a product list's first page. It names every filter the request sends, as sent
 * (the search texts normalised and cut), and nothing that does not change the answer: paging,
 * the list type and the cancel token stay out.
 */
export function productListCacheKey(args: ProductArguments): string {
  const { query, barcode } = sentSearchTexts(args, searchTextLimits.productQuery);
  const piece = (name: string, value: string | number | boolean | null | undefined) =>
    value == null ? '' : `_${name}_${value}`;
  const included = (name: string, on: boolean | null) => (on ? `_${name}_true` : '');
  return [
    `list_product_pharmacy_${args.pharmacyStoreId}`,
    piece('quantity_gt', args.quantityGreaterThan),
    piece('quantity_lt', args.quantityLessThan),
    piece('supplier_store', args.supplierStoreId),
    piece('category', args.productCategoryId),
    piece('company', args.manufacturerCompanyId),
    piece('query', query),
    piece('barcode', barcode),
    included('include_supplier_store', args.includeSupplierStore),
    included('include_company', args.includeManufacturerCompany),
    included('include_country', args.includeManufacturerCountry),
    included('include_category', args.includeProductCategory),
    included('include_limited_special', args.includeLimitedSpecial),
    included('include_cart_limit_precomputed', args.includeCartLimitPrecomputed),
    piece('has_limited_special', args.hasLimitedSpecial),
    included('include_bogo', args.includeRunningBogoDeals),
    piece('has_running_bogo', args.hasRunningBogoDeals),
    piece('out_of_stock_period_greater_than', args.outOfStockPeriodInDaysGreaterThan),
    piece(
      'created_at_greater_than',
      args.createdAtGreaterThan == null ? null : filterDateText(args.createdAtGreaterThan),
    ),
    piece('product_sort_by_type', args.sortByType == null ? null : productSortByApiText(args.sortByType)),
  ].join('');
}
