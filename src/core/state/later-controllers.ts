import { log } from '@/core/log/log';
import type { Controller, StateListener } from './controller';

// biome-ignore lint/suspicious/noExplicitAny: a group holds controllers of any event and state types.
type AnyController = Controller<any, any>;

/**
 * Controllers that live as long as the app but that its first screen does not use: their code
 * loads, and they are built, once, the first time anything asks for them. A load that fails is
 * not kept: the next request loads again.
 */
export class LaterControllers<T extends object> {
  private loaded: T | null = null;
  private loading: Promise<T> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly build: () => Promise<T>) {}

  /** The controllers, once they are built. */
  get current(): T | null {
    return this.loaded;
  }

  /** Every controller of the group, for the view tree; none until they are built. */
  get provided(): readonly AnyController[] {
    return this.loaded ? (Object.values(this.loaded) as AnyController[]) : [];
  }

  /**
   * Builds the group on the first call; later calls get the same promise (so a view can wait on
   * it with `use`), unless the build failed: the next call then builds again.
   */
  load(): Promise<T> {
    this.loading ??= this.build().then(
      (built) => {
        this.loaded = built;
        // Marked as React marks a promise it has seen settle, so that a view reading the group
        // with `use` after it was built goes on at once instead of suspending for a moment.
        Object.assign(this.loading as Promise<T>, { status: 'fulfilled', value: built });
        for (const listener of [...this.listeners]) listener();
        this.listeners.clear();
        return built;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Calls `listener` once, when the group is built (at once if it is). */
  whenBuilt(listener: () => void): () => void {
    if (this.loaded) {
      listener();
      return () => {};
    }
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

/** What the startup sequence and the tabs need of a later controller: its state, its states, events. */
export interface LaterControllerHandle<E, S> {
  readonly state: S;
  subscribe(listener: StateListener<S>): () => void;
  add(event: E): Promise<void>;
}

/**
 * One controller of a later group behind the controller's own interface. Before the group is
 * built it shows `initial` and holds its listeners; an event first builds the group (after
 * `ready`, when given) and then goes to the controller, in the order the events came.
 */
export function laterControllerHandle<T extends object, E, S>(
  group: LaterControllers<T>,
  pick: (controllers: T) => LaterControllerHandle<E, S>,
  initial: S,
  ready: () => Promise<unknown> = () => Promise.resolve(),
): LaterControllerHandle<E, S> {
  const real = () => (group.current ? pick(group.current) : null);
  // Events sent before the group was built wait on one promise, so they reach it in their order;
  // a failed build is dropped, and the next event builds again.
  let starting: Promise<T> | null = null;
  const start = () => {
    starting ??= ready()
      .then(() => group.load())
      .catch((error: unknown) => {
        starting = null;
        throw error;
      });
    return starting;
  };
  return {
    get state() {
      return real()?.state ?? initial;
    },
    subscribe(listener) {
      const controller = real();
      if (controller) return controller.subscribe(listener);
      let unsubscribe: (() => void) | null = null;
      const stopWaiting = group.whenBuilt(() => {
        const built = pick(group.current as T);
        unsubscribe = built.subscribe(listener);
        if (built.state !== initial) listener(built.state, initial);
      });
      return () => {
        stopWaiting();
        unsubscribe?.();
      };
    },
    add(event) {
      const controller = real();
      if (controller && !starting) return controller.add(event);
      return start().then(
        (built) => pick(built).add(event),
        // Nothing waits on an event's promise to fail; the next event loads again.
        (error: unknown) => log.error('Loading the controllers for an event failed', error),
      );
    },
  };
}
