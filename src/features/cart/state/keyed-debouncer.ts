import { log } from '@/core/log/log';

interface Entry {
  timer: ReturnType<typeof setTimeout>;
  run: () => Promise<unknown>;
  /** Everyone who scheduled under this key since its last run, settled when the run ends. */
  waiters: (() => void)[];
}

/**
 * Runs the last of a burst of calls under one key, `delayMs` after the latest call. Every call of
 * the burst gets a promise that settles once the run that replaced it has finished (or the key was
 * cancelled), so a caller can wait for "its" change to reach the server without holding a timer.
 */
export class KeyedDebouncer {
  private readonly entries = new Map<string, Entry>();

  constructor(readonly delayMs = 500) {}

  schedule(key: string, run: () => Promise<unknown>): Promise<void> {
    const earlier = this.entries.get(key);
    if (earlier) clearTimeout(earlier.timer);
    const waiters = earlier?.waiters ?? [];
    const settled = new Promise<void>((resolve) => waiters.push(resolve));
    const entry: Entry = { timer: setTimeout(() => void this.fire(key), this.delayMs), run, waiters };
    this.entries.set(key, entry);
    return settled;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Settles when the pending run of the key (if any) has ended. */
  settled(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry) return Promise.resolve();
    return new Promise<void>((resolve) => entry.waiters.push(resolve));
  }

  /** Runs every pending call now instead of at the end of its pause; settles when all have ended. */
  async flush(): Promise<void> {
    await Promise.all([...this.entries.keys()].map((key) => this.fire(key)));
  }

  /** Drops the pending run of the key; its waiters are released, the run never happens. */
  cancel(key: string): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.entries.delete(key);
    for (const release of entry.waiters) release();
  }

  cancelAll(): void {
    for (const key of [...this.entries.keys()]) this.cancel(key);
  }

  private async fire(key: string): Promise<void> {
    const entry = this.entries.get(key);
    if (!entry) return;
    clearTimeout(entry.timer);
    this.entries.delete(key);
    try {
      await entry.run();
    } catch (error) {
      log.error(`The delayed write "${key}" failed`, error);
    } finally {
      for (const release of entry.waiters) release();
    }
  }
}

/** Settles when the promise does or after `ms`, whichever comes first, leaving no timer behind. */
export async function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, ms);
  });
  try {
    await Promise.race([promise, bound]);
  } finally {
    clearTimeout(timer);
  }
}
