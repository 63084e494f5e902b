/*
 * Checks that one budget is spent across the carts in card order, each cart taking what the
 * earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { firstDrawingLimits } from './store-cart-card';

const cartOf = (items: number) => ({ cartItems: Array.from({ length: items }, (_, i) => i) as never[] });

describe('firstDrawingLimits', () => {
  // Sizes 3, 2, 10 with budget 8: the first two take 5, leaving 3.
  it.each([
    { sizes: [10, 10, 10], budget: 8, limits: [8, 0, 0] },
    { sizes: [3, 2, 10], budget: 8, limits: [3, 2, 3] },
    { sizes: [1, 1], budget: 8, limits: [1, 1] },
    { sizes: [0, 4], budget: 2, limits: [0, 2] },
    { sizes: [], budget: 8, limits: [] },
  ])('the first $budget items in card order: $sizes -> $limits', ({ sizes, budget, limits }) => {
    expect(firstDrawingLimits(sizes.map(cartOf), budget)).toEqual(limits);
  });
});
