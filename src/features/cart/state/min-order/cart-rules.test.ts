/*
 * Runs the minimum-order and checkout rules on carts mixing dollars and dinars, mostly at 1,500
 * dinars per dollar. The rules get each cart with a context of waivers, rate and pharmacy city,
 * pick the store's terms by that city and weigh the items within stock against them. The ids have
 * to agree for this: waivers must name store 5, and terms must be listed under city 3 to apply.
 */
import { describe, expect, it } from 'vitest';
import { pricedCartItem } from '@/features/cart/testing/priced-cart-item';
import { Cart, type CartItem, PharmacyStoreMinOrderConstraint, SupplierStore } from '@/models';
import {
  type CartRuleContext,
  canCheckOut,
  cartValidItemTotals,
  invalidCartItems,
  meetsMinOrderValue,
  meetsMinProductCount,
  minOrderValueUsdCents,
  operationCity,
  remainingMinOrderUsdCents,
} from './cart-rules';

const PHARMACY = 17;
const CITY = 3;

interface Terms {
  minOrderValue: number;
  minOrderCurrency: 'USD' | 'IQD';
  /**
   * May be left out; the checkout cases that do so hold two valid items and expect the count to be
   * met.
   */
  minOrderItems?: number;
}
const cityJson = (cityId: number, terms: Terms) => ({
  cityId,
  shippingCost: 0,
  shippingCostCurrency: 'IQD',
  ...terms,
});
const store = (...cities: ReturnType<typeof cityJson>[]) =>
  SupplierStore.fromJson({ id: 5, name: 'مذخر الشفاء', operationCities: cities });

/** One item: price and currency of its product, the quantity asked for, the stock. */
const item = (price: number, currency: 'USD' | 'IQD', quantity = 1, stock = 100) =>
  pricedCartItem({ price, currency, quantity, stock, pharmacyStoreId: PHARMACY, supplierStoreId: 5 });
const cartOf = (s: SupplierStore, ...items: CartItem[]) =>
  new Cart({ pharmacyStoreId: PHARMACY, supplierStore: s, cartItems: items });
/**
 * Waivers are matched by `supplierStoreId` alone, so it has to equal the store's id; a record with
 * `false` then has the same effect as no record.
 */
const waiver = (isMetMinOrderCondition: boolean) =>
  new PharmacyStoreMinOrderConstraint({
    pharmacyStoreId: PHARMACY,
    supplierStoreId: 5,
    isMetMinOrderCondition,
  });
const context = (over: Partial<CartRuleContext> = {}): CartRuleContext => ({
  constraints: [],
  rate: 1500,
  pharmacyCityId: CITY,
  ...over,
});

describe('canCheckOut and the two minimums', () => {
  const fiveItemsAndHundredDollars = store(
    cityJson(CITY, { minOrderValue: 100, minOrderCurrency: 'USD', minOrderItems: 5 }),
  );
  // With a rate, values are compared in dinars: 99 × 1,500 + 1,500 = 150,000 leaves a shortfall of
  // 0, which passes, while 1,499 dinars leave 1, which does not. At rate 0 only the minimum's own
  // currency counts: 1,000 − 900 leaves 100 dinars, and the 500 dollars are ignored. An item
  // asking for 3 of a stock of 2 drops out, so 5 dollars face a minimum of 10, and one item a
  // minimum of 2.
  const cases: [string, Cart, CartRuleContext, { value: boolean; count: boolean; checkout: boolean }][] = [
    [
      'a store without operation cities asks for one valid item and no value',
      cartOf(store(), item(1, 'USD')),
      context(),
      { value: true, count: true, checkout: true },
    ],
    [
      '3 items and 40 dollars against 5 items and 100 dollars meet neither',
      cartOf(fiveItemsAndHundredDollars, item(10, 'USD'), item(10, 'USD'), item(20, 'USD')),
      context(),
      { value: false, count: false, checkout: false },
    ],
    [
      'a waiver lets a single valid item through below both minimums',
      cartOf(fiveItemsAndHundredDollars, item(1, 'USD')),
      context({ constraints: [waiver(true)] }),
      { value: true, count: true, checkout: true },
    ],
    [
      'a waiver record saying "not met" waives nothing',
      cartOf(fiveItemsAndHundredDollars, item(1, 'USD')),
      context({ constraints: [waiver(false)] }),
      { value: false, count: false, checkout: false },
    ],
    [
      'an item over its stock is no valid item, whatever the waivers say',
      cartOf(store(), item(1, 'USD', 6, 5)),
      context({ constraints: [waiver(true)] }),
      { value: true, count: true, checkout: false },
    ],
    [
      '100 dinars at 1,500 are met by 60 dinars and 1 dollar',
      cartOf(
        store(cityJson(CITY, { minOrderValue: 100, minOrderCurrency: 'IQD' })),
        item(60, 'IQD'),
        item(1, 'USD'),
      ),
      context(),
      { value: true, count: true, checkout: true },
    ],
    [
      'exactly the minimum is enough: 150,000 dinars = 99 dollars + 1,500 dinars',
      cartOf(
        store(cityJson(CITY, { minOrderValue: 150_000, minOrderCurrency: 'IQD' })),
        item(99, 'USD'),
        item(1500, 'IQD'),
      ),
      context(),
      { value: true, count: true, checkout: true },
    ],
    [
      'one dinar short is not enough',
      cartOf(
        store(cityJson(CITY, { minOrderValue: 150_000, minOrderCurrency: 'IQD' })),
        item(99, 'USD'),
        item(1499, 'IQD'),
      ),
      context(),
      { value: false, count: true, checkout: false },
    ],
    [
      'the over-stock item counts toward neither minimum',
      cartOf(
        store(cityJson(CITY, { minOrderValue: 10, minOrderCurrency: 'USD', minOrderItems: 2 })),
        item(5, 'USD'),
        item(50, 'USD', 3, 2),
      ),
      context(),
      { value: false, count: false, checkout: false },
    ],
    [
      'without a usable rate a dinar minimum counts the dinars only',
      cartOf(
        store(cityJson(CITY, { minOrderValue: 1000, minOrderCurrency: 'IQD' })),
        item(500, 'USD'),
        item(900, 'IQD'),
      ),
      context({ rate: 0 }),
      { value: false, count: true, checkout: false },
    ],
  ];

  // Checkout is checked beside the two minimums because it asks for more: a waiver passes both,
  // yet 6 asked of a stock of 5 leaves no valid item, so checkout fails.
  it.each(cases)('%s', (_, cart, ctx, expected) => {
    expect({
      value: meetsMinOrderValue(cart, ctx),
      count: meetsMinProductCount(cart, ctx),
      checkout: canCheckOut(cart, ctx),
    }).toEqual(expected);
  });
});

describe('amounts', () => {
  it('sums the valid items per currency without binary fractions creeping in', () => {
    const cart = cartOf(
      store(),
      item(0.1, 'USD', 3),
      item(2.75, 'USD', 2),
      item(3500, 'IQD', 10),
      item(9, 'IQD', 5, 1),
    );
    // Dollars are 0.3 + 5.5, dinars 3,500 × 10; in binary floating point 0.1 × 3 alone gives
    // 0.30000000000000004. The 9-dinar item asks for 5 of a stock of 1 and adds nothing.
    expect(cartValidItemTotals(cart)).toEqual({ usdTotal: 5.8, iqdTotal: 35_000 });
    expect(invalidCartItems(cart)).toHaveLength(1);
  });

  // The shortfall is taken in dinars, then turned into cents: 100,000 − 25 × 1,500 = 62,500, and
  // 62,500 / 1,500 = 41.666… dollars, so 4167. In the second row 150,000 − 90,000 = 60,000 dinars,
  // exactly 40 dollars.
  it.each([
    ['100,000 dinars at 1,500, 25 dollars in the cart', 100_000, 'IQD', [item(25, 'USD')], 4167],
    [
      '100 dollars, 40 dollars and 30,000 dinars in the cart',
      100,
      'USD',
      [item(40, 'USD'), item(30_000, 'IQD')],
      4000,
    ],
    ['a minimum already passed is 0', 10, 'USD', [item(40, 'USD')], 0],
  ] as const)('remaining: %s', (_, minOrderValue, minOrderCurrency, items, cents) => {
    const city = operationCity(store(cityJson(CITY, { minOrderValue, minOrderCurrency })), CITY);
    expect(remainingMinOrderUsdCents(items, city, 1500)).toBe(cents);
  });

  it('converts a dinar minimum to dollars at the rate, and 0 without a city', () => {
    const city = operationCity(store(cityJson(CITY, { minOrderValue: 100, minOrderCurrency: 'IQD' })), CITY);
    // 100 dinars are 10,000 hundredths, and 10,000 / 1,500 = 6.67 rounds to 7 cents.
    expect(minOrderValueUsdCents(city, 1500)).toBe(7);
    expect(minOrderValueUsdCents(null, 1500)).toBe(0);
  });
});

describe('operationCity', () => {
  // City 1 comes first with another minimum, so a fallback to the first entry would show up as 10.
  const twoCities = store(
    cityJson(1, { minOrderValue: 10, minOrderCurrency: 'USD' }),
    cityJson(CITY, { minOrderValue: 99, minOrderCurrency: 'USD' }),
  );
  it.each([
    ["the pharmacy's city", CITY, 99],
    ['none when the store lists no entry for it', 42, undefined],
    ['none when the city is not known', null, undefined],
  ])('is %s', (_, cityId, minOrderValue) => {
    // A missing city is null, which `?.` turns into the undefined of the table.
    expect(operationCity(twoCities, cityId)?.minOrderValue).toBe(minOrderValue);
  });

  it("applies no other city's terms to a store that does not list the pharmacy's city", () => {
    // These terms would fail a cart of one 2-dollar item on both counts. With no entry for city 3
    // there is no minimum value, and one valid item is enough.
    const elsewhere = store(cityJson(1, { minOrderValue: 500, minOrderCurrency: 'USD', minOrderItems: 4 }));
    const cart = cartOf(elsewhere, item(2, 'USD'));
    const context: CartRuleContext = { constraints: [], rate: 1500, pharmacyCityId: CITY };
    expect(meetsMinOrderValue(cart, context)).toBe(true);
    expect(meetsMinProductCount(cart, context)).toBe(true);
    expect(canCheckOut(cart, context)).toBe(true);
  });
});
