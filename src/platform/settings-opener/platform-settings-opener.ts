import { Capacitor } from '@capacitor/core';
import { CapacitorSettingsOpener } from './capacitor';
import type { SettingsOpener } from './settings-opener';
import { WebSettingsOpener } from './web';

/** The settings opener of the platform the app runs on. */
export function createPlatformSettingsOpener(): SettingsOpener {
  return Capacitor.isNativePlatform() ? new CapacitorSettingsOpener() : new WebSettingsOpener();
}
