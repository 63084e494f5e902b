import { type Key, useVirtualizer } from '@tanstack/react-virtual';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useEffectEvent,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { useAnalytics } from '@/core/analytics/analytics-context';
import { useListPager } from '@/core/paging/use-list-pager';
import { useController, useControllerState, useMaybeController } from '@/core/state';
import { CartController, CartState } from '@/features/cart';
import type { PriceRange } from '@/features/catalog/data/price-views/fuzzy-price-range';
import { isPriceRevealed, loadedPriceViews } from '@/features/catalog/screens/price-view/hidden-price';
import { LightProductCard, ProductCard } from '@/features/catalog/screens/product-card/product-card';
import { productCardArgumentsFromProduct } from '@/features/catalog/screens/product-card/product-card-rules';
import { maxAllowedQuantity } from '@/features/catalog/screens/product-card/quantity-limits';
import { useWatchlistActions } from '@/features/catalog/screens/product-card/watchlist-actions';
import { ProductAvailabilityTabs } from '@/features/catalog/screens/product-filters/availability-tabs';
import {
  ProductCategoriesButton,
  ProductCompaniesButton,
} from '@/features/catalog/screens/product-filters/filter-buttons';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { ProductFiltersEvent } from '@/features/catalog/state/filters/product-filters-event';
import { ProductPriceViewController } from '@/features/catalog/state/price-views/product-price-view-controller';
import { ProductPriceViewState } from '@/features/catalog/state/price-views/product-price-view-event';
import { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductEvent } from '@/features/catalog/state/products/product-event';
import { ProductState } from '@/features/catalog/state/products/product-state';
import {
  type AppSettings,
  type CartItem,
  type Product,
  type ProductArguments,
  ProductAvailabilityType,
  type ProductCardVariant,
  ProductListType,
} from '@/models';
import { CardArgumentsCache } from '@/ui/product-card/card-arguments-cache';
import type { ProductCardArguments } from '@/ui/product-card/product-card-arguments';
import { showAppSnackBar } from '@/ui/snack-bar/show-app-snack-bar';
import { ImagesOnHold } from '@/ui/views/app-network-image';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { usePaintedOnce } from '@/ui/views/painted';
import { useFirstScreenFirst } from './first-screen-first';
import {
  newProductCutoff,
  priceLabelFor,
  productPageArguments,
  productPageSize,
  watchlistTexts,
  withWatchState,
} from './product-list-rules';
import { RowDetail, turnOrder } from './row-detail';
import { useProductConcernListener } from './use-product-concern';
import './product-list.css';

export interface ProductListViewProps {
  pharmacyStoreId: number;
  productArguments: ProductArguments;
  variant: ProductCardVariant;
  settings: AppSettings;
  availableCount: number;
  unavailableCount: number;
  isShowExpirationDate: boolean;
  isManufacturerCompanyScoped: boolean;
  /**
   * When false, cards receive a null label and no price range is drawn for them.
   */
  showPriceLabel: boolean;
  /**
   * When false, no price is hidden, whatever the price views say.
   */
  isPriceRestricted: boolean;
  onRefreshCart(): void;
  /**
   * Called on each answer for offset 0, so it can run more than once if a second first page
   * arrives.
   */
  onFirstPageLoaded?(hasProducts: boolean): void;
}

const emptyCart: ReadonlyMap<number, CartItem> = new Map();

/** The paged product list of the store, company and search screens, with its filter header. */
export function ProductListView(props: ProductListViewProps) {
  const { pharmacyStoreId, productArguments: base, settings } = props;
  const products = useController(ProductController);
  const filters = useController(ProductFiltersController);
  const listType = base.listType ?? ProductListType.allProducts;

  // The controller answers a first page from its cache and then from the server.
  const { pages, pager } = useListPager<Product>(
    (offset) => {
      void products.add(
        ProductEvent.fetchList({
          productArguments: productPageArguments(base, pharmacyStoreId, offset, settings),
        }),
      );
    },
    { pageSize: productPageSize, cachedFirstPage: true },
  );
  const firstPageLoaded = useRef(props.onFirstPageLoaded);
  firstPageLoaded.current = props.onFirstPageLoaded;
  useProductConcernListener(products, 'list', (state) => {
    if (state instanceof ProductState.LoadedList) {
      if (state.offset === 0) firstPageLoaded.current?.(state.products.length > 0);
      pager.take(state.offset, state.products);
    } else if (state instanceof ProductState.Error) pager.fail();
  });

  // A follow or unfollow anywhere in the app says so and shows on this list's card at once.
  const watchlist = useWatchlistActions();
  useEffect(
    () =>
      watchlist?.listen(
        (change) => {
          if (change.item) void showAppSnackBar(watchlistTexts.followed, 'success');
          else void showAppSnackBar(watchlistTexts.unfollowed, 'info');
          pager.updateRows((rows) => withWatchState(rows, change) ?? rows);
        },
        () => void showAppSnackBar(watchlistTexts.failed, 'error'),
      ),
    [watchlist, pager],
  );

  // A list view reports itself once per mount.
  const analytics = useAnalytics();
  const start = useEffectEvent(() => {
    void analytics.trackEvent('product_list_view', {
      list_type: base.listType ?? 'all',
      supplier_store_id: base.supplierStoreId ?? 0,
      pharmacy_store_id: pharmacyStoreId,
      has_search_query: base.query != null,
      availability_type: base.availabilityType ?? 'all',
    });
  });
  useEffect(() => start(), []);

  const cart = useMaybeController(CartController);
  const cartState = useControllerState(cart ?? noCart);
  const cartItems = cartState instanceof CartState.Loaded ? cartState.cartItems : emptyCart;
  const priceViewController = useMaybeController(ProductPriceViewController);
  const priceViews = useControllerState(priceViewController ?? noPriceViews) as ProductPriceViewState;
  const ranges = useRef(new Map<string, PriceRange>()).current;
  // Once per list, not once per row and render.
  const newSince = useMemo(() => newProductCutoff(settings), [settings]);
  // One arguments record per product while its revealed flag and label stay, so each card
  // re-renders only when its own inputs change.
  const cardArgs = useRef(new CardArgumentsCache<Product>()).current;
  const argumentsFor = (product: Product, hidden: boolean, label: string | null): ProductCardArguments =>
    cardArgs.argumentsFor(product, `${hidden}|${label}`, () =>
      productCardArgumentsFromProduct({
        product,
        pharmacyStoreId,
        isFuzzyPrice: hidden,
        isNewProduct: product.createdAt.toDate().getTime() > newSince,
        maxAllowedQuantity: maxAllowedQuantity(product),
        watchlistItem: product.watchlistItems[0] ?? null,
        variant: props.variant,
        priceLabel: label,
        isShowExpirationDate: props.isShowExpirationDate,
        margin: null,
      }),
    );

  const header = (
    <div className="product-list__header">
      <div className="product-list__filters">
        {!props.isManufacturerCompanyScoped && (
          <ProductCompaniesButton
            pharmacyStoreId={pharmacyStoreId}
            supplierStoreId={base.supplierStoreId}
            listType={listType}
          />
        )}
        <ProductCategoriesButton
          pharmacyStoreId={pharmacyStoreId}
          supplierStoreId={base.supplierStoreId}
          listType={listType}
          manufacturerCompanyId={props.isManufacturerCompanyScoped ? base.manufacturerCompanyId : null}
        />
      </div>
      {base.availabilityType != null && (
        <ProductAvailabilityTabs
          availableCount={props.availableCount}
          unavailableCount={props.unavailableCount}
          selected={base.availabilityType ?? ProductAvailabilityType.available}
          showAllTab={false}
          pharmacyStoreId={pharmacyStoreId}
          onChanged={(availabilityType) =>
            void filters.add(ProductFiltersEvent.setAvailabilityType({ listType, availabilityType }))
          }
        />
      )}
    </div>
  );

  let body: ReactNode = null;
  if (pages.failed === 0) {
    body = <OfflineView title={noConnectionTitle} onRetry={() => pager.ask(0)} />;
  } else if (!pages.started) {
    body = <LoadingIndicator size={40} />;
  } else if (pages.rows.length === 0) {
    body = <NoResultsView />;
  }

  return (
    <VirtualProductList
      header={header}
      emptyBody={body}
      items={body === null ? pages.rows : []}
      onEnd={pager.askNext}
      footer={
        pages.failed !== null && pages.failed > 0 ? (
          <OfflineView
            title="لا يوجد اتصال!"
            showImage={false}
            showHint={false}
            onRetry={() => {
              pager.retry();
              props.onRefreshCart();
            }}
          />
        ) : pages.asking !== null && pages.started ? (
          <LoadingIndicator size={40} />
        ) : null
      }
      renderItem={(product, full) => {
        const hidden = !isPriceRevealed(loadedPriceViews(priceViews), product) && props.isPriceRestricted;
        const label = props.showPriceLabel ? priceLabelFor(product, hidden, settings, ranges) : null;
        const Card = full ? ProductCard : LightProductCard;
        return (
          <Card args={argumentsFor(product, hidden, label)} cartItem={cartItems.get(product.id) ?? null} />
        );
      }}
    />
  );
}

/** Rows mounted beyond each end of the screen. */
const overscan = 6;

// About a card's height at 360–400 px wide (they run from 210 to 265 px): a row drawn at its
// estimate moves little once measured, so the rows below it are seldom placed twice.
const estimateSize = () => 230;
const firstScreenRect = () =>
  typeof window === 'undefined'
    ? { width: 0, height: 0 }
    : { width: window.innerWidth, height: window.innerHeight };

/**
 * Created once at module level, so the subscribing hook gets the same object on each render. Its
 * state is the initial one and its subscription does nothing.
 */
const noCart = { state: CartState.initialize(), subscribe: () => () => {} };
const noPriceViews = { state: ProductPriceViewState.initialize(), subscribe: () => () => {} };

/** A list whose rows are rendered only near the screen, so thousands of products scroll smoothly. */
function VirtualProductList({
  header,
  emptyBody,
  items,
  footer,
  onEnd,
  renderItem,
}: {
  header: ReactNode;
  emptyBody: ReactNode;
  items: readonly Product[];
  footer: ReactNode;
  onEnd(): void;
  /** `full`: the full card, else its light stand-in drawn while the list moves. */
  renderItem(product: Product, full: boolean): ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // Stable between renders: a new key function makes the virtualizer measure every row again.
  const getItemKey = useCallback((index: number) => items[index]?.id ?? index, [items]);
  // The virtualizer meets its scroller once the list has been painted: meeting it lays the page out
  // at once (it reads the scroller's offset and size and scrolls it to where it reads), which in
  // the list's first drawing would happen inside the tap or key that opened it.
  const painted = usePaintedOnce();
  const getScrollElement = useCallback(() => (painted ? scroller : null), [painted, scroller]);
  // Read once: reading the window's size on every drawing may force a layout.
  const [initialRect] = useState(firstScreenRect);
  // The first drawing mounts the rows of the first screen only; those around it come a frame later.
  const phase = useFirstScreenFirst(items.length > 0);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement,
    estimateSize,
    overscan: phase === 'first' ? 0 : overscan,
    gap: 10,
    getItemKey,
    // The first screen of rows mounts with the list, before the scroller has been measured.
    initialRect,
  });
  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (items.length > 0 && last >= items.length - 5) onEnd();
  }, [last, items.length, onEnd]);
  const size = virtualizer.getTotalSize();

  // Rows that came in while the list moved turn full once it has rested (the rest the pictures
  // wait for too), one a frame; so do the rows mounted around the first screen after it.
  const moving = virtualizer.isScrolling;
  const comingInLight = moving || phase === 'widening';
  const detail = useRef(new RowDetail<Key>()).current;
  const [, turned] = useReducer((n: number) => n + 1, 0);
  const keys = rows.map((row) => row.key);
  const shown = virtualizer.range;
  useEffect(() => {
    if (moving || !detail.hasLight(keys)) {
      detail.keepOnly(keys);
      return;
    }
    const order = turnOrder(rows, shown?.startIndex ?? 0, shown?.endIndex ?? 0);
    const frame = requestAnimationFrame(() => {
      if (detail.turnFull(order, 1)) turned();
    });
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div className="product-list__scroll" ref={setScroller} data-testid="product-list">
      {header}
      {emptyBody}
      {items.length > 0 && (
        <div className="product-list__rows" style={{ height: `${size}px` }}>
          {rows.map((row) => (
            <div
              key={row.key}
              className="product-list__row"
              data-index={row.index}
              data-product-id={items[row.index].id}
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ImagesOnHold.Provider value={moving}>
                {renderItem(items[row.index], detail.drawsFull(row.key, comingInLight))}
              </ImagesOnHold.Provider>
            </div>
          ))}
        </div>
      )}
      {footer}
    </div>
  );
}
