/** What the crash reporter is started with; an empty DSN keeps it off. */
export interface CrashReporterOptions {
  dsn: string;
  /** Share of navigations and operations traced. */
  tracesSampleRate: number;
  /** Share of traced operations profiled, where the platform can profile. */
  profilesSampleRate: number;
  environment: string;
}

export interface CaptureContext {
  /** Where the error was caught, for grouping: "react", "window.error", "unhandledrejection". */
  source?: string;
  /** True when the app caught the error and went on. */
  handled?: boolean;
  /** The React component stack of a render error. */
  componentStack?: string;
}

export interface CrashReporter {
  /**
   * Sets the reporter up, then runs `appRunner` once. Resolves after that; rejects only when
   * the set-up itself failed (the caller then still has to run the app).
   */
  start(options: CrashReporterOptions, appRunner: () => void): Promise<void>;
  /** Sends the error, an error object only once; does nothing while the reporter is off. Never fails. */
  captureException(error: unknown, context?: CaptureContext): Promise<void>;
  /**
   * A route of the root navigator came to the top: a navigation breadcrumb and a navigation
   * transaction under the route name, which ends after 3 s or at the next navigation. Does
   * nothing while the reporter is off. Never fails.
   */
  trackNavigation(route: string, previous: string | null): void;
}

/** How long a navigation transaction collects the work its screen starts. */
export const navigationTransactionMs = 3000;
