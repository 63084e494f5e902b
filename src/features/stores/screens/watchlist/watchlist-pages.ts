import { takePageRows } from '@/core/paging/page-rows';
import type { WatchlistItem } from '@/models';

export const watchlistPageSize = 30;

/** The rows of an offset-paged list so far, where the next page starts, and what is under way or failed. */
export interface OffsetPages<T> {
  readonly items: readonly T[];
  /** The offset of the next page; none after the last one. */
  readonly nextKey: number | null;
  /** The offset being asked for, if any. */
  readonly loading: number | null;
  /** The offset whose request failed, if any. */
  readonly failed: number | null;
}

/** The watched products of the watchlist screen's list. */
export type WatchlistPages = OffsetPages<WatchlistItem>;

/** A list whose first page is being asked for. */
export const firstPages: OffsetPages<never> = { items: [], nextKey: 0, loading: 0, failed: null };

/** A list that has asked nothing yet. */
export const noPages: OffsetPages<never> = { items: [], nextKey: 0, loading: null, failed: null };

export function pageRequested<T>(pages: OffsetPages<T>, offset: number): OffsetPages<T> {
  return { ...pages, loading: offset, failed: null };
}

/**
 * A page arrived: the first replaces everything (after `lead`, rows the list always starts with), a
 * later one adds its rows not shown yet after what is there; a page that adds none ends the list.
 * A page for an offset the list did not ask for (an answer overtaken by a new start) changes nothing.
 */
export function pageLoaded<T>(
  pages: OffsetPages<T>,
  offset: number,
  items: readonly T[],
  pageSize = watchlistPageSize,
  lead: readonly T[] = [],
): OffsetPages<T> {
  if (pages.loading !== offset) return pages;
  const first = offset === 0;
  const { rows, ended } = takePageRows(first ? lead : pages.items, first ? [...lead, ...items] : items, {
    first,
  });
  // The lead rows are not the server's: a first page of only them brought nothing.
  const nextKey = ended || items.length < pageSize ? null : offset + items.length;
  return {
    items: rows,
    nextKey,
    loading: null,
    failed: null,
  };
}

/** The asked page failed; an answer for another offset changes nothing. */
export function pageFailed<T>(pages: OffsetPages<T>, offset: number): OffsetPages<T> {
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
