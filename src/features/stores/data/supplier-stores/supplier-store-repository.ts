import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { fetchAllPages } from '@/core/paging/fetch-all-pages';
import {
  PagedList,
  SupplierStore,
  SupplierStoreAccessRequest,
  SupplierStoreContact,
  supplierStoreListFromJson,
} from '@/models';
import type { SupplierStoreListArguments } from './supplier-store-list-arguments';

/** The related records every accessible-store request asks for, in this order. */
export const accessibleStoreIncludes = [
  'operationCities',
  'city',
  'pharmacyStorePrivileges',
  'accessRequests',
  'contacts',
  'supplierStoreRewards',
] as const;

const pageSize = 100;

/** One accessible-store document per pharmacy: no other field of the arguments enters the key. */
export const supplierStoreListCacheKey = (
  args: Pick<SupplierStoreListArguments, 'pharmacyStoreId'>,
): string =>
  'list_supplier_store' +
  '_pharmacy_' +
  String(args.pharmacyStoreId) +
  '_has_in_stock_products' +
  '_include_operation_cities' +
  '_include_city' +
  '_include_contacts' +
  '_include_access_requests' +
  '_include_privileges';

export const packagerCacheKey = (supplierStoreId: number): string =>
  `supplier_store_packager_${supplierStoreId}`;

/** Each store's own JSON writer, in list order; `supplierStoreListFromJson` reads it back. */
export const supplierStoreListToJson = (stores: readonly SupplierStore[]): unknown[] =>
  SupplierStore.encodeList(stores);

/** The parts of the repository the store controller talks to; tests script their own. */
export type SupplierStoreRepositoryApi = Pick<
  SupplierStoreRepository,
  | 'fetchAccessibleSupplierStores'
  | 'fetchOrderedSupplierStores'
  | 'fetchWatchlistSupplierStores'
  | 'createAccessRequest'
  | 'readCachedSupplierStores'
  | 'cacheSupplierStores'
  | 'readCachedPackager'
  | 'cachePackager'
  | 'clearCachedPackager'
>;

function resultObject(body: JsonObject, operation: string): JsonObject {
  if (!isJsonObject(body.result)) throw new TypeError(`${operation}: "result" is not an object`);
  return body.result;
}

/**
 * The one road to the backend and the cache for supplier stores: the stores a pharmacy may order
 * from (every page at once), the stores it ordered from or watches (a page at a time), access
 * requests, the cached store list and the packaging employee chosen per store.
 */
export class SupplierStoreRepository {
  /**
   * The last packager change of each store still being written. A checkout reads the choice that a
   * store cart card made a moment earlier: the read must see that write, not the row before it.
   */
  private readonly packagerWrites = new Map<number, Promise<void>>();

  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery' | 'post'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read' | 'remove'>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Every accessible store, 100 a request, until the count the server reports is reached; each store
   * kept once by id, and an empty page, a page that adds no store and the page cap end it too.
   */
  fetchAccessibleSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    return fetchAllPages(
      (page) =>
        this.api.getWithQuery(`/pharmacy-stores/${args.pharmacyStoreId}/accessible-supplier-stores`, {
          limit: page.limit,
          offset: page.offset,
          isBlocked: String(args.isBlocked),
          hasInStockProducts: String(args.hasInStockProducts),
          includeRunningPharmacyStoreRewards: String(args.includeRunningPharmacyStoreRewards),
          'include[]': accessibleStoreIncludes,
        }),
      supplierStoreListFromJson,
      { pageSize },
    );
  }

  fetchOrderedSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    return this.fetchPage('ordered-supplier-stores', args);
  }

  fetchWatchlistSupplierStores(args: SupplierStoreListArguments): Promise<PagedList<SupplierStore>> {
    return this.fetchPage('watchlist-supplier-stores', args);
  }

  async createAccessRequest(
    pharmacyStoreId: number,
    supplierStoreId: number,
  ): Promise<SupplierStoreAccessRequest> {
    const body = await this.api.post('/supplier-store-access-requests', { supplierStoreId, pharmacyStoreId });
    return SupplierStoreAccessRequest.fromJson(body.result);
  }

  async cacheSupplierStores(
    args: SupplierStoreListArguments,
    stores: readonly SupplierStore[],
  ): Promise<void> {
    await this.cache.put(
      supplierStoreListCacheKey(args),
      { list: supplierStoreListToJson(stores) },
      this.expiry(),
    );
  }

  /** Null when nothing usable is cached: a missing row and an unreadable one are the same. */
  async readCachedSupplierStores(
    args: SupplierStoreListArguments,
  ): Promise<CachedValue<SupplierStore[]> | null> {
    try {
      const cached = await this.cache.read(supplierStoreListCacheKey(args));
      return cached?.map((document) => supplierStoreListFromJson(document.list)) ?? null;
    } catch (error) {
      log.warn('The cached supplier stores could not be read; treating them as absent', error);
      return null;
    }
  }

  /** Filed under the contact's own store. */
  cachePackager(contact: SupplierStoreContact): Promise<void> {
    return this.afterPackagerWrites(contact.supplierStoreId, () =>
      this.cache.put(packagerCacheKey(contact.supplierStoreId), contact.toJson(), this.expiry()),
    );
  }

  async readCachedPackager(supplierStoreId: number): Promise<CachedValue<SupplierStoreContact> | null> {
    await this.packagerWrites.get(supplierStoreId);
    try {
      const cached = await this.cache.read(packagerCacheKey(supplierStoreId));
      return cached?.map((document) => SupplierStoreContact.fromJson(document)) ?? null;
    } catch (error) {
      log.warn(
        `The cached packager of store ${supplierStoreId} could not be read; treating it as absent`,
        error,
      );
      return null;
    }
  }

  clearCachedPackager(supplierStoreId: number): Promise<void> {
    return this.afterPackagerWrites(supplierStoreId, () =>
      this.cache.remove(packagerCacheKey(supplierStoreId)),
    );
  }

  private async fetchPage(
    path: 'ordered-supplier-stores' | 'watchlist-supplier-stores',
    args: SupplierStoreListArguments,
  ): Promise<PagedList<SupplierStore>> {
    if (args.offset === null || args.limit === null)
      throw new TypeError(`${path}: offset and limit must be set`);
    const body = await this.api.getWithQuery(`/pharmacy-stores/${args.pharmacyStoreId}/${path}`, {
      offset: String(args.offset),
      limit: String(args.limit),
    });
    return PagedList.fromJson(resultObject(body, path), supplierStoreListFromJson);
  }

  /** Runs the change after the store's earlier ones; a failed one does not hold up the next. */
  private afterPackagerWrites(supplierStoreId: number, change: () => Promise<void>): Promise<void> {
    const previous = this.packagerWrites.get(supplierStoreId) ?? Promise.resolve();
    const result = previous.then(change);
    const tail = result.catch(() => {});
    this.packagerWrites.set(supplierStoreId, tail);
    void tail.then(() => {
      if (this.packagerWrites.get(supplierStoreId) === tail) this.packagerWrites.delete(supplierStoreId);
    });
    return result;
  }

  private expiry(): Date {
    return new Date(this.now() + cacheLifetimes.standard);
  }
}
