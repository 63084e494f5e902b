import { registerPlugin } from '@capacitor/core';
import type { SecureStorage } from './secure-storage';

/**
 * The native side: values enciphered under a key held by the Android Keystore. The plugin is ours;
 * these are the only calls the app makes of it.
 */
export interface KeystoreSecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

export const keystorePluginName = 'KeystoreSecureStorage';

export class CapacitorSecureStorage implements SecureStorage {
  constructor(
    private readonly plugin: KeystoreSecureStoragePlugin = registerPlugin<KeystoreSecureStoragePlugin>(
      keystorePluginName,
    ),
  ) {}

  async read(key: string): Promise<string | null> {
    try {
      return (await this.plugin.get({ key })).value ?? null;
    } catch (error) {
      console.warn(`The secure entry ${key} could not be read; treating it as absent`, String(error));
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}
