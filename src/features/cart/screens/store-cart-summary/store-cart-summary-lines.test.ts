/*
 * Checks the texts that storeCartSummaryLines builds from a store's items, its terms for the city,
 * the waivers and the exchange rate. Each case starts from an input that asks for no minimum and
 * overrides only what it is about. One table compares the minimum parts as pairs of label and
 * missing amount, where null means met; the other compares the value line.
 */
import { describe, expect, it } from 'vitest';
import { pricedCartItem } from '@/features/cart/testing/priced-cart-item';
import { PharmacyStoreMinOrderConstraint, SupplierStore, SupplierStoreOperationCity } from '@/models';
import { type StoreCartSummaryInput, storeCartSummaryLines } from './store-cart-summary-lines';

const supplierStore = SupplierStore.fromJson({ id: 5, name: 'مذخر الشفاء' });
/**
 * A value of 0 and a count of 1 ask for nothing: a part appears only for a value above 0 or a
 * count above 1.
 */
const city = (minOrderValue: number, minOrderCurrency: 'USD' | 'IQD', minOrderItems: number) =>
  SupplierStoreOperationCity.fromJson({
    cityId: 3,
    shippingCost: 0,
    shippingCostCurrency: 'IQD',
    minOrderValue,
    minOrderCurrency,
    minOrderItems,
  });
const items = (count: number, price = 1, currency: 'USD' | 'IQD' = 'USD') =>
  Array.from({ length: count }, () => pricedCartItem({ price, currency, stock: 10, supplierStoreId: 5 }));
/**
 * Carries the id of the store above, 5.
 */
const waived = new PharmacyStoreMinOrderConstraint({
  pharmacyStoreId: 1,
  supplierStoreId: 5,
  isMetMinOrderCondition: true,
});
/**
 * The overrides are spread last, so they win over the defaults.
 */
const input = (over: Partial<StoreCartSummaryInput>): StoreCartSummaryInput => ({
  supplierStore,
  items: [],
  operationCity: city(0, 'USD', 1),
  showValue: true,
  loaded: { constraints: [], rate: 1500 },
  ...over,
});

describe('storeCartSummaryLines', () => {
  // The dinar case: 100,000 / 1,500 is $66.67, less the $25 in the cart leaves $41.67. In the
  // waiver case one $1 item meets neither $100 nor 5 items, so both checks come from the waiver
  // alone.
  it.each([
    [
      '3 items against 5 leave 2',
      input({ items: items(3), operationCity: city(0, 'USD', 5) }),
      [['الحد الأدنى للمنتجات : ', '2']],
    ],
    [
      '6 items against 5 are met',
      input({ items: items(6), operationCity: city(0, 'USD', 5) }),
      [['الحد الأدنى للمنتجات : ', null]],
    ],
    [
      '$25 against 100,000 dinars at 1,500 leave $41.67',
      input({ items: items(1, 25), operationCity: city(100_000, 'IQD', 1) }),
      [['الحد الأدنى للطلب : ', '$41.67']],
    ],
    [
      'an empty cart against 200,000 dinars at 1,310 leaves $152.67, rounded to the cent',
      input({ operationCity: city(200_000, 'IQD', 1), loaded: { constraints: [], rate: 1310 } }),
      [['الحد الأدنى للطلب : ', '$152.67']],
    ],
    [
      'a shortfall below half a cent still shows a cent and no check',
      input({ items: items(1, 99.996), operationCity: city(100, 'USD', 1) }),
      [['الحد الأدنى للطلب : ', '$0.01']],
    ],
    [
      'a waiver checks both parts',
      input({
        items: items(1),
        operationCity: city(100, 'USD', 5),
        loaded: { constraints: [waived], rate: 1500 },
      }),
      [
        ['الحد الأدنى للطلب : ', null],
        [' | الحد الأدنى للمنتجات : ', null],
      ],
    ],
    ['no minimum asked gives no line', input({ items: items(1) }), null],
    ['no line before the data is loaded', input({ operationCity: city(100, 'USD', 5), loaded: null }), null],
  ])('%s', (_, given, parts) => {
    // A missing minimum would come out of the optional chain as undefined; it is turned into null
    // to match the table.
    expect(storeCartSummaryLines(given).minimum?.map((p) => [p.label, p.remaining]) ?? null).toEqual(parts);
  });

  // The currencies are summed apart and never converted: two items at 3,000 dinars stand as 6,000
  // beside $2.50.
  it.each([
    [
      'a mixed cart',
      input({ items: [...items(1, 2.5), ...items(2, 3000, 'IQD')] }),
      'قيمة الطلب : $2.50 + 6,000 د.ع',
    ],
    ['an empty cart', input({}), 'قيمة الطلب : $0'],
    ['limited access at a store that limits price views', input({ items: items(1), showValue: false }), null],
  ])('value line for %s', (_, given, value) => {
    expect(storeCartSummaryLines(given).value).toBe(value);
  });
});
