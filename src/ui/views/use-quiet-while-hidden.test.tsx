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
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    vi.stubGlobal('cancelIdleCallback', (id: number) => idle.splice(id - 1, 1, () => {}));
    const ran: string[] = [];
    atQuietMoment(() => ran.push('first'));
    const cancelInWait = atQuietMoment(() => ran.push('cancelled while waiting'));
    const cancelInIdle = atQuietMoment(() => ran.push('cancelled while idle'));
    vi.advanceTimersByTime(200);
    cancelInWait();
    expect(idle).toHaveLength(0);
    vi.advanceTimersByTime(50);
    expect(idle).toHaveLength(2);
    cancelInIdle();
    for (const run of idle) run();
    expect(ran).toEqual(['first']);
  });
});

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
    function View({ value, hidden }: { value: number; hidden: boolean }) {
      drawn.push(useQuietWhileHidden(value, hidden, later));
      return null;
    }
    const { rerender } = render(<View value={1} hidden={false} />);
    rerender(<View value={2} hidden={false} />);
    expect(drawn.at(-1)).toBe(2);
    expect(quiet).toHaveLength(0);

    rerender(<View value={2} hidden />);
    expect(drawn.at(-1)).toBe(2);
    rerender(<View value={3} hidden />);
    // Hidden, the change waits; a newer one replaces the wait for it.
    expect(drawn.at(-1)).toBe(2);
    rerender(<View value={4} hidden />);
    expect(drawn.at(-1)).toBe(2);
    expect(quiet).toHaveLength(1);
    act(() => quiet[0]());
    expect(drawn.at(-1)).toBe(4);

    rerender(<View value={5} hidden />);
    expect(drawn.at(-1)).toBe(4);
    // Shown before the quiet moment came: the latest value at once, and nothing left waiting.
    rerender(<View value={5} hidden={false} />);
    expect(drawn.at(-1)).toBe(5);
    expect(quiet).toHaveLength(0);
  });
});
