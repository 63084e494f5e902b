import type { AppConfig } from '@/core/config';
import { log } from '@/core/log/log';
import type { CrashReporter, CrashReporterOptions } from '@/platform/crash-reporter/crash-reporter';

/** The crash reporter's settings: the DSN from the build, a fifth of traces and profiles. */
export function configureCrashReporting(config: Pick<AppConfig, 'sentryDsn'>): CrashReporterOptions {
  return {
    dsn: config.sentryDsn,
    tracesSampleRate: 0.2,
    profilesSampleRate: 0.2,
    environment: 'production',
  };
}

/**
 * Starts the crash reporter and has it run the app. The app runs exactly once, also when the
 * reporter cannot start (its SDK failed to load, say): a crash reporter must never be the
 * reason the app does not show.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  options: CrashReporterOptions,
  appRunner: () => void,
): Promise<void> {
  let ran = false;
  const runOnce = () => {
    if (ran) return;
    ran = true;
    appRunner();
  };
  try {
    await reporter.start(options, runOnce);
  } catch (error) {
    log.error('crash reporter did not start', error);
  }
  runOnce();
}
