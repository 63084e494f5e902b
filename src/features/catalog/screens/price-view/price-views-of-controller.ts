/*
 * Wraps the price-view controller as a source whose `fetch` and `create` both travel as events
 * through `controller.add`. Reads come straight from the controller's state.
 */
import type { ProductPriceViewController } from '@/features/catalog/state/price-views/product-price-view-controller';
import {
  ProductPriceViewEvent,
  ProductPriceViewState,
} from '@/features/catalog/state/price-views/product-price-view-event';
import type { PriceViewsSource } from './price-views-source';

/** The app-wide price views controller as the product views read it. */
export function priceViewsSourceOf(controller: ProductPriceViewController): PriceViewsSource {
  return {
    current: () => {
      const state = controller.state;
      // Any state other than Loaded reads as null, which keeps the card's button hidden.
      return state instanceof ProductPriceViewState.Loaded ? state : null;
    },
    subscribe: (listener) => controller.subscribe(() => listener()),
    // `void` discards the result of `add`, so callers of `fetch` cannot wait for it.
    fetch: (pharmacyStoreId) => void controller.add(ProductPriceViewEvent.fetch({ pharmacyStoreId })),
    // Returns the result of `add`, because the pressing button waits for it to settle.
    create: (productId, pharmacyStoreId, supplierStoreId) =>
      controller.add(ProductPriceViewEvent.create({ productId, pharmacyStoreId, supplierStoreId })),
  };
}
