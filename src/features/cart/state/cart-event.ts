import { SupplierStoreCartPayload } from '@/features/cart/data/supplier-store-cart-payload';
import { type CaseOf, defineUnion, f, Product, type UnionOf } from '@/models';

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
export type CartEvent = UnionOf<typeof CartEvent>;
export declare namespace CartEvent {
  type Hydrate = CaseOf<typeof CartEvent, 'hydrate'>;
  type Fetch = CaseOf<typeof CartEvent, 'fetch'>;
  type Remove = CaseOf<typeof CartEvent, 'remove'>;
  type Checkout = CaseOf<typeof CartEvent, 'checkout'>;
  type Clear = CaseOf<typeof CartEvent, 'clear'>;
  type AddItem = CaseOf<typeof CartEvent, 'addItem'>;
  type SaveOrderNote = CaseOf<typeof CartEvent, 'saveOrderNote'>;
  type UpdateItemQuantity = CaseOf<typeof CartEvent, 'updateItemQuantity'>;
  type UpdateItemNote = CaseOf<typeof CartEvent, 'updateItemNote'>;
  type RemoveItem = CaseOf<typeof CartEvent, 'removeItem'>;
  type RefreshItems = CaseOf<typeof CartEvent, 'refreshItems'>;
}
