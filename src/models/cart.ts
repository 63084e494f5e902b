import { Product } from './catalog';
import { f } from './engine/fields';
import { record } from './engine/record';
import { SupplierStore } from './supplier-store';

/** The cart of a pharmacy at one supplier store. */
export class Cart extends record('Cart', {
  pharmacyStoreId: f.int,
  supplierStore: f.record(() => SupplierStore),
  cartItems: f.list(() => CartItem),
}) {}

/** One product line of a cart. */
export class CartItem extends record('CartItem', {
  /** -1 for an item the server has not stored yet. */
  id: f.int,
  productId: f.int,
  pharmacyStoreId: f.int,
  quantity: f.int,
  note: f.text,
  product: f.record(() => Product).optional(),
}) {}

/** Whether the pharmacy's cart at a store meets (or is excused from) the store's minimum order. */
export class PharmacyStoreMinOrderConstraint extends record('PharmacyStoreMinOrderConstraint', {
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  isMetMinOrderCondition: f.bool,
}) {}

/** One revealed price of a product for a pharmacy. */
export class PharmacyStoreProductPriceView extends record('PharmacyStoreProductPriceView', {
  id: f.int,
  productId: f.int,
  pharmacyStoreId: f.int,
}) {}

/** The price views a pharmacy used at one store, and the store's daily limit. */
export class PharmacyStoreProductPriceViewSummary extends record('PharmacyStoreProductPriceViewSummary', {
  supplierStoreId: f.int,
  /** The price views used. */
  priceViews: f.int,
  /** None when the store sets no limit. */
  priceViewLimit: f.int.optional(),
}) {}
