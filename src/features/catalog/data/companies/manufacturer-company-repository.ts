/*
 * Fetches manufacturer companies one page at a time in three flavours and caches the first page of
 * the accessible ones. The three fetch methods differ only in path and query and share
 * `fetchPage`. Query and cache key are built from the same arguments and the same shortened search
 * text, so a cached page belongs to what was really asked. The caller decides when to cache;
 * fetching never reads or writes the cache.
 */
import type { ApiClient } from '@/core/api/api-client';
import type { QueryParams } from '@/core/api/query-string';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { resultOf } from '@/features/catalog/data/catalog-json';
import { filterDateText } from '@/features/catalog/data/products/product-query';
import { searchTextLimits, searchTextToSend } from '@/features/catalog/data/search-text';
import { ManufacturerCompany, type ManufacturerCompanyArguments, PagedList } from '@/models';

/** What the companies controller uses of the repository. */
export type ManufacturerCompanySource = Pick<
  ManufacturerCompanyRepository,
  | 'fetchAccessibleCompanies'
  | 'fetchOrderedCompanies'
  | 'fetchWatchlistCompanies'
  | 'cacheCompanies'
  | 'readCachedCompanies'
>;

/** The search text a company request sends, trimmed and cut; empty sends none. */
export const companySearchText = (args: ManufacturerCompanyArguments): string =>
  searchTextToSend(args.startsWith, searchTextLimits.companySearch) ?? '';

/**
 * The part of the query all three flavours share. Unset values stay undefined and are dropped when
 * the query is encoded, so an empty search sends no `startsWith` at all.
 */
function pagingQuery(args: ManufacturerCompanyArguments): Record<string, string | undefined> {
  const startsWith = companySearchText(args);
  return {
    offset: String(args.offset),
    limit: String(args.limit),
    supplierStoreId: args.supplierStoreId == null ? undefined : String(args.supplierStoreId),
    startsWith: startsWith === '' ? undefined : startsWith,
  };
}

/** The query of the accessible companies: only those with products in stock. */
export function accessibleCompaniesQuery(args: ManufacturerCompanyArguments): QueryParams {
  // The order of the properties is the order in the encoded query, which the tests compare as
  // text.
  return {
    hasInStockProducts: 'true',
    ...pagingQuery(args),
    'productOutOfStockPeriodInDays.gt':
      args.outOfStockPeriodInDaysGreaterThan == null
        ? undefined
        : String(args.outOfStockPeriodInDaysGreaterThan),
    'productCreatedAt.gt':
      args.createdAtGreaterThan == null ? undefined : filterDateText(args.createdAtGreaterThan),
    hasRunningBogoDeals: args.hasRunningBogoDeals == null ? undefined : String(args.hasRunningBogoDeals),
  };
}

/** The cache key of a first page of accessible companies; the search text always has its piece. */
export function manufacturerCompanyListCacheKey(args: ManufacturerCompanyArguments): string {
  // Offset, limit and flavour are not in the key. Storing a second page or an ordered or watchlist
  // page under it would replace the accessible first page.
  let key = `list_manufacturer_company_pharmacy_${args.pharmacyStoreId}`;
  if (args.supplierStoreId != null) key += `_supplier_store_${args.supplierStoreId}`;
  // Uses the text as sent, so searches that differ only in outer spaces or beyond the cut share
  // one entry.
  key += `_starts_with_${companySearchText(args)}`;
  if (args.outOfStockPeriodInDaysGreaterThan != null)
    key += `_out_of_stock_period_greater_than_${args.outOfStockPeriodInDaysGreaterThan}`;
  if (args.createdAtGreaterThan != null)
    key += `_created_at_greater_than_${filterDateText(args.createdAtGreaterThan)}`;
  // False gets its own piece, since it asks for something else than leaving the filter out.
  if (args.hasRunningBogoDeals != null) key += `_has_running_bogo_${args.hasRunningBogoDeals}`;
  return key;
}

/** Pages of manufacturer companies: those the pharmacy may buy from, has ordered from, or watches. */
export class ManufacturerCompanyRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  fetchAccessibleCompanies(args: ManufacturerCompanyArguments): Promise<PagedList<ManufacturerCompany>> {
    return this.fetchPage(args, 'accessible-manufacturer-companies', accessibleCompaniesQuery(args));
  }

  fetchOrderedCompanies(args: ManufacturerCompanyArguments): Promise<PagedList<ManufacturerCompany>> {
    // Only paging, supplier and search text are sent here; the out-of-stock, creation date and
    // deal filters in the arguments have no effect on this flavour or the watchlist one.
    return this.fetchPage(args, 'ordered-manufacturer-companies', pagingQuery(args));
  }

  fetchWatchlistCompanies(args: ManufacturerCompanyArguments): Promise<PagedList<ManufacturerCompany>> {
    return this.fetchPage(args, 'watchlist-manufacturer-companies', pagingQuery(args));
  }

  async cacheCompanies(
    args: ManufacturerCompanyArguments,
    companies: readonly ManufacturerCompany[],
  ): Promise<void> {
    // Nothing here checks the offset, so the caller must pass a first page of accessible
    // companies, with the arguments it was fetched with.
    await this.cache.put(
      manufacturerCompanyListCacheKey(args),
      { list: ManufacturerCompany.encodeList(companies) } as JsonObject,
      new Date(this.now() + cacheLifetimes.standard),
    );
  }

  /** The cached first page; null when there is none or it cannot be read. */
  async readCachedCompanies(
    args: ManufacturerCompanyArguments,
  ): Promise<CachedValue<ManufacturerCompany[]> | null> {
    const key = manufacturerCompanyListCacheKey(args);
    // Covers both the read and the decoding: a list of the wrong type is logged and gives null, so
    // the caller can go on as if nothing had been cached.
    try {
      const cached = await this.cache.read(key);
      return cached?.map((document) => ManufacturerCompany.decodeList(document.list)) ?? null;
    } catch (error) {
      log.warn(`The cached companies "${key}" could not be read; treating them as absent`, error);
      return null;
    }
  }

  private async fetchPage(
    args: ManufacturerCompanyArguments,
    suffix: string,
    query: QueryParams,
  ): Promise<PagedList<ManufacturerCompany>> {
    // Failures are not caught here, unlike in the cache read. A reply without "result" throws a
    // TypeError naming the call, for example "GET ordered-manufacturer-companies".
    const body = await this.api.getWithQuery(`/pharmacy-stores/${args.pharmacyStoreId}/${suffix}`, query);
    return PagedList.fromJson(resultOf(body, `GET ${suffix}`), (list) =>
      ManufacturerCompany.decodeList(list),
    );
  }
}
