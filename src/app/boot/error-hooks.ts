import type { ErrorInfo } from 'react';
import { log } from '@/core/log/log';
import type { CrashReporter } from '@/platform/crash-reporter/crash-reporter';

/**
 * React's root error hook: a render error is sent once to the crash reporter, then printed.
 * `caught` is true for errors an error boundary handled (the rest of the app kept running).
 */
export async function reportFrameworkError(
  reporter: CrashReporter,
  error: unknown,
  info: Pick<ErrorInfo, 'componentStack'>,
  caught: boolean,
): Promise<void> {
  await reporter.captureException(error, {
    source: 'react',
    handled: caught,
    componentStack: info.componentStack ?? undefined,
  });
  log.error(error, info.componentStack ?? '');
}

/**
 * Sends errors that nothing caught (thrown in event handlers and timers, or rejected promises
 * nobody awaited) to the crash reporter as handled: the page keeps running. Returns the uninstall.
 */
export function installErrorHooks(target: Window, reporter: CrashReporter): () => void {
  const onError = (event: ErrorEvent) => {
    void reporter.captureException(event.error ?? new Error(event.message), {
      source: 'window.error',
      handled: true,
    });
  };
  const onRejection = (event: PromiseRejectionEvent) => {
    void reporter.captureException(event.reason, { source: 'unhandledrejection', handled: true });
  };
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
