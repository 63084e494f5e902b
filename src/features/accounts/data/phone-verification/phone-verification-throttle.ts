import type { Preferences } from '@/platform/preferences/preferences';

/** Code requests made in the current window (plain preferences, not secure storage). */
export const attemptCountKey = 'phone_verification_attempt_count';
/** Milliseconds since the epoch of the first request of the current window. */
export const windowStartKey = 'phone_verification_timestamp';

export const throttleWindowMs = 7_200_000;
export const maxAttemptsPerWindow = 5;

function storedInteger(text: string | null): number | null {
  if (text === null || !/^-?\d+$/.test(text.trim())) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * At most five code requests per two hours on this device, whatever the number or the channel.
 * The backend limits codes too; this spares the user requests it would refuse. The counts live in
 * the preferences, so they outlast the flow and restarts of the app.
 */
export class PhoneVerificationThrottle {
  constructor(
    private readonly preferences: Preferences,
    private readonly clock: () => number = Date.now,
  ) {}

  private now(): number {
    return Math.floor(this.clock());
  }

  private async windowStart(): Promise<number | null> {
    return storedInteger(await this.preferences.get(windowStartKey));
  }

  /** True once two hours have passed since the window's first request; false without a window. */
  async windowExpired(): Promise<boolean> {
    const start = await this.windowStart();
    return start !== null && this.now() - start >= throttleWindowMs;
  }

  /** Requests counted in the current window; nothing is rewritten here. */
  async attemptCount(): Promise<number> {
    const start = await this.windowStart();
    // A count without a readable start, or a start in the future (the clock was set back), belongs
    // to no window that could ever end: counting it would lock the device out for good.
    if (start === null || start > this.now()) return 0;
    if (this.now() - start >= throttleWindowMs) return 0;
    return Math.max(0, storedInteger(await this.preferences.get(attemptCountKey)) ?? 0);
  }

  async canSend(): Promise<boolean> {
    return (await this.attemptCount()) < maxAttemptsPerWindow;
  }

  /** Counts one request when the limit allows it; false (and nothing stored) when it does not. */
  async tryConsumeAttempt(): Promise<boolean> {
    const count = await this.attemptCount();
    if (count >= maxAttemptsPerWindow) return false;
    const next = count + 1;
    if (next === 1) await this.preferences.set(windowStartKey, String(this.now()));
    await this.preferences.set(attemptCountKey, String(next));
    return true;
  }
}
