import type { SeedModule, Store } from '../store';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from './carts';

/** An order as the local API keeps it; relations are joined in when a request asks for them. */
export interface OrderRow {
  id: number;
  userId: number | null;
  supplierStoreId: number;
  pharmacyStoreId: number;
  /** "processing", "packaged", "completed" or "canceled". */
  status: string;
  shippingCost: number;
  shippingCostCurrency: 'IQD' | 'USD';
  /** ISO 8601 text in UTC. */
  createdAt: string;
  cancellationReasonId: number | null;
  /** The packaging employees chosen for the order, first one first. */
  supplierStoreContactIds: number[];
  note: string;
}

/** One product line: `originalQuantity` is what was ordered, `quantity` what the store supplies. */
export interface OrderItemRow {
  id: number;
  orderId: number;
  productId: number;
  unitPrice: number;
  currency: 'IQD' | 'USD';
  quantity: number;
  originalQuantity: number;
}

export interface OrderItemBonusRow {
  id: number;
  orderItemId: number;
  productId: number;
  quantity: number;
}

export interface OrderNotificationRow {
  id: number;
  orderId: number;
  typeId: number;
  sentAt: string;
  readAt: string | null;
  createdAt: string;
  modifiedAt: string;
}

export interface OrderCancellationReasonRow {
  id: number;
  name: string;
  description: string;
  createdAt: string;
  modifiedAt: string;
}

export const ORDERS = 'orders';
export const ORDER_ITEMS = 'orderItems';
export const ORDER_ITEM_BONUSES = 'orderItemBonuses';
export const ORDER_NOTIFICATIONS = 'orderNotifications';
export const ORDER_CANCELLATION_REASONS = 'orderCancellationReasons';

export const orderNotificationTypes = [
  { id: 1, type: 'order_packaged' },
  { id: 2, type: 'order_completed' },
  { id: 3, type: 'order_canceled' },
] as const;

const reasons: Omit<OrderCancellationReasonRow, 'createdAt' | 'modifiedAt'>[] = [
  { id: 1, name: 'out_of_stock', description: 'تم إلغاء الطلبية لنفاد المواد المطلوبة من المذخر' },
  { id: 2, name: 'pharmacy_request', description: 'تم إلغاء الطلبية بناءً على طلب الصيدلية' },
];

/** What a new order is made of; the checkout of the carts and the seed both build orders from it. */
export interface NewOrder {
  pharmacyStoreId: number;
  supplierStoreId: number;
  userId: number | null;
  /** Product and quantity of each line; the unit price and currency are the product's at this moment. */
  items: readonly { productId: number; quantity: number }[];
  supplierStoreContactId?: number | null;
  note?: string;
  /** "processing" unless given. */
  status?: string;
  /** Now unless given. */
  createdAt?: Date;
}

/** The shipping cost of a store for the pharmacy's city, as its operation city gives it. */
function shippingOf(store: Store, supplierStoreId: number, pharmacyStoreId: number) {
  const supplier = store.table<SupplierStoreRow>(SUPPLIER_STORES).find((s) => s.id === supplierStoreId);
  const cityId = store
    .table<{ id: number; cityId?: number }>('pharmacyStores')
    .find((p) => p.id === pharmacyStoreId)?.cityId;
  const city = supplier?.operationCities.find((c) => c.cityId === cityId) ?? null;
  return {
    shippingCost: city?.shippingCost ?? 0,
    shippingCostCurrency: city?.shippingCostCurrency ?? ('IQD' as const),
  };
}

/**
 * Stores a new order with its items, supplied in full, at the products' current prices, and
 * returns it. Products that do not exist are skipped; it does not touch any cart.
 */
export function createOrder(store: Store, order: NewOrder): OrderRow {
  const row: OrderRow = {
    id: store.nextId(ORDERS),
    userId: order.userId,
    supplierStoreId: order.supplierStoreId,
    pharmacyStoreId: order.pharmacyStoreId,
    status: order.status ?? 'processing',
    ...shippingOf(store, order.supplierStoreId, order.pharmacyStoreId),
    createdAt: (order.createdAt ?? new Date()).toISOString(),
    cancellationReasonId: null,
    supplierStoreContactIds: order.supplierStoreContactId == null ? [] : [order.supplierStoreContactId],
    note: order.note ?? '',
  };
  store.table<OrderRow>(ORDERS).push(row);
  const products = store.table<ProductRow>(PRODUCTS);
  const items = store.table<OrderItemRow>(ORDER_ITEMS);
  for (const line of order.items) {
    const product = products.find((p) => p.id === line.productId);
    if (!product) continue;
    items.push({
      id: store.nextId(ORDER_ITEMS),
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

const dayMs = 24 * 60 * 60 * 1000;

/** A past moment: whole days before `now`, at the given local hour and minute. */
function daysAgo(now: Date, days: number, hour: number, minute: number): Date {
  const at = new Date(now.getTime() - days * dayMs);
  at.setHours(hour, minute, 0, 0);
  return at;
}

interface SeedLine {
  productId: number;
  ordered: number;
  supplied?: number;
  bonus?: number;
}

interface SeedOrder {
  pharmacy: 0 | 1;
  supplierStoreId: number;
  status: string;
  /** Days before the seed runs. */
  daysAgo: number;
  hour: number;
  minute: number;
  lines: SeedLine[];
  cancellationReasonId?: number;
  /** The store's contact, by its place in the store's list. */
  packager?: number;
  note?: string;
  /** Notifications: true for one already read. */
  notifications?: { typeId: number; read: boolean }[];
}

// Every status for the demo pharmacist's own pharmacy, the newest first; a few for the colleague's.
const seedOrders: SeedOrder[] = [
  {
    pharmacy: 0,
    supplierStoreId: 1,
    status: 'processing',
    daysAgo: 0,
    hour: 9,
    minute: 15,
    lines: [
      { productId: 1, ordered: 10 },
      { productId: 2, ordered: 4 },
    ],
    packager: 0,
    note: 'يرجى التوصيل قبل الظهر',
  },
  {
    pharmacy: 0,
    supplierStoreId: 2,
    status: 'packaged',
    daysAgo: 1,
    hour: 23,
    minute: 30,
    lines: [
      { productId: 4, ordered: 20, supplied: 20, bonus: 2 },
      { productId: 5, ordered: 3, supplied: 0 },
    ],
    packager: 0,
    notifications: [{ typeId: 1, read: false }],
  },
  {
    pharmacy: 0,
    supplierStoreId: 1,
    status: 'completed',
    daysAgo: 3,
    hour: 10,
    minute: 5,
    lines: [
      { productId: 1, ordered: 24, supplied: 24, bonus: 4 },
      { productId: 2, ordered: 6, supplied: 6, bonus: 1 },
      { productId: 3, ordered: 10, supplied: 6 },
    ],
    packager: 1,
    note: 'بدون كارتون خارجي',
    notifications: [
      { typeId: 1, read: true },
      { typeId: 2, read: false },
    ],
  },
  {
    pharmacy: 0,
    supplierStoreId: 3,
    status: 'canceled',
    daysAgo: 5,
    hour: 14,
    minute: 40,
    lines: [
      { productId: 6, ordered: 50, supplied: 0 },
      { productId: 7, ordered: 5, supplied: 0 },
    ],
    cancellationReasonId: 1,
    notifications: [{ typeId: 3, read: true }],
  },
  {
    pharmacy: 0,
    supplierStoreId: 2,
    status: 'completed',
    daysAgo: 12,
    hour: 0,
    minute: 5,
    lines: [{ productId: 4, ordered: 40, supplied: 40, bonus: 5 }],
    packager: 0,
  },
  {
    pharmacy: 0,
    supplierStoreId: 3,
    status: 'canceled',
    daysAgo: 20,
    hour: 16,
    minute: 0,
    lines: [{ productId: 6, ordered: 12 }],
  },
  {
    pharmacy: 0,
    supplierStoreId: 1,
    status: 'completed',
    daysAgo: 45,
    hour: 11,
    minute: 20,
    lines: [
      { productId: 2, ordered: 8, supplied: 8 },
      { productId: 3, ordered: 12, supplied: 12, bonus: 2 },
    ],
    packager: 0,
  },
  {
    pharmacy: 1,
    supplierStoreId: 3,
    status: 'completed',
    daysAgo: 2,
    hour: 12,
    minute: 0,
    lines: [
      { productId: 6, ordered: 30, supplied: 30, bonus: 3 },
      { productId: 7, ordered: 4, supplied: 4 },
    ],
    notifications: [{ typeId: 2, read: false }],
  },
  {
    pharmacy: 1,
    supplierStoreId: 1,
    status: 'processing',
    daysAgo: 0,
    hour: 8,
    minute: 45,
    lines: [{ productId: 1, ordered: 15 }],
  },
  {
    pharmacy: 1,
    supplierStoreId: 2,
    status: 'canceled',
    daysAgo: 9,
    hour: 18,
    minute: 10,
    lines: [{ productId: 5, ordered: 2, supplied: 0 }],
    cancellationReasonId: 2,
  },
];

function pharmacyIdsOf(store: Store): number[] {
  const ids = store.table<{ id: number }>('pharmacyStores').map((p) => p.id);
  return ids.length > 0 ? ids : [1, 2];
}

function seedOrderRows(store: Store, now: Date): void {
  const pharmacies = pharmacyIdsOf(store);
  const owners = store.table<{ id: number; userId: number }>('pharmacyStores');
  const stores = store.table<SupplierStoreRow>(SUPPLIER_STORES);
  const items = store.table<OrderItemRow>(ORDER_ITEMS);
  const bonuses = store.table<OrderItemBonusRow>(ORDER_ITEM_BONUSES);
  const notifications = store.table<OrderNotificationRow>(ORDER_NOTIFICATIONS);
  // Oldest first, so that order numbers grow with time as the server gives them.
  for (const seed of [...seedOrders].reverse()) {
    const pharmacyStoreId = pharmacies[seed.pharmacy];
    if (pharmacyStoreId === undefined) continue;
    const createdAt = daysAgo(now, seed.daysAgo, seed.hour, seed.minute);
    const contacts = stores.find((s) => s.id === seed.supplierStoreId)?.contacts ?? [];
    const packager = seed.packager === undefined ? null : (contacts[seed.packager]?.id ?? null);
    const order = createOrder(store, {
      pharmacyStoreId,
      supplierStoreId: seed.supplierStoreId,
      userId: owners.find((p) => p.id === pharmacyStoreId)?.userId ?? null,
      items: seed.lines.map((line) => ({ productId: line.productId, quantity: line.ordered })),
      supplierStoreContactId: packager,
      note: seed.note,
      status: seed.status,
      createdAt,
    });
    order.cancellationReasonId = seed.cancellationReasonId ?? null;
    const lines = items.filter((item) => item.orderId === order.id);
    seed.lines.forEach((line, index) => {
      const item = lines[index];
      if (!item) return;
      item.quantity = line.supplied ?? line.ordered;
      if (line.bonus !== undefined) {
        bonuses.push({
          id: store.nextId(ORDER_ITEM_BONUSES),
          orderItemId: item.id,
          productId: item.productId,
          quantity: line.bonus,
        });
      }
    });
    for (const [index, notification] of (seed.notifications ?? []).entries()) {
      const sentAt = new Date(createdAt.getTime() + (index + 1) * 60 * 60 * 1000).toISOString();
      notifications.push({
        id: store.nextId(ORDER_NOTIFICATIONS),
        orderId: order.id,
        typeId: notification.typeId,
        sentAt,
        readAt: notification.read ? sentAt : null,
        createdAt: sentAt,
        modifiedAt: sentAt,
      });
    }
  }
}

/**
 * Orders of both demo pharmacies in every status, with short and unavailable items, bonuses,
 * packaging employees, cancellation reasons and order notifications, dated relative to now.
 * Runs after the carts seed, whose stores and products it orders.
 */
export const ordersSeed: SeedModule = (store) => {
  const created = '2025-01-01T00:00:00.000Z';
  store
    .table<OrderCancellationReasonRow>(ORDER_CANCELLATION_REASONS)
    .push(...reasons.map((r) => ({ ...r, createdAt: created, modifiedAt: created })));
  seedOrderRows(store, new Date());
};
