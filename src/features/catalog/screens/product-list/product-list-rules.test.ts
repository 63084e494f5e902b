/*
 * Pins the rules that turn a section's base query, the settings and the clock into what a product
 * list asks and shows. The groups cover the query of one page, the new mark and hidden prices of
 * the cards, and a watch change applied to the rows. Clock and random source are passed in where
 * exact results are expected, so those cases don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { productFixture } from '@/features/catalog/testing/product-fixtures';
import { AppDateTime, AppSettings, ProductArguments, WatchlistItem } from '@/models';
import {
  isNewProduct,
  newProductsSince,
  priceLabelFor,
  productPageArguments,
  withWatchState,
} from './product-list-rules';

const settings = AppSettings.fromJson({ newProductsThresholdInDays: 7 });
/**
 * Months count from 0, so this is 20 December 2026 at 15:30 local time.
 */
const dec20 = new Date(2026, 11, 20, 15, 30);
const base = (fields: ConstructorParameters<typeof ProductArguments>[0] = {}) =>
  new ProductArguments({ supplierStoreId: 2, sortByType: 'scoreDesc', ...fields });

describe('a page of a product list', () => {
  it.each([
    ['no availability asks for stock', {}, { quantityGreaterThan: 0, quantityLessThan: null }],
    [
      'available asks for stock',
      { availabilityType: 'available' as const },
      { quantityGreaterThan: 0, quantityLessThan: null },
    ],
    [
      'unavailable asks for none in stock',
      { availabilityType: 'unavailable' as const },
      { quantityGreaterThan: null, quantityLessThan: 1 },
    ],
    [
      'all sets no bound',
      { availabilityType: 'all' as const },
      { quantityGreaterThan: null, quantityLessThan: null },
    ],
    ['limited specials', { listType: 'limitedSpecialProducts' as const }, { hasLimitedSpecial: true }],
    ['restocked', { listType: 'restockedProducts' as const }, { outOfStockPeriodInDaysGreaterThan: 0 }],
  ])('%s', (_name, fields, expected) => {
    const page = productPageArguments(base(fields), 12, 30, settings, dec20);
    // Compares just the named fields. listType is null in every case, since the kind has been
    // turned into filter fields and isn't passed on.
    expect(page).toMatchObject({
      offset: 30,
      limit: 30,
      pharmacyStoreId: 12,
      supplierStoreId: 2,
      listType: null,
      ...expected,
    });
  });

  it('asks new products since local midnight minus the threshold', () => {
    const page = productPageArguments(base({ listType: 'newProducts' }), 12, 0, settings, dec20);
    expect(page.createdAtGreaterThan).toEqual(AppDateTime.fromDate(new Date(2026, 11, 13)));
    // Null settings fall back to 7 days, the same threshold as above, so both give 13 December.
    expect(newProductsSince(null, dec20)).toEqual(AppDateTime.fromDate(new Date(2026, 11, 13)));
  });
});

describe('card rules', () => {
  it('counts a product as new from the first of the month minus the threshold', () => {
    // The default month 10 is November. The cutoff is 1 December minus 7 days, so 24 November at
    // midnight: the 25th at noon lies after it, the 20th does not.
    const created = (d: number, m = 10) => ({ createdAt: AppDateTime.fromDate(new Date(2026, m, d, 12)) });
    expect(isNewProduct(created(25), settings, dec20)).toBe(true);
    expect(isNewProduct(created(20), settings, dec20)).toBe(false);
  });

  it('shows a hidden price as a range, low bound first, kept for the life of the list', () => {
    const ranges = new Map();
    const product = productFixture(1, 2, { price: 10_000 });
    // With the source at 0.5 the bounds lie 6% to either side, 600 for a price of 10,000.
    const label = priceLabelFor(product, true, settings, ranges, 'lowFirst', () => 0.5);
    expect(label).toBe('9,400 د.ع — 10,600 د.ع');
    // The range is already kept under this product, price and settings, so the new source is not
    // used.
    expect(priceLabelFor(product, true, settings, ranges, 'lowFirst', () => 0)).toBe(label);
    expect(priceLabelFor(product, false, settings, ranges, 'lowFirst')).toBe('10,000 د.ع');
    // A zero price has a collapsed range, which is written as a range all the same.
    expect(priceLabelFor(productFixture(2, 2, { price: 0 }), true, settings, ranges, 'lowFirst')).toBe(
      '0 د.ع — 0 د.ع',
    );
    // Another product id makes another key, so a new range is made: 12.5 minus and plus 0.75.
    expect(
      priceLabelFor(
        productFixture(3, 2, { price: 12.5, currency: 'USD' }),
        true,
        settings,
        ranges,
        'lowFirst',
        () => 0.5,
      ),
    ).toBe('$11.75 — $13.25');
  });

  it('shows a hidden price with the same range in every new list of the day', () => {
    const product = productFixture(1, 2, { price: 3500 });
    // No source is passed and each call gets an empty map, so the equality rests on the product's
    // daily source and not on a kept range.
    const first = priceLabelFor(product, true, settings, new Map(), 'lowFirst');
    expect(priceLabelFor(product, true, settings, new Map(), 'lowFirst')).toBe(first);
  });
});

describe('a watch change on a product list', () => {
  const watch = WatchlistItem.fromJson({
    id: 40,
    createdAt: '2026-12-01T08:00:00.000Z',
    modifiedAt: '2026-12-01T08:00:00.000Z',
    pharmacyStoreId: 12,
    productId: 2,
    statusId: 1,
  });
  // Product 2 appears twice, which pins that the search stops at the first match.
  const list = [productFixture(1), productFixture(2), productFixture(2), productFixture(3)];

  it('puts the watch on the first product of that id only, and takes it off again', () => {
    const followed = withWatchState(list, { productId: 2, item: watch })!;
    expect(followed.map((p) => p.watchlistItems.length)).toEqual([0, 1, 0, 0]);
    expect(followed[1].watchlistItems[0]).toBe(watch);
    // The list is copied shallowly, so an unchanged row stays the same object.
    expect(followed[0]).toBe(list[0]);
    const unfollowed = withWatchState(followed, { productId: 2, item: null })!;
    expect(unfollowed.map((p) => p.watchlistItems.length)).toEqual([0, 0, 0, 0]);
  });

  it('leaves a list without the product alone', () => {
    // Null means there is nothing to replace, as distinct from an empty list.
    expect(withWatchState(list, { productId: 9, item: watch })).toBeNull();
  });
});
