/*
 * Declares an order and the records around it in two steps: first the classes with their
 * TypeScript field types, then a `declareRecord` call for each that gives the field table used at
 * run time. The two descriptions of a record must agree, so a field is added or changed in both.
 * Orders, items, bonuses and notifications refer to one another, which is why the tables name
 * record classes through arrow functions. A list of items is read through the function at the end.
 */
import { PharmacyStore, User } from './account';
import { Product } from './catalog';
import type { AppDateTime } from './engine/app-date-time';
import { f } from './engine/fields';
import { declareRecord, EMPTY_LIST, record } from './engine/record';
import { CurrencyCode } from './enums';
import { SupplierStore, SupplierStoreContact } from './supplier-store';

/**
 * The ids of the two stores are required, while the records they point to may be null. Code that
 * only needs to identify a store should use the id.
 */
interface OrderFields {
  id: number;
  user: User | null;
  supplierStoreId: number;
  pharmacyStoreId: number;
  /**
   * As the server sends it; the app knows "processing", "packaged",
   * "completed" and "canceled", and keeps any other text unchanged.
   */
  status: string;
  shippingCost: number;
  /**
   * Applies to the shipping cost alone; each item carries a currency of its own for its unit
   * price.
   */
  shippingCostCurrency: CurrencyCode;
  /** The time of purchase. */
  createdAt: AppDateTime;
  supplierStore: SupplierStore | null;
  pharmacyStore: PharmacyStore | null;
  /**
   * This list and the two below are never typed as null: they fall back to an empty list, so
   * callers can loop over them directly.
   */
  orderItems: readonly OrderItem[];
  /** The first one is the order's packaging employee. */
  supplierStoreContacts: readonly SupplierStoreContact[];
  notifications: readonly OrderNotification[];
  /**
   * Both the reason and its id can be null, so neither may be assumed from the type.
   */
  cancellationReason: OrderCancellationReason | null;
  cancellationReasonId: number | null;
}

/**
 * The second type argument names the fields that have a default. It must list the same ones that
 * use `withDefault` in the table for `Order`.
 */
export class Order extends record<OrderFields, 'orderItems' | 'supplierStoreContacts' | 'notifications'>(
  'Order',
) {}

interface OrderItemFields {
  id: number;
  productId: number;
  orderId: number;
  /**
   * The price of one unit, in the `currency` of this item. It is declared with `f.num`, whereas
   * quantities use `f.int`.
   */
  unitPrice: number;
  currency: CurrencyCode;
  /** What the supplier store supplies. */
  quantity: number;
  /** What was ordered. */
  originalQuantity: number;
  product: Product | null;
  /**
   * Points back at the order, whose `orderItems` lead here again. It may be null, so use `orderId`
   * to know which order the item belongs to.
   */
  order: Order | null;
  orderItemBonus: OrderItemBonus | null;
}

/** One product line of an order. */
export class OrderItem extends record<OrderItemFields>('OrderItem') {}

interface OrderItemBonusFields {
  id: number;
  orderItemId: number;
  productId: number;
  quantity: number;
  /**
   * A bonus has its own product, separate from that of the item it is granted on; `productId` is
   * present even when the record is null.
   */
  product: Product | null;
  orderItem: OrderItem | null;
}

/** The free quantity granted on an order item. */
export class OrderItemBonus extends record<OrderItemBonusFields>('OrderItemBonus') {}

interface OrderNotificationFields {
  id: number;
  sentAt: AppDateTime;
  /** None while unread. */
  readAt: AppDateTime | null;
  createdAt: AppDateTime;
  modifiedAt: AppDateTime;
  orderId: number;
  order: Order | null;
  /**
   * `typeId` is required, so the kind of notification is known even when this record is null.
   */
  type: OrderNotificationType | null;
  typeId: number;
}

export class OrderNotification extends record<OrderNotificationFields>('OrderNotification') {}

interface OrderNotificationTypeFields {
  id: number;
  type: string;
}

export class OrderNotificationType extends record<OrderNotificationTypeFields>('OrderNotificationType') {}

interface OrderCancellationReasonFields {
  id: number;
  name: string;
  description: string;
  createdAt: AppDateTime;
  modifiedAt: AppDateTime;
}

export class OrderCancellationReason extends record<OrderCancellationReasonFields>(
  'OrderCancellationReason',
) {}

/**
 * One total for each of the four statuses that the app knows; there is no place for an order with
 * any other status text.
 */
interface MonthPurchasesDataFields {
  processing: number;
  packaged: number;
  completed: number;
  canceled: number;
}

/** One currency's purchase totals by order status. */
export class MonthPurchasesData extends record<MonthPurchasesDataFields>('MonthPurchasesData') {}

interface CurrentMonthPurchasesFields {
  iqd: MonthPurchasesData;
  usd: MonthPurchasesData;
}

/** The current month's purchases of a pharmacy at a store, per currency; travels as {"IQD", "USD"}. */
export class CurrentMonthPurchases extends record<CurrentMonthPurchasesFields>('CurrentMonthPurchases') {}

// Placed after all the classes, so each name exists when its table is declared. The arrow
// functions put off reading a record class until it is needed, whereas `CurrencyCode` is passed
// directly and must already be loaded. Fields marked `optional()` are the ones typed with null
// above.
declareRecord(Order, {
  id: f.int,
  user: f.record(() => User).optional(),
  supplierStoreId: f.int,
  pharmacyStoreId: f.int,
  status: f.text,
  shippingCost: f.num,
  shippingCostCurrency: f.enum(CurrencyCode),
  createdAt: f.date,
  supplierStore: f.record(() => SupplierStore).optional(),
  pharmacyStore: f.record(() => PharmacyStore).optional(),
  orderItems: f.list(() => OrderItem).withDefault(EMPTY_LIST),
  supplierStoreContacts: f.list(() => SupplierStoreContact).withDefault(EMPTY_LIST),
  notifications: f.list(() => OrderNotification).withDefault(EMPTY_LIST),
  cancellationReason: f.record(() => OrderCancellationReason).optional(),
  cancellationReasonId: f.int.optional(),
});

declareRecord(OrderItem, {
  id: f.int,
  productId: f.int,
  orderId: f.int,
  unitPrice: f.num,
  currency: f.enum(CurrencyCode),
  quantity: f.int,
  originalQuantity: f.int,
  product: f.record(() => Product).optional(),
  order: f.record(() => Order).optional(),
  orderItemBonus: f.record(() => OrderItemBonus).optional(),
});

declareRecord(OrderItemBonus, {
  id: f.int,
  orderItemId: f.int,
  productId: f.int,
  quantity: f.int,
  product: f.record(() => Product).optional(),
  orderItem: f.record(() => OrderItem).optional(),
});

// Of the four times only `readAt` is optional, which lets an unread notification be told from a
// read one.
declareRecord(OrderNotification, {
  id: f.int,
  sentAt: f.date,
  readAt: f.date.optional(),
  createdAt: f.date,
  modifiedAt: f.date,
  orderId: f.int,
  order: f.record(() => Order).optional(),
  type: f.record(() => OrderNotificationType).optional(),
  typeId: f.int,
});

declareRecord(OrderNotificationType, { id: f.int, type: f.text });

declareRecord(OrderCancellationReason, {
  id: f.int,
  name: f.text,
  description: f.text,
  createdAt: f.date,
  modifiedAt: f.date,
});

declareRecord(MonthPurchasesData, { processing: f.num, packaged: f.num, completed: f.num, canceled: f.num });

// `key` gives the JSON name where it differs from the property: "IQD" in JSON is `iqd` in the
// record. Both currencies are required, as neither is optional nor has a default.
declareRecord(CurrentMonthPurchases, {
  iqd: f.record(() => MonthPurchasesData).key('IQD'),
  usd: f.record(() => MonthPurchasesData).key('USD'),
});

/** Reads a JSON array of order items, in order; one bad element fails the list. */
export function orderItemListFromJson(json: unknown): OrderItem[] {
  // The input is handed on unchecked; `decodeList` does all the reading and its errors pass
  // straight to the caller.
  return OrderItem.decodeList(json);
}
