import type { LogEntry, LogLevel, LogSink } from '@/core/log/log';

/** A sink that keeps every entry, for a test to read back what was logged. */
export class TestLogSink {
  readonly entries: LogEntry[] = [];
  readonly sink: LogSink = (entry) => {
    this.entries.push(entry);
  };

  /** The arguments of every entry of `level` (of every level without one). */
  calls(level?: LogLevel): Array<readonly unknown[]> {
    return this.entries.filter((entry) => !level || entry.level === level).map((entry) => entry.args);
  }

  /** Each entry of `level` as text, its arguments joined by spaces as the console would show them. */
  lines(level?: LogLevel): string[] {
    return this.calls(level).map((args) => args.map((arg) => String(arg)).join(' '));
  }

  clear(): void {
    this.entries.length = 0;
  }
}

/** What the unit tests log to: installed by the test setup and emptied before every test. */
export const testLog = new TestLogSink();
