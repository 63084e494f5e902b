import { Capacitor } from '@capacitor/core';
import { CapacitorStatusBar } from './capacitor';
import type { SystemStatusBar } from './status-bar';
import { WebStatusBar } from './web';

let shared: SystemStatusBar | null = null;

/** The status bar of the platform the app runs on, created on first use. */
export function platformStatusBar(): SystemStatusBar {
  shared ??= Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new WebStatusBar();
  return shared;
}
