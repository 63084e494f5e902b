import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './url-launcher';
import { WebUrlLauncher } from './web';

/** The launcher of the platform the app runs on. */
export function createPlatformUrlLauncher(): UrlLauncher {
  return Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
}
