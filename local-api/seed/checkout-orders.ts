/*
 * Turns a checkout into one row in the orders table and one item row for each line whose product
 * exists. The supplier and pharmacy decide the shipping terms, the order row is stored first, and
 * the items then point back to it by id. Shipping cost, unit price and currency are copied into
 * the rows, so a later price change leaves stored orders as they were.
 */
import type { Store } from '../store';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from './carts';

/** An order as the local API keeps it (the shape the orders endpoints read). */
export interface CheckoutOrderRow {
  id: number;
  userId: number | null;
  supplierStoreId: number;
  pharmacyStoreId: number;
  status: string;
  shippingCost: number;
  shippingCostCurrency: 'IQD' | 'USD';
  /** ISO 8601 text in UTC. */
  createdAt: string;
  cancellationReasonId: number | null;
  supplierStoreContactIds: number[];
  note: string;
}

export interface CheckoutOrderItemRow {
  id: number;
  orderId: number;
  productId: number;
  unitPrice: number;
  currency: 'IQD' | 'USD';
  quantity: number;
  originalQuantity: number;
}

/**
 * Both names match the ones the orders seed uses, so the two write to the same tables and must
 * change together.
 */
export const ORDERS_TABLE = 'orders';
export const ORDER_ITEMS_TABLE = 'orderItems';

export interface CheckoutOrder {
  pharmacyStoreId: number;
  supplierStoreId: number;
  userId: number;
  items: readonly { productId: number; quantity: number }[];
  supplierStoreContactId: number | null;
  note: string;
}

/** The store's terms for the pharmacy's city, or its first terms. */
export function operationCityFor(store: Store, supplier: SupplierStoreRow, pharmacyStoreId: number) {
  // An unknown pharmacy leaves this undefined, which normally matches no city, so the supplier's
  // first terms apply. The result is null only when the supplier lists no cities.
  const cityId = store
    .table<{ id: number; cityId?: number }>('pharmacyStores')
    .find((p) => p.id === pharmacyStoreId)?.cityId;
  return supplier.operationCities.find((c) => c.cityId === cityId) ?? supplier.operationCities[0] ?? null;
}

/** Stores a new "processing" order with its items at the products' current prices. */
export function createCheckoutOrder(store: Store, order: CheckoutOrder): CheckoutOrderRow {
  const supplier = store.table<SupplierStoreRow>(SUPPLIER_STORES).find((s) => s.id === order.supplierStoreId);
  const city = supplier ? operationCityFor(store, supplier, order.pharmacyStoreId) : null;
  const row: CheckoutOrderRow = {
    id: store.nextId(ORDERS_TABLE),
    userId: order.userId,
    supplierStoreId: order.supplierStoreId,
    pharmacyStoreId: order.pharmacyStoreId,
    status: 'processing',
    shippingCost: city?.shippingCost ?? 0,
    shippingCostCurrency: city?.shippingCostCurrency ?? 'IQD',
    createdAt: new Date().toISOString(),
    cancellationReasonId: null,
    supplierStoreContactIds: order.supplierStoreContactId == null ? [] : [order.supplierStoreContactId],
    note: order.note,
  };
  store.table<CheckoutOrderRow>(ORDERS_TABLE).push(row);
  const products = store.table<ProductRow>(PRODUCTS);
  const items = store.table<CheckoutOrderItemRow>(ORDER_ITEMS_TABLE);
  for (const line of order.items) {
    const product = products.find((p) => p.id === line.productId);
    // An unknown product drops its line but the order stays, so an order can end up without items.
    // A product listed twice gives two item rows.
    if (!product) continue;
    items.push({
      id: store.nextId(ORDER_ITEMS_TABLE),
      orderId: row.id,
      productId: product.id,
      unitPrice: product.price,
      currency: product.currency,
      quantity: line.quantity,
      originalQuantity: line.quantity,
    });
  }
  return row;
}
