/*
 * Drives the throttle with a settable clock and in-memory preferences, so that windows of two
 * hours pass at once. The tests check both what the throttle answers and what it leaves stored, as
 * the stored start and count are its only memory between calls.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '@/platform/preferences/testing/fake-preferences';
import {
  attemptCountKey,
  maxAttemptsPerWindow,
  PhoneVerificationThrottle,
  throttleWindowMs,
  windowStartKey,
} from './phone-verification-throttle';

const start = 1_767_225_600_000;

function rig(stored: Record<string, string> = {}) {
  const preferences = new FakePreferences();
  for (const [key, value] of Object.entries(stored)) preferences.values.set(key, value);
  // The throttle reads this variable through its clock function, so `at` moves time for a throttle
  // that already exists.
  let now = start;
  const throttle = new PhoneVerificationThrottle(preferences, () => now);
  return {
    throttle,
    preferences,
    at(ms: number) {
      now = ms;
    },
    // Builds a new object at each call, so an earlier result serves as a snapshot to compare with.
    stored: () => Object.fromEntries(preferences.values),
  };
}

describe('PhoneVerificationThrottle', () => {
  it('writes the window start with the first request and allows five per window', async () => {
    const { throttle, stored, at } = rig();
    at(start + 0.7);
    expect(await throttle.tryConsumeAttempt()).toBe(true);
    // Whole milliseconds: the fraction is dropped.
    expect(stored()).toEqual({ [windowStartKey]: String(start), [attemptCountKey]: '1' });
    // Requests two to five fall 2 to 5 minutes after the start, well inside the window; the stored
    // start must stay that of the first.
    for (let i = 2; i <= maxAttemptsPerWindow; i++) {
      at(start + i * 60_000);
      expect(await throttle.tryConsumeAttempt()).toBe(true);
    }
    expect(stored()).toEqual({ [windowStartKey]: String(start), [attemptCountKey]: '5' });
    expect(await throttle.canSend()).toBe(false);
  });

  it('refuses the sixth request in the window without changing what is stored', async () => {
    const { throttle, stored, at } = rig({ [windowStartKey]: String(start), [attemptCountKey]: '5' });
    // The last millisecond of the window: 7,199,999 ms have passed and expiry needs 7,200,000.
    at(start + throttleWindowMs - 1);
    const before = stored();
    expect(await throttle.tryConsumeAttempt()).toBe(false);
    expect(stored()).toEqual(before);
  });

  it('opens a new window two hours after the stored start', async () => {
    const { throttle, stored, at } = rig({ [windowStartKey]: String(start), [attemptCountKey]: '5' });
    // Exactly two hours counts as expired, because the comparison is "at least".
    at(start + throttleWindowMs);
    expect(await throttle.windowExpired()).toBe(true);
    expect(await throttle.attemptCount()).toBe(0);
    // Reading does not rewrite.
    expect(stored()[attemptCountKey]).toBe('5');
    expect(await throttle.tryConsumeAttempt()).toBe(true);
    expect(stored()).toEqual({
      [windowStartKey]: String(start + throttleWindowMs),
      [attemptCountKey]: '1',
    });
  });

  // In each row the old count of 5 would refuse every request if it were believed. It reads as 0
  // instead, so the next request is number 1, and that is the one that writes a new start.
  it.each([
    ['a count without a window start', { [attemptCountKey]: '5' }],
    [
      'a window start in the future (the clock was set back)',
      { [windowStartKey]: String(start + 60_000), [attemptCountKey]: '5' },
    ],
    ['an unreadable window start', { [windowStartKey]: 'yesterday', [attemptCountKey]: '5' }],
  ])('does not lock the device for good on %s', async (_, stored) => {
    const { throttle, preferences } = rig(stored);
    expect(await throttle.attemptCount()).toBe(0);
    expect(await throttle.tryConsumeAttempt()).toBe(true);
    expect(preferences.values.get(windowStartKey)).toBe(String(start));
    expect(preferences.values.get(attemptCountKey)).toBe('1');
  });

  // Without a stored start there is no window, so nothing has expired. An unreadable count reads
  // as 0 even in a running window.
  it.each([
    ['nothing stored', {}, 0, false],
    ['a window just started', { [windowStartKey]: String(start), [attemptCountKey]: '3' }, 3, false],
    ['an unreadable count', { [windowStartKey]: String(start), [attemptCountKey]: 'many' }, 0, false],
  ])('reads %s', async (_, stored, count, expired) => {
    const { throttle } = rig(stored);
    expect(await throttle.attemptCount()).toBe(count);
    expect(await throttle.windowExpired()).toBe(expired);
  });
});
