import { PharmacyStore, User } from './account';
import { Product } from './catalog';
import { f } from './engine/fields';
import { EMPTY_LIST, record } from './engine/record';
import { CurrencyCode } from './enums';
import { SupplierStore, SupplierStoreContact } from './supplier-store';

export class Order extends record('Order', {
  id: f.int,
  user: f.record(() => User).optional(),
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  /**
   * As the server sends it; the app knows "processing", "packaged",
   * "completed" and "canceled", and keeps any other text unchanged.
   */
  status: f.text,
  shippingCost: f.num,
  shippingCostCurrency: f.enum(CurrencyCode),
  /** The time of purchase. */
  createdAt: f.date,
  supplierStore: f.record(() => SupplierStore).optional(),
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  orderItems: f.list(() => OrderItem).withDefault(EMPTY_LIST),
  /** The first one is the order's packaging employee. */
  supplierStoreContacts: f.list(() => SupplierStoreContact).withDefault(EMPTY_LIST),
  notifications: f.list(() => OrderNotification).withDefault(EMPTY_LIST),
  cancellationReason: f.record(() => OrderCancellationReason).optional(),
  cancellationReasonId: f.int.optional(),
}) {}

/** One product line of an order. */
export class OrderItem extends record('OrderItem', {
  id: f.int,
  productId: f.int,
  orderId: f.int,
  unitPrice: f.num,
  currency: f.enum(CurrencyCode),
  /** What the supplier store supplies. */
  quantity: f.int,
  /** What was ordered. */
  originalQuantity: f.int,
  product: f.record(() => Product).optional(),
  order: f.recordBack<Order>((): unknown => Order).optional(),
  orderItemBonus: f.record(() => OrderItemBonus).optional(),
}) {}

/** The free quantity granted on an order item. */
export class OrderItemBonus extends record('OrderItemBonus', {
  id: f.int,
  orderItemId: f.int,
  productId: f.int,
  quantity: f.int,
  product: f.record(() => Product).optional(),
  orderItem: f.recordBack<OrderItem>((): unknown => OrderItem).optional(),
}) {}

export class OrderNotification extends record('OrderNotification', {
  id: f.int,
  sentAt: f.date,
  /** None while unread. */
  readAt: f.date.optional(),
  createdAt: f.date,
  modifiedAt: f.date,
  orderId: f.int,
  order: f.recordBack<Order>((): unknown => Order).optional(),
  type: f.record(() => OrderNotificationType).optional(),
  typeId: f.int,
}) {}

export class OrderNotificationType extends record('OrderNotificationType', { id: f.int, type: f.text }) {}

export class OrderCancellationReason extends record('OrderCancellationReason', {
  id: f.int,
  name: f.text,
  description: f.text,
  createdAt: f.date,
  modifiedAt: f.date,
}) {}

/** One currency's purchase totals by order status. */
export class MonthPurchasesData extends record('MonthPurchasesData', {
  processing: f.num,
  packaged: f.num,
  completed: f.num,
  canceled: f.num,
}) {}

/** The current month's purchases of a pharmacy at a store, per currency; travels as {"IQD", "USD"}. */
export class CurrentMonthPurchases extends record('CurrentMonthPurchases', {
  iqd: f.record(() => MonthPurchasesData).key('IQD'),
  usd: f.record(() => MonthPurchasesData).key('USD'),
}) {}

/** Reads a JSON array of order items, in order; one bad element fails the list. */
export function orderItemListFromJson(json: unknown): OrderItem[] {
  // The input is handed on unchecked; `decodeList` does all the reading and its errors pass
  // straight to the caller.
  return OrderItem.decodeList(json);
}
