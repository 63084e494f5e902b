/*
 * Checks the minimum order arithmetic of a cart against totals worked out by hand, then against
 * itself on random carts. Small builders make the items, a store with one minimum and the cart
 * around them, and the same items go through the summing, the minimum check and the amount still
 * owed. Those results must agree exactly at the boundary, in either currency, mixed, and with or
 * without a usable rate.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom } from '@/core/random/seeded-random';
import { pricedCartItem } from '@/features/cart/testing/priced-cart-item';
import { Cart, type CartItem, SupplierStore } from '@/models';
import {
  canCheckOut,
  meetsMinOrderValue,
  operationCity,
  remainingMinOrderUsdCents,
  sumCartItemsByCurrency,
} from './cart-rules';

const PHARMACY = 17;
const CITY = 3;
/**
 * Dinars per dollar: 30,000 dinars count as 20 dollars.
 */
const RATE = 1500;

/**
 * The stock is far above the largest quantity used here (1,000), and the store id matches the one
 * in `storeWith`.
 */
const item = (price: number, currency: 'USD' | 'IQD', quantity: number) =>
  pricedCartItem({
    price,
    currency,
    quantity,
    stock: 1_000_000,
    pharmacyStoreId: PHARMACY,
    supplierStoreId: 5,
  });
/**
 * A minimum of one item and free shipping leave the order value as the only condition that varies
 * between tests.
 */
const storeWith = (minOrderValue: number, minOrderCurrency: 'USD' | 'IQD') =>
  SupplierStore.fromJson({
    id: 5,
    name: 'مذخر الشفاء',
    operationCities: [
      {
        cityId: CITY,
        shippingCost: 0,
        shippingCostCurrency: 'IQD',
        minOrderValue,
        minOrderCurrency,
        minOrderItems: 1,
      },
    ],
  });
const cartOf = (store: SupplierStore, items: CartItem[]) =>
  new Cart({ pharmacyStoreId: PHARMACY, supplierStore: store, cartItems: items });

// Prices have fractions of a cent on purpose: rounding 0.125 to 0.13 before multiplying by 1,000
// would give 130 instead of 125.
describe('money is summed from the prices as sent and rounded once', () => {
  // price, quantity, the true total
  const cases: [number, number, number][] = [
    [0.125, 1000, 125],
    [1.004, 1000, 1004],
    [2.675, 17, 45.475],
    [0.005, 500, 2.5],
  ];
  // A cart and a minimum in the same currency must compare correctly even with no rate.
  const rates: [string, number][] = [
    ['at a rate', RATE],
    ['without a rate', 0],
  ];
  describe.each(['USD', 'IQD'] as const)('in %s', (currency) => {
    describe.each(rates)('%s', (_, rate) => {
      it.each(cases)('%d × %d is %d, and a minimum of exactly that is met', (price, quantity, total) => {
        const items = [item(price, currency, quantity)];
        const totals = sumCartItemsByCurrency(items);
        expect(currency === 'USD' ? totals.usdTotal : totals.iqdTotal).toBe(total);
        expect(currency === 'USD' ? totals.iqdTotal : totals.usdTotal).toBe(0);

        const context = { constraints: [], rate, pharmacyCityId: CITY };
        const exactly = cartOf(storeWith(total, currency), items);
        expect(meetsMinOrderValue(exactly, context)).toBe(true);
        expect(canCheckOut(exactly, context)).toBe(true);
        // A minimum a thousandth above the total is not met, and something is still owed.
        const above = storeWith(total + 0.001, currency);
        expect(meetsMinOrderValue(cartOf(above, items), context)).toBe(false);
        // Without a rate a dinar shortfall has no value in dollar cents, so that combination is
        // left out. Where it is checked, even 0.001 dinar, far less than a cent, must not come out
        // as 0.
        if (currency === 'USD' || rate > 0) {
          expect(remainingMinOrderUsdCents(items, operationCity(above, CITY), rate)).toBeGreaterThan(0);
        }
        expect(remainingMinOrderUsdCents(items, operationCity(storeWith(total, currency), CITY), rate)).toBe(
          0,
        );
      });
    });
  });

  it('mixes dollars and dinars at the rate without rounding either first', () => {
    // 0.125 × 1000 dollars + 0.5 × 3 dinars, against a minimum of 125.001 dollars = 187,501.5 dinars
    const items = [item(0.125, 'USD', 1000), item(0.5, 'IQD', 3)];
    const context = { constraints: [], rate: RATE, pharmacyCityId: CITY };
    // The 1.5 dinars are worth 0.001 dollars, just what the minimum needs beyond 125; rounding to
    // cents would lose them.
    expect(meetsMinOrderValue(cartOf(storeWith(125.001, 'USD'), items), context)).toBe(true);
    expect(meetsMinOrderValue(cartOf(storeWith(187_501.5, 'IQD'), items), context)).toBe(true);
    // Rounding 1.5 dinars up to 2 would give 187,502 and wrongly meet this minimum.
    expect(meetsMinOrderValue(cartOf(storeWith(187_501.6, 'IQD'), items), context)).toBe(false);
  });
});

describe('the store summary and the checkout agree on whether the minimum is met', () => {
  it('for carts placed near the minimum, in both currencies', () => {
    const random = seededRandom(7);
    const prices = [0.125, 1.004, 2.675, 0.005, 0.33, 12.5, 250, 1750, 0.1, 0.7];
    const disagreements: string[] = [];
    for (let run = 0; run < 20_000; run++) {
      const items = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
        item(
          prices[Math.floor(random() * prices.length)],
          random() < 0.5 ? 'USD' : 'IQD',
          1 + Math.floor(random() * 400),
        ),
      );
      const { usdTotal, iqdTotal } = sumCartItemsByCurrency(items);
      const usdMinimum = random() < 0.5;
      // The minimum lands within 0.1% either side of the cart's total, so a total of 100 gets one
      // between 99.9 and 100.1, where rounding differences would show.
      const near =
        (usdMinimum ? usdTotal + iqdTotal / RATE : usdTotal * RATE + iqdTotal) * (0.999 + random() * 0.002);
      const minimum = Math.round(near * 1000) / 1000;
      const store = storeWith(minimum, usdMinimum ? 'USD' : 'IQD');
      const met = meetsMinOrderValue(cartOf(store, items), {
        constraints: [],
        rate: RATE,
        pharmacyCityId: CITY,
      });
      const shownMet = remainingMinOrderUsdCents(items, operationCity(store, CITY), RATE) === 0;
      if (met !== shownMet) disagreements.push(`run ${run}: minimum ${minimum}, met ${met}`);
    }
    // Disagreements are collected over all runs, so a failure shows their number and the first
    // three examples.
    expect(disagreements.length, disagreements.slice(0, 3).join('; ')).toBe(0);
  });
});

describe('a rate that is 0, negative or not a number is no rate', () => {
  // 90 dollars and 30,000 dinars against 100 dollars: met at 1,500 (110 dollars), not without a rate.
  const items = () => [item(90, 'USD', 1), item(30_000, 'IQD', 1)];
  // Without a rate only the 90 dollars count, leaving 10 dollars, or 1,000 cents, owed. NaN needs
  // its own row because `NaN <= 0` is false.
  it.each([
    ['1,500', RATE, true, 0],
    ['0', 0, false, 1000],
    ['-1,500', -RATE, false, 1000],
    ['NaN', Number.NaN, false, 1000],
  ])('at %s the dollar minimum is met: %s', (_, rate, met, cents) => {
    const store = storeWith(100, 'USD');
    const context = { constraints: [], rate, pharmacyCityId: CITY };
    expect(meetsMinOrderValue(cartOf(store, items()), context)).toBe(met);
    expect(remainingMinOrderUsdCents(items(), operationCity(store, CITY), rate)).toBe(cents);
  });
});
