import type { CrashReporterOptions } from './crash-reporter';
import { sentryOptions } from './sentry-options';
import { SentryCrashReporter } from './web';

type SentryReact = typeof import('@sentry/react');

/**
 * Sentry inside the Android shell: the Capacitor SDK starts the native reporter (native
 * crashes, device context) and hands the JavaScript side to the React SDK.
 */
export class CapacitorCrashReporter extends SentryCrashReporter {
  protected async initSdk(options: CrashReporterOptions): Promise<SentryReact> {
    const [capacitor, react] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    // Typed as returning nothing in some releases and a promise in others: wait either way.
    await Promise.resolve(
      capacitor.init(
        sentryOptions(options, () => capacitor.browserTracingIntegration({ instrumentNavigation: false })),
        react.init,
      ),
    );
    return react;
  }
}
