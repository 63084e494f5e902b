/*
 * Checks the plain functions behind the tabs: which tabs the counts give, which filter each count
 * query carries and how a badge shortens large counts. Nothing is rendered; the functions get
 * fixed counts and settings, and their results are compared.
 */
import { describe, expect, it } from 'vitest';
import { countBadge } from '@/features/catalog/screens/product-filters/availability-tabs';
import { AppSettings } from '@/models';
import { tabCountArguments, visibleTabs } from './product-list-tabs';

describe('product list tabs', () => {
  it('show "الكل" and only the kinds that have products, with their counts', () => {
    const tabs = visibleTabs(
      { limitedSpecialProducts: 0, newProducts: 5, onDealProducts: 0, restockedProducts: 3 },
      true,
    );
    // `isNew` stays false here although the flag passed is true: the mark belongs to limited
    // specials, which have a count of 0.
    expect(tabs.map((t) => [t.type, t.label, t.isNew])).toEqual([
      ['allProducts', 'الكل', false],
      ['newProducts', 'وصل حديثا (5)', false],
      ['restockedProducts', 'توفر من جديد (3)', false],
    ]);
    const specials = visibleTabs(
      { limitedSpecialProducts: 12, newProducts: 0, onDealProducts: 0, restockedProducts: 0 },
      true,
    );
    expect(specials[1]).toEqual({ type: 'limitedSpecialProducts', label: 'منتجات مميزة (12)', isNew: true });
  });

  it.each([
    ['limitedSpecialProducts', { hasLimitedSpecial: true }],
    ['onDealProducts', { hasRunningBogoDeals: true }],
    ['restockedProducts', { outOfStockPeriodInDaysGreaterThan: 0 }],
  ] as const)('count %s with its own filter, in stock, tagged with its type', (type, extra) => {
    const args = tabCountArguments(
      type,
      { pharmacyStoreId: 1, supplierStoreId: 2, manufacturerCompanyId: 3 },
      null,
    );
    // A partial match: fields of the query that are not listed here may have other values without
    // failing the test.
    expect(args).toMatchObject({
      quantityGreaterThan: 0,
      listType: type,
      supplierStoreId: 2,
      manufacturerCompanyId: 3,
      ...extra,
    });
  });

  it('count new products since the threshold of the settings', () => {
    const args = tabCountArguments(
      'newProducts',
      { pharmacyStoreId: 1, supplierStoreId: null, manufacturerCompanyId: null },
      AppSettings.fromJson({ newProductsThresholdInDays: 3 }),
    );
    const since = args.createdAtGreaterThan!.toDate();
    // Local midnight, three days back. `setDate` carries over month ends: on the 2nd, 2 - 3 = -1
    // gives the last day but one of the previous month.
    const expected = new Date();
    expected.setHours(0, 0, 0, 0);
    expected.setDate(expected.getDate() - 3);
    expect(since.getTime()).toBe(expected.getTime());
  });

  // 99 and 100 lie on either side of the limit.
  it.each([
    [0, '0'],
    [99, '99'],
    [100, '99+'],
    [150, '99+'],
  ])('a count of %i shows %s on the availability tab', (count, shown) => {
    expect(countBadge(count)).toBe(shown);
  });
});
