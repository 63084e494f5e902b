/*
 * Drives both limiters on a fake clock and compares what they let through, and when, with tables
 * of timed input. The run helper feeds a script to a limiter and returns pairs of elapsed
 * milliseconds and value. The limiters are built with their default duration of 300 ms, on which
 * the expected times rest. The last group covers reset and ending a subscription.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Debouncer, type RateLimiter, Throttler } from './rate-limiter';

/**
 * Times are milliseconds from the start of the run and must ascend, since the clock moves only
 * forward.
 */
type Script = Array<[at: number, value: string]>;

/** Feeds the values at their times and records what comes out, with the time it came. */
async function run(limiter: RateLimiter, script: Script, until = 2000): Promise<Array<[number, string]>> {
  const out: Array<[number, string]> = [];
  const start = Date.now();
  // Subscribes before the first value, because the stream does not replay earlier ones.
  limiter.values.listen((v) => out.push([Date.now() - start, v]));
  for (const [at, value] of script) {
    // Script times are absolute but the clock advances by a difference: from 200 to a value at 350
    // it moves 150 ms.
    await vi.advanceTimersByTimeAsync(at - (Date.now() - start));
    limiter.setValue(value);
  }
  // Runs past the last input so that trailing timers can fire and an unexpected extra value would
  // show.
  await vi.advanceTimersByTimeAsync(until - (Date.now() - start));
  return out;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('Debouncer', () => {
  // Every new value restarts the timer, so "par" at 200 comes out at 500. A repeated "x" at 50 is
  // dropped before it reaches the timer, which is why it still ends at 300 and not 350.
  it.each<[string, Script, Array<[number, string]>]>([
    ['the start value is ignored', [[0, '']], []],
    ['a single change comes 300 ms later', [[0, 'a']], [[300, 'a']]],
    [
      'changes 100 ms apart give only the last, 300 ms after it',
      [
        [0, 'p'],
        [100, 'pa'],
        [200, 'par'],
      ],
      [[500, 'par']],
    ],
    [
      'the same text twice passes once',
      [
        [0, 'x'],
        [50, 'x'],
      ],
      [[300, 'x']],
    ],
    [
      'going back to an earlier text after a pause is a new value',
      [
        [0, 'ab'],
        [400, 'a'],
        [800, 'ab'],
      ],
      [
        [300, 'ab'],
        [700, 'a'],
        [1100, 'ab'],
      ],
    ],
  ])('%s', async (_name, script, expected) => {
    expect(await run(new Debouncer(), script)).toEqual(expected);
  });
});

describe('Throttler', () => {
  // In the burst, "p" passes at 0 and starts a timer; "pa" and "par" only mark a value as pending.
  // At 300 the latest, "par", goes out and a new timer starts, so "para" from 350 waits until 600.
  it.each<[string, Script, Array<[number, string]>]>([
    ['the start value is ignored', [[0, '']], []],
    ['a single change passes at once and the timer ends quietly', [[0, 'a']], [[0, 'a']]],
    [
      'a burst gives the first at once and the latest at each timer end',
      [
        [0, 'p'],
        [100, 'pa'],
        [200, 'par'],
        [350, 'para'],
      ],
      [
        [0, 'p'],
        [300, 'par'],
        [600, 'para'],
      ],
    ],
    [
      'after a quiet timer end the next change passes at once again',
      [
        [0, 'a'],
        [700, 'ab'],
      ],
      [
        [0, 'a'],
        [700, 'ab'],
      ],
    ],
    [
      'deleting the last letter typed is let through',
      [
        [0, 'ab'],
        [100, 'a'],
      ],
      [
        [0, 'ab'],
        [300, 'a'],
      ],
    ],
  ])('%s', async (_name, script, expected) => {
    expect(await run(new Throttler(), script)).toEqual(expected);
  });
});

describe('RateLimiter', () => {
  // The Debouncer is reset after 20 ms, before its first "a" is due, so it gives one "a". The
  // Throttler lets "a" through before the reset and again after it.
  it.each<[string, () => RateLimiter, string[]]>([
    ['Debouncer', () => new Debouncer(), ['a']],
    ['Throttler', () => new Throttler(), ['a', 'a']],
  ])('%s: reset drops the running timer and forgets the last value', async (_name, make, expected) => {
    const limiter = make();
    const out: string[] = [];
    limiter.values.listen((v) => out.push(v));
    limiter.setValue('a');
    // The limiter's step runs on a zero-delay timer, so the clock must move before the reset for a
    // running timer to exist.
    await vi.advanceTimersByTimeAsync(10);
    limiter.setValue('ab');
    await vi.advanceTimersByTimeAsync(10);
    limiter.reset();
    // Longer than the 300 ms duration, so a timer that outlived the reset would show in the
    // output.
    await vi.advanceTimersByTimeAsync(1000);
    // "a" is new again after the reset; nothing of "ab" survives it.
    limiter.setValue('a');
    await vi.advanceTimersByTimeAsync(1000);
    expect(out).toEqual(expected);
  });

  it('stops delivering to a listener that cancelled', async () => {
    const limiter = new Throttler();
    const kept: string[] = [];
    const dropped: string[] = [];
    limiter.values.listen((v) => kept.push(v));
    const cancel = limiter.values.listen((v) => dropped.push(v));
    limiter.setValue('a');
    // Advancing by zero runs the deferred step, so both listeners get "a" before one cancels.
    await vi.advanceTimersByTimeAsync(0);
    cancel();
    limiter.setValue('ab');
    // "ab" arrives while the timer started by "a" runs, so it comes out when that timer ends.
    await vi.advanceTimersByTimeAsync(300);
    expect(kept).toEqual(['a', 'ab']);
    expect(dropped).toEqual(['a']);
  });
});
