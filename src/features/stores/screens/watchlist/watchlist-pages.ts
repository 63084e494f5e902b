import type { WatchlistItem } from '@/models';

export const watchlistPageSize = 30;

/** The items of a watchlist so far, where the next page starts, and what is under way or failed. */
export interface WatchlistPages {
  readonly items: readonly WatchlistItem[];
  /** The offset of the next page; none after the last one. */
  readonly nextKey: number | null;
  /** The offset being asked for, if any. */
  readonly loading: number | null;
  /** The offset whose request failed, if any. */
  readonly failed: number | null;
}

export const firstPages: WatchlistPages = { items: [], nextKey: 0, loading: 0, failed: null };

export function pageRequested(pages: WatchlistPages, offset: number): WatchlistPages {
  return { ...pages, loading: offset, failed: null };
}

/**
 * A page arrived: the first replaces everything, a later one is added after what is there. A page
 * for an offset the list did not ask for (an answer overtaken by a new start) changes nothing.
 */
export function pageLoaded(
  pages: WatchlistPages,
  offset: number,
  items: readonly WatchlistItem[],
): WatchlistPages {
  if (pages.loading !== offset) return pages;
  const nextKey = items.length < watchlistPageSize ? null : offset + items.length;
  return {
    items: offset === 0 ? [...items] : [...pages.items, ...items],
    nextKey,
    loading: null,
    failed: null,
  };
}

export function pageFailed(pages: WatchlistPages, offset: number): WatchlistPages {
  if (pages.loading !== offset) return pages;
  return { ...pages, loading: null, failed: offset };
}

/** An unfollowed product leaves the list at once. */
export function productRemoved(pages: WatchlistPages, productId: number): WatchlistPages {
  return {
    ...pages,
    items: pages.items.filter((item) => item.product?.id !== productId && item.productId !== productId),
  };
}
