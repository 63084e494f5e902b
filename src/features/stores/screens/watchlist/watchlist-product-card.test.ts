/*
 * Checks the price text of a product card, both as a range for a hidden price and as the exact
 * amount for a shown one.
 */
import { describe, expect, it } from 'vitest';
import { type PriceRange, priceLabelFor } from '@/features/catalog';
import { productFixture } from '@/features/catalog/testing/product-fixtures';
import { AppSettings } from '@/models';

const settings = AppSettings.fromJson({});

describe('the price on a watched product’s card', () => {
  it('writes a hidden dinar price as its range with the higher bound first, a dollar one lower first', () => {
    const ranges = new Map<string, PriceRange>();
    const dinar = productFixture(1, 2, { price: 10000 });
    // The last argument stands in for the random source. With 0.5 the range reaches 6% to each
    // side: 10,000 gives 9,400 and 10,600.
    const label = priceLabelFor(dinar, true, settings, ranges, 'higherDinarFirst', () => 0.5);
    expect(label).toBe('10,600 د.ع — 9,400 د.ع');
    // The range is kept for the life of the list.
    expect(priceLabelFor(dinar, true, settings, ranges, 'higherDinarFirst', () => 0)).toBe(label);
    // The same 6% of 12.5 is 0.75, giving 11.75 and 13.25. The label style is unchanged, yet the
    // dollar range puts the lower bound first.
    const dollar = productFixture(2, 2, { price: 12.5, currency: 'USD' });
    expect(priceLabelFor(dollar, true, settings, ranges, 'higherDinarFirst', () => 0.5)).toBe(
      '$11.75 — $13.25',
    );
  });

  it('writes a shown price as the price itself, and a hidden one as its range even when it collapsed', () => {
    const ranges = new Map<string, PriceRange>();
    expect(
      priceLabelFor(productFixture(1, 2, { price: 10000 }), false, settings, ranges, 'higherDinarFirst'),
    ).toBe('10,000 د.ع');
    // A price of 0 makes both bounds 0, and the label still has two parts because the price is
    // hidden.
    expect(
      priceLabelFor(productFixture(3, 2, { price: 0 }), true, settings, ranges, 'higherDinarFirst'),
    ).toBe('0 د.ع — 0 د.ع');
  });
});
