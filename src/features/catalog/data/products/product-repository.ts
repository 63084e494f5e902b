import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { resultObjectOf, resultOf } from '@/features/catalog/data/catalog-json';
import { PagedList, Product, type ProductArguments, ProductSearchSuggestOption } from '@/models';
import {
  productListCacheKey,
  productListQuery,
  productSuggestionQuery,
  productsCountArguments,
  singleProductQuery,
} from './product-query';

/** What the product controller uses of the repository; tests script their own. */
export type ProductSource = Pick<
  ProductRepository,
  | 'fetchAccessibleProducts'
  | 'fetchProductsCount'
  | 'fetchSearchSuggestions'
  | 'fetchProduct'
  | 'cacheProducts'
  | 'readCachedProducts'
>;

function pharmacyPath(args: ProductArguments): string {
  if (args.pharmacyStoreId == null) throw new TypeError('A product request needs a pharmacy store');
  return `/pharmacy-stores/${args.pharmacyStoreId}`;
}

/**
 * The app's one way to read products. Failures of the API client arrive as they are
 * (`CustomHttpException`); the controllers decide what the user sees.
 */
export class ProductRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** One page of the products the pharmacy may buy. */
  async fetchAccessibleProducts(args: ProductArguments): Promise<PagedList<Product>> {
    const query = productListQuery(args);
    const body = await this.api.getWithQuery(`${pharmacyPath(args)}/accessible-products`, query, {
      signal: args.cancelToken ?? undefined,
    });
    return PagedList.fromJson(resultOf(body, 'GET accessible-products'), (list) => Product.decodeList(list));
  }

  /** How many products match the list's filters. */
  async fetchProductsCount(args: ProductArguments): Promise<number> {
    return (await this.fetchAccessibleProducts(productsCountArguments(args))).count;
  }

  async fetchSearchSuggestions(args: ProductArguments): Promise<ProductSearchSuggestOption[]> {
    const body = await this.api.getWithQuery(
      `${pharmacyPath(args)}/accessible-products/search-suggestions`,
      productSuggestionQuery(args),
      { signal: args.cancelToken ?? undefined },
    );
    return ProductSearchSuggestOption.decodeList(resultOf(body, 'GET search-suggestions'));
  }

  async fetchProduct(args: ProductArguments): Promise<Product> {
    if (args.productId == null) throw new TypeError('A product request needs a product id');
    const body = await this.api.getWithQuery(`/products/${args.productId}`, singleProductQuery(args));
    return Product.fromJson(resultObjectOf(body, 'GET /products'));
  }

  /** Keeps a first page for a day, so the list shows before the network answers next time. */
  async cacheProducts(args: ProductArguments, products: readonly Product[]): Promise<void> {
    await this.cache.put(
      productListCacheKey(args),
      { list: Product.encodeList(products) } as JsonObject,
      new Date(this.now() + cacheLifetimes.productList),
    );
  }

  /** The cached first page, expired or not; null when there is none or it cannot be read. */
  async readCachedProducts(args: ProductArguments): Promise<CachedValue<Product[]> | null> {
    const key = productListCacheKey(args);
    try {
      const cached = await this.cache.read(key);
      return cached?.map((document) => Product.decodeList(document.list)) ?? null;
    } catch (error) {
      log.warn(`The cached products "${key}" could not be read; treating them as absent`, error);
      return null;
    }
  }
}
