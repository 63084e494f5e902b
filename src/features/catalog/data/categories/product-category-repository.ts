import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { resultOf } from '@/features/catalog/data/catalog-json';
import { filterDateText } from '@/features/catalog/data/products/product-query';
import { PagedList, ProductCategory, type ProductCategoryArguments } from '@/models';

/** What the categories controller uses of the repository. */
export type ProductCategorySource = Pick<
  ProductCategoryRepository,
  'fetchAccessibleCategories' | 'cacheCategories' | 'readCachedCategories'
>;

const pageSize = 1000;

export function productCategoryListCacheKey(args: ProductCategoryArguments): string {
  let key = `product_category_list_pharmacy_${args.pharmacyStoreId}`;
  if (args.supplierStoreId != null) key += `_supplier_store_${args.supplierStoreId}`;
  if (args.manufacturerCompanyId != null) key += `_manufacturer_company_${args.manufacturerCompanyId}`;
  if (args.outOfStockPeriodInDaysGreaterThan != null)
    key += `_out_of_stock_period_greater_than_${args.outOfStockPeriodInDaysGreaterThan}`;
  if (args.createdAtGreaterThan != null)
    key += `_created_at_greater_than_${filterDateText(args.createdAtGreaterThan)}`;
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

  /** All pages, until the reported count is reached or a page comes back empty. */
  async fetchAccessibleCategories(args: ProductCategoryArguments): Promise<ProductCategory[]> {
    const categories: ProductCategory[] = [];
    let count = Number.POSITIVE_INFINITY;
    while (categories.length < count) {
      const body = await this.api.getWithQuery(
        `/pharmacy-stores/${args.pharmacyStoreId}/accessible-product-categories`,
        {
          hasInStockProducts: 'true',
          limit: String(pageSize),
          offset: String(categories.length),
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
        },
      );
      const page = PagedList.fromJson(resultOf(body, 'GET accessible-product-categories'), (list) =>
        ProductCategory.decodeList(list),
      );
      categories.push(...page.list);
      count = page.count;
      // A server whose count runs ahead of its pages would otherwise be asked forever.
      if (page.list.length === 0) break;
    }
    return categories;
  }

  async cacheCategories(
    args: ProductCategoryArguments,
    categories: readonly ProductCategory[],
  ): Promise<void> {
    await this.cache.put(
      productCategoryListCacheKey(args),
      { list: ProductCategory.encodeList(categories) } as JsonObject,
      new Date(this.now() + cacheLifetimes.standard),
    );
  }

  async readCachedCategories(args: ProductCategoryArguments): Promise<CachedValue<ProductCategory[]> | null> {
    const key = productCategoryListCacheKey(args);
    try {
      const cached = await this.cache.read(key);
      return cached?.map((document) => ProductCategory.decodeList(document.list)) ?? null;
    } catch (error) {
      console.warn(`The cached categories "${key}" could not be read; treating them as absent`, error);
      return null;
    }
  }
}
