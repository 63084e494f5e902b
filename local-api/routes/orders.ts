/*
 * Answers questions about a pharmacy's orders: the orders themselves, their items, monthly totals
 * and the values its search filters offer. Each handler makes sure the signed-in user belongs to
 * the pharmacy before it answers with data. Rows are read from the store's tables at request time
 * and joined by id; `orderJson` and `itemJson` copy a row and add just the relations named in the
 * include set. List handlers build and sort the whole result and leave the cutting to `page`. The
 * one write here marks a notification as read.
 */
import { includes, ok, page, type Query, queryValue, queryValues, type Request, refuse } from '../http';
import type { RouteContext, Router } from '../router';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from '../seed/carts';
import {
  ORDER_CANCELLATION_REASONS,
  ORDER_ITEM_BONUSES,
  ORDER_ITEMS,
  ORDER_NOTIFICATIONS,
  ORDERS,
  type OrderCancellationReasonRow,
  type OrderItemBonusRow,
  type OrderItemRow,
  type OrderNotificationRow,
  type OrderRow,
  orderNotificationTypes,
} from '../seed/orders';
import type { Store } from '../store';
import {
  type PharmacyStoreRow,
  pharmacyStoreJson,
  pharmacyStoresTable,
  userJson,
  usersTable,
} from './pharmacies';
import { supplierStoreJson } from './supplier-store-json';

/**
 * These are the statuses with a column in the monthly totals. An order in another status is
 * skipped there, whereas the item search compares status texts directly.
 */
const knownStatuses = ['processing', 'packaged', 'completed', 'canceled'] as const;

/**
 * Accepts digits only, so "", "-1" and "1.5" end in a 400. Without the pattern, Number("") would
 * turn an empty parameter into id 0.
 */
function parseId(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text)) refuse(400, `${name} must be a whole number`);
  return Number(text);
}

/**
 * A missing parameter stays undefined, which callers read as "do not filter". One that is present
 * but malformed is still refused with 400.
 */
function optionalId(q: Query, name: string): number | undefined {
  const text = queryValue(q, name);
  return text === undefined ? undefined : parseId(text, name);
}

/**
 * Any membership row counts, whatever its role: the order routes make no difference between owners
 * and employees.
 */
function isMember(ctx: RouteContext, userId: number, pharmacyStoreId: number): boolean {
  return ctx.store
    .table<{ userId: number; pharmacyStoreId: number }>('pharmacyStoreUsers')
    .some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId);
}

/**
 * Answers 403 for a pharmacy named in the request. Routes that start from an order or notification
 * id use `isMember` directly, so they can answer 404 instead.
 */
function requireMember(req: Request, ctx: RouteContext, pharmacyStoreId: number): void {
  if (!isMember(ctx, ctx.requireUser(req), pharmacyStoreId))
    refuse(403, 'Not a member of this pharmacy store');
}

/** The local date-time text the app sends ("2025-03-01 00:00:00.000"), read in this machine's zone. */
function parseLocalDateTime(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  // Three further fraction digits are accepted but dropped, because a Date holds milliseconds:
  // ".123456" is read as 123 ms. A trailing "Z" is captured last and switches the reading from
  // local time to UTC.
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?(Z)?$/.exec(text);
  if (!m) refuse(400, `${name} must read YYYY-MM-DD HH:MM:SS.mmm`);
  const [, y, mo, d, h, mi, s, ms, , utc] = m!;
  // Date counts months from 0, so "03" has to become 2 to mean March.
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms)] as const;
  return utc ? Date.UTC(...parts) : new Date(...parts).getTime();
}

/**
 * The maker's company and country are split off and put back on request, so an answer without them
 * lacks the keys instead of carrying null. The plain `manufacturerCompanyId` stays in either case.
 */
function productJson(product: ProductRow, withCompany: boolean, withCountry: boolean) {
  const { manufacturerCompany, manufacturerCountry, ...rest } = product;
  return {
    ...rest,
    ...(withCompany ? { manufacturerCompany } : {}),
    ...(withCountry ? { manufacturerCountry } : {}),
  };
}

const supplierStoreOf = (store: Store, id: number) =>
  store.table<SupplierStoreRow>(SUPPLIER_STORES).find((s) => s.id === id);
const productOf = (store: Store, id: number) => store.table<ProductRow>(PRODUCTS).find((p) => p.id === id);

/**
 * The prefix lets two routes share this method. Inside an order, the product is asked for as
 * "orderItems.product"; the item search passes an empty prefix and asks for "product".
 */
function itemJson(store: Store, item: OrderItemRow, include: Set<string>, prefix = 'orderItems.') {
  // Relations are added to a copy, because writing them to `item` would change the row in the
  // store.
  const json: Record<string, unknown> = { ...item };
  if (include.has(`${prefix}orderItemBonus`)) {
    const bonus = store.table<OrderItemBonusRow>(ORDER_ITEM_BONUSES).find((b) => b.orderItemId === item.id);
    // Null means the bonus was asked for and there is none; a missing key means it was not asked
    // for.
    json.orderItemBonus = bonus ?? null;
  }
  if (include.has(`${prefix}product`)) {
    const product = productOf(store, item.productId);
    json.product = product
      ? productJson(
          product,
          include.has(`${prefix}product.manufacturerCompany`),
          include.has(`${prefix}product.manufacturerCountry`),
        )
      : null;
  }
  return json;
}

/** One order as the API sends it, with the relations "include[]" asks for. */
export function orderJson(store: Store, order: OrderRow, include: Set<string>): Record<string, unknown> {
  // The contact ids and the user id are held back from the plain fields. They serve the lookups
  // below and reach the client through the "supplierStoreContacts" and "user" relations.
  const { supplierStoreContactIds, userId, note, ...fields } = order;
  const json: Record<string, unknown> = { ...fields, note };
  if (include.has('user')) {
    const user = store
      .table<{ id: number; name: string; phoneNumber: string }>(usersTable)
      .find((u) => u.id === userId);
    json.user = user ? userJson(user) : null;
  }
  if (include.has('supplierStore')) {
    const supplier = supplierStoreOf(store, order.supplierStoreId);
    json.supplierStore = supplier ? supplierStoreJson(supplier) : null;
  }
  if (include.has('pharmacyStore')) {
    const pharmacy = store
      .table<PharmacyStoreRow>(pharmacyStoresTable)
      .find((p) => p.id === order.pharmacyStoreId);
    json.pharmacyStore = pharmacy ? pharmacyStoreJson(store, pharmacy, false) : null;
  }
  if (include.has('orderItems')) {
    json.orderItems = store
      .table<OrderItemRow>(ORDER_ITEMS)
      .filter((item) => item.orderId === order.id)
      .map((item) => itemJson(store, item, include));
  }
  if (include.has('supplierStoreContacts')) {
    const contacts = supplierStoreOf(store, order.supplierStoreId)?.contacts ?? [];
    // The contacts follow the order of the ids kept on the order, not that of the supplier's list:
    // ids [3, 1] give contact 3, then contact 1. An id the supplier no longer has is left out.
    json.supplierStoreContacts = supplierStoreContactIds.flatMap((id) => contacts.filter((c) => c.id === id));
  }
  if (include.has('notifications')) {
    // The type is joined in from the fixed list by `typeId`; an id not in that list gives a null
    // type.
    json.notifications = store
      .table<OrderNotificationRow>(ORDER_NOTIFICATIONS)
      .filter((n) => n.orderId === order.id)
      .map((n) => ({ ...n, type: orderNotificationTypes.find((t) => t.id === n.typeId) ?? null }));
  }
  if (include.has('cancellationReason')) {
    json.cancellationReason =
      store
        .table<OrderCancellationReasonRow>(ORDER_CANCELLATION_REASONS)
        .find((r) => r.id === order.cancellationReasonId) ?? null;
  }
  return json;
}

/**
 * Comparing b with a puts later dates first. The dates are compared as text, which matches time
 * order as long as they share one ISO format. Equal dates fall back to the higher id, so the order
 * stays the same from one page request to the next.
 */
const newestFirst = (a: OrderRow, b: OrderRow) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id;

/**
 * `filter` returns a new array, so sorting here does not reorder the stored table.
 */
function ordersOf(store: Store, pharmacyStoreId: number): OrderRow[] {
  return store
    .table<OrderRow>(ORDERS)
    .filter((o) => o.pharmacyStoreId === pharmacyStoreId)
    .sort(newestFirst);
}

/**
 * The amount is in the item's own currency and uses the current quantity, not `originalQuantity`.
 */
function amountOf(item: OrderItemRow): number {
  return item.unitPrice * item.quantity;
}

/**
 * Each word must occur somewhere in the brand name, generic name or barcode, in any order and as
 * part of a longer word: "500 tab" matches "Tablet 500". A blank text matches everything, even an
 * item whose product is missing; with words given, such an item does not match.
 */
function matchesText(product: ProductRow | undefined, q: string): boolean {
  const words = q.trim().toLowerCase().split(/\s+/).filter(Boolean);
  if (words.length === 0) return true;
  if (!product) return false;
  const haystack = `${product.brandName} ${product.genericName} ${product.barcode}`.toLowerCase();
  return words.every((word) => haystack.includes(word));
}

/** Distinct values in the order they first appear. */
function distinctBy<T>(items: T[], key: (item: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => {
    const k = key(item);
    if (seen.has(k)) return false;
    seen.add(k);
    return true;
  });
}

export function ordersRoutes(router: Router): void {
  router.get('/orders', (req, ctx) => {
    const pharmacyStoreId = parseId(queryValue(req.query, 'pharmacyStoreId'), 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const include = includes(req.query);
    return page(
      ordersOf(ctx.store, pharmacyStoreId).map((o) => orderJson(ctx.store, o, include)),
      req.query,
    );
  });

  // An order of a pharmacy the user is not in is reported as missing, so ids do not leak.
  router.get('/orders/:id', (req, ctx) => {
    const userId = ctx.requireUser(req);
    const id = parseId(req.params.id, 'id');
    const order = ctx.store.table<OrderRow>(ORDERS).find((o) => o.id === id);
    if (!order || !isMember(ctx, userId, order.pharmacyStoreId)) refuse(404, 'Order not found');
    return ok(orderJson(ctx.store, order!, includes(req.query)));
  });

  // Totals of this calendar month (server time) for every status; "statuses[]" is accepted but,
  // as the backend does, all four totals come back for both currencies.
  router.get('/orders/pharmacy-stores/:pharmacyStoreId/current-month-purchases', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const supplierStoreId = parseId(queryValue(req.query, 'supplierStoreId'), 'supplierStoreId');
    const now = new Date();
    // Midnight on the first of the month in the server's zone. The comparison below is inclusive,
    // so an order created at that very moment counts.
    const monthStart = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
    // A function, so that each currency gets its own object. One shared object would add IQD and
    // USD amounts into the same totals.
    const totals = () => ({ processing: 0, packaged: 0, completed: 0, canceled: 0 });
    const purchases = { IQD: totals(), USD: totals() };
    const orders = ordersOf(ctx.store, pharmacyStoreId).filter(
      (o) => o.supplierStoreId === supplierStoreId && Date.parse(o.createdAt) >= monthStart,
    );
    const items = ctx.store.table<OrderItemRow>(ORDER_ITEMS);
    for (const order of orders) {
      const status = order.status as (typeof knownStatuses)[number];
      // A status without a column would otherwise add to undefined and put NaN under a new key.
      if (!knownStatuses.includes(status)) continue;
      for (const item of items.filter((i) => i.orderId === order.id)) {
        // Three pieces at 3500 IQD in a processing order add 10500 to `purchases.IQD.processing`.
        purchases[item.currency][status] += amountOf(item);
      }
    }
    return ok({ purchases });
  });

  router.patch('/order-notifications/:id/read', (req, ctx) => {
    const userId = ctx.requireUser(req);
    const id = parseId(req.params.id, 'id');
    const notification = ctx.store.table<OrderNotificationRow>(ORDER_NOTIFICATIONS).find((n) => n.id === id);
    // A notification knows its order but not its pharmacy, so membership is checked through the
    // order. A missing notification, a missing order and another pharmacy's order all get the same
    // 404.
    const order =
      notification && ctx.store.table<OrderRow>(ORDERS).find((o) => o.id === notification.orderId);
    if (!notification || !order || !isMember(ctx, userId, order.pharmacyStoreId))
      refuse(404, 'Notification not found');
    const at = new Date().toISOString();
    // The first reading time is kept when the call is repeated, while `modifiedAt` moves forward
    // with every call.
    notification!.readAt ??= at;
    notification!.modifiedAt = at;
    return ok({ ...notification });
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/order-items', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const q = req.query;
    const companyId = optionalId(q, 'productManufacturerCompanyId');
    const supplierStoreId = optionalId(q, 'orderSupplierStoreId');
    const after = parseLocalDateTime(queryValue(q, 'orderCreatedAtGreaterThan'), 'orderCreatedAtGreaterThan');
    const before = parseLocalDateTime(queryValue(q, 'orderCreatedAtLessThan'), 'orderCreatedAtLessThan');
    const statuses = queryValues(q, 'orderStatuses[]');
    const text = queryValue(q, 'q') ?? '';
    const include = includes(q);
    // The map limits the search to this pharmacy, since items of other orders find no entry in it.
    // It also supplies the order for filtering, sorting and the answer without searching the table
    // again.
    const orders = new Map(ordersOf(ctx.store, pharmacyStoreId).map((o) => [o.id, o]));
    // Results run from the newest order to the oldest, and by item id within one order. The
    // non-null lookups in the sort and the mapping hold because the filter has already dropped
    // items without an order in the map.
    const matches = ctx.store
      .table<OrderItemRow>(ORDER_ITEMS)
      .filter((item) => {
        const order = orders.get(item.orderId);
        if (!order) return false;
        const created = Date.parse(order.createdAt);
        const product = productOf(ctx.store, item.productId);
        // A filter that was not sent lets everything through, and those sent must all hold. Both
        // date limits are exclusive: an order created exactly at one of them is left out.
        // Filtering by company also drops items whose product cannot be found.
        return (
          (supplierStoreId === undefined || order.supplierStoreId === supplierStoreId) &&
          (companyId === undefined || product?.manufacturerCompanyId === companyId) &&
          (statuses.length === 0 || statuses.includes(order.status)) &&
          (after === undefined || created > after) &&
          (before === undefined || created < before) &&
          matchesText(product, text)
        );
      })
      .sort((a, b) => newestFirst(orders.get(a.orderId)!, orders.get(b.orderId)!) || a.id - b.id)
      .map((item) => {
        const json = itemJson(ctx.store, item, include, '');
        if (include.has('order')) {
          // The nested order gets its supplier store at most. Other names in the include set
          // describe the item and are not passed on.
          const orderInclude = new Set(include.has('order.supplierStore') ? ['supplierStore'] : []);
          json.order = orderJson(ctx.store, orders.get(item.orderId)!, orderInclude);
        }
        return json;
      });
    return page(matches, q);
  });

  // The stores and companies that occur in the pharmacy's past orders, for the order search filters.
  router.get('/pharmacy-stores/:pharmacyStoreId/ordered-supplier-stores', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    // Because the orders come newest first, keeping the first of each store lists the most
    // recently used supplier first. A store id without a row is dropped.
    const stores = distinctBy(ordersOf(ctx.store, pharmacyStoreId), (o) => o.supplierStoreId).flatMap((o) => {
      const row = supplierStoreOf(ctx.store, o.supplierStoreId);
      return row ? [supplierStoreJson(row)] : [];
    });
    return page(stores, req.query);
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/ordered-manufacturer-companies', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const supplierStoreId = optionalId(req.query, 'supplierStoreId');
    // Without this parameter the prefix is empty, and every company name starts with an empty
    // text, so nothing is filtered out.
    const startsWith = (queryValue(req.query, 'startsWith') ?? '').trim().toLowerCase();
    const orderIds = new Set(
      ordersOf(ctx.store, pharmacyStoreId)
        .filter((o) => supplierStoreId === undefined || o.supplierStoreId === supplierStoreId)
        .map((o) => o.id),
    );
    // Companies appear in the order of the item table, not by order date. Items without a known
    // product or company add nothing, and duplicates are removed by company id, so two companies
    // with the same name both stay.
    const companies = distinctBy(
      ctx.store
        .table<OrderItemRow>(ORDER_ITEMS)
        .filter((item) => orderIds.has(item.orderId))
        .flatMap((item) => {
          const company = productOf(ctx.store, item.productId)?.manufacturerCompany;
          return company ? [company] : [];
        }),
      (c) => c.id,
    ).filter((c) => c.name.toLowerCase().startsWith(startsWith));
    return page(companies, req.query);
  });
}
