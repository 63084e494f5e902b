import type { ReactNode } from 'react';
import type { RouteArgsParam, RouteName, RouteResult } from './route-map';
import { ControllerScope, type PageController } from './screen-controllers';

/** What a route factory builds for one route: the screen and the controllers that live with it. */
export interface RoutePage {
  readonly element: ReactNode;
  readonly controllers?: readonly PageController[];
  /** The name kept in the page's settings; most routes keep none. */
  readonly settingsName?: string;
}

/** Maps a route name and its arguments to a page; throws when the arguments do not fit. */
export type RouteFactory = (name: string, args?: unknown) => RoutePage;

export interface NavigatorPage {
  /** Unique within the process; React keys pages by it. */
  readonly id: number;
  /** The name the page was pushed with. */
  readonly name: string;
  readonly args: unknown;
  readonly settingsName: string | undefined;
  readonly element: ReactNode;
  readonly scope: ControllerScope;
}

export interface NavigatorOptions {
  readonly routeFactory: RouteFactory;
  /** The first page's route name; tab navigators start at "/". */
  readonly initialRoute?: string;
  readonly initialArgs?: unknown;
  /** A first page that no route builds (the app shell's home); takes the place of `initialRoute`. */
  readonly home?: RoutePage;
}

/**
 * A navigator's stack operations over plain names, for names that come from outside (a
 * notification's payload) and for tests of the navigator itself: only the route table checks them,
 * at run time.
 */
export interface UncheckedNavigator {
  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
  resetTo<T = unknown>(name: string, args?: unknown): Promise<T | undefined>;
}

/** The same navigator, its names no longer checked by the type checker. */
export const unchecked = (navigator: Navigator): UncheckedNavigator =>
  navigator as unknown as UncheckedNavigator;

interface Entry extends NavigatorPage {
  readonly settle: (result: unknown) => void;
}

let nextPageId = 1;

/**
 * A stack of pages built by a route factory. The first page is never popped;
 * every page pushed later settles its `push` promise when it leaves the stack,
 * with the result given to `pop` or with undefined.
 */
export class Navigator {
  readonly routeFactory: RouteFactory;
  private entries: Entry[];
  private snapshot: readonly NavigatorPage[];
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: NavigatorOptions) {
    this.routeFactory = options.routeFactory;
    const first = options.home
      ? this.entryOf('/', undefined, options.home, () => {})
      : this.build(options.initialRoute ?? '/', options.initialArgs, () => {});
    this.entries = [first];
    this.snapshot = this.entries;
  }

  /** The pages from the first to the top; a new array after every change. */
  get pages(): readonly NavigatorPage[] {
    return this.snapshot;
  }

  get top(): NavigatorPage {
    return this.entries[this.entries.length - 1];
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Builds the named route and puts it on top. The route factory's error (missing
   * or wrong arguments) is thrown from here and leaves the stack as it was.
   */
  push<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    this.assertUsable();
    let settle!: (result: unknown) => void;
    const result = new Promise<RouteResult<N> | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry = this.build(name, args, settle);
    this.entries = [...this.entries, entry];
    this.changed();
    return result;
  }

  /** Puts the named route in the place of the top page, which leaves without a result. */
  replace<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    this.assertUsable();
    let settle!: (result: unknown) => void;
    const result = new Promise<RouteResult<N> | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry = this.build(name, args, settle);
    const replaced = this.entries[this.entries.length - 1];
    this.entries = [...this.entries.slice(0, -1), entry];
    this.release(replaced, undefined);
    this.changed();
    return result;
  }

  /**
   * Opens the named route as the only page: every page below leaves without a
   * result (the first one too), so back from it leaves the navigator.
   */
  resetTo<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<RouteResult<N> | undefined> {
    this.assertUsable();
    let settle!: (result: unknown) => void;
    const result = new Promise<RouteResult<N> | undefined>((resolve) => {
      settle = resolve as (result: unknown) => void;
    });
    const entry = this.build(name, args, settle);
    const removed = [...this.entries].reverse();
    this.entries = [entry];
    for (const old of removed) void this.release(old, undefined);
    this.changed();
    return result;
  }

  /** Removes the top page with the given result; false (and nothing changes) at the first page. */
  pop(result?: unknown): boolean {
    if (this.disposed || !this.canPop()) return false;
    const popped = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.release(popped, result);
    this.changed();
    return true;
  }

  /** Pops every page above the first, the top one first, each without a result. */
  popUntilRoot(): void {
    if (this.disposed || !this.canPop()) return;
    const popped = this.entries.slice(1).reverse();
    this.entries = this.entries.slice(0, 1);
    for (const entry of popped) this.release(entry, undefined);
    this.changed();
  }

  /** Follows every change of the stack; returns the function that stops following. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Ends the navigator with its holder: every page leaves without a result and its controllers close. */
  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    const all = [...this.entries].reverse();
    this.listeners.clear();
    await Promise.all(all.map((entry) => this.release(entry, undefined)));
  }

  private build(name: string, args: unknown, settle: (result: unknown) => void): Entry {
    return this.entryOf(name, args, this.routeFactory(name, args), settle);
  }

  private entryOf(name: string, args: unknown, page: RoutePage, settle: (result: unknown) => void): Entry {
    return {
      id: nextPageId++,
      name,
      args,
      settingsName: page.settingsName,
      element: page.element,
      scope: new ControllerScope(page.controllers),
      settle,
    };
  }

  private release(entry: Entry, result: unknown): Promise<void> {
    entry.settle(result);
    return entry.scope.close();
  }

  private assertUsable(): void {
    if (this.disposed) throw new Error('This navigator was disposed with its holder');
  }

  private changed(): void {
    this.snapshot = this.entries;
    for (const listener of [...this.listeners]) listener();
  }
}
