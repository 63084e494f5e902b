/*
 * Serves the catalogue of a pharmacy store: its products, search suggestions, manufacturer
 * companies, categories and daily price views, plus drawn product pictures. A list request turns
 * its query string into a ProductFilter, matches makes a row test of it, and the rows that pass
 * are sorted or reduced to companies or categories before page builds the reply. Handlers for a
 * pharmacy store go through pharmacyOf, which ties the signed-in user to that store. Everything is
 * read from the tables of the context's store, and the one write is a new price view row. The code
 * after a failed check relies on fail not returning.
 */
import {
  fail,
  includes,
  objectBody,
  ok,
  page,
  type Query,
  queryValue,
  queryValues,
  type Request,
} from '../http';
import type { RouteContext, Router } from '../router';
import { PRODUCTS, SUPPLIER_STORES, type SupplierStoreRow } from '../seed/carts';
import {
  CATEGORIES,
  type CatalogProductRow,
  type CategoryRow,
  COMPANIES,
  type CompanyRow,
  localDay,
  PRICE_VIEW_LIMITS,
  PRICE_VIEWS,
  type PriceViewLimitRow,
  type PriceViewRow,
} from '../seed/catalog';
import { supplierStoreJson } from './supplier-store-json';

/**
 * Links a user to a pharmacy store; pharmacyOf needs one such row to let a request through.
 */
interface MembershipRow {
  userId: number;
  pharmacyStoreId: number;
}

/**
 * A product a pharmacy store watches; the code here counts a row only while its statusId is 1.
 */
interface WatchlistItemRow {
  id: number;
  pharmacyStoreId: number;
  productId: number;
  statusId: number;
}

/**
 * A missing value stays undefined, which later means the filter is off, while an empty text is
 * refused like any other non-number. "-5" passes; "1.5" and "1e3" do not.
 */
function wholeNumber(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  if (!/^-?\d+$/.test(text)) fail(422, `${name} must be a whole number`);
  return Number(text);
}

/**
 * Keeps three states apart: undefined leaves a filter off, while false asks for the opposite of
 * true. Other spellings, such as "1" or "TRUE", get a 422.
 */
function flag(text: string | undefined, name: string): boolean | undefined {
  if (text === undefined) return undefined;
  if (text !== 'true' && text !== 'false') fail(422, `${name} must be true or false`);
  return text === 'true';
}

/** The app sends "2026-12-19 08:00:00.000", local time unless it ends in "Z". */
function dateFilter(text: string | undefined, name: string): number | undefined {
  if (text === undefined) return undefined;
  // The "T" makes the text an ISO date and time, which Date.parse reads as local time when no zone
  // is given. A date without a time is read as UTC instead. The result is in milliseconds since
  // the epoch.
  const time = Date.parse(text.replace(' ', 'T'));
  if (Number.isNaN(time)) fail(422, `${name} must be a date and time`);
  return time;
}

/**
 * Finds the user first, then looks for a membership row that joins that user to the store in the
 * path. Routes that get the store id elsewhere pass a copy of the request with params filled in.
 */
function pharmacyOf(req: Request, ctx: RouteContext): number {
  const userId = ctx.requireUser(req);
  const pharmacyStoreId = wholeNumber(req.params.pharmacyStoreId, 'pharmacyStoreId')!;
  const member = ctx.store
    .table<MembershipRow>('pharmacyStoreUsers')
    .some((m) => m.userId === userId && m.pharmacyStoreId === pharmacyStoreId);
  if (!member) fail(403, 'Not a member of this pharmacy store');
  return pharmacyStoreId;
}

/**
 * The start is inclusive and the end exclusive: a deal from 08:00 to 10:00 runs at 08:00 but no
 * longer at 10:00. A null end leaves the deal open.
 */
function isRunning(deal: NonNullable<CatalogProductRow['bogoDeals']>[number], now: number): boolean {
  return Date.parse(deal.startAt) <= now && (deal.endAt === null || Date.parse(deal.endAt) > now);
}

/** The category and every category below it. */
function categoryAndBelow(ctx: RouteContext, categoryId: number): Set<number> {
  const rows = ctx.store.table<CategoryRow>(CATEGORIES);
  const ids = new Set([categoryId]);
  // A child row may stand before its parent, so passes repeat until one adds nothing. With rows 3
  // (parent 2) and 2 (parent 1), starting from 1, the first pass adds 2, the second adds 3 and the
  // third ends the loop. Skipping ids already in the set also ends it when parents form a circle.
  let grown = true;
  while (grown) {
    grown = false;
    for (const row of rows) {
      if (row.parentCategoryId !== null && ids.has(row.parentCategoryId) && !ids.has(row.id)) {
        ids.add(row.id);
        grown = true;
      }
    }
  }
  return ids;
}

/** The filters the product, company and category requests share, under their own key names. */
interface ProductFilter {
  /**
   * An undefined field here filters nothing. The Gt and Lt bounds are strict, so quantityGt 0
   * keeps products with stock above zero.
   */
  supplierStoreId?: number;
  categoryId?: number;
  companyId?: number;
  quantityGt?: number;
  quantityLt?: number;
  query?: string;
  barcode?: string;
  hasLimitedSpecial?: boolean;
  hasRunningBogoDeals?: boolean;
  outOfStockGt?: number;
  createdAtGt?: number;
}

/**
 * Works out the clock, the category set and the search words once per call, and the returned test
 * shares them between rows. A product must pass all the filters that are set.
 */
function matches(ctx: RouteContext, filter: ProductFilter): (p: CatalogProductRow) => boolean {
  const now = Date.now();
  const categories = filter.categoryId === undefined ? null : categoryAndBelow(ctx, filter.categoryId);
  // Dropping empty pieces lets double spaces through, and a blank query leaves no words and so
  // filters nothing.
  const words = (filter.query ?? '').toLowerCase().split(' ').filter(Boolean);
  return (p) => {
    if (filter.supplierStoreId !== undefined && p.supplierStoreId !== filter.supplierStoreId) return false;
    if (categories && !categories.has(p.productCategoryId)) return false;
    if (filter.companyId !== undefined && p.manufacturerCompanyId !== filter.companyId) return false;
    if (filter.quantityGt !== undefined && !(p.quantity > filter.quantityGt)) return false;
    if (filter.quantityLt !== undefined && !(p.quantity < filter.quantityLt)) return false;
    if (words.length > 0) {
      // Each word may be found in a different field: "para 62" fits a generic name with
      // "paracetamol" and a barcode with "62" in it. Word order does not matter.
      const text = `${p.brandName} ${p.genericName} ${p.barcode}`.toLowerCase();
      if (!words.every((w) => text.includes(w))) return false;
    }
    if (filter.barcode !== undefined && !p.barcode.startsWith(filter.barcode)) return false;
    if (filter.hasLimitedSpecial !== undefined && Boolean(p.limitedSpecial) !== filter.hasLimitedSpecial)
      return false;
    // A product without deals counts as not running, so false keeps it along with products whose
    // deals have ended or not begun.
    if (filter.hasRunningBogoDeals !== undefined) {
      const running = (p.bogoDeals ?? []).some((d) => isRunning(d, now));
      if (running !== filter.hasRunningBogoDeals) return false;
    }
    // A missing period counts as 0, so a bound of 0 already leaves the product out.
    if (filter.outOfStockGt !== undefined && !((p.outOfStockPeriodInDays ?? 0) > filter.outOfStockGt))
      return false;
    // A date that can't be parsed gives NaN, which fails the comparison, so the negated form drops
    // that row.
    if (filter.createdAtGt !== undefined && !(Date.parse(p.createdAt) > filter.createdAtGt)) return false;
    return true;
  };
}

/**
 * Field names and query keys differ in places, such as categoryId from productCategoryId. One
 * malformed value refuses the whole request with a 422.
 */
function productFilter(q: Query): ProductFilter {
  return {
    supplierStoreId: wholeNumber(queryValue(q, 'supplierStoreId'), 'supplierStoreId'),
    categoryId: wholeNumber(queryValue(q, 'productCategoryId'), 'productCategoryId'),
    companyId: wholeNumber(queryValue(q, 'manufacturerCompanyId'), 'manufacturerCompanyId'),
    quantityGt: wholeNumber(queryValue(q, 'quantity.gt'), 'quantity.gt'),
    quantityLt: wholeNumber(queryValue(q, 'quantity.lt'), 'quantity.lt'),
    query: queryValue(q, 'q'),
    barcode: queryValue(q, 'barcode'),
    hasLimitedSpecial: flag(queryValue(q, 'hasLimitedSpecial'), 'hasLimitedSpecial'),
    hasRunningBogoDeals: flag(queryValue(q, 'hasRunningBogoDeals'), 'hasRunningBogoDeals'),
    outOfStockGt: wholeNumber(queryValue(q, 'outOfStockPeriodInDays.gt'), 'outOfStockPeriodInDays.gt'),
    createdAtGt: dateFilter(queryValue(q, 'createdAt.gt'), 'createdAt.gt'),
  };
}

/** The filters of the company and category requests, which name the product fields with a "product" prefix. */
function relatedFilter(q: Query): ProductFilter {
  // Asking for products in stock becomes quantityGt 0. Both "false" and a missing value leave that
  // bound off, so "false" does not select products that are out of stock.
  return {
    supplierStoreId: wholeNumber(queryValue(q, 'supplierStoreId'), 'supplierStoreId'),
    companyId: wholeNumber(queryValue(q, 'manufacturerCompanyId'), 'manufacturerCompanyId'),
    quantityGt: flag(queryValue(q, 'hasInStockProducts'), 'hasInStockProducts') ? 0 : undefined,
    hasRunningBogoDeals: flag(queryValue(q, 'hasRunningBogoDeals'), 'hasRunningBogoDeals'),
    outOfStockGt: wholeNumber(
      queryValue(q, 'productOutOfStockPeriodInDays.gt'),
      'productOutOfStockPeriodInDays.gt',
    ),
    createdAtGt: dateFilter(queryValue(q, 'productCreatedAt.gt'), 'productCreatedAt.gt'),
  };
}

/**
 * The names a sort may use, each turned into a number to compare. A product without a restock date
 * counts as time 0 and so sorts as the oldest.
 */
const sortFields: Record<string, (p: CatalogProductRow) => number> = {
  createdAt: (p) => Date.parse(p.createdAt),
  score: (p) => p.score ?? 0,
  quantity: (p) => p.quantity,
  restockedAt: (p) => (p.restockedAt ? Date.parse(p.restockedAt) : 0),
};

/**
 * Uses just the first sortBy[] value; without one the rows keep their order.
 */
function sortProducts(rows: CatalogProductRow[], q: Query): CatalogProductRow[] {
  const sortBy = queryValues(q, 'sortBy[]')[0];
  if (sortBy === undefined) return rows;
  // "desc(quantity)" splits into the direction "desc" and the field "quantity". Another shape or
  // an unlisted field ends in the 422 below.
  const m = /^(asc|desc)\((\w+)\)$/.exec(sortBy);
  const field = m ? sortFields[m[2]] : undefined;
  if (!m || !field) fail(422, `Unknown sort ${sortBy}`);
  const sign = m![1] === 'asc' ? 1 : -1;
  // Sorts a copy because sort works in place. The sign applies to the field alone, so ties go by
  // rising id in both directions: with equal quantities, id 4 comes before id 9 even under desc.
  // That keeps the order the same from one page request to the next.
  return [...rows].sort((a, b) => sign * (field!(a) - field!(b)) || a.id - b.id);
}

/** A product as the API sends it: related records only when asked for. */
function productJson(
  ctx: RouteContext,
  p: CatalogProductRow,
  pharmacyStoreId: number,
  asked: Set<string>,
  withDeals: boolean,
  withDealOptions: boolean,
) {
  const now = Date.now();
  const store = ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES).find((s) => s.id === p.supplierStoreId);
  // Takes these out of the row so that the spread below can't send them. The first three serve
  // sorting and filtering and stay out of the reply; the others return under their own conditions.
  const {
    score: _score,
    restockedAt: _restockedAt,
    outOfStockPeriodInDays: _gap,
    bogoDeals,
    limitedSpecial,
    manufacturerCompany,
    manufacturerCountry,
    productCategory,
    cartLimitPrecomputed,
    ...fields
  } = p;
  // Members left undefined are dropped by JSON.stringify, so a record not asked for is absent,
  // while an asked limitedSpecial that does not exist is an explicit null. Deals are cut to the
  // running ones, and without withDealOptions each carries an empty option list. Watchlist items
  // are those of this pharmacy store alone.
  return {
    ...fields,
    manufacturerCompany: asked.has('manufacturerCompany') ? manufacturerCompany : undefined,
    manufacturerCountry: asked.has('manufacturerCountry') ? manufacturerCountry : undefined,
    productCategory: asked.has('productCategory') ? productCategory : undefined,
    limitedSpecial: asked.has('limitedSpecial') ? (limitedSpecial ?? null) : undefined,
    cartLimitPrecomputed: asked.has('cartLimitPrecomputed') ? cartLimitPrecomputed : undefined,
    supplierStore: asked.has('supplierStore') && store ? supplierStoreJson(store) : undefined,
    bogoDeals: withDeals
      ? (bogoDeals ?? [])
          .filter((d) => isRunning(d, now))
          .map((d) => (withDealOptions ? d : { ...d, bogoDealOptions: [] }))
      : undefined,
    watchlistItems: asked.has('watchlistItems')
      ? ctx.store
          .table<WatchlistItemRow>('watchlistItems')
          .filter((w) => w.productId === p.id && w.pharmacyStoreId === pharmacyStoreId && w.statusId === 1)
      : undefined,
  };
}

/**
 * Checks just that both values are present; reading them is left to page.
 */
function requirePaging(q: Query): void {
  if (queryValue(q, 'offset') === undefined || queryValue(q, 'limit') === undefined)
    fail(422, 'offset and limit are required');
}

/**
 * The same table that checkout reads prices and stock from, seen here with the catalogue's row
 * type.
 */
function productsOf(ctx: RouteContext): CatalogProductRow[] {
  return ctx.store.table<CatalogProductRow>(PRODUCTS);
}

/** Companies of the products that pass the filter, by name. */
function companiesOf(
  ctx: RouteContext,
  rows: CatalogProductRow[],
  startsWith: string | undefined,
): CompanyRow[] {
  // The set folds repeats, so a company with many matching products is listed once.
  const ids = new Set(rows.map((p) => p.manufacturerCompanyId));
  const prefix = startsWith?.toLowerCase();
  // The prefix may begin the whole name or one of its words. The whole-name test is needed for a
  // prefix with a space: "al no" finds "Al Noor", though no single word starts with it. An empty
  // prefix keeps every company. Equal names are ordered by id.
  return ctx.store
    .table<CompanyRow>(COMPANIES)
    .filter((c) => ids.has(c.id))
    .filter(
      (c) =>
        !prefix ||
        c.name.toLowerCase().startsWith(prefix) ||
        c.name
          .toLowerCase()
          .split(' ')
          .some((word) => word.startsWith(prefix)),
    )
    .map((c) => ({ id: c.id, name: c.name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'ar') || a.id - b.id);
}

/**
 * Both the limit check and the two "today" lists count through here, so they agree on when a day
 * ends: a row drops out once localDay gives another value.
 */
function todayViews(ctx: RouteContext, pharmacyStoreId: number): PriceViewRow[] {
  const today = localDay();
  return ctx.store
    .table<PriceViewRow>(PRICE_VIEWS)
    .filter((v) => v.pharmacyStoreId === pharmacyStoreId && v.day === today);
}

/**
 * Leaves out the day and the supplier store, which the row keeps for counting.
 */
const viewJson = (v: PriceViewRow) => ({
  id: v.id,
  productId: v.productId,
  pharmacyStoreId: v.pharmacyStoreId,
});

/** A small picture per product, so the lists show images from the public-files address. */
function productPicture(id: string): string {
  // Spreads neighbouring ids around the colour wheel: id 1 gives hue 47, id 2 gives 94, and id 8
  // gives 376 − 360 = 16. The same id gives the same picture each time.
  const hue = (Number.parseInt(id, 10) * 47) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150" viewBox="0 0 150 150"><rect width="150" height="150" fill="hsl(${hue} 60% 92%)"/><rect x="35" y="55" width="80" height="40" rx="20" fill="hsl(${hue} 55% 45%)"/><rect x="75" y="55" width="40" height="40" rx="0" fill="hsl(${hue} 55% 65%)"/></svg>`;
}

/**
 * Where the store id is in the path, membership is checked before the query, so a non-member gets
 * a 403 even when the query is malformed too. The routes that take the id from the query or body
 * must first check that it is a whole number.
 */
export function catalogRoutes(router: Router): void {
  router.get('/pharmacy-stores/:pharmacyStoreId/accessible-products', (req, ctx) => {
    const pharmacyStoreId = pharmacyOf(req, ctx);
    requirePaging(req.query);
    // Filtering and sorting cover the whole table before paging, so offset and limit count
    // matching products in their final order.
    const rows = sortProducts(productsOf(ctx).filter(matches(ctx, productFilter(req.query))), req.query);
    const asked = includes(req.query);
    const withDeals =
      flag(queryValue(req.query, 'includeRunningBogoDeals'), 'includeRunningBogoDeals') === true;
    // Paging comes before productJson, so the record lookups run just for the rows in the reply.
    // The cast opens the reply so its list can be replaced.
    const reply = page(rows, req.query) as {
      status: number;
      body: { result: { list: CatalogProductRow[] } };
    };
    // One flag fills both deal arguments, so deals sent here carry their options; the
    // single-product route asks for the two separately.
    reply.body.result.list = reply.body.result.list.map(
      (p) => productJson(ctx, p, pharmacyStoreId, asked, withDeals, withDeals) as never,
    );
    return reply;
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/accessible-products/search-suggestions', (req, ctx) => {
    pharmacyOf(req, ctx);
    const limit = wholeNumber(queryValue(req.query, 'limit'), 'limit') ?? 10;
    const filter = productFilter(req.query);
    const seen = new Set<string>();
    const suggestions: { text: string }[] = [];
    // Goes in table order and offers each brand name once: brands A, A, B with a limit of 2 give A
    // and B. The limit is tested before adding, so a limit of 0 gives an empty list.
    for (const p of productsOf(ctx).filter(matches(ctx, filter))) {
      if (suggestions.length >= limit) break;
      if (seen.has(p.brandName)) continue;
      seen.add(p.brandName);
      suggestions.push({ text: p.brandName });
    }
    return ok(suggestions);
  });

  router.get('/products/:productId', (req, ctx) => {
    const pharmacyStoreId = wholeNumber(queryValue(req.query, 'pharmacyStoreId'), 'pharmacyStoreId');
    if (pharmacyStoreId === undefined) fail(422, 'pharmacyStoreId is required');
    // The path holds the product id here, so pharmacyOf gets a copy whose params carry the store
    // id. The original request is left alone, and productId is read from it next.
    pharmacyOf({ ...req, params: { pharmacyStoreId: String(pharmacyStoreId) } }, ctx);
    const id = wholeNumber(req.params.productId, 'productId');
    const product = productsOf(ctx).find((p) => p.id === id);
    if (!product) fail(404, 'Product not found');
    const asked = includes(req.query);
    return ok(
      productJson(
        ctx,
        product!,
        pharmacyStoreId!,
        asked,
        asked.has('bogoDeals'),
        asked.has('bogoDeals.bogoDealOptions'),
      ),
    );
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/accessible-manufacturer-companies', (req, ctx) => {
    pharmacyOf(req, ctx);
    requirePaging(req.query);
    // Companies are reached through products, so one without a product that passes the filter is
    // not listed.
    const rows = productsOf(ctx).filter(matches(ctx, relatedFilter(req.query)));
    return page(companiesOf(ctx, rows, queryValue(req.query, 'startsWith')), req.query);
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/watchlist-manufacturer-companies', (req, ctx) => {
    const pharmacyStoreId = pharmacyOf(req, ctx);
    requirePaging(req.query);
    // Narrows the products to those this pharmacy store watches now, before the shared filter and
    // company steps.
    const watched = new Set(
      ctx.store
        .table<WatchlistItemRow>('watchlistItems')
        .filter((w) => w.pharmacyStoreId === pharmacyStoreId && w.statusId === 1)
        .map((w) => w.productId),
    );
    const filter = relatedFilter(req.query);
    const rows = productsOf(ctx).filter((p) => watched.has(p.id) && matches(ctx, filter)(p));
    return page(companiesOf(ctx, rows, queryValue(req.query, 'startsWith')), req.query);
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/accessible-product-categories', (req, ctx) => {
    pharmacyOf(req, ctx);
    requirePaging(req.query);
    const categories = ctx.store.table<CategoryRow>(CATEGORIES);
    const used = new Set(
      productsOf(ctx)
        .filter(matches(ctx, relatedFilter(req.query)))
        .map((p) => p.productCategoryId),
    );
    // A category is listed with every category above it, so the tree stays whole.
    for (const id of [...used]) {
      let parent = categories.find((c) => c.id === id)?.parentCategoryId ?? null;
      // With only category 5 in use and the chain 5, 2, 1, this adds 2 and then 1. It can stop at
      // a category already in the set, because that one's own parents are added by its own turn or
      // were added by an earlier walk. The loop runs over a copy because the set grows meanwhile.
      while (parent !== null && !used.has(parent)) {
        used.add(parent);
        parent = categories.find((c) => c.id === parent)?.parentCategoryId ?? null;
      }
    }
    return page(
      categories.filter((c) => used.has(c.id)),
      req.query,
    );
  });

  router.post('/pharmacy-store-product-price-views', (req, ctx) => {
    const body = objectBody(req);
    const { pharmacyStoreId, productId } = body;
    // Number.isInteger refuses the text "5" as well, so the number casts below hold.
    if (!Number.isInteger(pharmacyStoreId) || !Number.isInteger(productId))
      fail(422, 'pharmacyStoreId and productId must be whole numbers');
    pharmacyOf({ ...req, params: { pharmacyStoreId: String(pharmacyStoreId) } }, ctx);
    const product = productsOf(ctx).find((p) => p.id === productId);
    if (!product) fail(404, 'Product not found');
    const views = todayViews(ctx, pharmacyStoreId as number);
    // Comes before the limit check, so a repeat is answered with 409 even when the store's views
    // are used up. A refused repeat adds no row and uses up nothing.
    if (views.some((v) => v.productId === productId)) fail(409, 'The price was revealed today already');
    // A supplier store without a limit row gives undefined, which means no limit, while a limit of
    // 0 refuses the first view.
    const limit = ctx.store
      .table<PriceViewLimitRow>(PRICE_VIEW_LIMITS)
      .find((l) => l.supplierStoreId === product!.supplierStoreId)?.priceViewLimit;
    // The limit is per supplier store, not per pharmacy overall. With a limit of 3, the third view
    // finds 2 used and passes; the fourth finds 3 and gets the 429.
    const used = views.filter((v) => v.supplierStoreId === product!.supplierStoreId).length;
    if (limit !== undefined && used >= limit) fail(429, 'The daily price views of this store are used up');
    // The supplier store is written into the row so that views can be counted per store without
    // looking up the product.
    const row: PriceViewRow = {
      id: ctx.store.nextId(PRICE_VIEWS),
      productId: productId as number,
      pharmacyStoreId: pharmacyStoreId as number,
      supplierStoreId: product!.supplierStoreId,
      day: localDay(),
    };
    // Relies on table handing out the stored array itself, so that the next todayViews call finds
    // this row.
    ctx.store.table<PriceViewRow>(PRICE_VIEWS).push(row);
    return ok(viewJson(row), 201);
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/product-price-views/today', (req, ctx) => {
    const pharmacyStoreId = pharmacyOf(req, ctx);
    requirePaging(req.query);
    return page(todayViews(ctx, pharmacyStoreId).map(viewJson), req.query);
  });

  router.get('/pharmacy-stores/:pharmacyStoreId/product-price-views/supplier-stores/today', (req, ctx) => {
    const pharmacyStoreId = pharmacyOf(req, ctx);
    const views = todayViews(ctx, pharmacyStoreId);
    const limits = ctx.store.table<PriceViewLimitRow>(PRICE_VIEW_LIMITS);
    // Lists the supplier stores without views too, with a count of 0. A null limit marks a store
    // with no limit row, whose views the route above does not cap.
    return ok(
      ctx.store.table<SupplierStoreRow>(SUPPLIER_STORES).map((s) => ({
        supplierStoreId: s.id,
        priceViews: views.filter((v) => v.supplierStoreId === s.id).length,
        priceViewLimit: limits.find((l) => l.supplierStoreId === s.id)?.priceViewLimit ?? null,
      })),
    );
  });

  // The extension only has to be one of the three; the answer is SVG for each of them. It depends
  // on the id alone, so it may be cached for 86400 seconds, one day.
  router.raw('GET', '/public/products/:file', (req) => {
    const id = /^(\d+)\.(svg|jpg|png)$/.exec(req.params.file)?.[1];
    if (!id) fail(404, 'No such picture');
    return {
      status: 200,
      raw: productPicture(id!),
      headers: { 'content-type': 'image/svg+xml', 'cache-control': 'public, max-age=86400' },
    };
  });
}
