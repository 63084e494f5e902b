/*
 * Checks the order in which the categories controller publishes its lists and what remains when
 * the network fails. A fake repository serves a chosen cached list and a chosen fetch result, and
 * records what is written to the cache.
 */
import { describe, expect, it } from 'vitest';
import { CachedValue } from '@/core/cache/cached-value';
import type { ProductCategorySource } from '@/features/catalog/data/categories/product-category-repository';
import { ProductCategory, ProductCategoryArguments } from '@/models';
import {
  ProductCategoriesController,
  ProductCategoriesEvent,
  ProductCategoriesState,
} from './product-categories-controller';

const pain = new ProductCategory({ id: 1, parentCategoryId: null, name: 'مسكنات الألم' });
const simple = new ProductCategory({ id: 100, parentCategoryId: 1, name: 'مسكنات بسيطة' });

/**
 * A null cached list stands for an empty cache, while fresh is a function so that a test can make
 * it reject.
 */
function source(cached: ProductCategory[] | null, fresh: () => Promise<ProductCategory[]>) {
  const written: ProductCategory[][] = [];
  const repo: ProductCategorySource = {
    fetchAccessibleCategories: fresh,
    cacheCategories: async (_args, list) => {
      // Copies the list, so later changes to it cannot alter the record.
      written.push([...list]);
    },
    readCachedCategories: async () => cached && new CachedValue(cached, new Date(0)),
  };
  return { repo, written };
}

describe('product categories', () => {
  it('starts empty, shows the cached list, then the fresh one, and caches it', async () => {
    const { repo, written } = source([pain], async () => [pain, simple]);
    const controller = new ProductCategoriesController(repo);
    // Seeded with the initial state, since the listener is only expected to hear the changes after
    // it.
    const heard: ProductCategoriesState[] = [controller.state];
    controller.subscribe((s) => heard.push(s));
    await controller.add(
      ProductCategoriesEvent.fetch({ arguments: new ProductCategoryArguments({ pharmacyStoreId: 1 }) }),
    );
    expect(heard).toEqual([
      ProductCategoriesState.loaded({ categories: [] }),
      ProductCategoriesState.loaded({ categories: [pain] }),
      ProductCategoriesState.loaded({ categories: [pain, simple] }),
    ]);
    // Only the fetched list is written; the one read from the cache is not stored again.
    expect(written).toEqual([[pain, simple]]);
  });

  it('keeps what it shows when the fetch fails', async () => {
    const { repo } = source([pain], () => Promise.reject(new Error('offline')));
    const controller = new ProductCategoriesController(repo);
    await controller.add(
      ProductCategoriesEvent.fetch({ arguments: new ProductCategoryArguments({ pharmacyStoreId: 1 }) }),
    );
    // The cached list was published before the fetch rejected, so it is still the state, and
    // awaiting add did not throw.
    expect(controller.state).toEqual(ProductCategoriesState.loaded({ categories: [pain] }));
  });
});
