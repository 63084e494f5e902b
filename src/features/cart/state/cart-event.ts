import { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import { type CaseName, defineUnion, f, Product, type UnionOf } from '@/models';

const product = f.record(() => Product);

export const CartEvent = defineUnion('CartEvent', {
  hydrate: { pharmacyStoreId: f.int },
  /** A missing emitLoadingState counts as true. */
  fetch: { pharmacyStoreId: f.int, emitLoadingState: f.bool.optional() },
  /** Without a store, every cart of the pharmacy. */
  remove: { pharmacyStoreId: f.int, supplierStoreId: f.int.optional() },
  checkout: {
    pharmacyStoreId: f.int,
    supplierStoreCarts: f.list(() => SupplierStoreCartPayload),
  },
  clear: {},
  addItem: { pharmacyStoreId: f.int, product, quantity: f.int },
  saveOrderNote: { pharmacyStoreId: f.int, supplierStoreId: f.int, note: f.text },
  updateItemQuantity: { product, newQuantity: f.int },
  updateItemNote: { product, newNote: f.text },
  /** Carries the item's product id: the working copy is keyed by product. */
  removeItem: { cartItemId: f.int },
  refreshItems: { pharmacyStoreId: f.int, updateVersion: f.int },
});
export type CartEvent<C extends CaseName<typeof CartEvent> = CaseName<typeof CartEvent>> = UnionOf<
  typeof CartEvent,
  C
>;
