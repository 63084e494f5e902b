/*
 * Lists supplier stores in a sliding panel, page by page, and makes the chosen one the watchlist's
 * store filter. The pager requests pages through the store controller and receives rows or
 * failures from the listener below. A choice goes to the shared filters controller, which the
 * watchlist screen reads, so nothing is handed back when the panel closes.
 */
import { useState } from 'react';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener } from '@/core/state';
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { SupplierStoreController } from '@/features/stores/state/supplier-stores/supplier-store-controller';
import { SupplierStoreEvent } from '@/features/stores/state/supplier-stores/supplier-store-event';
import { SupplierStoreState } from '@/features/stores/state/supplier-stores/supplier-store-state';
import {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
} from '@/features/stores/state/watchlist/watchlist-filters-controller';
import type { SupplierStore } from '@/models';
import { useNavigableSlidingPanel } from '@/ui/sliding-panel/navigable-sliding-panel';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { SlidingPanelHeader } from '@/ui/views/sliding-panel-header';
import { WatchlistChoiceList } from './watchlist-choice-list';
import { allSupplierStores } from './watchlist-panel-arguments';

const pageSize = 50;

/** The stores that have watched products, "all stores" first; a choice sets the filter and closes the panel. */
export function WatchlistSupplierStoresPanel({
  pharmacyStoreId,
  selectedSupplierStore,
}: {
  pharmacyStoreId: number;
  selectedSupplierStore: SupplierStore | null;
}) {
  const stores = useController(SupplierStoreController);
  const filters = useController(WatchlistFiltersController);
  const panel = useNavigableSlidingPanel();
  // Held locally so that the mark moves as soon as a row is chosen; null means no store filter and
  // is shown as the row with id -1.
  const [selected, setSelected] = useState(selectedSupplierStore);
  const { pages, pager } = useListPager<SupplierStore>(
    (offset) => {
      void stores.add(
        SupplierStoreEvent.fetchWatchlistSupplierStoreList({
          arguments: new SupplierStoreListArguments({ pharmacyStoreId, offset, limit: pageSize }),
        }),
      );
    },
    { pageSize, lead: [allSupplierStores] },
  );
  useControllerListener(stores, (state) => {
    // A loaded page brings its own offset for the pager to match. The error branch passes none,
    // leaving it to the pager to decide which request failed.
    if (state instanceof SupplierStoreState.LoadedWatchlistSupplierStoreList) {
      pager.take(state.offset, state.supplierStores);
    } else if (state instanceof SupplierStoreState.Error) pager.fail();
  });

  const choose = (store: SupplierStore) => {
    // The lead row has id -1 and becomes null, which clears the filter; a store with id 12 is
    // passed on unchanged.
    const choice = store.id === -1 ? null : store;
    setSelected(choice);
    void filters.add(WatchlistFiltersEvent.setSupplierStore({ supplierStore: choice }));
    panel.close();
  };

  // The indicator is what remains when no branch below applies, which covers the time before the
  // first page has been answered.
  let body = <LoadingIndicator size={40} />;
  // Tested before the row checks so that a failed first page offers a retry instead of "no
  // results". A failure at offset 50 does not match here, and the rows already loaded are still
  // drawn by the last branch.
  if (pages.failed === 0) body = <StoreOfflineView showImage={false} onRetry={() => pager.ask(0)} />;
  else if (pages.started && pages.asking !== 0 && pages.rows.length === 0) body = <NoResultsView />;
  else if (pages.rows.length > 0)
    body = (
      <WatchlistChoiceList
        label="المذاخر"
        name="watchlist-store"
        pages={pages}
        pager={pager}
        selectedId={selected?.id ?? -1}
        onChoose={choose}
      />
    );
  return (
    <SlidingPanelHeader title="المذاخر">
      <div className="watchlist-panel">{body}</div>
    </SlidingPanelHeader>
  );
}
