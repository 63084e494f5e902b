/*
 * Checks the category repository from two sides. Hand-built replies from pagedServer pin down when
 * the paging stops, and the local API kit shows the exact request line, the parent links in the
 * seeded tree and the round trip through the cache. The driver and the pharmacy id are set again
 * before every test, and the driver is closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ApiClient } from '@/core/api/api-client';
import type { QueryParams } from '@/core/api/query-string';
import type { JsonObject } from '@/core/json';
import { demoPharmacyId, demoPhoneNumber } from '@/features/catalog/testing/demo-pharmacy';
import { ProductCategoryArguments } from '@/models';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import { ProductCategoryRepository, productCategoryListCacheKey } from './product-category-repository';

const kit = localApiKitPerFile();
let driver: FakeSqlDriver;
let pharmacy: number;

beforeEach(async () => {
  pharmacy = demoPharmacyId(kit);
  driver = (await kit.cache()).driver;
});
afterEach(() => driver.close());

/** A server that reports `count` categories and answers each page with `pageSizes` in turn. */
function pagedServer(count: number, pageSizes: number[]) {
  // One offset is recorded per request, so the length of this array also picks the page size: the
  // first request pushes '0' and then reads pageSizes[0].
  const offsets: string[] = [];
  const api: Pick<ApiClient, 'getWithQuery'> = {
    async getWithQuery(_path: string, query?: QueryParams): Promise<JsonObject> {
      offsets.push(String(query?.offset));
      // Requests beyond the listed sizes get an empty page, so asking too often shows up as an
      // extra offset.
      const size = pageSizes[offsets.length - 1] ?? 0;
      const start = Number(query?.offset);
      // Ids go on from the offset: a full page at offset 1000 holds 1001 to 2000. No page looks
      // like a repeat of an earlier one, which would end the paging for another reason.
      const list = Array.from({ length: size }, (_, i) => ({
        id: start + i + 1,
        parentCategoryId: null,
        name: `فئة ${start + i + 1}`,
      }));
      return { result: { list, count } };
    },
  };
  return { api, offsets };
}

describe('product categories', () => {
  it('collects every page of 1000 until the reported count', async () => {
    // 1000 + 1000 + 345 reaches 2345, so no request at offset 3000 may follow.
    const server = pagedServer(2345, [1000, 1000, 345]);
    const categories = await new ProductCategoryRepository(
      server.api,
      (await kit.cache()).cache,
    ).fetchAccessibleCategories(new ProductCategoryArguments({ pharmacyStoreId: 1 }));
    expect(categories).toHaveLength(2345);
    expect(server.offsets).toEqual(['0', '1000', '2000']);
  });

  it('stops at an empty page although the count is not reached', async () => {
    // The third size is served only if the loop goes on after the empty page; it would then add a
    // third offset.
    const server = pagedServer(5000, [1000, 0, 1000]);
    const categories = await new ProductCategoryRepository(
      server.api,
      (await kit.cache()).cache,
    ).fetchAccessibleCategories(new ProductCategoryArguments({ pharmacyStoreId: 1 }));
    expect(categories).toHaveLength(1000);
    expect(server.offsets).toEqual(['0', '1000']);
  });

  it('reads the seeded tree of a store and company with the filters in the query, and caches it under its key', async () => {
    const opened = await kit.cache();
    const repository = new ProductCategoryRepository(kit.clientFor(demoPhoneNumber), opened.cache);
    const args = new ProductCategoryArguments({
      pharmacyStoreId: pharmacy,
      supplierStoreId: 1,
      hasRunningBogoDeals: true,
    });
    const categories = await repository.fetchAccessibleCategories(args);
    expect(categories.length).toBeGreaterThan(0);
    // Every category's parent is in the list too.
    const ids = new Set(categories.map((c) => c.id));
    expect(categories.every((c) => c.parentCategoryId === null || ids.has(c.parentCategoryId))).toBe(true);
    // Exactly one request is expected, and the filters left unset do not appear in its query.
    expect(kit.lines).toEqual([
      `GET /api/pharmacy-stores/${pharmacy}/accessible-product-categories?hasInStockProducts=true&limit=1000&offset=0&supplierStoreId=1&hasRunningBogoDeals=true -> 200`,
    ]);
    await repository.cacheCategories(args, categories);
    expect((await repository.readCachedCategories(args))?.data).toEqual(categories);
    expect(productCategoryListCacheKey(args)).toBe(
      `product_category_list_pharmacy_${pharmacy}_supplier_store_1_has_running_bogo_true`,
    );
  });
});
