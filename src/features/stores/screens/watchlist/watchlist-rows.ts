import type { WatchlistItem } from '@/models';

/** Watched products per page of the watchlist screen's list. */
export const watchlistPageSize = 30;

/** An unfollowed product leaves the list at once. */
export function withoutProduct(items: readonly WatchlistItem[], productId: number): readonly WatchlistItem[] {
  return items.filter((item) => item.product?.id !== productId && item.productId !== productId);
}
