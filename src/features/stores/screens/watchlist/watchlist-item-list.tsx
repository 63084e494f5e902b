/*
 * Draws the watchlist's filter header and product cards, and keeps the paged rows in step with
 * follows and unfollows. The pager sends page requests to the watchlist item controller; the
 * listener feeds loaded pages and failures back to the pager, and also reacts to the answers of
 * follow and unfollow requests. Cards reach those requests through the actions provider around the
 * list, while cart and price view states are read here and passed down. The filter values go into
 * each page request, so the list relies on its parent to remount it when they change.
 */
import { useEffect, useMemo, useRef } from 'react';
import { nextToAsk } from '@/core/paging/list-pages';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerListener, useControllerState } from '@/core/state';
import { CartController, CartState } from '@/features/cart';
import {
  newProductCutoff,
  type PriceRange,
  ProductPriceViewController,
  type WatchlistActions,
  WatchlistActionsProvider,
} from '@/features/catalog';
import { StoreOfflineView } from '@/features/stores/screens/shared/store-offline-view';
import { watchlistActionsOf } from '@/features/stores/state/watchlist/watchlist-actions';
import {
  WatchlistFiltersController,
  WatchlistFiltersEvent,
} from '@/features/stores/state/watchlist/watchlist-filters-controller';
import { WatchlistItemController } from '@/features/stores/state/watchlist/watchlist-item-controller';
import { WatchlistItemEvent } from '@/features/stores/state/watchlist/watchlist-item-event';
import { WatchlistItemState } from '@/features/stores/state/watchlist/watchlist-item-state';
import { type AppSettings, ProductAvailabilityType, WatchlistArguments, type WatchlistItem } from '@/models';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import {
  NoResultsView,
  RestockedEmptyView,
  UnavailableEmptyView,
  WatchlistEmptyView,
} from '@/ui/views/empty-views';
import { EndOfList } from '@/ui/views/end-of-list';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { WatchlistCompanyChip, WatchlistSupplierStoreChip } from './watchlist-filter-chips';
import { WatchlistProductCard } from './watchlist-product-card';
import { watchlistPageSize, withoutProduct } from './watchlist-rows';

/**
 * The two counts come from the parent, which asks for them separately from the rows. A null
 * company or store id means that filter is not set.
 */
export interface WatchlistItemListProps {
  pharmacyStoreId: number;
  settings: AppSettings;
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
  const cartState = useControllerState(useController(CartController));
  const priceViews = useControllerState(useController(ProductPriceViewController));
  // One map for as long as the list is mounted, passed to each card. Its identity stays the same
  // between renders, so it does not defeat the memo on the cards, and a hidden price keeps the
  // range it was first given.
  const ranges = useRef(new Map<string, PriceRange>()).current;
  const newSince = useMemo(() => newProductCutoff(props.settings), [props.settings]);
  /** Unfollows sent and not yet answered: a second tap on the card sends nothing. */
  const unfollowing = useRef(new Set<number>());
  // The cards follow and unfollow through this screen's own watchlist controller.
  const actions = useMemo((): WatchlistActions => {
    // Everything but unsubscribe is passed through unchanged; unsubscribe is wrapped so that
    // repeated taps are filtered before they reach the controller.
    const inner = watchlistActionsOf(watchlist);
    return {
      ...inner,
      unsubscribe: (watchlistItemId) => {
        if (unfollowing.current.has(watchlistItemId)) return;
        // Recorded before the request goes out, so a tap that follows immediately already finds
        // the id and stops.
        unfollowing.current.add(watchlistItemId);
        inner.unsubscribe(watchlistItemId);
      },
    };
  }, [watchlist]);
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const { pages, pager } = useListPager<WatchlistItem>(
    (offset) => {
      // The tab becomes a quantity bound: "available" asks for more than 0, "unavailable" for less
      // than 1, and "all" sends null for both. A product with quantity 3 passes the first bound,
      // one with quantity 0 the second.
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
    },
    { pageSize: watchlistPageSize },
  );

  useControllerListener(watchlist, (state) => {
    // Answers that arrive after the list has gone are dropped, so they raise no snack bar and do
    // not touch its pager.
    if (!shown.current) return;
    if (state instanceof WatchlistItemState.LoadedWatchlistItems) {
      // The offset goes along with the rows so that the pager can tell which page was answered.
      pager.take(state.offset, state.watchlistItems);
    } else if (state instanceof WatchlistItemState.Subscribed) {
      void showAppSnackBar('تم إضافة المنتج إلى قائمة المتابعة', 'success');
      // The item the server answers with may lack its product and may not belong to this tab:
      // the list asks its first page again instead of taking it in as it is.
      pager.ask(0);
    } else if (state instanceof WatchlistItemState.Unsubscribed) {
      void showAppSnackBar('تم حذف المنتج من قائمة المتابعة', 'info');
      // The row is taken out locally, without asking for a page again. withoutProduct matches the
      // product id on the item as well as on its nested product, so an item without a loaded
      // product is found too.
      pager.updateRows((items) => withoutProduct(items, state.productId));
    } else if (state instanceof WatchlistItemState.Error) {
      // For a failed page the subject is the offset that was asked. It is tested against null
      // because 0 is the valid offset of the first page.
      if (state.request === 'page' && state.subject !== null) {
        pager.fail(state.subject);
      } else if (state.request === 'subscribe' || state.request === 'unsubscribe') {
        void showAppSnackBar('حصل خطأ ما اثناء التغيير على قائمة المتابعة', 'error');
      }
      // A failed count leaves its tab at the number it had.
    }
    if (state instanceof WatchlistItemState.Unsubscribed || state instanceof WatchlistItemState.Error) {
      // Errors release the ids as well as successes, so a card whose unfollow failed can be tapped
      // again.
      unfollowing.current.clear();
    }
  });

  // The "all" count is the sum of the other two and needs no request of its own: 12 available and
  // 5 unavailable show as 17.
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

  // A failed first page replaces the whole view, header included. A later failure keeps the rows
  // and shows a smaller offline view beneath them.
  if (pages.failed === 0) return <StoreOfflineView onRetry={() => pager.ask(0)} />;
  if (pages.rows.length === 0) {
    // Still waiting for the first page: the header stays usable, so another tab or filter can be
    // picked before the answer comes.
    if (!pages.started || pages.asking === 0)
      return (
        <>
          {header}
          <LoadingIndicator size={40} />
        </>
      );
    // With a company or store chosen, an empty list says nothing about the watchlist as a whole,
    // so the plain "no results" view is used. The messages for the separate tabs appear when
    // neither filter is set.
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
      <WatchlistActionsProvider actions={actions}>
        <ul className="watchlist-items">
          {pages.rows.map((item) => (
            <li key={item.id}>
              <WatchlistProductCard
                item={item}
                pharmacyStoreId={props.pharmacyStoreId}
                settings={props.settings}
                newSince={newSince}
                priceViews={priceViews}
                cartItem={
                  (cartState instanceof CartState.Loaded && cartState.cartItems.get(item.productId)) || null
                }
                ranges={ranges}
              />
            </li>
          ))}
        </ul>
      </WatchlistActionsProvider>
      {pages.asking !== null && <LoadingIndicator size={40} />}
      {pages.failed !== null && (
        <StoreOfflineView
          title="لا يوجد اتصال!"
          showImage={false}
          showHint={false}
          onRetry={() => {
            // Asks for the page that failed, not the first one, so the rows already loaded stay.
            // The cart is fetched again too, since the cards show cart items from it.
            pager.retry();
            props.onRefreshCart();
          }}
        />
      )}
      {nextToAsk(pages) !== null && <EndOfList onReached={pager.askNext} />}
    </>
  );
}
