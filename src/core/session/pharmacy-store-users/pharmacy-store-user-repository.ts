import type { ApiClient } from '@/core/api/api-client';
import { commonFailureMessages, failureMessage } from '@/core/api/status-messages';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { fetchAllPages } from '@/core/paging/fetch-all-pages';
import { PharmacyStoreUser } from '@/models';

export const pharmacyStoreUsersCacheKey = 'PHARMACY_STORE_USERS_KEY';
export const selectedPharmacyStoreUserCacheKey = 'SELECTED_PHARMACY_STORE_USER_KEY';

/** Loading memberships failed; `message` is what the user reads. */
export class FetchPharmacyStoreUsersFailure extends Error {
  override readonly name = 'FetchPharmacyStoreUsersFailure';
}

/** Which memberships to list: a user's, or a pharmacy's members. */
export interface PharmacyStoreUsersFilter {
  pharmacyStoreId?: number | null;
  userId?: number | null;
}

const fetchTable = { 403: commonFailureMessages.notAllowed, 500: commonFailureMessages.internalError };

/**
 * Memberships of users in pharmacy stores: the list request, and the two cache entries that let a
 * launch show the user's memberships and the selected one before the network answers.
 */
export class PharmacyStoreUserRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read' | 'remove'>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Every membership matching the filter, page by page until a page holds fewer than 100 (the
   * total the server reports is not used). Any failure, a reply without its list among them,
   * becomes `FetchPharmacyStoreUsersFailure`.
   */
  async fetchPharmacyStoreUsers(filter: PharmacyStoreUsersFilter = {}): Promise<PharmacyStoreUser[]> {
    const query = {
      pharmacyStoreId: filter.pharmacyStoreId == null ? undefined : String(filter.pharmacyStoreId),
      userId: filter.userId == null ? undefined : String(filter.userId),
      'include[]': ['pharmacyStore', 'pharmacyStore.city', 'user'],
    };
    try {
      const all = await fetchAllPages(
        (page) =>
          this.api.getWithQuery('/pharmacy-store-users', {
            limit: page.limit,
            ...query,
            offset: page.offset,
          }),
        (list) => PharmacyStoreUser.decodeList(list),
        { endsWhen: 'short-page' },
      );
      return [...all.list];
    } catch (error) {
      log.debug(`Loading the memberships failed: ${String(error)}`);
      throw new FetchPharmacyStoreUsersFailure(failureMessage(error, fetchTable));
    }
  }

  /** The cached memberships, or null when absent or unreadable. */
  async readList(): Promise<CachedValue<PharmacyStoreUser[]> | null> {
    return this.readEntry(pharmacyStoreUsersCacheKey, (document) =>
      PharmacyStoreUser.decodeList(document.list),
    );
  }

  /** The cached selection, or null when absent or unreadable. */
  async readSelected(): Promise<CachedValue<PharmacyStoreUser> | null> {
    return this.readEntry(selectedPharmacyStoreUserCacheKey, (document) =>
      PharmacyStoreUser.fromJson(document.result),
    );
  }

  async saveList(list: readonly PharmacyStoreUser[]): Promise<void> {
    const document = { list: PharmacyStoreUser.encodeList(list) } as JsonObject;
    await this.cache.put(pharmacyStoreUsersCacheKey, document, this.expiry());
  }

  async saveSelected(membership: PharmacyStoreUser): Promise<void> {
    const document = { result: membership.toJson() } as JsonObject;
    await this.cache.put(selectedPharmacyStoreUserCacheKey, document, this.expiry());
  }

  /** Removes both entries; the two removals run together. */
  async clear(): Promise<void> {
    await Promise.all([
      this.cache.remove(pharmacyStoreUsersCacheKey),
      this.cache.remove(selectedPharmacyStoreUserCacheKey),
    ]);
  }

  private expiry(): Date {
    return new Date(this.now() + cacheLifetimes.standard);
  }

  private async readEntry<T>(
    key: string,
    decode: (document: JsonObject) => T,
  ): Promise<CachedValue<T> | null> {
    try {
      const entry = await this.cache.read(key);
      return entry === null ? null : entry.map(decode);
    } catch (error) {
      log.warn(`The cache entry ${key} could not be read; treating it as absent`, error);
      return null;
    }
  }
}
