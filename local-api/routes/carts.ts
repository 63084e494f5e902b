/*
 * Serves the cart endpoints of the local API: reading carts, clearing them, and setting, changing
 * or removing single lines. Only lines are stored; a cart is put together on reading by grouping a
 * pharmacy's lines by the store of their product. Each handler settles who is asking before it
 * touches the lines, and changes the shared table in place. Checks end in fail, and the code after
 * them relies on it not returning.
 */
import { fail, ok, okList, queryValue, type Request } from '../http';
import type { RouteContext, Router } from '../router';
import {
  CART_ITEMS,
  type CartItemRow,
  PRODUCTS,
  type ProductRow,
  SUPPLIER_STORES,
  type SupplierStoreRow,
} from '../seed/carts';
import { PRIVILEGES, type PrivilegeRow } from '../seed/stores';
import { supplierStoreJson } from './supplier-store-json';

interface MembershipRow {
  userId: number;
  pharmacyStoreId: number;
}

/**
 * For JSON values: refuses "5", 1.5 and NaN, but lets 0 and negative numbers through, so ranges
 * are checked elsewhere.
 */
const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * For path and query text: digits only, so "-1", "1.5", an empty text and a missing value give
 * 400, while "007" becomes 7.
 */
function parseId(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text)) fail(400, `${name} must be a whole number`);
  return Number(text);
}

function bodyObject(req: Request): Record<string, unknown> {
  const body = req.body;
  // null and arrays also have the type "object", so both are ruled out by name.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    fail(400, 'A JSON object body is required');
  return body as Record<string, unknown>;
}

/** The signed-in user may only touch the carts of a pharmacy they belong to. */
export function requireMember(req: Request, ctx: RouteContext, pharmacyStoreId: number): void {
  // A caller who is not signed in stops here with 401; 403 is for a known user outside the
  // pharmacy.
  const userId = ctx.requireUser(req);
  const member = ctx.store
    .table<MembershipRow>('pharmacyStoreUsers')
    .some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId);
  if (!member) fail(403, 'Not a member of this pharmacy store');
}

function productOf(ctx: RouteContext, productId: number): ProductRow | undefined {
  return ctx.store.table<ProductRow>(PRODUCTS).find((p) => p.id === productId);
}

/**
 * Builds a new object, so the product never ends up in the stored row. An unknown product becomes
 * null.
 */
function itemJson(ctx: RouteContext, row: CartItemRow) {
  return { ...row, product: productOf(ctx, row.productId) ?? null };
}

/** An item of another pharmacy is reported as missing, not as forbidden, so ids do not leak. */
function ownedItem(req: Request, ctx: RouteContext): CartItemRow {
  const userId = ctx.requireUser(req);
  const id = parseId(req.params.id, 'id');
  const row = ctx.store.table<CartItemRow>(CART_ITEMS).find((r) => r.id === id);
  const mine =
    row !== undefined &&
    ctx.store
      .table<MembershipRow>('pharmacyStoreUsers')
      .some((m) => m.userId === userId && m.pharmacyStoreId === row.pharmacyStoreId);
  if (!mine) fail(404, 'Cart item not found');
  return row!;
}

/**
 * Zero is refused and does not remove a line; that takes a DELETE.
 */
function quantityOf(value: unknown): number {
  if (!isWholeNumber(value) || value < 1) fail(400, 'quantity must be a whole number of at least 1');
  return value as number;
}

export function cartsRoutes(router: Router): void {
  router.get('/carts', (req, ctx) => {
    const pharmacyStoreId = parseId(queryValue(req.query, 'pharmacyStoreId'), 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const items = ctx.store
      .table<CartItemRow>(CART_ITEMS)
      .filter((r) => r.pharmacyStoreId === pharmacyStoreId);
    const byStore = new Map<number, CartItemRow[]>();
    for (const item of items) {
      const storeId = productOf(ctx, item.productId)?.supplierStoreId;
      // A line whose product is no longer known is left out instead of failing the whole answer.
      if (storeId === undefined) continue;
      byStore.set(storeId, [...(byStore.get(storeId) ?? []), item]);
    }
    const stores = ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES);
    // Ordered by store id, whatever order the lines were added in. A store missing from the table
    // yields no cart.
    const carts = [...byStore.entries()]
      .sort(([a], [b]) => a - b)
      .flatMap(([storeId, rows]) => {
        const store = stores.find((s) => s.id === storeId);
        if (!store) return [];
        return [
          {
            pharmacyStoreId,
            // The cart is the pharmacy's: its store carries the pharmacy's own access there.
            supplierStore: {
              ...supplierStoreJson(store),
              pharmacyStorePrivileges: ctx.store
                .table<PrivilegeRow>(PRIVILEGES)
                .filter((r) => r.pharmacyStoreId === pharmacyStoreId && r.supplierStoreId === store.id),
            },
            cartItems: rows.map((r) => itemJson(ctx, r)),
          },
        ];
      });
    return okList(carts);
  });

  router.delete('/carts/:pharmacyStoreId', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const storeText = queryValue(req.query, 'supplierStoreId');
    // Without a store the whole pharmacy is cleared. A malformed id gives 400 and does not fall
    // back to that.
    const supplierStoreId = storeText === undefined ? undefined : parseId(storeText, 'supplierStoreId');
    const rows = ctx.store.table<CartItemRow>(CART_ITEMS);
    // Keeps other pharmacies' lines and, when a store is given, lines of other stores. With stores
    // 4 and 5 in the cart and supplierStoreId=4, the lines of 5 stay.
    const keep = rows.filter(
      (r) =>
        r.pharmacyStoreId !== pharmacyStoreId ||
        (supplierStoreId !== undefined && productOf(ctx, r.productId)?.supplierStoreId !== supplierStoreId),
    );
    // Refills the same array, because the table itself has to change and not a copy.
    rows.splice(0, rows.length, ...keep);
    return { status: 204 };
  });

  // One line per product and pharmacy: a second PUT for the same product replaces its quantity and note.
  router.put('/cart-items', (req, ctx) => {
    const body = bodyObject(req);
    if (!isWholeNumber(body.pharmacyStoreId)) fail(400, 'pharmacyStoreId must be a whole number');
    if (!isWholeNumber(body.productId)) fail(400, 'productId must be a whole number');
    const pharmacyStoreId = body.pharmacyStoreId as number;
    const productId = body.productId as number;
    const quantity = quantityOf(body.quantity);
    // A missing or null note becomes empty, so replacing a line without one clears the old note.
    const note = body.note ?? '';
    if (typeof note !== 'string') fail(400, 'note must be a text');
    requireMember(req, ctx, pharmacyStoreId);
    if (!productOf(ctx, productId)) fail(404, 'Product not found');
    const rows = ctx.store.table<CartItemRow>(CART_ITEMS);
    let row = rows.find((r) => r.pharmacyStoreId === pharmacyStoreId && r.productId === productId);
    // Overwrites quantity and note only; the line keeps its id.
    if (row) Object.assign(row, { quantity, note });
    else {
      row = { id: ctx.store.nextId(CART_ITEMS), pharmacyStoreId, productId, quantity, note: note as string };
      rows.push(row);
    }
    return ok(itemJson(ctx, row));
  });

  router.patch('/cart-items/:id', (req, ctx) => {
    const body = bodyObject(req);
    const row = ownedItem(req, ctx);
    // Changes are gathered first, so a valid quantity next to a bad note leaves the row untouched.
    const change: Partial<CartItemRow> = {};
    // Tests for presence, not value: an absent field stays as it is, while an explicit null is
    // refused.
    if ('quantity' in body) change.quantity = quantityOf(body.quantity);
    if ('note' in body) {
      if (typeof body.note !== 'string') fail(400, 'note must be a text');
      change.note = body.note as string;
    }
    // Also reached when the body holds only unknown fields.
    if (Object.keys(change).length === 0) fail(400, 'Nothing to change');
    Object.assign(row, change);
    return ok(itemJson(ctx, row));
  });

  router.delete('/cart-items/:id', (req, ctx) => {
    const row = ownedItem(req, ctx);
    const rows = ctx.store.table<CartItemRow>(CART_ITEMS);
    // ownedItem returns the stored row itself, so indexOf finds it by identity.
    rows.splice(rows.indexOf(row), 1);
    return { status: 204 };
  });
}
