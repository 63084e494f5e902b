import type { ApiClient } from '@/core/api/api-client';
import { type CacheStore, cacheLifetimes } from '@/core/cache/cache-store';
import type { CachedValue } from '@/core/cache/cached-value';
import { isJsonObject, type JsonObject } from '@/core/json';
import { log } from '@/core/log/log';
import { AppSettings } from '@/models';

export const settingsCacheKey = 'app_settings';
/** The section of the settings that belongs to this app: its package name on the server. */
export const settingsSection = 'qovex_pharmacy_app';

/** The runtime settings the backend sends, with the last ones kept for the next launch. */
export class SettingsRepository {
  constructor(
    private readonly api: Pick<ApiClient, 'getWithQuery'>,
    private readonly cache: Pick<CacheStore, 'put' | 'read'>,
    private readonly now: () => number = Date.now,
  ) {}

  /** Fails with the request's error, or a type error when the reply lacks this app's section. */
  async fetchSettings(): Promise<AppSettings> {
    const reply = await this.api.getWithQuery('/settings', { section: settingsSection });
    const result = reply.result;
    const section = isJsonObject(result) ? result[settingsSection] : undefined;
    if (!isJsonObject(section)) throw new TypeError(`The settings reply has no "${settingsSection}" object`);
    return AppSettings.fromJson(section);
  }

  /** The cached settings, expired or not, or null when absent or unreadable. */
  async readSettings(): Promise<CachedValue<AppSettings> | null> {
    try {
      const entry = await this.cache.read(settingsCacheKey);
      return entry === null ? null : entry.map((document) => AppSettings.fromJson(document));
    } catch (error) {
      log.warn('The cached settings could not be read; treating them as absent', error);
      return null;
    }
  }

  async saveSettings(settings: AppSettings): Promise<void> {
    await this.cache.put(
      settingsCacheKey,
      settings.toJson() as JsonObject,
      new Date(this.now() + cacheLifetimes.standard),
    );
  }
}
