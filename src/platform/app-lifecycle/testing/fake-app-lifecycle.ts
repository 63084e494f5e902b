import type { AppLifecycle, SessionHistory } from '@/platform/app-lifecycle/app-lifecycle';

/**
 * A browser history in memory. Like a real one, `go` and `back` report the
 * move asynchronously, and moving before the first entry leaves the app.
 */
export class FakeSessionHistory implements SessionHistory {
  /** Depths of the entries; entry 0 is the one the app was opened on. */
  readonly entries: number[] = [0];
  index = 0;
  /** Set once a move went before the first entry (the browser would have left the app). */
  left = false;
  private readonly listeners = new Set<(depth: number) => void>();

  get depth(): number {
    return this.entries[this.index];
  }

  push(depth: number): void {
    this.entries.splice(this.index + 1, this.entries.length, depth);
    this.index += 1;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (target < 0) {
      this.left = true;
      return;
    }
    if (delta === 0 || target >= this.entries.length) return;
    queueMicrotask(() => {
      this.index = target;
      for (const listener of [...this.listeners]) listener(this.depth);
    });
  }

  /** The user presses the browser's back button. */
  back(): void {
    this.go(-1);
  }

  onPopState(listener: (depth: number) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export class FakeAppLifecycle implements AppLifecycle {
  exits = 0;
  private readonly backListeners = new Set<() => void>();

  constructor(readonly history: FakeSessionHistory | null = null) {}

  /** The user presses the system back button. */
  pressBack(): void {
    for (const listener of [...this.backListeners]) listener();
  }

  get backListenerCount(): number {
    return this.backListeners.size;
  }

  onBackButton(listener: () => void): () => void {
    this.backListeners.add(listener);
    return () => {
      this.backListeners.delete(listener);
    };
  }

  exitApp(): void {
    this.exits += 1;
  }
}
