// The cart feature's public face.
export { CartItemNoteError } from './data/cart-item-note-error';
export {
  CART_ITEM_KEY,
  CART_LIST_KEY,
  CartRepository,
  type CartRepositoryApi,
  orderNotesKey,
} from './data/cart-repository';
export { SupplierStoreCartPayload } from './data/supplier-store-cart-payload';
export {
  type CartAnalytics,
  CartController,
  type CartControllerOptions,
  PENDING_ITEM_ID,
} from './state/cart-controller';
export { CartEvent } from './state/cart-event';
export { CartState, cartBadgeCount } from './state/cart-state';
