import { Capacitor } from '@capacitor/core';
import { CapacitorUrlLauncher } from './capacitor';
import type { UrlLauncher } from './url-launcher';
import { WebUrlLauncher } from './web';

let shared: UrlLauncher | null = null;

/** The launcher of the platform the app runs on, created on first use. */
export function platformUrlLauncher(): UrlLauncher {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorUrlLauncher() : new WebUrlLauncher();
  return shared;
}
