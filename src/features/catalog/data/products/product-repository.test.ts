/*
 * Runs the product repository against a local API and a cache on a fake SQL driver. Expected
 * results are computed from the server's own seeded rows, so the tests follow the seed instead of
 * fixed counts. The first group covers requests, from the arguments through the query to the
 * decoded products; the second covers the stored first page, its key, its expiry and its fallback
 * to null.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CustomHttpException } from '@/core/api/custom-http-exception';
import { demoPharmacyId, demoPhoneNumber } from '@/features/catalog/testing/demo-pharmacy';
import { AppDateTime, Product, ProductArguments } from '@/models';
import type { FakeSqlDriver } from '@/platform/sql-driver/testing/fake-sql-driver';
import { localApiKitPerFile } from '@/testing/local-api-kit';
import type { CatalogProductRow } from '../../../../../local-api/seed/catalog';
import { productListCacheKey } from './product-query';
import { ProductRepository } from './product-repository';

const kit = localApiKitPerFile();
/**
 * Fixed clock for the cache and the repository, so expiry and creation times can be compared
 * exactly. It does not affect the server's rows.
 */
const t0 = Date.UTC(2026, 11, 26, 8, 0);
const day = 24 * 60 * 60 * 1000;
let driver: FakeSqlDriver;
let repository: ProductRepository;
let pharmacy: number;

const seeded = () => kit.api.store.table<CatalogProductRow>('products');
/**
 * The given fields are spread last, so a test can override the offset or limit. The pharmacy is
 * read at call time, after beforeEach has set it.
 */
const firstPage = (fields: ConstructorParameters<typeof ProductArguments>[0] = {}) =>
  new ProductArguments({ pharmacyStoreId: pharmacy, offset: 0, limit: 30, ...fields });

beforeEach(async () => {
  pharmacy = demoPharmacyId(kit);
  // Each test opens its own cache, which the test that expects exactly one stored row relies on.
  const opened = await kit.cache({ now: () => t0 });
  driver = opened.driver;
  repository = new ProductRepository(kit.clientFor(demoPhoneNumber), opened.cache, () => t0);
});
afterEach(() => driver.close());

describe('product pages', () => {
  it('reads a page of 30 fully related products with the total of the filter', async () => {
    // Mirrors the request's filter. A lower limit of 0 is still sent, because the query drops null
    // values and not zeros, so products out of stock are excluded.
    const inStore = seeded().filter((p) => p.supplierStoreId === 2 && p.quantity > 0);
    const page = await repository.fetchAccessibleProducts(
      firstPage({
        supplierStoreId: 2,
        quantityGreaterThan: 0,
        sortByType: 'scoreDesc',
        includeSupplierStore: true,
        includeManufacturerCompany: true,
        includeManufacturerCountry: true,
        includeProductCategory: true,
        includeLimitedSpecial: true,
        includeRunningBogoDeals: true,
        includeCartLimitPrecomputed: true,
      }),
    );
    expect(page.count).toBe(inStore.length);
    expect(page.list).toHaveLength(30);
    for (const product of page.list) {
      expect(product).toBeInstanceOf(Product);
      expect(product.supplierStore?.id).toBe(2);
      expect(product.manufacturerCompany?.id).toBe(product.manufacturerCompanyId);
      expect(product.productCategory?.id).toBe(product.productCategoryId);
    }
    // Not every product has a deal, so one with options is enough to show that the relation
    // arrived.
    expect(page.list.some((p) => p.bogoDeals.some((d) => d.bogoDealOptions.length > 0))).toBe(true);
    // Compares scores and not ids, so products with equal scores may come in either order. The
    // sort below works on a copy because it reorders in place.
    const scores = page.list.map((p) => seeded().find((row) => row.id === p.id)?.score ?? 0);
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('finds products by a search text and by barcode, and pages on by offset', async () => {
    const byText = await repository.fetchAccessibleProducts(firstPage({ query: '  فولتارين  ' }));
    // Without this check, an empty list would pass the text check that follows.
    expect(byText.count).toBeGreaterThan(0);
    expect(byText.list.every((p) => `${p.brandName} ${p.genericName}`.includes('فولتارين'))).toBe(true);

    const target = seeded()[100];
    const byBarcode = await repository.fetchAccessibleProducts(firstPage({ barcode: target.barcode }));
    expect(byBarcode.list.map((p) => p.id)).toEqual([target.id]);

    const second = await repository.fetchAccessibleProducts(firstPage({ offset: 30 }));
    const first = await repository.fetchAccessibleProducts(firstPage());
    expect(second.list[0].id).not.toBe(first.list[0].id);
  });

  it('counts with one item asked for, and lists only products newer than a date', async () => {
    // Uses the real clock and not t0, and the rows are filtered against the same seven days.
    const since = AppDateTime.fromMillis(Date.now() - 7 * day);
    const newer = seeded().filter((p) => Date.parse(p.createdAt) > Date.now() - 7 * day).length;
    expect(newer).toBeGreaterThan(0);
    // The limit of 30 is deliberately overridden: a count asks for offset 0 and limit 1 and takes
    // the total the server reports, not the length of the list.
    expect(await repository.fetchProductsCount(firstPage({ createdAtGreaterThan: since, limit: 30 }))).toBe(
      newer,
    );
    // Also shows that related records are left out: watchlistItems is the single include, and the
    // sort order is absent because none was given.
    expect(kit.lines.at(-1)).toMatch(
      /accessible-products\?offset=0&limit=1&createdAt\.gt=[^&]+&include%5B%5D=watchlistItems -> 200$/,
    );
  });

  it('suggests texts for the first characters typed', async () => {
    const suggestions = await repository.fetchSearchSuggestions(firstPage({ query: 'بانادول' }));
    expect(suggestions.length).toBeGreaterThan(0);
    // The suggestion query sets its own limit of 10 and ignores the 30 in the arguments.
    expect(suggestions.length).toBeLessThanOrEqual(10);
    expect(suggestions.every((s) => s.text.includes('بانادول'))).toBe(true);
  });

  it('reads one product with its running deals and their options', async () => {
    // Needs a first deal with at least two options, because the assertion below looks at the first
    // deal.
    const withDeal = seeded().find(
      (p) => (p.bogoDeals ?? []).length > 0 && (p.bogoDeals ?? [])[0].bogoDealOptions.length > 1,
    )!;
    // No offset or limit is needed for a single product. The deals flag asks for both the deals
    // and their options.
    const product = await repository.fetchProduct(
      new ProductArguments({
        productId: withDeal.id,
        pharmacyStoreId: pharmacy,
        includeRunningBogoDeals: true,
      }),
    );
    expect(product.id).toBe(withDeal.id);
    expect(product.bogoDeals[0].bogoDealOptions.length).toBeGreaterThan(1);
  });

  it('passes a failed request on as the client failure, with its status', async () => {
    await kit.fault({ path: `/api/pharmacy-stores/${pharmacy}/accessible-products`, status: 500, times: 1 });
    // The failure becomes a value here; a page returned by mistake would fail the type check
    // below.
    const failure = await repository.fetchAccessibleProducts(firstPage()).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(CustomHttpException);
    expect((failure as CustomHttpException).statusCode).toBe(500);
  });
});

describe('the cached first page', () => {
  it('keeps a page for one day under its key and reads it back equal', async () => {
    const args = firstPage({ supplierStoreId: 1, includeManufacturerCompany: true });
    const page = await repository.fetchAccessibleProducts(args);
    await repository.cacheProducts(args, page.list);
    const rows = await driver.query('SELECT key, max_age, created_at FROM cache');
    // max_age holds the moment of expiry, t0 plus one day, and not a duration.
    expect(rows).toEqual([{ key: productListCacheKey(args), max_age: t0 + day, created_at: t0 }]);
    // The offset is not part of the key, so arguments for the second page still find the stored
    // first page.
    const cached = await repository.readCachedProducts(args.copyWith({ offset: 30 }));
    expect(cached?.data).toEqual(page.list);
    expect(cached?.createdAt.getTime()).toBe(t0);
  });

  it('treats a missing or unreadable page as absent', async () => {
    const args = firstPage();
    expect(await repository.readCachedProducts(args)).toBeNull();
    // Written past the repository, under the key it will look up. The text is valid JSON but its
    // product cannot be decoded, and the read turns that failure into null.
    await driver.run('INSERT INTO cache (key, value, max_age, created_at) VALUES (?, ?, ?, ?)', [
      productListCacheKey(args),
      '{"list": [{"id": "not a product"}]}',
      t0 + day,
      t0,
    ]);
    expect(await repository.readCachedProducts(args)).toBeNull();
  });
});
