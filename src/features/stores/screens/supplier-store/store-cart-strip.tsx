import { CurrencyExchangeController } from '@/core/session/currency-exchange/currency-exchange-controller';
import { CurrencyExchangeState } from '@/core/session/currency-exchange/currency-exchange-unions';
import { useController, useControllerState } from '@/core/state';
import { CartController, CartState, StoreCartSummary } from '@/features/cart';
import { ProductPriceViewController, ProductPriceViewState } from '@/features/catalog';
import { pharmacyAccessType } from '@/features/stores/data/supplier-stores/access-rules';
import type { CartItem, SupplierStore, SupplierStoreOperationCity } from '@/models';

/** The store's items in the loaded cart that the stock can still supply. */
export function storeItemsWithinStock(items: Iterable<CartItem>, supplierStoreId: number): CartItem[] {
  return [...items].filter(
    (item) =>
      item.product?.supplierStoreId === supplierStoreId && (item.product?.quantity ?? 0) >= item.quantity,
  );
}

/**
 * The cart's summary of this store at the foot of its screen: what is in the cart here and how far
 * the minimums still are. Nothing shows until the cart is loaded.
 */
export function StoreCartStrip({ store, city }: { store: SupplierStore; city: SupplierStoreOperationCity }) {
  const cart = useControllerState(useController(CartController));
  const priceViews = useControllerState(useController(ProductPriceViewController));
  const exchange = useControllerState(useController(CurrencyExchangeController));
  if (!(cart instanceof CartState.Loaded)) return null;
  const showValue =
    pharmacyAccessType(store) === 'fullAccess' ||
    (priceViews instanceof ProductPriceViewState.Loaded && !priceViews.priceViewLimits.has(store.id));
  return (
    <div className="store-screen__cart-summary">
      <StoreCartSummary
        supplierStore={store}
        items={storeItemsWithinStock(cart.cartItems.values(), store.id)}
        operationCity={city}
        showValue={showValue}
        rate={exchange instanceof CurrencyExchangeState.Loaded ? exchange.data.rate : null}
      />
    </div>
  );
}
