import { type CaseName, defineUnion, f, type UnionOf, WatchlistItem } from '@/models';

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
export type WatchlistItemState<
  C extends CaseName<typeof WatchlistItemState> = CaseName<typeof WatchlistItemState>,
> = UnionOf<typeof WatchlistItemState, C>;
