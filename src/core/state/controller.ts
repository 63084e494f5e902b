import { log } from '@/core/log/log';
import { concurrent, type Transformer } from './transformers';

/** Emits a state from a running handler; dead once the handler is cancelled or has ended. */
export interface Emitter<S> {
  (state: S): void;
  /** True once the handler was cancelled or finished: its later emits are ignored. */
  readonly isDone: boolean;
  /** Aborts when the handler is cancelled (restartable) or the controller closes. */
  readonly signal: AbortSignal;
}

export type Handler<T, S> = (event: T, emit: Emitter<S>) => unknown;

// biome-ignore lint/suspicious/noExplicitAny: event case classes take any constructor arguments.
type CaseType<T> = abstract new (...args: any[]) => T;

export type StateListener<S> = (state: S, previous: S) => void;

interface Run {
  done: boolean;
  readonly abort: AbortController;
}

interface Registration<E, S> {
  readonly type: CaseType<E>;
  readonly handler: Handler<E, S>;
  readonly transformer: Transformer;
  readonly running: Set<Run>;
  tail: Promise<void>;
}

let reportHandlerError: ((error: unknown, controller: string, event: string) => void) | null = null;

/** Where handlers' uncaught errors go besides the console (the crash reporter, set at start-up). */
export function setControllerErrorReporter(
  reporter: ((error: unknown, controller: string, event: string) => void) | null,
): void {
  reportHandlerError = reporter;
}

/** Records compare by value; anything else by identity. */
function sameState(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  const equals = (a as { equals?: unknown } | null)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b);
}

/**
 * Takes events, runs the one handler registered for each event's case, and
 * publishes the states the handlers emit. A state equal to the current one is
 * dropped, except the very first emission, so screens rebuild only on change.
 */
export abstract class Controller<E extends object, S> {
  private current: S;
  private emittedOnce = false;
  private closed = false;
  private readonly registrations: Registration<E, S>[] = [];
  private readonly listeners = new Set<StateListener<S>>();

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Registers the handler of one event case; call it from the constructor. */
  protected on<T extends E>(
    type: CaseType<T>,
    handler: Handler<T, S>,
    transformer: Transformer = concurrent(),
  ): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.registrations.push({
      type,
      handler: handler as Handler<E, S>,
      transformer,
      running: new Set(),
      tail: Promise.resolve(),
    });
  }

  /** Sends an event; the promise settles when its handler has ended (or at once if it was dropped). */
  add(event: E): Promise<void> {
    if (this.closed) return Promise.resolve();
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      log.error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
      return Promise.resolve();
    }
    switch (registration.transformer.kind) {
      case 'droppable':
        if (registration.running.size > 0) return Promise.resolve();
        return this.run(registration, event);
      case 'restartable':
        for (const run of registration.running) this.cancel(run);
        return this.run(registration, event);
      case 'sequential': {
        const next = registration.tail.then(() => this.run(registration, event));
        registration.tail = next;
        return next;
      }
      default:
        return this.run(registration, event);
    }
  }

  /** Listens to every published state; returns the function that stops listening. */
  subscribe(listener: StateListener<S>): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Ends every running handler and listener; later events are ignored. */
  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const registration of this.registrations) {
      for (const run of registration.running) this.cancel(run);
    }
    this.listeners.clear();
    await this.onClose();
  }

  /** Releases what a subclass holds (timers, subscriptions) when the controller closes. */
  protected onClose(): void | Promise<void> {}

  /** Called with a handler's uncaught error; handlers are expected to emit error states themselves. */
  protected onError(error: unknown, event: E): void {
    // Reported before it is logged: the crash reporter sends an error once, and this report names the handler.
    reportHandlerError?.(error, this.constructor.name, event.constructor.name);
    log.error(`${this.constructor.name} failed on ${event.constructor.name}`, error);
  }

  private cancel(run: Run): void {
    run.done = true;
    run.abort.abort();
  }

  private async run(registration: Registration<E, S>, event: E): Promise<void> {
    if (this.closed) return;
    const run: Run = { done: false, abort: new AbortController() };
    registration.running.add(run);
    const emit = ((state: S) => {
      if (run.done || this.closed) return;
      this.publish(state);
    }) as Emitter<S>;
    Object.defineProperties(emit, {
      isDone: { get: () => run.done || this.closed },
      signal: { value: run.abort.signal },
    });
    try {
      await registration.handler(event, emit);
    } catch (error) {
      // A cancelled handler often ends by throwing its abort; that is not a failure.
      if (!run.abort.signal.aborted) this.onError(error, event);
    } finally {
      run.done = true;
      registration.running.delete(run);
    }
  }

  private publish(state: S): void {
    if (this.emittedOnce && sameState(this.current, state)) return;
    const previous = this.current;
    this.current = state;
    this.emittedOnce = true;
    for (const listener of [...this.listeners]) {
      try {
        listener(state, previous);
      } catch (error) {
        log.error(`${this.constructor.name}: a state listener failed`, error);
      }
    }
  }
}
