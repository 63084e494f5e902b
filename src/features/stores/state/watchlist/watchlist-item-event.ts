/*
 * Declares the watchlist events as one union that exists both as a value and as a type. The value
 * builds the cases and serves as the key under which handlers are registered, while the merged
 * type and namespace let a handler name the exact case it receives.
 */
import { type CaseOf, defineUnion, f, type UnionOf, WatchlistArguments } from '@/models';

/**
 * Shared by the page and count cases, so the same filters can be sent for a list and for its
 * counts.
 */
const args = f.record(() => WatchlistArguments);

export const WatchlistItemEvent = defineUnion('WatchlistItemEvent', {
  subscribe: { productId: f.int, pharmacyStoreId: f.int },
  unsubscribe: { watchlistItemId: f.int },
  fetchWatchlistItems: { args },
  fetchAvailableCount: { args },
  fetchUnavailableCount: { args },
});
export type WatchlistItemEvent = UnionOf<typeof WatchlistItemEvent>;
export declare namespace WatchlistItemEvent {
  type Subscribe = CaseOf<typeof WatchlistItemEvent, 'subscribe'>;
  type Unsubscribe = CaseOf<typeof WatchlistItemEvent, 'unsubscribe'>;
  type FetchWatchlistItems = CaseOf<typeof WatchlistItemEvent, 'fetchWatchlistItems'>;
  type FetchAvailableCount = CaseOf<typeof WatchlistItemEvent, 'fetchAvailableCount'>;
  type FetchUnavailableCount = CaseOf<typeof WatchlistItemEvent, 'fetchUnavailableCount'>;
}
