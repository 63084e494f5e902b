import { Capacitor } from '@capacitor/core';
import { CapacitorCrashReporter } from './capacitor';
import type { CrashReporter } from './crash-reporter';
import { WebCrashReporter } from './web';

/** Sentry of the platform the app runs on: the Capacitor SDK inside the Android shell, the React SDK elsewhere. */
export function createPlatformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new CapacitorCrashReporter() : new WebCrashReporter();
}
