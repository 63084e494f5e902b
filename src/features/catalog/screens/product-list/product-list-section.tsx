/*
 * Surrounds a product list with the data it depends on. On mount it asks for the cart, settings,
 * filters and price views, and the list appears once the settings are loaded. The in-stock and
 * out-of-stock counts are asked one after the other through the product controller: the answer to
 * the first triggers the second, and a shared flag tells the listener which of the two it is
 * holding. A change of company, category, search text or barcode starts the pair again.
 */
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { SettingsEvent, SettingsState } from '@/core/session/settings/settings-unions';
import { useController, useControllerState, useMaybeController } from '@/core/state';
import { CartController, CartEvent } from '@/features/cart';
import { ProductFiltersController } from '@/features/catalog/state/filters/product-filters-controller';
import { ProductFiltersEvent } from '@/features/catalog/state/filters/product-filters-event';
import { filtersOf } from '@/features/catalog/state/filters/product-filters-state';
import { ProductPriceViewController } from '@/features/catalog/state/price-views/product-price-view-controller';
import { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductEvent } from '@/features/catalog/state/products/product-event';
import { ProductState } from '@/features/catalog/state/products/product-state';
import {
  type ProductArguments,
  ProductAvailabilityType,
  type ProductCardVariant,
  ProductListType,
} from '@/models';
import { LoadingIndicator } from '@/ui/views/loading-indicator';
import { availabilityCountArguments, productListViewKey } from './product-list-rules';
import { ProductListView } from './product-list-view';
import { useProductConcernListener } from './use-product-concern';

/** How long a count refresh waits while the previous refresh's first count is unanswered. */
export const countRetryMs = 2000;

export interface ProductListSectionProps {
  pharmacyStoreId: number;
  productArguments: ProductArguments;
  variant: ProductCardVariant;
  isShowExpirationDate: boolean;
  /**
   * Also turns the counts off as long as there is neither a search text nor a barcode.
   */
  isManufacturerCompanyScoped: boolean;
  showPriceLabel: boolean;
  isPriceRestricted: boolean;
  onFirstPageLoaded?(hasProducts: boolean): void;
}

/**
 * Loads what the product cards need (carts, settings, filters, price views), keeps the two
 * availability counts, and shows the product list for the current filters.
 */
export function ProductListSection(props: ProductListSectionProps) {
  const { pharmacyStoreId, productArguments: args } = props;
  const products = useController(ProductController);
  const filters = useController(ProductFiltersController);
  const settings = useController(SettingsController);
  // The cart and price view controllers may be absent; their requests are then skipped and the
  // list still works.
  const cart = useMaybeController(CartController);
  const priceViews = useMaybeController(ProductPriceViewController);
  const settingsState = useControllerState(settings);
  const filtersState = useControllerState(filters);
  const [counts, setCounts] = useState({ available: 0, unavailable: 0 });
  // True from asking for the in-stock count until it is answered or fails; the out-of-stock count
  // runs with the flag already down.
  const countInFlight = useRef(false);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestArgs = useRef(args);
  // Updated on each drawing, so a delayed retry or the second count asks with the current query
  // and not the one it was scheduled under.
  latestArgs.current = args;

  const refreshCart = () => void cart?.add(CartEvent.fetch({ pharmacyStoreId, emitLoadingState: false }));

  const refreshCounts = () => {
    if (countInFlight.current) {
      // One refresh at a time; the timer ends with the section.
      if (retryTimer.current === null) {
        retryTimer.current = setTimeout(() => {
          // Cleared before the call, so that a refresh that still finds a count in flight can set
          // a new timer. Several changes during one wait share a single retry.
          retryTimer.current = null;
          refreshCounts();
        }, countRetryMs);
      }
      return;
    }
    countInFlight.current = true;
    void products.add(
      ProductEvent.fetchProductsCount({
        productArguments: availabilityCountArguments(latestArgs.current, pharmacyStoreId, 'available'),
      }),
    );
  };

  useProductConcernListener(products, 'count', (state) => {
    if (state instanceof ProductState.LoadedProductsCount) {
      // The flag decides which count this is: up means in stock, down means out of stock.
      if (countInFlight.current) {
        // Lowered before the second query goes out, so its answer lands in the other branch.
        countInFlight.current = false;
        setCounts((c) => ({ ...c, available: state.amount }));
        void products.add(
          ProductEvent.fetchProductsCount({
            productArguments: availabilityCountArguments(latestArgs.current, pharmacyStoreId, 'unavailable'),
          }),
        );
      } else {
        setCounts((c) => ({ ...c, unavailable: state.amount }));
      }
    } else if (state instanceof ProductState.Error) {
      // A failed count keeps the numbers shown; the next change of the query asks again.
      countInFlight.current = false;
    }
  });

  // The supporting data loads once per section.
  const loadSupportingData = useEffectEvent(() => {
    refreshCart();
    void settings.add(SettingsEvent.fetch());
    void filters.add(ProductFiltersEvent.fetch());
    priceViews?.fetch(pharmacyStoreId);
  });
  useEffect(() => {
    loadSupportingData();
    return () => {
      if (retryTimer.current !== null) clearTimeout(retryTimer.current);
    };
  }, []);

  // A string lets the effect compare by value, so new arguments with the same four fields don't
  // ask again. JSON writes undefined array entries as null, so those two are equal here as well.
  const countsKey = JSON.stringify([
    args.manufacturerCompanyId,
    args.productCategoryId,
    args.query,
    args.barcode,
  ]);
  // When this holds no count is asked, and the numbers stay as they are, 0 at the start. An empty
  // search text is not null and still counts as a query.
  const skipCounts = props.isManufacturerCompanyScoped && args.query == null && args.barcode == null;
  // Counts follow the query, the company and the category only.
  const countsChanged = useEffectEvent((_key: string) => {
    if (!skipCounts) refreshCounts();
  });
  // Runs after the first drawing too, which is what asks for the initial counts.
  useEffect(() => countsChanged(countsKey), [countsKey]);

  // Must stay below the hooks, which React needs to run in the same order on each drawing. Past
  // this point the settings are present, so the list never has to handle their absence.
  if (!(settingsState instanceof SettingsState.Loaded)) return <LoadingIndicator size={40} />;
  const listType = args.listType ?? ProductListType.allProducts;
  const availability = filtersOf(filtersState, listType).availabilityType;
  // A changed key makes React discard the view with its state and mount a new one. Switching
  // availability does this as well, through its index in the key.
  return (
    <ProductListView
      key={productListViewKey(args, ProductAvailabilityType.indexOf(availability))}
      pharmacyStoreId={pharmacyStoreId}
      productArguments={args}
      variant={props.variant}
      settings={settingsState.data.settings}
      availableCount={counts.available}
      unavailableCount={counts.unavailable}
      isShowExpirationDate={props.isShowExpirationDate}
      isManufacturerCompanyScoped={props.isManufacturerCompanyScoped}
      showPriceLabel={props.showPriceLabel}
      isPriceRestricted={props.isPriceRestricted}
      onRefreshCart={refreshCart}
      onFirstPageLoaded={props.onFirstPageLoaded}
    />
  );
}
