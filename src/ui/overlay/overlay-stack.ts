import type { ReactNode } from 'react';

/**
 * Builds one overlay's view. `done` is called once the overlay has gone from the screen
 * (after its closing animation) with the result its opener receives; `fail` when it could
 * not be shown at all, so that the opener's promise rejects with the error.
 */
export type OverlayRender = (done: (result?: unknown) => void, fail: (error: unknown) => void) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  /** The overlay's view, bound to its own `done`. */
  readonly render: () => ReactNode;
}

interface Settle {
  resolve(result: unknown): void;
  reject(error: unknown): void;
}

let nextOverlayId = 1;

/**
 * The overlays shown over the whole app (sliding panels, the barcode scanner), in the
 * order they were opened; the last one is drawn on top.
 */
export class OverlayStack {
  private list: readonly OverlayEntry[] = [];
  private readonly settle = new Map<number, Settle>();
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Shows an overlay; the promise settles with its result once it has gone (a task after `done`). */
  present<T>(render: OverlayRender): Promise<T | undefined> {
    const id = nextOverlayId++;
    return new Promise<T | undefined>((resolve, reject) => {
      this.settle.set(id, { resolve: resolve as (result: unknown) => void, reject });
      // Ionic takes a closed overlay's contents out in the update that reports its dismissal;
      // removing the overlay itself in that same update trips React over the moved nodes.
      const later = (settle: (s: Settle) => void) => setTimeout(() => this.remove(id, settle));
      const done = (result?: unknown) => later((s) => s.resolve(result));
      const fail = (error: unknown) => later((s) => s.reject(error));
      this.list = [...this.list, { id, render: () => render(done, fail) }];
      this.changed();
    });
  }

  /** Removes every overlay without a result, as when the session that opened them ends. */
  clear(): void {
    for (const entry of [...this.list]) this.remove(entry.id, (s) => s.resolve(undefined));
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number, settle: (s: Settle) => void): void {
    const pending = this.settle.get(id);
    if (!pending) return;
    this.settle.delete(id);
    this.list = this.list.filter((e) => e.id !== id);
    this.changed();
    settle(pending);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
