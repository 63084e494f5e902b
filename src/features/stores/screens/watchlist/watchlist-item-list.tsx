import { useEffect, useRef, useState } from 'react';
import { useController, useControllerListener } from '@/core/state';
import { EndOfList } from '@/features/stores/screens/shared/end-reached';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
} from '@/features/stores/state/watchlist/watchlist-filters-controller';
import { WatchlistItemController } from '@/features/stores/state/watchlist/watchlist-item-controller';
import { WatchlistItemEvent } from '@/features/stores/state/watchlist/watchlist-item-event';
import { WatchlistItemState } from '@/features/stores/state/watchlist/watchlist-item-state';
import { ProductAvailabilityType, WatchlistArguments } from '@/models';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import {
  NoResultsView,
  RestockedEmptyView,
  UnavailableEmptyView,
  WatchlistEmptyView,
} from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { WatchlistCompanyChip, WatchlistSupplierStoreChip } from './watchlist-filter-chips';
import { WatchlistItemRow } from './watchlist-item-row';
import {
  firstPages,
  pageFailed,
  pageLoaded,
  pageRequested,
  productRemoved,
  type WatchlistPages,
  watchlistPageSize,
} from './watchlist-pages';

export interface WatchlistItemListProps {
  pharmacyStoreId: number;
  availableCount: number;
  unavailableCount: number;
  manufacturerCompanyId: number | null;
  supplierStoreId: number | null;
  availabilityType: ProductAvailabilityType;
  onRefreshCart(): void;
}

const tabs: ProductAvailabilityType[] = ['all', 'available', 'unavailable'];

/** The watched products of one filter choice, a page at a time, with the filter header above them. */
export function WatchlistItemList(props: WatchlistItemListProps) {
  const watchlist = useController(WatchlistItemController);
  const filters = useController(WatchlistFiltersController);
  const [pages, setPages] = useState<WatchlistPages>(firstPages);
  const [unfollowing, setUnfollowing] = useState<ReadonlySet<number>>(new Set());
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const ask = (offset: number) => {
    setPages((p) => pageRequested(p, offset));
    void watchlist.add(
      WatchlistItemEvent.fetchWatchlistItems({
        args: new WatchlistArguments({
          pharmacyStoreId: props.pharmacyStoreId,
          offset,
          limit: watchlistPageSize,
          quantityGreaterThan: props.availabilityType === 'available' ? 0 : null,
          quantityLessThan: props.availabilityType === 'unavailable' ? 1 : null,
          manufacturerCompanyId: props.manufacturerCompanyId,
          supplierStoreId: props.supplierStoreId,
        }),
      }),
    );
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: a list starts once; another filter builds a new one.
  useEffect(() => ask(0), []);

  useControllerListener(watchlist, (state) => {
    if (!shown.current) return;
    if (state instanceof WatchlistItemState.LoadedWatchlistItems) {
      setPages((p) => pageLoaded(p, state.offset, state.watchlistItems));
    } else if (state instanceof WatchlistItemState.Subscribed) {
      void showAppSnackBar('تم إضافة المنتج إلى قائمة المتابعة', 'success');
      // The item the server answers with may lack its product and may not belong to this tab:
      // the list asks its first page again instead of taking it in as it is.
      ask(0);
    } else if (state instanceof WatchlistItemState.Unsubscribed) {
      void showAppSnackBar('تم حذف المنتج من قائمة المتابعة', 'info');
      setPages((p) => productRemoved(p, state.productId));
    } else if (state instanceof WatchlistItemState.Error) {
      if (state.request === 'page' && state.subject !== null) {
        const offset = state.subject;
        setPages((p) => pageFailed(p, offset));
      } else if (state.request === 'subscribe' || state.request === 'unsubscribe') {
        void showAppSnackBar('حصل خطأ ما اثناء التغيير على قائمة المتابعة', 'error');
      }
      // A failed count leaves its tab at the number it had.
    }
    if (state instanceof WatchlistItemState.Unsubscribed || state instanceof WatchlistItemState.Error) {
      setUnfollowing(new Set());
    }
  });

  const unfollow = (itemId: number) => {
    if (unfollowing.has(itemId)) return;
    setUnfollowing((ids) => new Set(ids).add(itemId));
    void watchlist.add(WatchlistItemEvent.unsubscribe({ watchlistItemId: itemId }));
  };

  const counts: Record<ProductAvailabilityType, number> = {
    all: props.availableCount + props.unavailableCount,
    available: props.availableCount,
    unavailable: props.unavailableCount,
  };
  const header = (
    <div className="watchlist-header">
      <div className="watchlist-header__chips">
        <WatchlistSupplierStoreChip pharmacyStoreId={props.pharmacyStoreId} />
        <WatchlistCompanyChip
          pharmacyStoreId={props.pharmacyStoreId}
          supplierStoreId={props.supplierStoreId}
        />
      </div>
      <div className="watchlist-tabs" role="tablist">
        {tabs.map((type) => (
          <button
            key={type}
            type="button"
            role="tab"
            aria-selected={type === props.availabilityType}
            className={
              type === props.availabilityType ? 'watchlist-tab watchlist-tab--selected' : 'watchlist-tab'
            }
            onClick={() =>
              void filters.add(WatchlistFiltersEvent.setAvailabilityType({ availabilityType: type }))
            }
          >
            {ProductAvailabilityType.label(type)} <bdi>{counts[type]}</bdi>
          </button>
        ))}
      </div>
    </div>
  );

  if (pages.failed === 0) return <StoreOfflineView onRetry={() => ask(0)} />;
  if (pages.items.length === 0) {
    if (pages.loading === 0)
      return (
        <>
          {header}
          <LoadingIndicator size={40} />
        </>
      );
    const filtered = props.manufacturerCompanyId !== null || props.supplierStoreId !== null;
    const empty = filtered ? (
      <NoResultsView />
    ) : props.availabilityType === 'available' ? (
      <RestockedEmptyView />
    ) : props.availabilityType === 'unavailable' ? (
      <UnavailableEmptyView />
    ) : (
      <WatchlistEmptyView />
    );
    return (
      <>
        {header}
        {empty}
      </>
    );
  }
  return (
    <>
      {header}
      <ul className="watchlist-items">
        {pages.items.map((item) => (
          <li key={item.id}>
            <WatchlistItemRow
              item={item}
              unfollowing={unfollowing.has(item.id)}
              onUnfollow={() => unfollow(item.id)}
            />
          </li>
        ))}
      </ul>
      {pages.loading !== null && <LoadingIndicator size={40} />}
      {pages.failed !== null && (
        <StoreOfflineView
          title="لا يوجد اتصال!"
          showImage={false}
          showHint={false}
          onRetry={() => {
            ask(pages.failed ?? 0);
            props.onRefreshCart();
          }}
        />
      )}
      {pages.nextKey !== null && pages.loading === null && pages.failed === null && (
        <EndOfList onReached={() => ask(pages.nextKey ?? 0)} />
      )}
    </>
  );
}
