import type { CaptureContext, CrashReporter, CrashReporterOptions } from './crash-reporter';
import { sentryOptions } from './sentry-options';

type SentryReact = typeof import('@sentry/react');

/** Sentry on either SDK: nothing is loaded without a DSN, and the app runs either way. */
export abstract class SentryCrashReporter implements CrashReporter {
  private sdk: SentryReact | null = null;

  /** Loads and starts the SDK; what it gives back is what captures. */
  protected abstract initSdk(options: CrashReporterOptions): Promise<SentryReact>;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) {
      console.debug('crash reports are off: no DSN');
      appRunner();
      return;
    }
    this.sdk = await this.initSdk(options);
    appRunner();
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    captureWith(this.sdk, error, context);
  }
}

/** Sentry in the browser; the SDK is loaded only when a DSN is set. */
export class WebCrashReporter extends SentryCrashReporter {
  protected async initSdk(options: CrashReporterOptions): Promise<SentryReact> {
    const sdk = await import('@sentry/react');
    sdk.init(sentryOptions(options, () => sdk.browserTracingIntegration()));
    return sdk;
  }
}

/** Shared by both SDKs: the React one and the Capacitor one export the same capture API. */
export function captureWith(sdk: SentryReact | null, error: unknown, context: CaptureContext): void {
  if (!sdk) return;
  try {
    sdk.withScope((scope) => {
      if (context.componentStack) scope.setContext('react', { componentStack: context.componentStack });
      sdk.captureException(error, {
        mechanism: { type: context.source ?? 'generic', handled: context.handled ?? true },
      });
    });
  } catch (failure) {
    console.debug('crash report not sent', failure);
  }
}
