/*
 * Checks how long content laid out hidden may hold up the first-screen signal: until the answers
 * handed in have settled or the limit has passed. Each test imports its own copy of the module and
 * moves fake time to see whether the wait is over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred } from '@/testing/deferred';

// Module state (the first screen's signal, the answers handed in) is fresh in every test.
const fresh = async () => {
  // Without the reset, the import would return the module already loaded, with its signal perhaps
  // already given.
  vi.resetModules();
  return import('./first-screen');
};

/**
 * Watches a promise without awaiting it; the function returned lets pending callbacks run, then
 * tells whether it has resolved.
 */
const settledYet = (promise: Promise<unknown>) => {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  return async () => {
    await vi.advanceTimersByTimeAsync(0);
    return settled;
  };
};

describe('hiddenContentShown', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('waits for every answer handed in, at most for its limit, and takes each answer once', async () => {
    const { firstScreenShowsAfter, hiddenContentShown } = await fresh();
    expect(await settledYet(hiddenContentShown(1000))()).toBe(true);

    const answers = [deferred<boolean>(), deferred<boolean>()];
    for (const answer of answers) firstScreenShowsAfter(answer.promise);
    const shown = settledYet(hiddenContentShown(1000));
    answers[0].resolve(true);
    expect(await shown()).toBe(false);
    // a failed answer still ends the wait: the content shows either way
    answers[1].reject(new Error('no answer'));
    expect(await shown()).toBe(true);
    // The earlier call took both answers, so nothing is left to wait for.
    expect(await settledYet(hiddenContentShown(1000))()).toBe(true);

    firstScreenShowsAfter(new Promise(() => {}));
    const limited = settledYet(hiddenContentShown(1000));
    await vi.advanceTimersByTimeAsync(999);
    expect(await limited()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await limited()).toBe(true);
  });

  it('takes no answers once the first screen is shown', async () => {
    const { firstScreenShowsAfter, hiddenContentShown, markFirstScreenShown } = await fresh();
    firstScreenShowsAfter(new Promise(() => {}));
    markFirstScreenShown();
    // Lets the module's own callback on the signal run: it drops the answer handed in before and
    // refuses the one after.
    await vi.advanceTimersByTimeAsync(0);
    firstScreenShowsAfter(new Promise(() => {}));
    expect(await settledYet(hiddenContentShown(1000))()).toBe(true);
  });
});
