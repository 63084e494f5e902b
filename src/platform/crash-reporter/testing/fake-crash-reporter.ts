import type {
  CaptureContext,
  CrashReporter,
  CrashReporterOptions,
} from '@/platform/crash-reporter/crash-reporter';

/** Records what it was started with and every captured error; can be made to fail its start. */
export class RecordingCrashReporter implements CrashReporter {
  startedWith: CrashReporterOptions | null = null;
  readonly captured: Array<{ error: unknown; context: CaptureContext | undefined }> = [];
  /** Every navigation reported, as "previous > route". */
  readonly navigations: string[] = [];
  failStart: Error | null = null;

  async start(options: CrashReporterOptions, appRunner: () => void): Promise<void> {
    if (this.failStart) throw this.failStart;
    this.startedWith = options;
    appRunner();
  }

  async captureException(error: unknown, context?: CaptureContext): Promise<void> {
    this.captured.push({ error, context });
  }

  trackNavigation(route: string, previous: string | null): void {
    this.navigations.push(`${previous ?? '-'} > ${route}`);
  }
}
