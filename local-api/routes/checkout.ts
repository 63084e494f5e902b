import { fail, ok, type Request } from '../http';
import type { RouteContext, Router } from '../router';
import { usdRates } from '../seed/app-settings';
import {
  CART_ITEMS,
  type CartItemRow,
  PRODUCTS,
  type ProductRow,
  SUPPLIER_STORES,
  type SupplierStoreRow,
} from '../seed/carts';
import {
  grantMinOrderWaiver,
  MIN_ORDER_CONSTRAINTS,
  type MinOrderConstraintRow,
} from '../seed/min-order-constraints';
import { createOrder, ORDER_ITEMS, type OrderItemRow, type OrderRow } from '../seed/orders';
import { requireMember } from './carts';

/** The store's terms for the pharmacy's city; none (no minimum) when it lists none for that city. */
function operationCityFor(ctx: RouteContext, supplier: SupplierStoreRow, pharmacyStoreId: number) {
  const cityId = ctx.store
    .table<{ id: number; cityId?: number }>('pharmacyStores')
    .find((p) => p.id === pharmacyStoreId)?.cityId;
  return supplier.operationCities.find((c) => c.cityId === cityId) ?? null;
}

interface DealOptions {
  bogoDeals?: { bogoDealOptions: { minQuantity: number; bonusQuantity: number }[] }[];
}

/** The tiers of a product's first deal that its stock covers, ascending by their minimum. */
function tiersOf(product: ProductRow & DealOptions) {
  return (product.bogoDeals?.[0]?.bogoDealOptions ?? [])
    .filter((o) => o.minQuantity > 0 && o.minQuantity + o.bonusQuantity <= product.quantity)
    .sort((a, b) => a.minQuantity - b.minQuantity);
}

/**
 * Whether a line may be ordered: its quantity within the product's precomputed limit (none: no
 * limit) raised to the largest tier the stock covers, and its units plus the bonus they earn at
 * the highest tier reached within the stock, since the bonus is shipped from the same stock.
 */
function withinCartLimit(product: ProductRow & DealOptions, quantity: number): boolean {
  const tiers = tiersOf(product);
  const limit = product.cartLimitPrecomputed?.computedCartLimit ?? Number.POSITIVE_INFINITY;
  if (quantity > Math.max(limit, ...tiers.map((o) => o.minQuantity))) return false;
  const reached = tiers.filter((o) => o.minQuantity <= quantity).at(-1);
  const bonus = reached ? Math.trunc((reached.bonusQuantity * quantity) / reached.minQuantity) : 0;
  return quantity + bonus <= product.quantity;
}

/**
 * One checked store cart. Each row must be the very object held in the cart table, because the
 * handler later finds it there by identity.
 */
interface Entry {
  supplier: SupplierStoreRow;
  contactId: number | null;
  note: string;
  lines: { row: CartItemRow; product: ProductRow }[];
}

/** The replies of checkouts already made, per user and idempotency key. */
type Replies = Map<string, unknown[]>;

function entriesOf(req: Request, ctx: RouteContext, pharmacyStoreId: number): Entry[] {
  const body = req.body as { supplierStoreCarts?: unknown } | null;
  const list = body?.supplierStoreCarts;
  if (!Array.isArray(list) || list.length === 0) fail(422, 'لا توجد طلبيات لتثبيتها');
  const stores = ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES);
  const products = ctx.store.table<ProductRow>(PRODUCTS);
  const items = ctx.store.table<CartItemRow>(CART_ITEMS).filter((r) => r.pharmacyStoreId === pharmacyStoreId);
  const seen = new Set<number>();
  return (list as unknown[]).map((raw) => {
    const entry = raw as { supplierStoreId?: unknown; supplierStoreContactId?: unknown; note?: unknown };
    const supplier = stores.find((s) => s.id === entry.supplierStoreId);
    if (!supplier || seen.has(supplier.id)) fail(422, 'المذخر غير موجود');
    seen.add(supplier!.id);
    const contactId = entry.supplierStoreContactId ?? null;
    if (contactId !== null && !supplier!.contacts.some((c) => c.id === contactId)) {
      fail(422, 'موظف التجهيز المحدد لا يعمل في هذا المذخر');
    }
    const note = entry.note ?? '';
    if (typeof note !== 'string' || note.length > 500) fail(422, 'ملاحظة الطلبية غير صالحة');
    // Lines over the stock or over the product's cart limit stay in the cart; they are not ordered.
    const lines = items.flatMap((row) => {
      const product = products.find((p) => p.id === row.productId);
      return product &&
        product.supplierStoreId === supplier!.id &&
        row.quantity <= product.quantity &&
        withinCartLimit(product, row.quantity)
        ? [{ row, product }]
        : [];
    });
    if (lines.length === 0) fail(422, `لا توجد منتجات صالحة للطلب في عربة (${supplier!.name})`);
    return { supplier: supplier!, contactId: contactId as number | null, note: note as string, lines };
  });
}

/**
 * A waiver settles it at once; otherwise both the number of lines and their value must reach the
 * terms.
 */
function meetsMinimum(ctx: RouteContext, pharmacyStoreId: number, entry: Entry): boolean {
  const waived = ctx.store
    .table<MinOrderConstraintRow>(MIN_ORDER_CONSTRAINTS)
    .some(
      (c) =>
        c.pharmacyStoreId === pharmacyStoreId &&
        c.supplierStoreId === entry.supplier.id &&
        c.isMetMinOrderCondition,
    );
  if (waived) return true;
  const city = operationCityFor(ctx, entry.supplier, pharmacyStoreId);
  if (!city) return true;
  // Dinars per dollar, as the exchange-rate endpoint gives them.
  const RATE = usdRates(ctx.store).IQD ?? 1500;
  // Counts cart lines, not units, so 50 pieces of one product are one item.
  if (entry.lines.length < city.minOrderItems) return false;
  const dinars = entry.lines.reduce(
    (sum, { row, product }) => sum + product.price * row.quantity * (product.currency === 'USD' ? RATE : 1),
    0,
  );
  // Both sides are in dinars, and one rate serves both. At 1500, two pieces at 10 dollars make
  // 30000, which just meets a minimum of 20 dollars. A currency other than USD is taken as dinars.
  return dinars >= city.minOrderValue * (city.minOrderCurrency === 'USD' ? RATE : 1);
}

/**
 * Leaves out the user id and swaps the contact ids for the supplier's contact records.
 */
function orderJson(ctx: RouteContext, order: OrderRow) {
  const { supplierStoreContactIds, userId: _userId, ...fields } = order;
  const supplier = ctx.store
    .table<SupplierStoreRow>(SUPPLIER_STORES)
    .find((s) => s.id === order.supplierStoreId);
  return {
    ...fields,
    orderItems: ctx.store.table<OrderItemRow>(ORDER_ITEMS).filter((item) => item.orderId === order.id),
    supplierStoreContacts: (supplier?.contacts ?? []).filter((c) => supplierStoreContactIds.includes(c.id)),
  };
}

export function checkoutRoutes(router: Router): void {
  // All store carts or none: every entry is checked before the first order is made.
  router.post('/v2/carts/pharmacy-stores/:pharmacyStoreId/checkout', (req, ctx) => {
    const text = req.params.pharmacyStoreId ?? '';
    if (!/^\d+$/.test(text)) fail(400, 'pharmacyStoreId must be a whole number');
    const pharmacyStoreId = Number(text);
    const userId = ctx.requireUser(req);
    requireMember(req, ctx, pharmacyStoreId);
    const key = req.headers['idempotency-key'];
    // The user and pharmacy are part of the key, so the same header from someone else finds no
    // reply. Without a header, every request counts as new.
    const replyKey = typeof key === 'string' && key !== '' ? `${userId}/${pharmacyStoreId}/${key}` : null;
    const replies = ctx.store.extra<Replies>('checkoutReplies', () => new Map());
    // Must come before the cart is read, since the first checkout removed the rows a repeat would
    // need.
    if (replyKey !== null && replies.has(replyKey)) return ok(replies.get(replyKey));

    const entries = entriesOf(req, ctx, pharmacyStoreId);
    for (const entry of entries) {
      if (!meetsMinimum(ctx, pharmacyStoreId, entry)) {
        fail(422, `لم تبلغ طلبية (${entry.supplier.name}) الحد الأدنى للطلب`);
      }
    }
    const cart = ctx.store.table<CartItemRow>(CART_ITEMS);
    const orders = entries.map((entry) => {
      const order = createOrder(ctx.store, {
        pharmacyStoreId,
        supplierStoreId: entry.supplier.id,
        userId,
        items: entry.lines.map(({ row }) => ({ productId: row.productId, quantity: row.quantity })),
        supplierStoreContactId: entry.contactId,
        note: entry.note,
      });
      // The index is looked up for each row because earlier removals shift the rest. Rows left out
      // for lack of stock stay.
      for (const { row } of entry.lines) cart.splice(cart.indexOf(row), 1);
      // A store that has had an order may take supplements to it without its minimum.
      grantMinOrderWaiver(ctx.store, pharmacyStoreId, entry.supplier.id);
      return orderJson(ctx, order);
    });
    // Reached only on success, so a refused checkout can be sent again with the same key.
    if (replyKey !== null) replies.set(replyKey, orders);
    return ok(orders);
  });
}
