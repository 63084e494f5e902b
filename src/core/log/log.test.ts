/*
 * Checks that the logger passes each line unchanged to every installed sink, and that the console
 * sink filters by level. Tests install their own sinks with setLogSinks and read the results from
 * an array, the recording testLog or spies on the console.
 */
import { describe, expect, it, vi } from 'vitest';
import { consoleSink, type LogEntry, type LogLevel, log, setLogSinks } from './log';
import { testLog } from './testing/test-log';

describe('log', () => {
  it('hands every sink the level and the arguments as given', () => {
    const seen: LogEntry[] = [];
    const error = new Error('disk full');
    setLogSinks([(entry) => seen.push(entry), testLog.sink]);
    log.warn('Caching the carts failed', error);
    log.debug('no DSN');
    expect(seen).toEqual([
      { level: 'warn', args: ['Caching the carts failed', error] },
      { level: 'debug', args: ['no DSN'] },
    ]);
    // toEqual would accept a similar error; this shows that the sink got the very same object.
    expect(seen[0].args[1]).toBe(error);
    expect(testLog.lines()).toEqual(['Caching the carts failed Error: disk full', 'no DSN']);
    expect(testLog.lines('warn')).toEqual(['Caching the carts failed Error: disk full']);
  });

  it('still reaches the other sinks when one throws', () => {
    // The broken sink stands first, so the recorder gets the line only if the failure is caught
    // inside the loop.
    setLogSinks([
      () => {
        throw new Error('sink broke');
      },
      testLog.sink,
    ]);
    expect(() => log.error('A state listener failed')).not.toThrow();
    expect(testLog.lines('error')).toEqual(['A state listener failed']);
  });

  it('is quiet in unit tests: the setup records instead of printing', () => {
    // No sinks are installed here: the test relies on those of the unit test setup.
    const printed = vi.spyOn(console, 'debug');
    log.debug('The update check has nothing to offer at this launch');
    expect(printed).not.toHaveBeenCalled();
    expect(testLog.lines('debug')).toEqual(['The update check has nothing to offer at this launch']);
  });
});

describe('consoleSink', () => {
  const levels: LogLevel[] = ['debug', 'info', 'warn', 'error'];

  it.each([
    ['debug', ['debug', 'info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
  ] as const)(
    'from %s prints %j, each with its own console method and the same arguments',
    (minimum, shown) => {
      // One silenced spy per level, in the order of `levels`, so an index below finds the spy of
      // its level.
      const printed = levels.map((level) => vi.spyOn(console, level).mockImplementation(() => {}));
      setLogSinks([consoleSink(minimum)]);
      const cause = new Error('x');
      for (const level of levels) log[level](`a ${level} line`, cause);
      levels.forEach((level, i) => {
        // The cast is for types only: `shown` is a union of tuples, whose `includes` would accept
        // just the level common to all three.
        if (shown.includes(level as never))
          expect(printed[i]).toHaveBeenCalledExactlyOnceWith(`a ${level} line`, cause);
        else expect(printed[i]).not.toHaveBeenCalled();
      });
    },
  );
});
