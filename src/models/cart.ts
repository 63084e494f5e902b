import { Product } from './catalog';
import { f } from './engine/fields';
import { declareRecord, record } from './engine/record';
import { SupplierStore } from './supplier-store';

interface CartFields {
  pharmacyStoreId: number;
  supplierStore: SupplierStore;
  cartItems: readonly CartItem[];
}

/** The cart of a pharmacy at one supplier store. */
export class Cart extends record<CartFields>('Cart') {}

interface CartItemFields {
  /** -1 for an item the server has not stored yet. */
  id: number;
  productId: number;
  pharmacyStoreId: number;
  quantity: number;
  note: string;
  product: Product | null;
}

/** One product line of a cart. */
export class CartItem extends record<CartItemFields>('CartItem') {}

interface PharmacyStoreMinOrderConstraintFields {
  pharmacyStoreId: number;
  supplierStoreId: number;
  isMetMinOrderCondition: boolean;
}

/** Whether the pharmacy's cart at a store meets (or is excused from) the store's minimum order. */
export class PharmacyStoreMinOrderConstraint extends record<PharmacyStoreMinOrderConstraintFields>(
  'PharmacyStoreMinOrderConstraint',
) {}

interface PharmacyStoreProductPriceViewFields {
  id: number;
  productId: number;
  pharmacyStoreId: number;
}

/** One revealed price of a product for a pharmacy. */
export class PharmacyStoreProductPriceView extends record<PharmacyStoreProductPriceViewFields>(
  'PharmacyStoreProductPriceView',
) {}

interface PharmacyStoreProductPriceViewSummaryFields {
  supplierStoreId: number;
  /** The price views used. */
  priceViews: number;
  /** None when the store sets no limit. */
  priceViewLimit: number | null;
}

/** The price views a pharmacy used at one store, and the store's daily limit. */
export class PharmacyStoreProductPriceViewSummary extends record<PharmacyStoreProductPriceViewSummaryFields>(
  'PharmacyStoreProductPriceViewSummary',
) {}

declareRecord(Cart, {
  pharmacyStoreId: f.int,
  supplierStore: f.record(() => SupplierStore),
  cartItems: f.list(() => CartItem),
});

declareRecord(CartItem, {
  id: f.int,
  productId: f.int,
  pharmacyStoreId: f.int,
  quantity: f.int,
  note: f.text,
  product: f.record(() => Product).optional(),
});

declareRecord(PharmacyStoreMinOrderConstraint, {
  pharmacyStoreId: f.int,
  supplierStoreId: f.int,
  isMetMinOrderCondition: f.bool,
});

declareRecord(PharmacyStoreProductPriceView, { id: f.int, productId: f.int, pharmacyStoreId: f.int });

declareRecord(PharmacyStoreProductPriceViewSummary, {
  supplierStoreId: f.int,
  priceViews: f.int,
  priceViewLimit: f.int.optional(),
});
