/*
 * Lists, adds and updates the products a pharmacy watches, and lets tests change a product's
 * stock. The collection routes check membership with `requireMember`, while a change to one item
 * goes through `ownedItem`. Replies are built by `itemJson` from copies, whereas updates write
 * straight into the table rows, so the next request sees them. Filters on store, company and
 * quantity read the current product row, so a stock change affects the list without touching the
 * item.
 */
import { objectBody, ok, page, queryValue, queryValues, type Request, refuse } from '../http';
import type { RouteContext, Router } from '../router';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from '../seed/carts';
import { WATCHLIST_ITEMS, type WatchlistItemRow } from '../seed/stores';
import { pharmacyStoreUsersTable } from './pharmacies';
import { parseId, requireMember, supplierStoreJson } from './stores';

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

function productOf(ctx: RouteContext, productId: number): ProductRow | undefined {
  return ctx.store.table<ProductRow>(PRODUCTS).find((p) => p.id === productId);
}

/**
 * Unlike `parseId`, this accepts a minus sign, so "productQuantity.gt=-1" also finds products with
 * quantity 0. An absent key gives undefined, meaning no filter, which callers must keep apart from
 * 0.
 */
function optionalNumber(req: Request, key: string): number | undefined {
  const text = queryValue(req.query, key);
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) refuse(400, `${key} must be a whole number`);
  return Number(text);
}

/** The item with the relations asked for by "include" (no brackets: this endpoint's own form). */
function itemJson(ctx: RouteContext, row: WatchlistItemRow, include: ReadonlySet<string>) {
  // A shallow copy, so adding `product` does not alter the stored row.
  const json: Record<string, unknown> = { ...row };
  const product = productOf(ctx, row.productId);
  // The `product` key is left out both when it was not asked for and when the product no longer
  // exists.
  if (include.has('product') && product) {
    const productJson: Record<string, unknown> = { ...product, bogoDeals: [] };
    // These relations are already on the product row, so they are blanked on the copy unless
    // requested. The supplier store works the other way round: it is looked up and added only on
    // request.
    if (!include.has('product.manufacturerCompany')) productJson.manufacturerCompany = null;
    if (!include.has('product.manufacturerCountry')) productJson.manufacturerCountry = null;
    if (!include.has('product.productCategory')) productJson.productCategory = null;
    if (!include.has('product.cartLimitPrecomputed')) productJson.cartLimitPrecomputed = null;
    if (include.has('product.supplierStore')) {
      const store = ctx.store
        .table<SupplierStoreRow>(SUPPLIER_STORES)
        .find((s) => s.id === product.supplierStoreId);
      // The nested store carries the privileges of the item's own pharmacy, and never rewards or
      // contacts.
      productJson.supplierStore = store
        ? supplierStoreJson(ctx, store, row.pharmacyStoreId, new Set(['pharmacyStorePrivileges']), false)
        : null;
    }
    json.product = productJson;
  }
  return json;
}

/** An item of a pharmacy the user is not in is reported as missing, so ids do not leak. */
function ownedItem(req: Request, ctx: RouteContext): WatchlistItemRow {
  const userId = ctx.requireUser(req);
  const id = parseId(req.params.id, 'id');
  const row = ctx.store.table<WatchlistItemRow>(WATCHLIST_ITEMS).find((r) => r.id === id);
  // A missing row and another pharmacy's row both end as false here and get the same 404. The row
  // returned is the stored object itself, which the PATCH route relies on to save its changes.
  const mine =
    row !== undefined &&
    ctx.store
      .table<{ userId: number; pharmacyStoreId: number }>(pharmacyStoreUsersTable)
      .some((m) => m.userId === userId && m.pharmacyStoreId === row.pharmacyStoreId);
  if (!mine) refuse(404, 'Watchlist item not found');
  return row as WatchlistItemRow;
}

/** The products a pharmacy watches until they are back in stock. */
export function watchlistRoutes(router: Router): void {
  router.get('/pharmacy-stores/:pharmacyStoreId/watchlist-items', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    const statusId = optionalNumber(req, 'statusId');
    const storeId = optionalNumber(req, 'productSupplierStoreId');
    const companyId = optionalNumber(req, 'productManufacturerCompanyId');
    const above = optionalNumber(req, 'productQuantity.gt');
    const below = optionalNumber(req, 'productQuantity.lt');
    const include = new Set(queryValues(req.query, 'include'));
    // Newest change first, with the higher id winning a tie. Comparing `modifiedAt` as text works
    // because ISO times in UTC sort in time order.
    const rows = ctx.store
      .table<WatchlistItemRow>(WATCHLIST_ITEMS)
      .filter((row) => {
        if (row.pharmacyStoreId !== pharmacyStoreId) return false;
        if (statusId !== undefined && row.statusId !== statusId) return false;
        const product = productOf(ctx, row.productId);
        // An item without a product is hidden even when no product filter is set.
        if (!product) return false;
        if (storeId !== undefined && product.supplierStoreId !== storeId) return false;
        if (companyId !== undefined && product.manufacturerCompanyId !== companyId) return false;
        // Both bounds are exclusive: above 0 and below 10 keeps quantities 1 to 9.
        if (above !== undefined && !(product.quantity > above)) return false;
        if (below !== undefined && !(product.quantity < below)) return false;
        return true;
      })
      .sort((a, b) => b.modifiedAt.localeCompare(a.modifiedAt) || b.id - a.id);
    return page(
      rows.map((row) => itemJson(ctx, row, include)),
      req.query,
    );
  });

  router.post('/watchlist-items', (req, ctx) => {
    const body = objectBody(req, 400);
    if (!isWholeNumber(body.pharmacyStoreId)) refuse(400, 'pharmacyStoreId must be a whole number');
    if (!isWholeNumber(body.productId)) refuse(400, 'productId must be a whole number');
    const pharmacyStoreId = body.pharmacyStoreId as number;
    const productId = body.productId as number;
    requireMember(req, ctx, pharmacyStoreId);
    if (!productOf(ctx, productId)) refuse(404, 'Product not found');
    const rows = ctx.store.table<WatchlistItemRow>(WATCHLIST_ITEMS);
    // Watching a product twice answers with the item that already watches it.
    const active = rows.find(
      (r) => r.pharmacyStoreId === pharmacyStoreId && r.productId === productId && r.statusId === 1,
    );
    // An item with status 2 does not match, so watching that product again adds a new row instead
    // of reviving the old one.
    if (active) return ok(itemJson(ctx, active, new Set()));
    // One timestamp for both fields, so a new item has equal creation and change times.
    const now = new Date().toISOString();
    const row: WatchlistItemRow = {
      id: ctx.store.nextId(WATCHLIST_ITEMS),
      createdAt: now,
      modifiedAt: now,
      pharmacyStoreId,
      productId,
      statusId: 1,
    };
    rows.push(row);
    return ok(itemJson(ctx, row, new Set()), 201);
  });

  router.patch('/watchlist-items/:id', (req, ctx) => {
    const body = objectBody(req, 400);
    const row = ownedItem(req, ctx);
    // Ownership is settled first, so a bad status on someone else's item gives 404, not 400.
    if (body.statusId !== 1 && body.statusId !== 2) refuse(400, 'statusId must be 1 or 2');
    row.statusId = body.statusId as number;
    // Also moves the item to the front of the list, which is sorted by this field.
    row.modifiedAt = new Date().toISOString();
    return ok(itemJson(ctx, row, new Set()));
  });

  // Test mode: a product's stock changes, as when a store restocks it.
  router.raw('POST', '/__test__/products/:id/quantity', (req, ctx) => {
    if (!ctx.testMode) refuse(404, 'Not found');
    const product = productOf(ctx, parseId(req.params.id, 'id'));
    if (!product) refuse(404, 'Product not found');
    const quantity = (objectBody(req, 400) as { quantity?: unknown }).quantity;
    // Zero is allowed, as it stands for a product that is out of stock.
    if (!isWholeNumber(quantity) || quantity < 0) refuse(400, 'quantity must be a whole number');
    // Written to the stored product: going from 0 to 5 makes its items match
    // "productQuantity.gt=0" on the next request.
    (product as ProductRow).quantity = quantity as number;
    return { status: 204 };
  });
}
