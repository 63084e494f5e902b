/*
 * Publishes a pharmacy's product categories in two steps, from the cache and then from the
 * repository's fetch, and stores the fetched list for next time. A single event drives it and a
 * single state case carries the list, so loading and failure have no state of their own.
 */
import { log } from '@/core/log/log';
import { Controller } from '@/core/state';
import type { ProductCategorySource } from '@/features/catalog/data/categories/product-category-repository';
import {
  type CaseName,
  defineUnion,
  f,
  ProductCategory,
  type ProductCategoryArguments,
  type UnionOf,
} from '@/models';

export const ProductCategoriesEvent = defineUnion('ProductCategoriesEvent', {
  fetch: { arguments: f.value<ProductCategoryArguments>() },
});
export type ProductCategoriesEvent<
  C extends CaseName<typeof ProductCategoriesEvent> = CaseName<typeof ProductCategoriesEvent>,
> = UnionOf<typeof ProductCategoriesEvent, C>;

export const ProductCategoriesState = defineUnion('ProductCategoriesState', {
  loaded: { categories: f.list(() => ProductCategory) },
});
export type ProductCategoriesState<
  C extends CaseName<typeof ProductCategoriesState> = CaseName<typeof ProductCategoriesState>,
> = UnionOf<typeof ProductCategoriesState, C>;

/**
 * Every category of the pharmacy's accessible products: the cached list first, then the fresh
 * one. A failed fetch leaves what is shown and is reported as an error of the app.
 */
export class ProductCategoriesController extends Controller<ProductCategoriesEvent, ProductCategoriesState> {
  constructor(private readonly repository: ProductCategorySource) {
    // Starts as loaded with no categories, so listeners can read a list from the beginning.
    super(ProductCategoriesState.loaded({ categories: [] }));
    this.on(ProductCategoriesEvent.Fetch, async (e, emit) => {
      const cached = await this.repository.readCachedCategories(e.arguments);
      // Only null skips this step; an empty cached list is still published.
      if (cached !== null) emit(ProductCategoriesState.loaded({ categories: cached.data }));
      // A rejection here leaves the handler before anything is cached or published.
      const categories = await this.repository.fetchAccessibleCategories(e.arguments);
      // Not awaited, so the fresh list appears without waiting for the write. The catch keeps a
      // failed write from becoming an unhandled rejection.
      this.repository.cacheCategories(e.arguments, categories).catch((error: unknown) => {
        log.warn('Caching the categories failed', error);
      });
      emit(ProductCategoriesState.loaded({ categories }));
    });
  }
}
