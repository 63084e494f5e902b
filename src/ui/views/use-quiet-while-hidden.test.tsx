// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { atQuietMoment, useQuietWhileHidden } from './use-quiet-while-hidden';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('atQuietMoment', () => {
  it('runs at the first idle period once the frames of the change have had their quarter second, unless cancelled', () => {
    vi.useFakeTimers();
    const idle: (() => void)[] = [];
    // `push` returns the new length, so the ids count from 1 and id 2 is `idle[1]`. Cancelling
    // puts an empty function there instead of removing the entry, so the other ids stay right.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => {}));
    const ran: string[] = [];
    atQuietMoment(() => ran.push('first'));
    const cancelInWait = atQuietMoment(() => ran.push('cancelled while waiting'));
    const cancelInIdle = atQuietMoment(() => ran.push('cancelled while idle'));
    vi.advanceTimersByTime(200);
    // 200 of the 250 ms have passed, so this one is dropped while still on its timer and never
    // reaches the idle list; at 250 the other two do.
    cancelInWait();
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(50);
    expect(idle).toHaveLength(2);
    cancelInIdle();
    for (const run of idle) run();
    expect(ran).toEqual(['first']);
  });
});

function Drawn(props: {
  value: number;
  hidden: boolean;
  later: (run: () => void) => () => void;
  drawn: number[];
}) {
  // Notes the value of every render, so `drawn.at(-1)` is what the view shows now.
  props.drawn.push(useQuietWhileHidden(props.value, props.hidden, props.later));
  return null;
}

describe('useQuietWhileHidden', () => {
  it('follows at once while shown, at the quiet moment while hidden, and shows the latest value again at once', () => {
    let quiet: (() => void)[] = [];
    const later = (run: () => void) => {
      quiet.push(run);
      return () => {
        quiet = quiet.filter((r) => r !== run);
      };
    };
    const drawn: number[] = [];
    const view = (value: number, hidden: boolean) => (
      <Drawn value={value} hidden={hidden} later={later} drawn={drawn} />
    );
    const { rerender } = render(view(1, false));
    rerender(view(2, false));
    expect(drawn.at(-1)).toBe(2);
    expect(quiet).toHaveLength(0);

    rerender(view(2, true));
    expect(drawn.at(-1)).toBe(2);
    rerender(view(3, true));
    // Hidden, the change waits; a newer one replaces the wait for it.
    expect(drawn.at(-1)).toBe(2);
    rerender(view(4, true));
    expect(drawn.at(-1)).toBe(2);
    // The wait for 3 was cancelled when 4 came, so one is left and the view goes from 2 to 4
    // without drawing 3.
    expect(quiet).toHaveLength(1);
    act(() => quiet[0]());
    expect(drawn.at(-1)).toBe(4);

    rerender(view(5, true));
    expect(drawn.at(-1)).toBe(4);
    // Shown before the quiet moment came: the latest value at once, and nothing left waiting.
    rerender(view(5, false));
    expect(drawn.at(-1)).toBe(5);
    // Turning `hidden` off cancelled the wait for 5, which the render itself had already picked
    // up.
    expect(quiet).toHaveLength(0);
  });
});
