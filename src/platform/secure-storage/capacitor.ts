import { SecureStorage as KeystoreStorage } from '@aparajita/capacitor-secure-storage';
import { log } from '@/core/log/log';
import type { SecureStorage } from './secure-storage';

/** The calls the app makes of the Keystore-backed plugin: its text-level item methods. */
export type KeystoreStoragePlugin = Pick<typeof KeystoreStorage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * Inside the Android shell: each value is enciphered under its own AES key held by the Android
 * Keystore. The item methods store our texts as given (the plugin's `get`/`set` would wrap them
 * in JSON of their own), so every entry stays the JSON text its owner wrote.
 */
export class CapacitorSecureStorage implements SecureStorage {
  constructor(private readonly plugin: KeystoreStoragePlugin = KeystoreStorage) {}

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.getItem(key)) ?? null;
    } catch (error) {
      // The error text never holds the value; the value itself is never logged.
      log.warn(`The secure entry ${key} could not be read; treating it as absent`, String(error));
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this.plugin.removeItem(key);
  }
}
