/*
 * Checks the product screen's rules as plain functions, with nothing rendered: values go in and
 * the returned text, flag, product or access is compared. Fixture products supply the fields a
 * case leaves out, so each case names just the values that decide it.
 */
import { describe, expect, it } from 'vitest';
import { testCartItem, testProduct } from '@/features/catalog/testing/card-fixtures';
import { AppDateTime, AppSettings, PharmacyStorePrivilege, SupplierStore } from '@/models';
import {
  isNewWithinThreshold,
  pharmacyAccessAt,
  productScreenPriceText,
  productWithCartStock,
} from './product-screen-rules';

const iqd = testProduct({ price: 10_000, currency: 'iqd' });
const usd = testProduct({ price: 12.5, currency: 'usd' });

describe('product screen price text', () => {
  // The order of the bounds depends on the currency: dinars print the high bound first, dollars
  // the low one.
  it.each([
    ['shown dinars', iqd, false, null, '10,000 د.ع'],
    ['shown dollars', usd, false, null, '$12.50'],
    [
      'hidden dinars, the higher bound first',
      iqd,
      true,
      { low: 9500, high: 10_600 },
      '10,600 د.ع — 9,500 د.ع',
    ],
    ['hidden dollars, the lower bound first', usd, true, { low: 11.5, high: 13.25 }, '$11.50 — $13.25'],
    // a zero or tiny price gives a degenerate range; it still is not printed as the price
    ['hidden, degenerate', testProduct({ price: 1 }), true, { low: 0, high: 1 }, '1 د.ع — 0 د.ع'],
  ] as const)('%s', (_, product, hidden, range, text) => {
    expect(productScreenPriceText(product, hidden, range)).toBe(text);
  });
});

describe('product screen values', () => {
  it('counts a product as new for the threshold of days after it was created, 7 without settings', () => {
    // A fixed now keeps the results independent of the day the test runs.
    const now = new Date('2026-12-20T12:00:00Z');
    const at = (iso: string) => testProduct({ createdAt: AppDateTime.parse(iso) });
    // Seven days before now is 13 December 12:00. The 14th lies after it and is new; 11:00 on the
    // 13th is an hour too early.
    expect(isNewWithinThreshold(at('2026-12-14T12:00:00Z'), null, 7, now)).toBe(true);
    expect(isNewWithinThreshold(at('2026-12-13T11:00:00Z'), null, 7, now)).toBe(false);
    const three = new AppSettings({ newProductsThresholdInDays: 3 });
    // Three days put the cutoff at 17 December 12:00, so the 16th is old, though the fallback of 7
    // would have called it new.
    expect(isNewWithinThreshold(at('2026-12-16T12:00:00Z'), three, 7, now)).toBe(false);
  });

  it('takes the stock the cart saw when it differs', () => {
    // The 3 is the stock on the cart's copy of the product, the 2 the quantity ordered; the result
    // must take the 3.
    const cartSaw = testCartItem(testProduct({ quantity: 3 }), 2);
    expect(productWithCartStock(testProduct({ quantity: 50 }), cartSaw).quantity).toBe(3);
    expect(productWithCartStock(testProduct({ quantity: 50 }), null).quantity).toBe(50);
  });

  it("reads the pharmacy's access from the store's first privilege", () => {
    const privilege = (accessType: string) =>
      new PharmacyStorePrivilege({
        id: 1,
        pharmacyStoreId: 7,
        supplierStoreId: 4,
        accessType,
        isSpecialAccess: false,
      });
    const store = (...types: string[]) =>
      new SupplierStore({ id: 4, name: 'م', pharmacyStorePrivileges: types.map(privilege) });
    // A later full_access does not override a first limited, and the upper-case spelling is not
    // recognised, so it yields null.
    expect([
      pharmacyAccessAt(null),
      pharmacyAccessAt(store()),
      pharmacyAccessAt(store('limited', 'full_access')),
      pharmacyAccessAt(store('full_access')),
      pharmacyAccessAt(store('FULL_ACCESS')),
    ]).toEqual([null, null, 'limited', 'fullAccess', null]);
  });
});
