/*
 * Checks which filters an order offers, when the filter button shows and which items each filter
 * keeps. A helper builds the orders from pairs of quantities, so a case states only the numbers it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '@/models';
import { filteredItems, filterOptions, showsFilterButton } from './order-product-filter';

/**
 * Each pair is supplied, then ordered: [1, 5] is one supplied out of five. Ids count from 1 in the
 * order of the pairs, which the last test relies on.
 */
const order = (supply: [number, number][]) =>
  Order.fromJson({
    id: 1,
    supplierStoreId: 1,
    pharmacyStoreId: 1,
    status: 'packaged',
    shippingCost: 0,
    shippingCostCurrency: 'iqd',
    createdAt: '2025-03-05T10:00:00.000Z',
    orderItems: supply.map(([quantity, originalQuantity], i) => ({
      id: i + 1,
      productId: i + 1,
      orderId: 1,
      unitPrice: 1000,
      currency: 'iqd',
      quantity,
      originalQuantity,
    })),
  });

describe('the products filter', () => {
  // Each case gives the pairs, the expected options as type:count, and whether the button shows.
  // The single item has two options and still no button, because an order of exactly one item
  // never shows it.
  it.each<[string, [number, number][], string[], boolean]>([
    [
      'all supplied in full',
      [
        [2, 2],
        [3, 3],
      ],
      ['allProducts:2'],
      false,
    ],
    ['a single short item', [[0, 3]], ['allProducts:1', 'unavailableProducts:1'], false],
    [
      '4 items, one unavailable',
      [
        [2, 2],
        [0, 5],
        [1, 1],
        [4, 4],
      ],
      ['allProducts:4', 'unavailableProducts:1'],
      true,
    ],
    [
      'one unavailable, one short',
      [
        [0, 5],
        [1, 5],
        [3, 3],
      ],
      ['allProducts:3', 'unavailableProducts:1', 'notFullyStockedProducts:1'],
      true,
    ],
  ])('%s', (_, supply, options, button) => {
    const o = order(supply);
    expect(filterOptions(o).map((x) => `${x.type}:${x.count}`)).toEqual(options);
    expect(showsFilterButton(o)).toBe(button);
  });

  it('keeps the items of the chosen group in their order', () => {
    const o = order([
      [1, 5],
      [0, 5],
      [2, 4],
      [3, 3],
    ]);
    // Items 1 (1 of 5) and 3 (2 of 4) are short; item 2 (0 of 5) counts as unavailable, not as
    // short.
    expect(filteredItems(o, 'notFullyStockedProducts').map((i) => i.id)).toEqual([1, 3]);
    expect(filteredItems(o, 'unavailableProducts').map((i) => i.id)).toEqual([2]);
    expect(filteredItems(o, 'allProducts')).toHaveLength(4);
  });
});
