/*
 * Fetches the product categories open to a pharmacy and keeps the list in the cache for a later
 * start. Fetching does not write the cache: the caller hands the list to `cacheCategories`, and
 * `readCachedCategories` finds it again under a key built from the same arguments. Errors while
 * fetching reach the caller, whereas an unreadable cache entry is logged and counts as absent.
 */
import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { fetchAllPages } from '@/core/paging/fetch-all-pages';
import { filterDateText } from '@/features/catalog/data/products/product-query';
import { ProductCategory, type ProductCategoryArguments } from '@/models';

/** What the categories controller uses of the repository. */
export type ProductCategorySource = Pick<
  ProductCategoryRepository,
  'fetchAccessibleCategories' | 'cacheCategories' | 'readCachedCategories'
>;

const pageSize = 1000;

/**
 * Every filter the request sends must also be in the key, or a list fetched with one filter would
 * be read back for another. Pharmacy 4 with supplier store 2 gives
 * "product_category_list_pharmacy_4_supplier_store_2".
 */
export function productCategoryListCacheKey(args: ProductCategoryArguments): string {
  let key = `product_category_list_pharmacy_${args.pharmacyStoreId}`;
  if (args.supplierStoreId != null) key += `_supplier_store_${args.supplierStoreId}`;
  if (args.manufacturerCompanyId != null) key += `_manufacturer_company_${args.manufacturerCompanyId}`;
  if (args.outOfStockPeriodInDaysGreaterThan != null)
    key += `_out_of_stock_period_greater_than_${args.outOfStockPeriodInDaysGreaterThan}`;
  if (args.createdAtGreaterThan != null)
    key += `_created_at_greater_than_${filterDateText(args.createdAtGreaterThan)}`;
  // Compared with null rather than tested for truth, because false is a filter of its own and
  // needs a different key from no filter.
  if (args.hasRunningBogoDeals != null) key += `_has_running_bogo_${args.hasRunningBogoDeals}`;
  return key;
}

/** Every category the pharmacy's accessible products fall into; the panels filter them on the device. */
export class ProductCategoryRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * All pages, until the reported count is reached; an empty or repeated page and the page cap end
   * it too, so no reply can keep it asking.
   */
  async fetchAccessibleCategories(args: ProductCategoryArguments): Promise<ProductCategory[]> {
    // `limit` and `offset` come from the paging helper for each request, while the filters stay
    // the same on all pages. A filter that is not set is passed as undefined.
    const all = await fetchAllPages(
      (page) =>
        this.api.getWithQuery(`/pharmacy-stores/${args.pharmacyStoreId}/accessible-product-categories`, {
          hasInStockProducts: 'true',
          limit: page.limit,
          offset: page.offset,
          supplierStoreId: args.supplierStoreId == null ? undefined : String(args.supplierStoreId),
          manufacturerCompanyId:
            args.manufacturerCompanyId == null ? undefined : String(args.manufacturerCompanyId),
          'productOutOfStockPeriodInDays.gt':
            args.outOfStockPeriodInDaysGreaterThan == null
              ? undefined
              : String(args.outOfStockPeriodInDaysGreaterThan),
          'productCreatedAt.gt':
            args.createdAtGreaterThan == null ? undefined : filterDateText(args.createdAtGreaterThan),
          hasRunningBogoDeals:
            args.hasRunningBogoDeals == null ? undefined : String(args.hasRunningBogoDeals),
        }),
      (list) => ProductCategory.decodeList(list),
      { pageSize },
    );
    return [...all.list];
  }

  async cacheCategories(
    args: ProductCategoryArguments,
    categories: readonly ProductCategory[],
  ): Promise<void> {
    // The entry's end time is counted from the injected clock, so tests can fix it.
    await this.cache.put(
      productCategoryListCacheKey(args),
      { list: ProductCategory.encodeList(categories) } as JsonObject,
      new Date(this.now() + cacheLifetimes.standard),
    );
  }

  async readCachedCategories(args: ProductCategoryArguments): Promise<CachedValue<ProductCategory[]> | null> {
    const key = productCategoryListCacheKey(args);
    // Decoding is inside the try as well, so an entry that is found but has the wrong shape also
    // ends as null.
    try {
      const cached = await this.cache.read(key);
      return cached?.map((document) => ProductCategory.decodeList(document.list)) ?? null;
    } catch (error) {
      log.warn(`The cached categories "${key}" could not be read; treating them as absent`, error);
      return null;
    }
  }
}
