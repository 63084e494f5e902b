import { useEffect, useEffectEvent, useState } from 'react';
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
import { noPages, type OffsetPages, pageFailed, pageLoaded, pageRequested } from './watchlist-pages';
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
  const [selected, setSelected] = useState(selectedSupplierStore);
  const [pages, setPages] = useState<OffsetPages<SupplierStore>>(noPages);

  const ask = (offset: number) => {
    setPages((p) => pageRequested(p, offset));
    void stores.add(
      SupplierStoreEvent.fetchWatchlistSupplierStoreList({
        arguments: new SupplierStoreListArguments({ pharmacyStoreId, offset, limit: pageSize }),
      }),
    );
  };
  // The first page is asked once.
  const firstPage = useEffectEvent(() => ask(0));
  useEffect(() => firstPage(), []);
  useControllerListener(stores, (state) => {
    if (state instanceof SupplierStoreState.LoadedWatchlistSupplierStoreList) {
      setPages((p) => pageLoaded(p, state.offset, state.supplierStores, pageSize, [allSupplierStores]));
    } else if (state instanceof SupplierStoreState.Error) {
      setPages((p) => (p.loading === null ? p : pageFailed(p, p.loading)));
    }
  });

  const choose = (store: SupplierStore) => {
    const choice = store.id === -1 ? null : store;
    setSelected(choice);
    void filters.add(WatchlistFiltersEvent.setSupplierStore({ supplierStore: choice }));
    panel.close();
  };

  let body = <LoadingIndicator size={40} />;
  if (pages.failed === 0) body = <StoreOfflineView showImage={false} onRetry={() => ask(0)} />;
  else if (pages.loading !== 0 && pages.items.length === 0) body = <NoResultsView />;
  else if (pages.items.length > 0)
    body = (
      <WatchlistChoiceList
        label="المذاخر"
        name="watchlist-store"
        pages={pages}
        selectedId={selected?.id ?? -1}
        onChoose={choose}
        ask={ask}
      />
    );
  return (
    <SlidingPanelHeader title="المذاخر">
      <div className="watchlist-panel">{body}</div>
    </SlidingPanelHeader>
  );
}
