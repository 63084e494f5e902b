/*
 * Serves the supplier stores a pharmacy can see, its access requests and the reward levels, all
 * from in-memory tables. The pharmacy routes parse the ids, check that the signed-in user belongs
 * to the pharmacy, and only then read or change rows. Store rows go through `supplierStoreJson`,
 * which adds relations on request, and the result is handed to `page` with the query. Code that
 * follows a `refuse` call counts on it not returning. Writes change the table arrays in place, so
 * later requests see them.
 */
import { objectBody, ok, page, type Query, queryValue, queryValues, type Request, refuse } from '../http';
import type { RouteContext, Router } from '../router';
import { PRODUCTS, type ProductRow, SUPPLIER_STORES, type SupplierStoreRow } from '../seed/carts';
import {
  ACCESS_REQUESTS,
  type AccessRequestRow,
  PHARMACY_REWARDS,
  type PharmacyRewardRow,
  PRIVILEGES,
  type PrivilegeRow,
  REWARD_LEVELS,
  type RewardLevelRow,
  STORE_REWARDS,
  type StoreRewardRow,
  WATCHLIST_ITEMS,
  type WatchlistItemRow,
} from '../seed/stores';
import { pharmacyStoreUsersTable } from './pharmacies';

const isWholeNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value);

/**
 * Accepts digits only: "42" gives 42, while "-1", "1.5" and an empty text are refused with 400.
 * `name` appears only in the message.
 */
export function parseId(text: string | undefined, name: string): number {
  if (text === undefined || !/^\d+$/.test(text)) refuse(400, `${name} must be a whole number`);
  return Number(text);
}

/** The signed-in user may only ask about a pharmacy they belong to. */
export function requireMember(req: Request, ctx: RouteContext, pharmacyStoreId: number): void {
  const userId = ctx.requireUser(req);
  // Both ids must match in the same row; belonging to another pharmacy is not enough.
  const member = ctx.store
    .table<{ userId: number; pharmacyStoreId: number }>(pharmacyStoreUsersTable)
    .some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId);
  if (!member) refuse(403, 'Not a member of this pharmacy store');
}

/**
 * Only the exact texts "true" and "false" count. An absent key gives `fallback`, while "1" or
 * "TRUE" is refused with 400.
 */
function flag(q: Query, key: string, fallback: boolean): boolean {
  const text = queryValue(q, key);
  if (text === undefined) return fallback;
  if (text !== 'true' && text !== 'false') refuse(400, `${key} must be true or false`);
  return text === 'true';
}

/**
 * A missing level gives null, which the reward relations pass on as `rewardLevel: null` and the
 * reward level route turns into a 404.
 */
function levelJson(ctx: RouteContext, id: number): RewardLevelRow | null {
  return ctx.store.table<RewardLevelRow>(REWARD_LEVELS).find((l) => l.id === id) ?? null;
}

/** A store as the pharmacy sees it: only its own privileges, requests and rewards, and only what was asked. */
export function supplierStoreJson(
  ctx: RouteContext,
  row: SupplierStoreRow,
  pharmacyStoreId: number,
  include: ReadonlySet<string>,
  runningRewards: boolean,
  now = Date.now(),
): Record<string, unknown> {
  // Relations that were not asked for are left out altogether, so a caller can tell "not
  // requested" from an empty list.
  const json: Record<string, unknown> = {
    id: row.id,
    name: row.name,
    isShowExpirationDate: row.isShowExpirationDate,
  };
  // Matches on pharmacy and store together, which keeps other pharmacies' rows out of the reply.
  // The store's own reward rules below are filtered by store alone, because they are not tied to a
  // pharmacy.
  const own = <T extends { pharmacyStoreId: number; supplierStoreId: number }>(table: string) =>
    ctx.store
      .table<T>(table)
      .filter((r) => r.pharmacyStoreId === pharmacyStoreId && r.supplierStoreId === row.id);
  if (include.has('operationCities')) json.operationCities = row.operationCities;
  if (include.has('contacts')) json.contacts = row.contacts;
  if (include.has('pharmacyStorePrivileges')) json.pharmacyStorePrivileges = own<PrivilegeRow>(PRIVILEGES);
  if (include.has('accessRequests')) json.accessRequests = own<AccessRequestRow>(ACCESS_REQUESTS);
  if (include.has('supplierStoreRewards')) {
    // The level id is replaced by the whole level, and the store id is dropped because the rule is
    // already nested under its store.
    json.supplierStoreRewards = ctx.store
      .table<StoreRewardRow>(STORE_REWARDS)
      .filter((r) => r.supplierStoreId === row.id)
      .map(({ rewardLevelId, supplierStoreId: _store, ...rule }) => ({
        ...rule,
        rewardLevel: levelJson(ctx, rewardLevelId),
      }));
  }
  // Running rewards have their own switch and do not depend on `include`. Both ends of the period
  // count: a reward ending at 12:00:00.000 still runs at exactly that moment. A date that cannot
  // be parsed becomes NaN, fails the comparison and drops the reward.
  if (runningRewards) {
    json.pharmacyStoreRewards = own<PharmacyRewardRow>(PHARMACY_REWARDS)
      .filter((r) => Date.parse(r.startAt) <= now && now <= Date.parse(r.endAt))
      .map(({ rewardLevelId, pharmacyStoreId: _p, supplierStoreId: _s, ...reward }) => ({
        ...reward,
        rewardLevel: levelJson(ctx, rewardLevelId),
      }));
  }
  return json;
}

/**
 * The set removes repeated ids, and ids without a store are ignored: 3, 1, 3 gives stores 1 and 3.
 * `filter` makes a new array, so the sort does not reorder the table.
 */
function storesOf(ctx: RouteContext, ids: Iterable<number>): SupplierStoreRow[] {
  const wanted = new Set(ids);
  return ctx.store
    .table<SupplierStoreRow>(SUPPLIER_STORES)
    .filter((s) => wanted.has(s.id))
    .sort((a, b) => a.id - b.id);
}

function productOf(ctx: RouteContext, productId: number): ProductRow | undefined {
  return ctx.store.table<ProductRow>(PRODUCTS).find((p) => p.id === productId);
}

/** Supplier stores, access requests and reward levels. */
export function storesRoutes(router: Router): void {
  router.get('/pharmacy-stores/:pharmacyStoreId/accessible-supplier-stores', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    // Whether the store itself is switched off; none of the demo stores is.
    const blocked = flag(req.query, 'isBlocked', false);
    const running = flag(req.query, 'includeRunningPharmacyStoreRewards', false);
    const include = new Set(queryValues(req.query, 'include[]'));
    // The table is copied first because `sort` works in place and would otherwise reorder the
    // stored rows.
    const rows = blocked
      ? []
      : [...ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES)].sort((a, b) => a.id - b.id);
    return page(
      rows.map((row) => supplierStoreJson(ctx, row, pharmacyStoreId, include, running)),
      req.query,
    );
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/watchlist-supplier-stores', (req, ctx) => {
    const pharmacyStoreId = parseId(req.params.pharmacyStoreId, 'pharmacyStoreId');
    requireMember(req, ctx, pharmacyStoreId);
    // Only items with status 1 count. An item whose product is gone yields an empty list, which
    // `flatMap` removes, and several items from one store collapse into one in `storesOf`.
    const ids = ctx.store
      .table<WatchlistItemRow>(WATCHLIST_ITEMS)
      .filter((w) => w.pharmacyStoreId === pharmacyStoreId && w.statusId === 1)
      .flatMap((w) => productOf(ctx, w.productId)?.supplierStoreId ?? []);
    // A fixed choice that ignores the query: privileges, access requests and rewards stay out of
    // this reply.
    const all = new Set(['operationCities', 'contacts']);
    return page(
      storesOf(ctx, ids).map((row) => supplierStoreJson(ctx, row, pharmacyStoreId, all, false)),
      req.query,
    );
  });

  router.post('/supplier-store-access-requests', (req, ctx) => {
    const body = objectBody(req, 400);
    if (!isWholeNumber(body.supplierStoreId)) refuse(400, 'supplierStoreId must be a whole number');
    if (!isWholeNumber(body.pharmacyStoreId)) refuse(400, 'pharmacyStoreId must be a whole number');
    const supplierStoreId = body.supplierStoreId as number;
    const pharmacyStoreId = body.pharmacyStoreId as number;
    // Membership comes before the store lookup, so an outsider gets 403 whether or not the store
    // exists.
    requireMember(req, ctx, pharmacyStoreId);
    if (!ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES).some((s) => s.id === supplierStoreId))
      refuse(404, 'Supplier store not found');
    // Every access type except "blocked" counts as granted, so a blocked pharmacy can still send a
    // request.
    const granted = ctx.store
      .table<PrivilegeRow>(PRIVILEGES)
      .some(
        (p) =>
          p.pharmacyStoreId === pharmacyStoreId &&
          p.supplierStoreId === supplierStoreId &&
          p.accessType !== 'blocked',
      );
    if (granted) refuse(409, 'The pharmacy already has access to this store');
    const requests = ctx.store.table<AccessRequestRow>(ACCESS_REQUESTS);
    // Asking again while a request is open answers with that request.
    const open = requests.find(
      (r) =>
        r.pharmacyStoreId === pharmacyStoreId &&
        r.supplierStoreId === supplierStoreId &&
        r.status === 'pending',
    );
    // Only a pending request is reused; one with another status does not stop a new row from being
    // added with 201.
    if (open) return ok(open);
    const row: AccessRequestRow = {
      id: ctx.store.nextId(ACCESS_REQUESTS),
      pharmacyStoreId,
      supplierStoreId,
      status: 'pending',
      createdAt: new Date().toISOString(),
    };
    requests.push(row);
    return ok(row, 201);
  });

  router.get('/reward-levels/:id', (req, ctx) => {
    // Any signed-in user may read a level; there is no pharmacy to check membership against.
    ctx.requireUser(req);
    const level = levelJson(ctx, parseId(req.params.id, 'id'));
    if (!level) refuse(404, 'Reward level not found');
    return ok(level);
  });

  // Test mode: the grant of an access request, as a store's staff would make it.
  router.raw('POST', '/__test__/supplier-store-privileges', (req, ctx) => {
    if (!ctx.testMode) refuse(404, 'Not found');
    const body = objectBody(req, 400) as Partial<PrivilegeRow>;
    const privileges = ctx.store.table<PrivilegeRow>(PRIVILEGES);
    // Keeps a row when either id differs, which removes just the rows for this pair. A grant for
    // pharmacy 5 and store 2 keeps the rows for 5 and 3 and for 4 and 2.
    const kept = privileges.filter(
      (p) => p.pharmacyStoreId !== body.pharmacyStoreId || p.supplierStoreId !== body.supplierStoreId,
    );
    // Replaces the contents of the same array, since a new array would not reach the store's
    // table. The new id is taken while the old rows are still in place.
    privileges.splice(0, privileges.length, ...kept, {
      id: ctx.store.nextId(PRIVILEGES),
      pharmacyStoreId: Number(body.pharmacyStoreId),
      supplierStoreId: Number(body.supplierStoreId),
      accessType: body.accessType ?? 'full_access',
      isSpecialAccess: false,
    });
    return { status: 204 };
  });
}
