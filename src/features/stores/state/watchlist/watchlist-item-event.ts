/*
 * Defines the watchlist requests as one union, whose cases carry either ids or query arguments.
 */
import { type CaseName, defineUnion, f, type UnionOf, WatchlistArguments } from '@/models';

const args = f.record(() => WatchlistArguments);

export const WatchlistItemEvent = defineUnion('WatchlistItemEvent', {
  subscribe: { productId: f.int, pharmacyStoreId: f.int },
  unsubscribe: { watchlistItemId: f.int },
  fetchWatchlistItems: { args },
  fetchAvailableCount: { args },
  fetchUnavailableCount: { args },
});
/**
 * Without a type argument it covers every case; naming one narrows it.
 */
export type WatchlistItemEvent<
  C extends CaseName<typeof WatchlistItemEvent> = CaseName<typeof WatchlistItemEvent>,
> = UnionOf<typeof WatchlistItemEvent, C>;
