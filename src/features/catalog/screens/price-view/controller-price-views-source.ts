/*
 * Adapts the price-view controller to the source the product views read from context. State goes
 * out through `current` and `subscribe`, while requests go in through `fetch` and `create`.
 */
import type { ProductPriceViewController } from '@/features/catalog/state/price-views/product-price-view-controller';
import {
  ProductPriceViewEvent,
  ProductPriceViewState,
} from '@/features/catalog/state/price-views/product-price-view-event';
import type { PriceViewsSnapshot } from './price-views';
import type { PriceViewsSource } from './price-views-source';

/** The app-wide price-view controller as the product views read it. */
export function controllerPriceViewsSource(controller: ProductPriceViewController): PriceViewsSource {
  return {
    current(): PriceViewsSnapshot | null {
      const state = controller.state;
      // Passes the state object on uncopied, because useSyncExternalStore compares snapshots by
      // identity.
      return state instanceof ProductPriceViewState.Loaded ? state : null;
    },
    subscribe(listener) {
      // Drops whatever the controller passes; listeners reread `current` instead.
      return controller.subscribe(() => listener());
    },
    fetch(pharmacyStoreId) {
      controller.fetch(pharmacyStoreId);
    },
    create(productId, pharmacyStoreId, supplierStoreId) {
      // The returned promise is what a waiting button uses to recognise a repeated answer.
      return controller.add(ProductPriceViewEvent.create({ productId, pharmacyStoreId, supplierStoreId }));
    },
  };
}
