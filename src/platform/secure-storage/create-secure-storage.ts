import { Capacitor } from '@capacitor/core';
import { CapacitorSecureStorage } from './capacitor';
import type { SecureStorage } from './secure-storage';
import { WebSecureStorage } from './web';

/** The Keystore-backed store inside the Android shell, the WebCrypto one in a browser. */
export function createSecureStorage(): SecureStorage {
  return Capacitor.isNativePlatform() ? new CapacitorSecureStorage() : new WebSecureStorage();
}
