import { type LogLevel, type LogSink, setLogSinks } from '@/core/log/log';
import { crashReportSink } from '@/platform/crash-reporter/crash-report-sink';
import type { CrashReporter } from '@/platform/crash-reporter/crash-reporter';

/** The build settings that choose what the console shows. */
export interface LogBuild {
  DEV: boolean;
  VITE_TEST_HOOKS?: string;
}

/**
 * Development and test builds print every line (the e2e tests wait for some debug lines);
 * a production build prints only warnings and errors.
 */
export function buildLogLevel(build: LogBuild): LogLevel {
  return build.DEV || build.VITE_TEST_HOOKS === '1' ? 'debug' : 'warn';
}

/** Where the app's log lines go from start-up on: `output` (the console), and errors to the crash reporter. */
export function installAppLogSinks(output: LogSink, reporter: Pick<CrashReporter, 'captureException'>): void {
  setLogSinks([output, crashReportSink(reporter)]);
}
