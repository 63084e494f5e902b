import { createContext, type ReactNode, useContext } from 'react';
import type { WatchlistItem } from '@/models';

/** A follow or unfollow of a product that the watchlist has confirmed. */
export interface WatchlistChange {
  productId: number;
  /** The new watch, or none after an unfollow. */
  item: WatchlistItem | null;
}

/**
 * What the product views ask of the watchlist. The app wires it to the nearest watchlist
 * controller (the watchlist screen provides its own around its cards).
 */
export interface WatchlistActions {
  subscribe(productId: number, pharmacyStoreId: number): void;
  unsubscribe(watchlistItemId: number): void;
  /**
   * Follows confirmed changes, and failed follows or unfollows when `onFailure` is given; returns
   * the function that stops following.
   */
  listen(listener: (change: WatchlistChange) => void, onFailure?: () => void): () => void;
}

const WatchlistActionsContext = createContext<WatchlistActions | null>(null);

export function WatchlistActionsProvider({
  actions,
  children,
}: {
  actions: WatchlistActions;
  children: ReactNode;
}) {
  return <WatchlistActionsContext.Provider value={actions}>{children}</WatchlistActionsContext.Provider>;
}

/** The nearest provided watchlist; none where the app provides none (the follow buttons then do nothing). */
export function useWatchlistActions(): WatchlistActions | null {
  return useContext(WatchlistActionsContext);
}
