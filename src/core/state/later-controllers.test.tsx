// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { testLog } from '@/core/log/testing/test-log';
import { Controller } from './controller';
import { LaterControllers, laterControllerHandle } from './later-controllers';
import { Provide, useController, useControllerState } from './react';

class Put {
  constructor(readonly n: number) {}
}

/**
 * `seen` records each event handled, independent of the published states, because a state equal to
 * the current one would be dropped.
 */
class Counter extends Controller<Put, number> {
  readonly seen: number[] = [];
  constructor(start = 0) {
    super(start);
    this.on(Put, (e, emit) => {
      this.seen.push(e.n);
      emit(e.n);
    });
  }
}

/**
 * Registers no handler, as no test sends it an event; it only has to be a class that Provide can
 * hand out ready-made.
 */
class Other extends Controller<Put, number> {
  constructor() {
    super(0);
  }
}

/** A group whose build the test ends by hand, counting the builds it started. */
function manualGroup() {
  // The executor runs as soon as a build is started, so the length of this list is the number of
  // builds begun so far.
  const builds: { resolve: (c: { counter: Counter }) => void; reject: (e: Error) => void }[] = [];
  const group = new LaterControllers(
    () => new Promise<{ counter: Counter }>((resolve, reject) => builds.push({ resolve, reject })),
  );
  return { group, builds };
}

/**
 * Suspends while the group is still being built, so it needs a Suspense boundary above it.
 */
function Count() {
  const counter = useController(Counter);
  return <p>count {useControllerState(counter)}</p>;
}

function First() {
  useController(Other);
  return <p>first screen</p>;
}

/**
 * A timer fires only after the pending promise callbacks have run, so whatever could proceed
 * without the test's help has done so by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(cleanup);

describe('controllers built on first use', () => {
  it('builds once however often it is asked, and builds again after a failed build', async () => {
    const { group, builds } = manualGroup();
    const first = group.load();
    // Asked again while the first build is still open, the group joins that build, so both
    // promises fail together below.
    const second = group.load();
    expect(builds).toHaveLength(1);
    builds[0].reject(new Error('chunk failed'));
    await expect(first).rejects.toThrow('chunk failed');
    await expect(second).rejects.toThrow('chunk failed');
    // A failed build is not kept, which is what allows the next load to start a second one.
    expect(group.current).toBeNull();

    const retried = group.load();
    expect(builds).toHaveLength(2);
    const counter = new Counter();
    builds[1].resolve({ counter });
    expect((await retried).counter).toBe(counter);
    expect((await group.load()).counter).toBe(counter);
    expect(builds).toHaveLength(2);
    expect(group.provided).toEqual([counter]);
  });

  it('a handle shows the initial state, passes events on in their order once built, and tells its listeners', async () => {
    const { group, builds } = manualGroup();
    let opened = () => {};
    const ready = new Promise<void>((r) => {
      opened = r;
    });
    // -1 is the state shown until the group is built, and the last argument holds the build back
    // until `ready` resolves.
    const handle = laterControllerHandle(
      group,
      (c) => c.counter,
      -1,
      () => ready,
    );
    const states: [number, number][] = [];
    const stop = handle.subscribe((state, previous) => states.push([state, previous]));
    expect(handle.state).toBe(-1);

    // Both events are sent before anything exists to handle them, so the handle has to hold them
    // and keep their order.
    const sent = [handle.add(new Put(1)), handle.add(new Put(2))];
    await settle();
    // Nothing is built before `ready`.
    expect(builds).toHaveLength(0);
    opened();
    await settle();
    expect(builds).toHaveLength(1);
    // Starting at 7 instead of -1 makes the hand-over a visible change: listeners get 7 after -1,
    // then 1 after 7 and 2 after 1.
    const counter = new Counter(7);
    builds[0].resolve({ counter });
    await Promise.all(sent);
    expect(counter.seen).toEqual([1, 2]);
    // The built controller's own state first (it differs from the initial one), then its emissions.
    expect(states).toEqual([
      [7, -1],
      [1, 7],
      [2, 1],
    ]);
    expect(handle.state).toBe(2);

    stop();
    // With the listener still attached this event would have added a fourth pair, [3, 2].
    await handle.add(new Put(3));
    expect(states).toHaveLength(3);
  });

  it('a handle whose build failed reports it and builds again with the next event', async () => {
    const { group, builds } = manualGroup();
    const handle = laterControllerHandle(group, (c) => c.counter, 0);
    const failed = handle.add(new Put(1));
    await settle();
    builds[0].reject(new Error('offline'));
    // The promise resolves although the build failed: the error goes to the log and not to the
    // sender.
    await failed;
    expect(testLog.lines('error')).toEqual(['Loading the controllers for an event failed Error: offline']);

    const next = handle.add(new Put(2));
    await settle();
    const counter = new Counter();
    builds[1].resolve({ counter });
    await next;
    // Only the second event arrives; the one whose build failed is not sent again.
    expect(counter.seen).toEqual([2]);
  });

  it('a view that asks for a controller of the group builds it and waits for it; others are not held', async () => {
    const { group, builds } = manualGroup();
    const other = new Other();
    await act(async () => {
      render(
        <Provide controllers={[other]} later={group}>
          <First />
          <Suspense fallback={<p>waiting</p>}>
            <Count />
          </Suspense>
        </Provide>,
      );
    });
    // First sits outside the Suspense boundary and asks only for a ready controller, so the open
    // build must not hold it back.
    expect(screen.getByText('first screen')).toBeTruthy();
    expect(screen.getByText('waiting')).toBeTruthy();
    expect(builds).toHaveLength(1);

    const counter = new Counter(4);
    await act(async () => builds[0].resolve({ counter }));
    expect(await screen.findByText('count 4')).toBeTruthy();
    expect(builds).toHaveLength(1);
    // Removes the first tree, which also shows "count 4", so that the last lookup can match only
    // the second render.
    cleanup();

    // Built before any view asked (the load after the first screen), a view that asks draws at
    // once, in the same pass.
    const ahead = manualGroup();
    const loaded = ahead.group.load();
    ahead.builds[0].resolve({ counter });
    // The group must have finished loading before the render, or Count would suspend again.
    await loaded;
    render(
      <Provide controllers={[]} later={ahead.group}>
        <Suspense fallback={<p>waiting</p>}>
          <Count />
        </Suspense>
      </Provide>,
    );
    // getByText looks once and does not wait, unlike findByText above, so a view that first showed
    // the fallback would fail here.
    expect(screen.getByText('count 4')).toBeTruthy();
  });
});
