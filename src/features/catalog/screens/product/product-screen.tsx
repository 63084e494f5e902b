/*
 * Connects the product page to its data: it starts the loads for the product, the store list and
 * the price views, and reduces the controller states to the simple loading, error or loaded values
 * the view takes. The same fetch functions serve the first load and the retry buttons. The view
 * then owns everything that happens after loading.
 */
import { useCallback, useEffect } from 'react';
import { SettingsController } from '@/core/session/settings/settings-controller';
import { SettingsState } from '@/core/session/settings/settings-unions';
import { useController, useControllerState, useMaybeController } from '@/core/state';
import { productCardIncludes } from '@/features/catalog/data/products/product-card-includes';
import { usePriceViewsSource } from '@/features/catalog/screens/price-view/price-views-source';
import { ProductController } from '@/features/catalog/state/products/product-controller';
import { ProductEvent } from '@/features/catalog/state/products/product-event';
import { ProductState } from '@/features/catalog/state/products/product-state';
import { type AppSettings, type Product, ProductArguments } from '@/models';
import { ProductScreenView } from './product-screen-view';
import { type Load, useSupplierStores, useSupplierStoresSource } from './supplier-stores-source';

const noSubscription = () => () => {};

function useSettings(): AppSettings | null {
  const controller = useMaybeController(SettingsController);
  // Hooks must run on every render, so a missing controller is replaced by a stub instead of
  // skipping the call. Its null state is not a Loaded one, and the result is null.
  const state = useControllerState(controller ?? { state: null, subscribe: noSubscription });
  return state instanceof SettingsState.Loaded ? state.data.settings : null;
}

/**
 * The page of "/product": loads the product (through the route's own product controller), the
 * pharmacy's store list and today's price views, and shows them.
 */
export function ProductScreen({
  productId,
  pharmacyStoreId,
}: {
  productId: number;
  pharmacyStoreId: number;
}) {
  const products = useController(ProductController);
  const productState = useControllerState(products);
  const stores = useSupplierStoresSource();
  const storeList = useSupplierStores(stores);
  const priceViews = usePriceViewsSource();
  const settings = useSettings();

  // Memoised because the loading effect depends on it: a new function on each render would fetch
  // again each time.
  const fetchProduct = useCallback(() => {
    void products.add(
      ProductEvent.fetch({
        productArguments: new ProductArguments({
          productId,
          pharmacyStoreId,
          hydrateFromCache: true,
          includeSupplierStore: true,
          ...productCardIncludes,
        }),
      }),
    );
  }, [products, productId, pharmacyStoreId]);
  // Does nothing when no store source is provided.
  const fetchStores = useCallback(() => stores?.fetchList(pharmacyStoreId), [stores, pharmacyStoreId]);

  // The three requests start together without waiting for one another, and start again when the
  // product or the pharmacy changes.
  useEffect(() => {
    fetchProduct();
    fetchStores();
    priceViews?.fetch(pharmacyStoreId);
  }, [fetchProduct, fetchStores, priceViews, pharmacyStoreId]);

  // Any state that is neither Loaded nor Error counts as loading, including the one before the
  // first fetch.
  let product: Load<Product> = { kind: 'loading' };
  if (productState instanceof ProductState.Loaded) product = { kind: 'loaded', value: productState.product };
  else if (productState instanceof ProductState.Error) product = { kind: 'error' };

  return (
    <ProductScreenView
      productId={productId}
      pharmacyStoreId={pharmacyStoreId}
      product={product}
      retryProduct={fetchProduct}
      supplierStores={storeList}
      retrySupplierStores={fetchStores}
      settings={settings}
    />
  );
}
