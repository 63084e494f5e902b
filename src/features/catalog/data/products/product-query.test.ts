/*
 * Pins the exact text that the query builders produce from `ProductArguments`. Most cases pass a
 * builder's result through `encodeQuery` and compare the whole string, so the order of the
 * builder's properties, the escaping and the dropping of unset values are all part of what is
 * checked. The cache key cases do the same for `productListCacheKey`, whose text must change with
 * the filters sent and stay the same across paging. Nothing is sent and no state is shared; each
 * case builds its own arguments.
 */
import { describe, expect, it } from 'vitest';
import { encodeQuery } from '@/core/api/query-string';
import { AppDateTime, ProductArguments, ProductListType } from '@/models';
import {
  productListCacheKey,
  productListQuery,
  productSuggestionQuery,
  productsCountArguments,
  singleProductQuery,
} from './product-query';

/**
 * Leaves out `includeWatchlistItems` on purpose: the `watchlistItems` entry at the end of the
 * expected texts is added by the builders themselves, not by these flags.
 */
const allIncludes = {
  includeSupplierStore: true,
  includeManufacturerCompany: true,
  includeManufacturerCountry: true,
  includeProductCategory: true,
  includeLimitedSpecial: true,
  includeRunningBogoDeals: true,
  includeCartLimitPrecomputed: true,
} as const;

/**
 * The spread comes last, so a case can override the defaults. Offset and limit are filled in
 * because `productListQuery` throws without them.
 */
const args = (fields: ConstructorParameters<typeof ProductArguments>[0]) =>
  new ProductArguments({ pharmacyStoreId: 12, offset: 0, limit: 30, ...fields });

describe('the product list query', () => {
  // Each row holds a name, the arguments and the full encoded text. The pharmacy id 12 never shows
  // up, since the list query leaves it to the request path. `includeRunningBogoDeals` travels as
  // its own parameter, while the other relations become repeated `include[]` entries. A filter set
  // to false is still sent (`hasLimitedSpecial=false`), because only null counts as unset. The
  // barcode row trims its blanks first and then cuts 60 digits to 48.
  it.each([
    [
      'a first page of a store, sorted by score, with every related record',
      args({ quantityGreaterThan: 0, supplierStoreId: 7, sortByType: 'scoreDesc', ...allIncludes }),
      'quantity.gt=0&offset=0&limit=30&supplierStoreId=7&includeRunningBogoDeals=true&sortBy%5B%5D=desc%28score%29' +
        '&include%5B%5D=supplierStore&include%5B%5D=manufacturerCompany&include%5B%5D=manufacturerCountry' +
        '&include%5B%5D=productCategory&include%5B%5D=limitedSpecial&include%5B%5D=cartLimitPrecomputed' +
        '&include%5B%5D=watchlistItems',
    ],
    [
      'the watchlist items are asked for even when the caller turned them off',
      args({ includeWatchlistItems: false }),
      'offset=0&limit=30&include%5B%5D=watchlistItems',
    ],
    [
      'the filters, flags and the unavailable bound',
      args({
        quantityLessThan: 1,
        productCategoryId: 3,
        manufacturerCompanyId: 9,
        hasLimitedSpecial: false,
        hasRunningBogoDeals: true,
        outOfStockPeriodInDaysGreaterThan: 14,
        sortByType: 'restockedAtDesc',
      }),
      'quantity.lt=1&offset=0&limit=30&productCategoryId=3&manufacturerCompanyId=9&hasLimitedSpecial=false' +
        '&hasRunningBogoDeals=true&outOfStockPeriodInDays.gt=14&sortBy%5B%5D=desc%28restockedAt%29' +
        '&include%5B%5D=watchlistItems',
    ],
    [
      'a search text trimmed, its blank runs collapsed, and a barcode cut to 48',
      args({ query: '  بانادول    اكسترا ', barcode: ` ${'1'.repeat(60)} ` }),
      `offset=0&limit=30&q=%D8%A8%D8%A7%D9%86%D8%A7%D8%AF%D9%88%D9%84+%D8%A7%D9%83%D8%B3%D8%AA%D8%B1%D8%A7&barcode=${'1'.repeat(48)}&include%5B%5D=watchlistItems`,
    ],
    [
      'a query of blanks sends no q',
      args({ query: '    ', barcode: '' }),
      'offset=0&limit=30&include%5B%5D=watchlistItems',
    ],
  ])('%s', (_name, given, expected) => {
    // `%5B%5D` is the escaped `[]` and a blank becomes `+`, so a change in escaping fails here as
    // surely as a change in the builder.
    expect(encodeQuery(productListQuery(given))).toBe(expected);
  });

  it('sends the new-products date in local time, and with a Z for a UTC time', () => {
    // Months count from 0, so 11 is December. The date is built from local parts and printed in
    // local time, so the expected text holds in whatever time zone the test runs.
    const local = AppDateTime.fromDate(new Date(2026, 11, 19, 8, 5, 3, 7));
    // The same clock digits, this time as a UTC moment; the `isUtc` flag is what puts the `Z` at
    // the end.
    const utc = AppDateTime.fromMillis(Date.UTC(2026, 11, 19, 8, 5, 3, 7), { isUtc: true });
    expect(productListQuery(args({ createdAtGreaterThan: local }))['createdAt.gt']).toBe(
      '2026-12-19 08:05:03.007',
    );
    expect(productListQuery(args({ createdAtGreaterThan: utc }))['createdAt.gt']).toBe(
      '2026-12-19 08:05:03.007Z',
    );
  });

  it('cuts a long query to 1000 characters for the list and 100 for suggestions, never inside an emoji', () => {
    // This letter takes one UTF-16 unit, so 1500 repeats have a length of 1500 and both cuts
    // apply.
    const long = 'أ'.repeat(1500);
    expect(productListQuery(args({ query: long })).q).toHaveLength(1000);
    expect(productSuggestionQuery(args({ query: long })).q).toHaveLength(100);
    // The emoji takes two UTF-16 units, at indexes 99 and 100. A plain cut at 100 would keep only
    // its first half, so the whole emoji is dropped and 99 letters remain.
    const emojiAtCut = `${'a'.repeat(99)}💊b`;
    expect(productSuggestionQuery(args({ query: emojiAtCut })).q).toBe('a'.repeat(99));
    // Half an emoji is not valid text, and encoders such as `encodeURIComponent` throw on it.
    expect(() => encodeQuery(productSuggestionQuery(args({ query: emojiAtCut })))).not.toThrow();
  });

  it('refuses a list request without an offset or a limit before anything is sent', () => {
    expect(() => productListQuery(new ProductArguments({ pharmacyStoreId: 1, limit: 30 }))).toThrow(
      TypeError,
    );
    // The builder compares with null, so an offset of 0 counts as set and the missing limit is
    // what raises the error.
    expect(() => productListQuery(new ProductArguments({ pharmacyStoreId: 1, offset: 0 }))).toThrow(
      TypeError,
    );
  });
});

describe('the other product queries', () => {
  it('asks for ten suggestions with the store, company and flags, but no paging or includes', () => {
    const query = productSuggestionQuery(
      args({
        query: 'Aug',
        supplierStoreId: 2,
        manufacturerCompanyId: 5,
        hasLimitedSpecial: true,
        ...allIncludes,
      }),
    );
    // The helper's offset 0 and limit 30 are ignored: the builder writes its own limit of 10 and
    // reads neither the paging nor the include flags.
    expect(encodeQuery(query)).toBe(
      'limit=10&q=Aug&supplierStoreId=2&manufacturerCompanyId=5&hasLimitedSpecial=true',
    );
  });

  it('asks for the deals and their options as includes on one product, not as a flag', () => {
    // Built without the `args` helper, as a single product needs no paging. The product id belongs
    // to the path and so is absent from the expected text.
    const query = singleProductQuery(
      new ProductArguments({ productId: 5, pharmacyStoreId: 12, ...allIncludes }),
    );
    // The one flag `includeRunningBogoDeals` yields two entries here, the deals and their options.
    expect(encodeQuery(query)).toBe(
      'pharmacyStoreId=12&include%5B%5D=supplierStore&include%5B%5D=manufacturerCompany' +
        '&include%5B%5D=manufacturerCountry&include%5B%5D=productCategory&include%5B%5D=limitedSpecial' +
        '&include%5B%5D=bogoDeals&include%5B%5D=bogoDeals.bogoDealOptions&include%5B%5D=cartLimitPrecomputed' +
        '&include%5B%5D=watchlistItems',
    );
  });

  it('counts with the filters of the list, one item, only the watchlist include and no cancel token', () => {
    const controller = new AbortController();
    // Every field that a count must reset is given a telling value: offset 60 must become 0, limit
    // 30 must become 1, and the includes must be switched off.
    const list = args({
      offset: 60,
      quantityGreaterThan: 0,
      supplierStoreId: 7,
      query: 'فولتارين',
      sortByType: 'createAtDesc',
      cancelToken: controller.signal,
      listType: ProductListType.newProducts,
      manufacturerCountryId: 3,
      ...allIncludes,
    });
    const count = productsCountArguments(list);
    // These three fields are not copied by `productsCountArguments`. Without the token, aborting
    // the list request does not abort the count.
    expect(count.cancelToken).toBeNull();
    expect(count.listType).toBeNull();
    expect(count.manufacturerCountryId).toBeNull();
    // The sort is carried over although it cannot change a total.
    expect(encodeQuery(productListQuery(count))).toBe(
      'quantity.gt=0&offset=0&limit=1&supplierStoreId=7&q=%D9%81%D9%88%D9%84%D8%AA%D8%A7%D8%B1%D9%8A%D9%86' +
        '&sortBy%5B%5D=desc%28createdAt%29&include%5B%5D=watchlistItems',
    );
  });
});

describe('the product list cache key', () => {
  it('names the pharmacy, the store, every include and the sort, in a fixed order', () => {
    // The order comes from the key builder, not from the arguments. The watchlist include is left
    // out of the key because every list request sends it, so it tells no two lists apart. The sort
    // stays in its raw form, `desc(score)`, without escaping.
    expect(productListCacheKey(args({ supplierStoreId: 7, sortByType: 'scoreDesc', ...allIncludes }))).toBe(
      'list_product_pharmacy_12_supplier_store_7_include_supplier_store_true_include_company_true' +
        '_include_country_true_include_category_true_include_limited_special_true' +
        '_include_cart_limit_precomputed_true_include_bogo_true_product_sort_by_type_desc(score)',
    );
  });

  it('ignores paging, the list type and the cancel token', () => {
    const first = args({ supplierStoreId: 7 });
    const other = args({
      supplierStoreId: 7,
      offset: 30,
      limit: 100,
      listType: 'newProducts',
      cancelToken: new AbortController().signal,
    });
    // Offset 30 gives the same key as offset 0, so the key cannot keep pages apart; a caller must
    // store only a first page under it.
    expect(productListCacheKey(other)).toBe(productListCacheKey(first));
  });

  it('keys a search on the text it sends, so untrimmed and over-long inputs share one bounded key', () => {
    const sent = productListCacheKey(args({ query: 'بانادول اكسترا' }));
    // Both inputs lead to the same request, so a separate key would only store the same answer
    // twice.
    expect(productListCacheKey(args({ query: '  بانادول   اكسترا  ' }))).toBe(sent);
    expect(sent).toBe('list_product_pharmacy_12_query_بانادول اكسترا');
    // A query of blanks is not sent, so it must share the key of the unfiltered list.
    expect(productListCacheKey(args({ query: '   ' }))).toBe('list_product_pharmacy_12');
    // The 500 digits are cut to the 48 that are sent, which also stops typed input from growing
    // the key without limit.
    expect(productListCacheKey(args({ barcode: '9'.repeat(500) }))).toBe(
      `list_product_pharmacy_12_barcode_${'9'.repeat(48)}`,
    );
  });

  it('prints the flags that are set, false included, and the date filter', () => {
    const since = AppDateTime.fromDate(new Date(2026, 11, 19, 0, 0, 0, 0));
    // A `has_` flag prints false as well, because false and unset are different requests. The
    // include flags differ: they print only when true.
    expect(
      productListCacheKey(
        args({
          hasLimitedSpecial: false,
          hasRunningBogoDeals: true,
          outOfStockPeriodInDaysGreaterThan: 7,
          createdAtGreaterThan: since,
        }),
      ),
    ).toBe(
      'list_product_pharmacy_12_has_limited_special_false_has_running_bogo_true' +
        '_out_of_stock_period_greater_than_7_created_at_greater_than_2026-12-19 00:00:00.000',
    );
  });
});
