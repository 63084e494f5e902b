import { log } from '@/core/log/log';
import {
  type CaptureContext,
  type CrashReporter,
  type CrashReporterOptions,
  navigationTransactionMs,
} from './crash-reporter';
import { sentryOptions } from './sentry-options';

type SentryReact = typeof import('@sentry/react');

/** Sentry on either SDK: nothing is loaded without a DSN, and the app runs either way. */
type Span = ReturnType<SentryReact['startInactiveSpan']>;

/** How many reports are kept for the SDK while it is not started yet. */
export const pendingReportLimit = 30;

export abstract class SentryCrashReporter implements CrashReporter {
  private sdk: SentryReact | null = null;
  private navigation: { span: Span; timer: ReturnType<typeof setTimeout> } | null = null;
  /**
   * The app runs before the SDK starts (it loads after the first screen): what happens until
   * then waits here and goes to the SDK once it is up; null once there is no SDK to wait for.
   */
  private pending: Array<() => void> | null = [];
  /**
   * Errors already sent: one failure can reach the reporter by two ways (a controller's report
   * and its error line), and it is one report.
   */
  private readonly reported = new WeakSet<object>();

  /** Loads and starts the SDK; what it gives back is what captures. */
  protected abstract initSdk(options: CrashReporterOptions): Promise<SentryReact>;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (!options.dsn) {
      log.debug('crash reports are off: no DSN');
      this.pending = null;
      appRunner();
      return;
    }
    try {
      this.sdk = await this.initSdk(options);
    } finally {
      const pending = this.pending ?? [];
      this.pending = null;
      for (const report of pending) report();
    }
    appRunner();
  }

  async captureException(error: unknown, context: CaptureContext = {}): Promise<void> {
    if (typeof error === 'object' && error !== null) {
      if (this.reported.has(error)) return;
      this.reported.add(error);
    }
    if (this.whilePending(() => captureWith(this.sdk, error, context))) return;
    captureWith(this.sdk, error, context);
  }

  trackNavigation(route: string, previous: string | null): void {
    if (this.whilePending(() => this.trackNavigation(route, previous))) return;
    const sdk = this.sdk;
    if (!sdk) return;
    try {
      this.endNavigation();
      sdk.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from: previous, to: route } });
      const span = sdk.startInactiveSpan({
        name: route,
        op: 'navigation',
        forceTransaction: true,
        attributes: { 'sentry.source': 'component' },
      });
      this.navigation = { span, timer: setTimeout(() => this.endNavigation(), navigationTransactionMs) };
    } catch (failure) {
      log.debug('navigation not traced', failure);
    }
  }

  /** Keeps `report` for the SDK while it is not started; false once it is (or never will be). */
  private whilePending(report: () => void): boolean {
    if (!this.pending) return false;
    if (this.pending.length < pendingReportLimit) this.pending.push(report);
    return true;
  }

  private endNavigation(): void {
    const open = this.navigation;
    if (!open) return;
    this.navigation = null;
    clearTimeout(open.timer);
    open.span.end();
  }
}

/** Sentry in the browser; the SDK is loaded only when a DSN is set. */
export class WebCrashReporter extends SentryCrashReporter {
  protected async initSdk(options: CrashReporterOptions): Promise<SentryReact> {
    const sdk = await import('@sentry/react');
    // Navigations are traced by route name (trackNavigation); the URL never changes with the route.
    sdk.init(sentryOptions(options, () => sdk.browserTracingIntegration({ instrumentNavigation: false })));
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
    log.debug('crash report not sent', failure);
  }
}
