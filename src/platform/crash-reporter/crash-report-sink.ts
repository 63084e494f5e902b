import type { LogSink } from '@/core/log/log';
import type { CrashReporter } from './crash-reporter';

/**
 * A log sink that hands the error of every error line to the crash reporter, as handled: the app
 * logged it and went on. Lines without an error object (a message alone) stay breadcrumbs.
 */
export function crashReportSink(reporter: Pick<CrashReporter, 'captureException'>): LogSink {
  return (entry) => {
    if (entry.level !== 'error') return;
    const error = entry.args.find((arg) => arg instanceof Error);
    if (error) void reporter.captureException(error, { source: 'log', handled: true });
  };
}
