import type { ReactNode } from 'react';

/**
 * Builds one overlay's view. `done` is called once the overlay has gone from the screen
 * (after its closing animation) with the result its opener receives.
 */
export type OverlayRender = (done: (result?: unknown) => void) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  /** The overlay's view, bound to its own `done`. */
  readonly render: () => ReactNode;
}

let nextOverlayId = 1;

/**
 * The overlays shown over the whole app (sliding panels, the barcode scanner), in the
 * order they were opened; the last one is drawn on top.
 */
export class OverlayStack {
  private list: readonly OverlayEntry[] = [];
  private readonly settle = new Map<number, (result: unknown) => void>();
  private readonly listeners = new Set<() => void>();

  get entries(): readonly OverlayEntry[] {
    return this.list;
  }

  /** Shows an overlay; the promise settles with its result once it has gone. */
  present<T>(render: OverlayRender): Promise<T | undefined> {
    const id = nextOverlayId++;
    return new Promise<T | undefined>((resolve) => {
      this.settle.set(id, resolve as (result: unknown) => void);
      const done = (result?: unknown) => this.remove(id, result);
      this.list = [...this.list, { id, render: () => render(done) }];
      this.changed();
    });
  }

  /** Removes every overlay without a result, as when the session that opened them ends. */
  clear(): void {
    for (const entry of [...this.list]) this.remove(entry.id, undefined);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private remove(id: number, result: unknown): void {
    const resolve = this.settle.get(id);
    if (!resolve) return;
    this.settle.delete(id);
    this.list = this.list.filter((e) => e.id !== id);
    this.changed();
    resolve(result);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
