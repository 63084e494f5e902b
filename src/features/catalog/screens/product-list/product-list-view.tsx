import { useVirtualizer } from '@tanstack/react-virtual';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { AnalyticsService } from '@/core/analytics/analytics-service';
import { useController, useControllerState, useMaybeController } from '@/core/state';
import { CartController, CartState } from '@/features/cart';
import type { PriceRange } from '@/features/catalog/data/price-views/fuzzy-price-range';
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
import { ProductScreenArguments } from '@/models/route-arguments';
import { useNavigator } from '@/ui/navigation/navigator-view';
import { NoResultsView } from '@/ui/views/empty-views';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { noConnectionTitle, OfflineView } from '@/ui/views/no-connection-view';
import { useOffsetPaging } from './offset-paging';
import {
  isNewProduct,
  isPriceRevealed,
  priceLabelFor,
  productPageArguments,
  productPageSize,
} from './product-list-rules';
import { ProductRow } from './product-row';
import { useProductConcernListener } from './use-product-concern';

export interface ProductListViewProps {
  pharmacyStoreId: number;
  productArguments: ProductArguments;
  variant: ProductCardVariant;
  settings: AppSettings;
  availableCount: number;
  unavailableCount: number;
  isShowExpirationDate: boolean;
  isManufacturerCompanyScoped: boolean;
  showPriceLabel: boolean;
  isPriceRestricted: boolean;
  onRefreshCart(): void;
  onFirstPageLoaded?(hasProducts: boolean): void;
}

const emptyCart: ReadonlyMap<number, CartItem> = new Map();

/** The paged product list of the store, company and search screens, with its filter header. */
export function ProductListView(props: ProductListViewProps) {
  const { pharmacyStoreId, productArguments: base, settings } = props;
  const products = useController(ProductController);
  const filters = useController(ProductFiltersController);
  const navigator = useNavigator();
  const listType = base.listType ?? ProductListType.allProducts;

  const { paging, request, arrived, fail, loadMore } = useOffsetPaging<Product>(productPageSize, (offset) => {
    void products.add(
      ProductEvent.fetchList({
        productArguments: productPageArguments(base, pharmacyStoreId, offset, settings),
      }),
    );
  });
  const firstPageLoaded = useRef(props.onFirstPageLoaded);
  firstPageLoaded.current = props.onFirstPageLoaded;
  useProductConcernListener(products, 'list', (state) => {
    if (state instanceof ProductState.LoadedList) {
      if (state.offset === 0) firstPageLoaded.current?.(state.products.length > 0);
      arrived(state.products, state.offset);
    } else if (state instanceof ProductState.Error) fail();
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: a list view asks its first page and reports itself once.
  useEffect(() => {
    void AnalyticsService.instance.trackEvent('product_list_view', {
      list_type: base.listType ?? 'all',
      supplier_store_id: base.supplierStoreId ?? 0,
      pharmacy_store_id: pharmacyStoreId,
      has_search_query: base.query != null,
      availability_type: base.availabilityType ?? 'all',
    });
    request(0);
  }, []);

  const cart = useMaybeController(CartController);
  const cartState = useControllerState(cart ?? noCart);
  const cartItems = cartState instanceof CartState.Loaded ? cartState.cartItems : emptyCart;
  const priceViewController = useMaybeController(ProductPriceViewController);
  const priceViews = useControllerState(priceViewController ?? noPriceViews) as ProductPriceViewState;
  const ranges = useRef(new Map<string, PriceRange>()).current;
  const open = useCallback(
    (product: Product) =>
      void navigator.push('/product', new ProductScreenArguments({ productId: product.id, pharmacyStoreId })),
    [navigator, pharmacyStoreId],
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
  if (paging.failed === 0) {
    body = <OfflineView title={noConnectionTitle} onRetry={() => request(0)} />;
  } else if (!paging.started) {
    body = <LoadingIndicator size={40} />;
  } else if (paging.items.length === 0) {
    body = <NoResultsView />;
  }

  return (
    <VirtualProductList
      header={header}
      emptyBody={body}
      items={body === null ? paging.items : []}
      onEnd={loadMore}
      footer={
        paging.failed !== null && paging.failed > 0 ? (
          <OfflineView
            title="لا يوجد اتصال!"
            showImage={false}
            showHint={false}
            onRetry={() => {
              request(paging.failed ?? 0);
              props.onRefreshCart();
            }}
          />
        ) : paging.loading !== null && paging.started ? (
          <LoadingIndicator size={40} />
        ) : null
      }
      renderItem={(product) => {
        const revealed = isPriceRevealed(priceViews, product);
        return (
          <ProductRow
            product={product}
            cartItem={cartItems.get(product.id) ?? null}
            priceLabel={
              props.showPriceLabel
                ? priceLabelFor(product, !revealed && props.isPriceRestricted, settings, ranges)
                : null
            }
            isNew={isNewProduct(product, settings)}
            onOpen={open}
          />
        );
      }}
    />
  );
}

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
  renderItem(product: Product): ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => 112,
    overscan: 6,
    gap: 10,
    getItemKey: (index) => items[index]?.id ?? index,
  });
  const rows = virtualizer.getVirtualItems();
  const last = rows.at(-1)?.index ?? -1;
  useEffect(() => {
    if (items.length > 0 && last >= items.length - 5) onEnd();
  }, [last, items.length, onEnd]);
  const size = virtualizer.getTotalSize();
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
              ref={virtualizer.measureElement}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {renderItem(items[row.index])}
            </div>
          ))}
        </div>
      )}
      {footer}
    </div>
  );
}
