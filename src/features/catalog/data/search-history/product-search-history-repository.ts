import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { log } from '@/core/log/log';

/** The device's recent product searches, most recent first. */
export const PRODUCT_SEARCH_HISTORY_KEY = 'PRODUCT_SEARCH_HISTORY_KEY';

/** The recent search texts on this device, kept for 100 days after the last change. */
export class ProductSearchHistoryRepository {
  constructor(
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  async saveQueries(queries: readonly string[]): Promise<void> {
    await this.cache.put(
      PRODUCT_SEARCH_HISTORY_KEY,
      { list: [...queries] },
      new Date(this.now() + cacheLifetimes.long),
    );
  }

  /** The stored texts; null when there are none or the entry cannot be read. */
  async readQueries(): Promise<CachedValue<string[]> | null> {
    const cached = await this.cache.read(PRODUCT_SEARCH_HISTORY_KEY);
    const list = cached?.data.list;
    if (cached == null) return null;
    if (!Array.isArray(list) || !list.every((q): q is string => typeof q === 'string')) {
      log.warn('The stored search history is not a list of texts; treating it as absent');
      return null;
    }
    return cached.map(() => list);
  }
}
