// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { Provide, useController, useControllerListener, useControllerState } from './react';

/**
 * The event carries the new value itself, so adding one sets the state instead of counting up.
 */
class Set_ {
  constructor(readonly n: number) {}
}

class Counter extends Controller<Set_, number> {
  constructor() {
    super(0);
    this.on(Set_, (e, emit) => emit(e.n));
  }
}

/**
 * Takes the log from the test, so what the listener received can be checked outside the view.
 */
function View({ log }: { log: number[] }) {
  const counter = useController(Counter);
  const n = useControllerState(counter);
  // The third argument lets through rising states: 0 to 3 is logged, 3 to 1 is not, though both
  // re-render the view.
  useControllerListener(
    counter,
    (state) => log.push(state),
    (previous, state) => state > previous,
  );
  return <p>value {n}</p>;
}

afterEach(cleanup);

describe('React binding', () => {
  it('provides controllers, re-renders on state and runs filtered listeners', async () => {
    const counter = new Counter();
    const log: number[] = [];
    render(
      <Provide controllers={[counter]}>
        <View log={log} />
      </Provide>,
    );
    expect(screen.getByText('value 0')).toBeTruthy();
    // Awaiting act lets the handler's emit and the re-render finish before the next step.
    await act(() => counter.add(new Set_(3)));
    await act(() => counter.add(new Set_(1)));
    expect(screen.getByText('value 1')).toBeTruthy();
    expect(log).toEqual([3]);
  });

  it('throws a clear error when no controller of the type is provided', () => {
    // React reports errors thrown while rendering through console.error, so it is muted here.
    const original = console.error;
    console.error = () => {};
    expect(() => render(<View log={[]} />)).toThrow('No Counter provided above this view');
    console.error = original;
  });
});
