import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import type { JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { City } from '@/models';

export const citiesCacheKey = 'CITIES_KEY';

/** The cities and districts where the service operates, for the registration form. */
export class CitiesRepository {
  constructor(
    private readonly api: ApiClient,
    private readonly cache: CacheStore,
    private readonly now: () => number = Date.now,
  ) {}

  /** Failures pass on as they come: the controller shows every one of them the same way. */
  async fetchCities(): Promise<City[]> {
    const reply = await this.api.getWithQuery('/cities', { isOperational: 'true' });
    const result = reply.result as { list?: unknown } | null | undefined;
    return City.decodeList(result?.list);
  }

  async saveCities(cities: readonly City[]): Promise<void> {
    const document = { list: City.encodeList(cities) } as JsonObject;
    await this.cache.put(citiesCacheKey, document, new Date(this.now() + cacheLifetimes.standard));
  }

  /** The cached list, or null when there is none or it no longer reads as cities. */
  async readCities(): Promise<CachedValue<City[]> | null> {
    const entry = await this.cache.read(citiesCacheKey);
    if (!entry) return null;
    try {
      return entry.map((document) => City.decodeList(document.list));
    } catch (error) {
      log.warn('The cached cities could not be read; treating them as absent', error);
      return null;
    }
  }
}
