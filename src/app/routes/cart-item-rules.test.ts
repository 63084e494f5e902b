/*
 * Checks the rules a cart row and a store cart's totals are drawn by: the label of a hidden price,
 * the new-product mark and whether totals are shown. The cases feed small model fixtures to the
 * catalog functions and to cartHidesTotals directly, with no screen rendered.
 */
import { describe, expect, it } from 'vitest';
import { isNewWithinThreshold, ProductPriceViewState, priceLabelFor } from '@/features/catalog';
import { AppDateTime, AppSettings, Product, SupplierStore } from '@/models';
import { cartHidesTotals } from './cart-item-rules';

/**
 * The defaults describe a product of 3,500 dinars at store 2, the store the allowance cases below
 * are keyed by.
 */
const product = (fields: { id?: number; price?: number; currency?: string; createdAt?: string } = {}) =>
  Product.fromJson({
    id: fields.id ?? 1,
    supplierStoreId: 2,
    productCategoryId: 1,
    barcode: '1',
    genericName: 'باراسيتامول',
    brandName: 'بانادول',
    price: fields.price ?? 3500,
    imagePath: '',
    createdAt: fields.createdAt ?? '2026-11-02T09:30:00.000Z',
    currency: fields.currency ?? 'IQD',
    quantity: 100,
  });
/**
 * A null access type gives a store with an empty privilege list, which differs from a privilege of
 * limited access.
 */
const store = (accessType: string | null, id = 2) =>
  SupplierStore.fromJson({
    id,
    name: 'مذخر النور الطبي',
    pharmacyStorePrivileges: accessType
      ? [{ id: 1, pharmacyStoreId: 7, supplierStoreId: id, accessType, isSpecialAccess: false }]
      : [],
  });
const settings = AppSettings.fromJson({});
/**
 * Each pair is a store id and its allowance, so [2, 3] gives store 2 an allowance of 3.
 */
const loadedViews = (limits: [number, number | null][]) =>
  ProductPriceViewState.loaded({
    productIds: new Set<number>(),
    supplierStoresProductViewsAmount: new Map(),
    priceViewLimits: new Map(limits),
    stamp: 1,
  });

describe('a cart row', () => {
  it('shows a hidden dinar price as a range, the higher bound first, the same in every cart of the day', () => {
    const label = priceLabelFor(product(), true, settings, new Map(), 'higherDinarFirst');
    // Stripping every non-digit turns "3,500 د.ع" into 3500, removing both the thousands comma and
    // the dot inside the currency sign.
    const [high, low] = label.split(' — ').map((part) => Number(part.replace(/[^\d]/g, '')));
    expect(high).toBeGreaterThan(3500);
    expect(low).toBeLessThan(3500);
    // Another empty map is passed, so the equal label can't come from a remembered range; it has
    // to be derived again from the same input.
    expect(priceLabelFor(product(), true, settings, new Map(), 'higherDinarFirst')).toBe(label);
    expect(priceLabelFor(product(), false, settings, new Map(), 'higherDinarFirst')).toBe('3,500 د.ع');
  });

  it('shows a hidden dollar price with the lower bound first, and a hidden price of 0 as its bounds too', () => {
    // The order option is the same as for dinars, yet dollars come out lower bound first. Only the
    // dollar sign is removed here, since 12.5 needs its decimal point.
    const [low, high] = priceLabelFor(
      product({ price: 12.5, currency: 'USD' }),
      true,
      settings,
      new Map(),
      'higherDinarFirst',
    )
      .split(' — ')
      .map((part) => Number(part.replace('$', '')));
    expect(low).toBeLessThan(12.5);
    expect(high).toBeGreaterThan(12.5);
    expect(priceLabelFor(product({ price: 0 }), true, settings, new Map(), 'higherDinarFirst')).toBe(
      '0 د.ع — 0 د.ع',
    );
  });

  it('marks a product new within the threshold, and none without settings', () => {
    const now = new Date('2027-01-04T12:00:00Z');
    const created = (iso: string) => ({ createdAt: AppDateTime.fromDate(new Date(iso)) });
    const week = AppSettings.fromJson({ newProductsThresholdInDays: 7 });
    // Created exactly 5 days before now, inside the 7-day threshold.
    expect(isNewWithinThreshold(created('2026-12-30T12:00:00Z'), week, 0, now)).toBe(true);
    // 8 days and 1 hour old, past the threshold.
    expect(isNewWithinThreshold(created('2026-12-27T11:00:00Z'), week, 0, now)).toBe(false);
    // One hour old, but null settings give no threshold to be within.
    expect(isNewWithinThreshold(created('2027-01-04T11:00:00Z'), null, 0, now)).toBe(false);
  });
});

describe('the totals of a store cart', () => {
  // The columns are title, store, price views and the expected answer. The first row has an
  // allowance of 3 and still shows totals, because full access is decided before the limits are
  // read. In the fourth, the stored null counts the same as a missing entry.
  it.each([
    ['full access shows them', store('full_access'), loadedViews([[2, 3]]), false],
    ['limited access at a store with an allowance hides them', store('limited'), loadedViews([[2, 3]]), true],
    ['limited access at a store without an allowance shows them', store('limited'), loadedViews([]), false],
    ['an empty allowance sets none', store('limited'), loadedViews([[2, null]]), false],
    ['no privilege at all, views not loaded: hidden', store(null), ProductPriceViewState.initialize(), true],
  ])('%s', (_, s, views, hidden) => {
    expect(cartHidesTotals(s, views)).toBe(hidden);
  });
});
