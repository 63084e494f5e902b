import type { CaptureContext, CrashReporter, CrashReporterOptions } from './crash-reporter';
import { sentryOptions } from './sentry-options';
import { captureWith } from './web';

type SentryReact = typeof import('@sentry/react');

/**
 * Sentry inside the Android shell: the Capacitor SDK starts the native reporter (native
 * crashes, device context) and hands the JavaScript side to the React SDK.
 */
export class CapacitorCrashReporter implements CrashReporter {
  private sdk: SentryReact | null = null;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) {
      console.debug('crash reports are off: no DSN');
      appRunner();
      return;
    }
    const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    // Typed as returning nothing in some releases and a promise in others: wait either way.
    await Promise.resolve(
      capacitor.init(
        sentryOptions(options, () => capacitor.browserTracingIntegration()),
        react.init,
      ),
    );
    this.sdk = react;
    appRunner();
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    captureWith(this.sdk, error, context);
  }
}
