// The app's one way to write a line for developers. Every call goes to the installed sinks: the
// console by default, the console at the build's level plus the crash reporter once start-up has
// composed them, and a recording sink in unit tests.

export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

/** The levels from the chattiest to the most serious. */
export const logLevels: readonly LogLevel[] = ['debug', 'info', 'warn', 'error'];

/** One line as it was written: its level and the arguments, untouched (messages, errors, values). */
export interface LogEntry {
  readonly level: LogLevel;
  readonly args: readonly unknown[];
}

/** Where entries go. A sink must not throw; one that does is skipped for that entry. */
export type LogSink = (entry: LogEntry) => void;

/** Whether `level` is at least as serious as `minimum`. */
export const atLeast = (level: LogLevel, minimum: LogLevel): boolean =>
  logLevels.indexOf(level) >= logLevels.indexOf(minimum);

/**
 * Prints entries from `minimum` up with the console method of their level and their arguments as
 * given, so the browser shows (and a test of the built app sees) the same line a direct call
 * would print.
 */
export function consoleSink(minimum: LogLevel = 'debug'): LogSink {
  return (entry) => {
    if (atLeast(entry.level, minimum)) console[entry.level](...entry.args);
  };
}

let sinks: readonly LogSink[] = [consoleSink()];

/** Replaces every sink; start-up installs the app's, the unit test setup its recorder. */
export function setLogSinks(next: readonly LogSink[]): void {
  sinks = [...next];
}

function write(level: LogLevel, args: readonly unknown[]): void {
  const entry: LogEntry = { level, args };
  for (const sink of sinks) {
    try {
      sink(entry);
    } catch {
      // A sink that fails has nowhere left to report it; the others still get the line.
    }
  }
}

/** The app's logger: the same arguments a console call would take, at the level of its method. */
export const log = {
  /** Detail for developers: what was skipped or turned off, and expected failures. */
  debug: (...args: unknown[]): void => write('debug', args),
  info: (...args: unknown[]): void => write('info', args),
  /** Something failed and the app went on without it. */
  warn: (...args: unknown[]): void => write('warn', args),
  /** Something failed that should not have; the crash reporter takes the error that came with it. */
  error: (...args: unknown[]): void => write('error', args),
};
