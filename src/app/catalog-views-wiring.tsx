/*
 * Adapts the stores feature's two controllers to the sources that the catalog's product views read
 * through context. List states flow down, translated into loaded, error or loading, while a view's
 * fetch request goes back up as an event on the same controller. Both adapters are memoized per
 * controller, so rerendering the wiring does not hand the views a new source.
 */
import { type ReactNode, useMemo } from 'react';
import {
  type Load,
  SupplierStoresProvider,
  type SupplierStoresSource,
  WatchlistActionsProvider,
} from '@/features/catalog';
import {
  type SupplierStoreController,
  SupplierStoreEvent,
  SupplierStoreListArguments,
  SupplierStoreState,
  type WatchlistItemController,
  watchlistActionsOf,
} from '@/features/stores';
import type { SupplierStore } from '@/models';

/** The app's supplier store list as the product views read it. */
export function supplierStoresSourceOf(controller: SupplierStoreController): SupplierStoresSource {
  // The views compare what `current` returns by identity, so one state gives one load.
  let last: { state: unknown; load: Load<readonly SupplierStore[]> } | null = null;
  return {
    current: () => {
      const state = controller.list.state;
      if (last?.state === state) return last.load;
      // A state that is neither LoadedList nor Error reads as loading, so a state type added later
      // would too.
      const load: Load<readonly SupplierStore[]> =
        state instanceof SupplierStoreState.LoadedList
          ? { kind: 'loaded', value: state.supplierStores }
          : state instanceof SupplierStoreState.Error
            ? { kind: 'error' }
            : { kind: 'loading' };
      last = { state, load };
      return load;
    },
    // The listener gets no state, only a signal to call `current` again.
    subscribe: (listener) => controller.list.subscribe(() => listener()),
    fetchList: (pharmacyStoreId) =>
      void controller.add(
        SupplierStoreEvent.fetchList({ arguments: new SupplierStoreListArguments({ pharmacyStoreId }) }),
      ),
  };
}

/** Hands the stores feature's list and watchlist to the catalog's product views below. */
export function CatalogViewsWiring({
  supplierStores,
  watchlist,
  children,
}: {
  supplierStores: SupplierStoreController;
  watchlist: WatchlistItemController;
  children: ReactNode;
}) {
  // A rebuilt source would start with an empty `last` and return a new load for an unchanged
  // state.
  const stores = useMemo(() => supplierStoresSourceOf(supplierStores), [supplierStores]);
  const actions = useMemo(() => watchlistActionsOf(watchlist), [watchlist]);
  return (
    <SupplierStoresProvider source={stores}>
      <WatchlistActionsProvider actions={actions}>{children}</WatchlistActionsProvider>
    </SupplierStoresProvider>
  );
}
