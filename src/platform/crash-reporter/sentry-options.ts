import type { BrowserOptions } from '@sentry/react';

import type { CrashReporterOptions } from './crash-reporter';
import { scrubBreadcrumb, scrubEvent } from './scrub-event';

type Integration = ReturnType<typeof import('@sentry/react').browserTracingIntegration>;
/**
 * The options both Sentry SDKs share. Uncaught errors reach the reporter through the app's own
 * hooks (reported once, as handled), so Sentry's global handlers stay out to avoid a second report.
 */
export function sentryOptions(options: CrashReporterOptions, tracing: () => Integration): BrowserOptions {
  return {
    dsn: options.dsn,
    environment: options.environment,
    tracesSampleRate: options.tracesSampleRate,
    profilesSampleRate: options.profilesSampleRate,
    sendDefaultPii: false,
    integrations: (defaults) => [...defaults.filter((i) => i.name !== 'GlobalHandlers'), tracing()],
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  };
}
