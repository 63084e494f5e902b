import { type CaseOf, defineUnion, f, type UnionOf, WatchlistItem } from '@/models';

/** What a watchlist request was; an error names it, so a view shows it where it belongs. */
export type WatchlistRequestKind =
  'page' | 'availableCount' | 'unavailableCount' | 'subscribe' | 'unsubscribe';

// Answers that must be heard every time (a second failure, a second follow of the same product)
// carry a stamp that grows with each emission, so the state layer never takes them for the last one.
export const WatchlistItemState = defineUnion('WatchlistItemState', {
  initialize: {},
  loading: {},
  subscribed: { productId: f.int, watchlistItem: f.record(() => WatchlistItem), stamp: f.int },
  unsubscribed: { productId: f.int, stamp: f.int },
  loadedWatchlistItems: { offset: f.int, watchlistItems: f.list(() => WatchlistItem) },
  loadedAvailableCount: { count: f.int },
  loadedUnavailableCount: { count: f.int },
  error: {
    errorMessage: f.text,
    /** The request that failed. */
    request: f.value<WatchlistRequestKind>(),
    /** For a failed page: its offset; for a failed change: the product or item it was about. */
    subject: f.int.optional(),
    stamp: f.int,
  },
});
export type WatchlistItemState = UnionOf<typeof WatchlistItemState>;
export declare namespace WatchlistItemState {
  type Initialize = CaseOf<typeof WatchlistItemState, 'initialize'>;
  type Loading = CaseOf<typeof WatchlistItemState, 'loading'>;
  type Subscribed = CaseOf<typeof WatchlistItemState, 'subscribed'>;
  type Unsubscribed = CaseOf<typeof WatchlistItemState, 'unsubscribed'>;
  type LoadedWatchlistItems = CaseOf<typeof WatchlistItemState, 'loadedWatchlistItems'>;
  type LoadedAvailableCount = CaseOf<typeof WatchlistItemState, 'loadedAvailableCount'>;
  type LoadedUnavailableCount = CaseOf<typeof WatchlistItemState, 'loadedUnavailableCount'>;
  type Error = CaseOf<typeof WatchlistItemState, 'error'>;
}
