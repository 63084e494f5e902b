import { log } from '@/core/log/log';
import type { StateListener, StateSource } from '@/core/state';

/**
 * A followable value beside a controller's own state: the latest value, and listeners told of
 * each change. A value equal to the current one is dropped, as the controller drops its states.
 */
export class StateCell<S extends { equals(other: unknown): boolean }> implements StateSource<S> {
  private readonly listeners = new Set<StateListener<S>>();

  constructor(private current: S) {}

  get state(): S {
    return this.current;
  }

  set(next: S): void {
    if (next.equals(this.current)) return;
    const previous = this.current;
    this.current = next;
    for (const listener of [...this.listeners]) {
      try {
        listener(next, previous);
      } catch (error) {
        log.error('A state listener failed', error);
      }
    }
  }

  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  clear(): void {
    this.listeners.clear();
  }
}
