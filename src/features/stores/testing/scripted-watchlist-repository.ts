// A stand-in for the watchlist repository in controller tests: records the arguments of each call,
// and lets the test hold counts until it answers them.

import type { WatchlistRepositoryApi } from '@/features/stores/data/watchlist/watchlist-repository';
import { PagedList, type WatchlistArguments, WatchlistItem } from '@/models';

export function watchlistItemFixture(id: number, productId: number, statusId = 1): WatchlistItem {
  return WatchlistItem.fromJson({
    id,
    createdAt: '2026-12-01T08:00:00Z',
    modifiedAt: '2026-12-20T08:00:00Z',
    pharmacyStoreId: 1,
    productId,
    statusId,
  });
}

/**
 * A count waiting for the test, kept with its arguments so the test can tell an available count
 * from an unavailable one by its bounds.
 */
interface HeldCount {
  args: WatchlistArguments;
  answer(count: number): void;
}

export class ScriptedWatchlistRepository implements WatchlistRepositoryApi {
  items: WatchlistItem[] = [];
  readonly pages: WatchlistArguments[] = [];
  readonly counts: WatchlistArguments[] = [];
  readonly held: HeldCount[] = [];
  holdCounts = false;
  countAnswer = 0;
  /**
   * One failure for the next call that checks it; null means none. Counts being held skip the
   * check and leave it set.
   */
  failNext: unknown = null;
  /** Item id to the product the server says it watched. */
  unsubscribed = new Map<number, number>();
  private nextId = 500;

  async fetchWatchlistItems(args: WatchlistArguments): Promise<PagedList<WatchlistItem>> {
    this.pages.push(args);
    this.throwIfFailing();
    // The count covers all items, not the slice: with 45 items, offset 30 and limit 30 give 15
    // items and a count of 45. An offset past the end gives an empty list.
    return new PagedList({
      list: this.items.slice(args.offset, args.offset + args.limit),
      count: this.items.length,
    });
  }

  countItems(args: WatchlistArguments): Promise<number> {
    this.counts.push(args);
    if (this.holdCounts) return new Promise((resolve) => this.held.push({ args, answer: resolve }));
    try {
      this.throwIfFailing();
    } catch (error) {
      // This method is not async, so the throw must be turned into a rejection by hand for callers
      // to receive it through the promise.
      return Promise.reject(error);
    }
    return Promise.resolve(this.countAnswer);
  }

  async subscribeWatchlistItem(_pharmacyStoreId: number, productId: number): Promise<WatchlistItem> {
    this.throwIfFailing();
    // Ids run 500, 501 and so on. The new item is not added to the items list, so later pages do
    // not show it unless the test puts it there.
    return watchlistItemFixture(this.nextId++, productId);
  }

  async unsubscribeWatchlistItem(watchlistItemId: number): Promise<WatchlistItem> {
    this.throwIfFailing();
    // An item the test has not mapped comes back with product 0. The status is 2 here, against the
    // fixture's default of 1.
    return watchlistItemFixture(watchlistItemId, this.unsubscribed.get(watchlistItemId) ?? 0, 2);
  }

  private throwIfFailing(): void {
    const failure = this.failNext;
    if (failure === null) return;
    this.failNext = null;
    throw failure;
  }
}
