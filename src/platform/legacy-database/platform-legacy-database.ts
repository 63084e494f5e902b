/*
 * Chooses the remover by platform: the file-system plugin in the native shell, a no-op in the
 * browser.
 */
import { Capacitor } from '@capacitor/core';
import { CapacitorLegacyDatabaseFiles } from './capacitor';
import type { LegacyDatabaseFiles } from './legacy-database';
import { WebLegacyDatabaseFiles } from './web';

export function createPlatformLegacyDatabaseFiles(): LegacyDatabaseFiles {
  return Capacitor.isNativePlatform() ? new CapacitorLegacyDatabaseFiles() : new WebLegacyDatabaseFiles();
}
