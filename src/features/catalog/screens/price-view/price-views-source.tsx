import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import type { PriceViewsSnapshot } from './price-views';

/**
 * The app-wide price views as the product views use them. `create` settles when the request
 * has been answered, so a view can tell its answer apart even when the answer repeats the
 * state before it.
 */
export interface PriceViewsSource {
  /** The loaded views, or none while they load. */
  current(): PriceViewsSnapshot | null;
  subscribe(listener: () => void): () => void;
  fetch(pharmacyStoreId: number): void;
  create(productId: number, pharmacyStoreId: number, supplierStoreId: number): Promise<void>;
}

const PriceViewsContext = createContext<PriceViewsSource | null>(null);

export function PriceViewsProvider({ source, children }: { source: PriceViewsSource; children: ReactNode }) {
  return <PriceViewsContext.Provider value={source}>{children}</PriceViewsContext.Provider>;
}

export function usePriceViewsSource(): PriceViewsSource | null {
  return useContext(PriceViewsContext);
}

const noSubscription = () => () => {};

/** The loaded views (none while loading, or without a provided source); re-renders on each change. */
export function usePriceViews(source: PriceViewsSource | null): PriceViewsSnapshot | null {
  return useSyncExternalStore(
    source ? source.subscribe : noSubscription,
    () => source?.current() ?? null,
    () => source?.current() ?? null,
  );
}
