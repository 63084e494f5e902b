// The cart feature's public face.
import { lazyView } from '@/ui/views/lazy-view';

export { CartItemNoteError } from './data/cart-item-note-error';
export {
  CART_ITEM_KEY,
  CART_LIST_KEY,
  CartRepository,
  type CartRepositoryApi,
  orderNotesKey,
} from './data/cart-repository';
export {
  MIN_ORDER_CONSTRAINTS_PAGE_SIZE,
  PharmacyStoreMinOrderConstraintsRepository,
} from './data/pharmacy-store-min-order-constraints-repository';
export { SupplierStoreCartPayload } from './data/supplier-store-cart-payload';
export type { CartCatalog, CartNavigation, PackagerChoices } from './screens/cart/cart-content';
export type { CartPharmacy } from './screens/cart/cart-screen';
export type { CartItemRenderer } from './screens/cart/store-cart-card';
export { CartTabBadge } from './screens/cart-tab-badge/cart-tab-badge';

import type { StoreCartSummaryProps } from './screens/store-cart-summary/store-cart-summary';

export {
  type CartAnalytics,
  CartController,
  type CartControllerOptions,
  PENDING_ITEM_ID,
} from './state/cart-controller';
export { CartEvent } from './state/cart-event';
export { CartState, cartBadgeCount } from './state/cart-state';
export * from './state/min-order/cart-rules';
export {
  type MinOrderConstraintsSource,
  PharmacyStoreMinOrderConstraintsController,
} from './state/min-order/min-order-constraints-controller';
export { PharmacyStoreMinOrderConstraintsEvent } from './state/min-order/min-order-constraints-event';
export {
  constraintsOf,
  PharmacyStoreMinOrderConstraintsState,
} from './state/min-order/min-order-constraints-state';
/**
 * The type is imported above and exported here in two steps because the lazyView call below names
 * it too, and an "export type … from" would give this module no local binding. Being type-only,
 * neither step loads the summary screen's code at run time.
 */
export type { StoreCartSummaryProps };

// Pushed pages and other tabs' screens load when first shown; the first screen needs none of them.
export const CartScreen = lazyView(() => import('./screens/cart/cart-screen').then((m) => m.CartScreen));
/**
 * The dynamic import must stay the way this module reaches the screen: a static value import of
 * the same path would load it together with the rest of the cart's exports. The import resolves to
 * the whole module, so the then-step picks the named component out of it. The props type is given
 * explicitly, which makes callers' props check against StoreCartSummaryProps.
 */
export const StoreCartSummary = lazyView<StoreCartSummaryProps>(() =>
  import('./screens/store-cart-summary/store-cart-summary').then((m) => m.StoreCartSummary),
);
