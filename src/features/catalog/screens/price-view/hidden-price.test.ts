/*
 * Runs the hidden-price rule and the price text through tables of cases. The first suite builds
 * one loaded state and sends it through loadedPriceViews into isPriceRevealed, so the step from
 * controller state to rule is covered too. The second calls shownPriceText directly, where a null
 * range stands for a price that may be shown. The states and products are only read, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ProductPriceViewState } from '@/features/catalog/state/price-views/product-price-view-event';
import { productFixture } from '@/features/catalog/testing/product-fixtures';
import { isPriceRevealed, loadedPriceViews, shownPriceText } from './hidden-price';

describe('whether a price is revealed', () => {
  // Product 5 is the only one revealed. Store 1 holds a null allowance, store 2 allows 3 views,
  // and store 9, used below, has no entry at all; null and missing must give the same answer.
  const state = ProductPriceViewState.loaded({
    productIds: new Set([5]),
    supplierStoresProductViewsAmount: new Map([[2, 1]]),
    priceViewLimits: new Map<number, number | null>([
      [1, null],
      [2, 3],
    ]),
    stamp: 1,
  });
  const at = (id: number, store: number, isOpenPrice = false) => productFixture(id, store, { isOpenPrice });

  // Products 6 and 7 are not among the revealed ids, so their rows are decided by the store's
  // allowance or the open price alone.
  it.each([
    ['revealed today at a store with an allowance', at(5, 2), true],
    ['not revealed at a store with an allowance', at(6, 2), false],
    ['an open price at a store with an allowance', at(6, 2, true), true],
    ['a store whose allowance is empty', at(7, 1), true],
    ['a store with no allowance entry', at(7, 9), true],
  ])('%s', (_, product, revealed) => {
    expect(isPriceRevealed(loadedPriceViews(state), product)).toBe(revealed);
  });

  it('reveals nothing before the views are loaded, nor after they failed', () => {
    for (const s of [ProductPriceViewState.initialize(), ProductPriceViewState.error({ stamp: 2 })]) {
      // Once views are loaded this product would count as revealed twice over, by its open price
      // and by a store without an entry, so false can only come from the null views.
      expect(isPriceRevealed(loadedPriceViews(s), at(7, 9, true))).toBe(false);
    }
  });
});

describe('the printed price', () => {
  const dinars = productFixture(1, 2, { price: 10_000 });
  const dollars = productFixture(2, 2, { price: 12.5, currency: 'USD' });
  // With a null range the order has no effect, as the shown dollars row proves. Dollars keep 11.75
  // first even under higherDinarFirst, while dinars swap to 10,600 first. The const assertion
  // keeps the order strings as literals that fit RangeOrder.
  it.each([
    ['shown dinars', dinars, null, 'lowFirst', '10,000 د.ع'],
    ['shown dollars', dollars, null, 'higherDinarFirst', '$12.50'],
    ['hidden dinars in a list', dinars, { low: 9400, high: 10_600 }, 'lowFirst', '9,400 د.ع — 10,600 د.ع'],
    [
      'hidden dinars elsewhere',
      dinars,
      { low: 9400, high: 10_600 },
      'higherDinarFirst',
      '10,600 د.ع — 9,400 د.ع',
    ],
    ['hidden dollars elsewhere', dollars, { low: 11.75, high: 13.25 }, 'higherDinarFirst', '$11.75 — $13.25'],
    // A collapsed range, or one reaching zero, still never prints the hidden price by itself.
    ['hidden, collapsed', dinars, { low: 10_000, high: 10_000 }, 'lowFirst', '10,000 د.ع — 10,000 د.ع'],
    ['hidden, low bound at zero', dinars, { low: 0, high: 15_000 }, 'lowFirst', '0 د.ع — 15,000 د.ع'],
    [
      'hidden, zero price',
      productFixture(3, 2, { price: 0 }),
      { low: 0, high: 0 },
      'lowFirst',
      '0 د.ع — 0 د.ع',
    ],
  ] as const)('%s', (_, product, range, order, text) => {
    expect(shownPriceText(product, range, order)).toBe(text);
  });
});
