/*
 * Sends lines through the real log to a recording reporter, to check which of them the sink passes
 * on.
 */
import { describe, expect, it } from 'vitest';
import { log, setLogSinks } from '@/core/log/log';
import { crashReportSink } from './crash-report-sink';
import { RecordingCrashReporter } from './testing/fake-crash-reporter';

describe('crashReportSink', () => {
  it('sends the error of an error line as handled, and nothing of the other lines', () => {
    const reporter = new RecordingCrashReporter();
    setLogSinks([crashReportSink(reporter)]);
    const cause = new Error('disk I/O error');
    log.error('Caching the carts failed', cause);
    log.error('User id should not be null in startup screen');
    log.warn('Fetching the carts failed', new Error('offline'));
    log.debug('checkout failed: 500');
    // Only the first line has both the error level and an Error object. Comparing the whole list
    // proves the other three added nothing.
    expect(reporter.captured).toEqual([{ error: cause, context: { source: 'log', handled: true } }]);
  });
});
