/*
 * Adapts a watchlist controller to the actions the product views expect: calls go in as events,
 * and the outcome comes back through `listen`.
 */
import type { WatchlistActions } from '@/features/catalog';
import type { WatchlistItemController } from './watchlist-item-controller';
import { WatchlistItemEvent } from './watchlist-item-event';
import { WatchlistItemState } from './watchlist-item-state';

/** Following and unfollowing products from the product views, through a watchlist controller. */
export function watchlistActionsOf(controller: WatchlistItemController): WatchlistActions {
  return {
    // The promise is dropped, so a caller learns the outcome only from its listener.
    subscribe: (productId, pharmacyStoreId) =>
      void controller.add(WatchlistItemEvent.subscribe({ productId, pharmacyStoreId })),
    unsubscribe: (watchlistItemId) =>
      void controller.add(WatchlistItemEvent.unsubscribe({ watchlistItemId })),
    listen: (listener, onFailure) =>
      controller.subscribe((state) => {
        // A follow passes its item and an unfollow passes null. Pages, counts and their errors are
        // skipped, so a failed page is not taken for a failed follow.
        if (state instanceof WatchlistItemState.Subscribed)
          listener({ productId: state.productId, item: state.watchlistItem });
        else if (state instanceof WatchlistItemState.Unsubscribed)
          listener({ productId: state.productId, item: null });
        else if (
          state instanceof WatchlistItemState.Error &&
          (state.request === 'subscribe' || state.request === 'unsubscribe')
        )
          onFailure?.();
      }),
  };
}
