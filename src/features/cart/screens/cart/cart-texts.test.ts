/*
 * Checks the cart's derived texts and sums against small carts built in memory: minimum-order
 * warnings, the question before a checkout, the notice of waived minimums and the footer lines.
 * The builders at the top make stores, items and carts, and each case varies only the terms,
 * quantities or waivers it is about. Expected strings are written out in full, so a change of
 * wording, spacing or number format fails here too.
 */
import { describe, expect, it } from 'vitest';
import { pricedCartItem } from '@/features/cart/testing/priced-cart-item';
import { Cart, type CartItem, PharmacyStoreMinOrderConstraint, type Product, SupplierStore } from '@/models';
import {
  checkoutNeedsConfirmation,
  minOrderWarningLines,
  newlyWaivedMessage,
  overLimitCount,
  shippingLine,
  totalsLines,
  validItemsUsdTotal,
} from './cart-texts';

/**
 * Used both in the stores' terms and as the pharmacy's city, since terms apply only where the two
 * match.
 */
const CITY = 3;
/**
 * The given terms are spread last and so override the defaults, which ask for no minimum and no
 * delivery cost. Null terms leave the store with no operation city at all.
 */
const store = (id: number, name: string, terms: object | null) =>
  SupplierStore.fromJson({
    id,
    name,
    operationCities: terms
      ? [
          {
            cityId: CITY,
            shippingCost: 0,
            shippingCostCurrency: 'IQD',
            minOrderValue: 0,
            minOrderCurrency: 'USD',
            ...terms,
          },
        ]
      : [],
  });
/**
 * The stock of 100 keeps an item valid unless a case passes a quantity above its stock.
 */
const item = (price: number, currency: 'USD' | 'IQD', quantity = 1, stock = 100) =>
  pricedCartItem({ price, currency, quantity, stock });
const cartOf = (s: SupplierStore, ...items: CartItem[]) =>
  new Cart({ pharmacyStoreId: 1, supplierStore: s, cartItems: items });
/**
 * At 1500 dinars per dollar, the minimum of 150,000 dinars below comes to 100.00 dollars.
 */
const rules = { constraints: [], rate: 1500, pharmacyCityId: CITY };
const waiver = (supplierStoreId: number) =>
  new PharmacyStoreMinOrderConstraint({ pharmacyStoreId: 1, supplierStoreId, isMetMinOrderCondition: true });

describe('the minimum-order warning', () => {
  it.each([
    [
      'both minimums missed give two numbered lines',
      store(5, 'مذخر الشفاء', { minOrderValue: 100, minOrderItems: 5 }),
      [
        '(1)  المنتجات التي تمت إضافتها من ( مذخر الشفاء ) أقل من 100.00$ الحد الأدنى للطلب.',
        '(2)  عدد المنتجات التي تمت إضافتها أقل من 5 الحد الأدنى للمنتجات المختلفة.',
      ],
    ],
    [
      'a dinar minimum is shown in dollars, unnumbered when alone',
      store(5, 'مذخر الشفاء', { minOrderValue: 150_000, minOrderCurrency: 'IQD', minOrderItems: 1 }),
      ['المنتجات التي تمت إضافتها من ( مذخر الشفاء ) أقل من 100.00$ الحد الأدنى للطلب.'],
    ],
    ['a store without terms warns of nothing', store(5, 'مذخر الشفاء', null), []],
  ])('%s', (_, s, lines) => {
    // Three items worth 40 dollars: under the 100 dollar minimum in both cases with terms, under a
    // minimum of 5 products, but enough for a minimum of 1.
    const cart = cartOf(s, item(10, 'USD'), item(10, 'USD'), item(20, 'USD'));
    expect(minOrderWarningLines(cart, rules)).toEqual(lines);
  });
});

describe('checkout questions', () => {
  // The quantity limit as the catalog gives it: here 10 whatever the stock, capped by the stock.
  const limit = (product: Product) => Math.min(10, product.quantity);

  it('ask from one item over its limit on, counted the same way for one store and for all', () => {
    const good = cartOf(store(1, 'أ', null), item(1, 'USD'));
    // 6 wanted with 5 in stock: the limit is min(10, 5) = 5, so the stock decides.
    const overStock = cartOf(store(2, 'ب', null), item(1, 'USD', 6, 5));
    // 20 wanted with 100 in stock: the limit is min(10, 100) = 10, so the cap decides.
    const overLimit = cartOf(store(3, 'ج', null), item(1, 'USD', 20, 100));
    expect(checkoutNeedsConfirmation([good], limit)).toBe(false);
    expect(checkoutNeedsConfirmation([overStock], limit)).toBe(true);
    expect(checkoutNeedsConfirmation([overLimit], limit)).toBe(true);
    expect(checkoutNeedsConfirmation([good, overLimit], limit)).toBe(true);
    expect(overLimitCount([good, overStock, overLimit], limit)).toBe(2);
  });

  it('report the dollars of the valid items only, summed exactly', () => {
    const carts = [
      cartOf(store(1, 'أ', null), item(0.1, 'USD', 3), item(5000, 'IQD')),
      cartOf(store(2, 'ب', null), item(0.2, 'USD'), item(9, 'USD', 6, 5)),
    ];
    // 0.1 × 3 + 0.2 = 0.5. The dinar item has no dollar part, and the 9 dollar item is left out
    // because 6 exceeds its stock of 5.
    expect(validItemsUsdTotal(carts)).toBe(0.5);
  });
});

describe('the supplement-order notice', () => {
  const a = cartOf(store(1, 'مذخر أ', null), item(1, 'USD'));
  const b = cartOf(store(2, 'مذخر ب', null), item(1, 'USD'));
  it.each([
    [
      'names the newly waived stores in checkout order',
      [],
      [waiver(2), waiver(1)],
      '(مذخر أ , مذخر ب)  يسمح لك الآن بإضافة طلبيات جديدة كملحق على الطلبية السابقة دون الالتزام بالحد الأدنى للطلب.',
    ],
    [
      'leaves out a store waived already',
      [waiver(1)],
      [waiver(1), waiver(2)],
      '(مذخر ب)  يسمح لك الآن بإضافة طلبيات جديدة كملحق على الطلبية السابقة دون الالتزام بالحد الأدنى للطلب.',
    ],
    ['is none without new waivers', [waiver(1)], [waiver(1)], null],
  ])('%s', (_, before, after, message) => {
    // The first case lists the waivers as 2, 1 yet expects store 1 first, because the names follow
    // the carts passed here.
    expect(newlyWaivedMessage([a, b], before, after)).toBe(message);
  });
});

describe('footer lines', () => {
  it('shows the dollar total first, the dinar total second, and the delivery cost in its currency', () => {
    const s = store(1, 'أ', { shippingCost: 5000, shippingCostCurrency: 'IQD' });
    // Dinars: 3500 × 2 = 7,000. Dollars: 2.75 × 2 = 5.50, without the last item, whose quantity of
    // 9 exceeds its stock of 1.
    const cart = cartOf(s, item(3500, 'IQD', 2), item(2.75, 'USD', 2), item(9, 'USD', 9, 1));
    expect(totalsLines(cart)).toEqual(['$5.50 دولار', '7,000 د.ع']);
    expect(shippingLine(cart, CITY)).toBe('5,000 د.ع - كلفة التوصيل');
    // A store with no terms for the city gives no delivery line, rather than one showing zero.
    expect(shippingLine(cartOf(store(1, 'أ', null), item(1, 'USD')), CITY)).toBeNull();
  });
});
