import { Capacitor } from '@capacitor/core';
import { CapacitorCrashReporter } from './capacitor';
import type { CrashReporter } from './crash-reporter';
import { WebCrashReporter } from './web';

/** Sentry of the platform the app runs on: the Capacitor SDK inside the Android shell, the React SDK elsewhere. */
export function createPlatformCrashReporter(): CrashReporter {
  return Capacitor.isNativePlatform() ? new CapacitorCrashReporter() : new WebCrashReporter();
}

let shared: CrashReporter | null = null;

/** The process-wide crash reporter that start-up starts and every error hook reports to. */
export function platformCrashReporter(): CrashReporter {
  shared ??= createPlatformCrashReporter();
  return shared;
}
