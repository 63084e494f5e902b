import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';

export const currencyExchangeCacheKey = '_currency_exchange_rate_usd';

/**
 * Dinars per dollar in a rates reply ({"USD": {"IQD": N, ...}}), as the API sent it (whole or
 * real). Anything but a finite number above zero is refused: every conversion divides by it.
 */
export function usdToIqdRate(rates: JsonObject): number {
  const usd = rates.USD;
  const rate = isJsonObject(usd) ? usd.IQD : undefined;
  if (typeof rate !== 'number' || !Number.isFinite(rate) || rate <= 0) {
    throw new TypeError(`The rates hold no usable dollar rate in dinars (USD.IQD: ${JSON.stringify(rate)})`);
  }
  return rate;
}

/** The dollar's rate in dinars, with the last good reply kept for the next launch. */
export class CurrencyExchangeRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** The rates reply: the object under "result". */
  async fetchRates(): Promise<JsonObject> {
    const reply = await this.api.getWithQuery('/currency-exchange', { base: 'USD' });
    if (!isJsonObject(reply.result)) throw new TypeError('The rates reply has no "result" object');
    return reply.result;
  }

  /**
   * The rate, after starting to cache the whole reply. A reply without a usable rate is not
   * cached: it would leave every later launch without a rate until the entry expired.
   */
  async fetchRate(): Promise<number> {
    const rates = await this.fetchRates();
    const rate = usdToIqdRate(rates);
    this.saveRates(rates).catch((error: unknown) => {
      log.warn('Caching the exchange rates failed', error);
    });
    return rate;
  }

  /** The cached reply, or null when absent or unreadable. */
  async readRates(): Promise<CachedValue<JsonObject> | null> {
    try {
      return await this.cache.read(currencyExchangeCacheKey);
    } catch (error) {
      log.warn('The cached exchange rates could not be read; treating them as absent', error);
      return null;
    }
  }

  async saveRates(rates: JsonObject): Promise<void> {
    await this.cache.put(currencyExchangeCacheKey, rates, new Date(this.now() + cacheLifetimes.standard));
  }
}
