/*
 * Drives Controller through a small subclass whose Load handler waits on a promise the test holds,
 * so a handler can be kept half-way while more events arrive. Each Load run records its emitter
 * and signal before it waits, which lets the tests count started runs and inspect cancelled ones.
 * The outcome is then read from the states listeners saw and from the controller's own state.
 */
import { describe, expect, it, vi } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { Controller, type Emitter, setControllerErrorReporter } from './controller';
import { droppable, restartable, sequential } from './transformers';

class Value {
  constructor(readonly n: number) {}
  /**
   * The controller calls this to compare states; without it two instances with the same `n` would
   * count as a change.
   */
  equals(other: unknown) {
    return other instanceof Value && other.n === this.n;
  }
}

class Load {
  constructor(
    readonly n: number,
    readonly wait: Promise<void> = Promise.resolve(),
  ) {}
}
/**
 * Handlers are found with instanceof, so a class without fields is still an event case of its own.
 */
class Ping {}

type Event = Load | Ping;

const deferred = () => {
  let resolve!: () => void;
  // A promise runs its executor at once, so `resolve` is set before this function returns.
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
};

class TestController extends Controller<Event, Value> {
  signals: AbortSignal[] = [];
  emitters: Emitter<Value>[] = [];
  constructor(kind: 'concurrent' | 'restartable' | 'droppable' | 'sequential') {
    super(new Value(0));
    // Passing undefined makes `on` fall back to its default, concurrent().
    const transformer =
      kind === 'restartable'
        ? restartable()
        : kind === 'droppable'
          ? droppable()
          : kind === 'sequential'
            ? sequential()
            : undefined;
    this.on(
      Load,
      async (event, emit) => {
        this.signals.push(emit.signal);
        this.emitters.push(emit);
        await event.wait;
        emit(new Value(event.n));
      },
      transformer,
    );
    this.on(Ping, (_event, emit) => emit(this.state));
  }
}

describe('Controller', () => {
  it('drops a state equal to the current one, except the first emission', async () => {
    const c = new TestController('concurrent');
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    await c.add(new Ping()); // equal to the initial state, but the first emission
    await c.add(new Ping());
    await c.add(new Load(1));
    await c.add(new Load(1));
    await c.add(new Load(2));
    // The first Ping publishes 0, the second is dropped, Load(1) publishes 1, its repeat is
    // dropped as equal, and Load(2) publishes 2.
    expect(seen).toEqual([0, 1, 2]);
  });

  it('restartable: a new event cancels the running handler, whose emits go dead and whose signal aborts', async () => {
    const c = new TestController('restartable');
    const first = deferred();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    // Not awaited, since it can't end yet. add() runs the handler up to its first await, so its
    // signal is already recorded when the next event comes.
    const firstDone = c.add(new Load(1, first.promise));
    await c.add(new Load(2));
    expect(c.signals[0].aborted).toBe(true);
    expect(c.emitters[0].isDone).toBe(true);
    // The cancelled handler now resumes and calls emit with 1. Were that emit still live, `seen`
    // would be [2, 1].
    first.resolve();
    await firstDone;
    expect(seen).toEqual([2]);
    expect(c.state.n).toBe(2);
  });

  it('droppable: events that arrive while one runs are ignored', async () => {
    const c = new TestController('droppable');
    const gate = deferred();
    const running = c.add(new Load(1, gate.promise));
    // A dropped event's promise resolves at once, so this await doesn't hang on the closed gate.
    await c.add(new Load(2));
    gate.resolve();
    await running;
    expect(c.state.n).toBe(1);
    expect(c.signals).toHaveLength(1);
  });

  it('sequential: events wait for the previous one, in order', async () => {
    const c = new TestController('sequential');
    const gate = deferred();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    const a = c.add(new Load(1, gate.promise));
    const b = c.add(new Load(2));
    // Even the first sequential event starts through a promise callback, so one microtask has to
    // pass before its handler has run.
    await Promise.resolve();
    expect(c.signals).toHaveLength(1);
    gate.resolve();
    await Promise.all([a, b]);
    expect(seen).toEqual([1, 2]);
  });

  it('close ends running handlers and listeners and ignores later events', async () => {
    const c = new TestController('concurrent');
    const gate = deferred();
    const listener = vi.fn();
    c.subscribe(listener);
    const running = c.add(new Load(5, gate.promise));
    await c.close();
    expect(c.signals[0].aborted).toBe(true);
    gate.resolve();
    await running;
    await c.add(new Load(6));
    expect(listener).not.toHaveBeenCalled();
    // close() had already cleared the listeners, so a silent listener alone would not prove that
    // the late emit was ignored; the unchanged state does.
    expect(c.state.n).toBe(0);
    expect(c.isClosed).toBe(true);
  });

  it('settles add() when the handler ends even if it throws, and reports the error', async () => {
    class Failing extends Controller<Ping, Value> {
      constructor() {
        super(new Value(0));
        this.on(Ping, () => {
          throw new Error('boom');
        });
      }
    }
    const reported: string[] = [];
    setControllerErrorReporter((e, controller, event) =>
      reported.push(`${controller} ${event} ${String(e)}`),
    );
    await expect(new Failing().add(new Ping())).resolves.toBeUndefined();
    // The reporter is shared by the whole module, so it is taken out again before other tests can
    // reach it.
    setControllerErrorReporter(null);
    expect(testLog.calls('error')).toEqual([['Failing failed on Ping', expect.any(Error)]]);
    expect(reported).toEqual(['Failing Ping Error: boom']);
  });
});
