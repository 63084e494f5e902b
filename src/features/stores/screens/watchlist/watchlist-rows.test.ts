/*
 * Checks that removing product 102 from items 1 to 3, whose products are 101 to 103, leaves items
 * 1 and 3.
 */
import { describe, expect, it } from 'vitest';
import { watchlistItemFixture } from '@/features/stores/testing/scripted-watchlist-repository';
import { withoutProduct } from './watchlist-rows';

describe('watchlist rows', () => {
  it('removes an unfollowed product at once', () => {
    const items = [1, 2, 3].map((id) => watchlistItemFixture(id, 100 + id));
    expect(withoutProduct(items, 102).map((item) => item.id)).toEqual([1, 3]);
  });
});
