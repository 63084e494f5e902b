/*
 * Adapts the plugin's object-shaped calls to plain keys and texts; a failed read is logged and
 * becomes null, while a failed write or removal rejects to the caller.
 */
import { Preferences as PreferencesPlugin } from '@capacitor/preferences';
import { log } from '@/core/log/log';
import type { Preferences } from './preferences';

/** Over the Preferences plugin: shared preferences on Android, localStorage in a browser. */
export class CapacitorPreferences implements Preferences {
  constructor(
    private readonly plugin: Pick<typeof PreferencesPlugin, 'get' | 'set' | 'remove'> = PreferencesPlugin,
  ) {}

  async get(key: string): Promise<string | null> {
    try {
      // Awaiting inside the try matters: a promise returned unawaited would reject past the catch.
      return (await this.plugin.get({ key })).value ?? null;
    } catch (error) {
      log.warn(`The preference ${key} could not be read; treating it as absent`, error);
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
