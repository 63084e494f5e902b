// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testFrames } from '@/ui/views/testing/test-frames';
import { type FirstScreenPhase, useFirstScreenFirst } from './first-screen-first';

afterEach(cleanup);

describe('useFirstScreenFirst', () => {
  it('holds the rows around the screen until the first screen of rows has been drawn, then mounts them once', () => {
    const frame = testFrames();
    // The phase of every drawing is recorded, because one draw() runs through widening to done and
    // the current result would show just the last.
    const seen: FirstScreenPhase[] = [];
    const { result, rerender } = renderHook(
      ({ hasRows }: { hasRows: boolean }) => {
        const phase = useFirstScreenFirst(hasRows, frame.later);
        seen.push(phase);
        return phase;
      },
      { initialProps: { hasRows: false } },
    );
    // No rows yet (the first page is on its way): nothing to wait for.
    expect(frame.asked).toBe(0);
    rerender({ hasRows: true });
    expect(result.current).toBe('first');
    // The effect has asked for a frame, but the phase moves on only when that frame is drawn.
    expect(frame.asked).toBe(1);
    frame.draw();
    expect(result.current).toBe('done');
    expect(seen.filter((p) => p === 'widening')).toHaveLength(1);
    // A return to 'first' after widening would take the surrounding rows away again.
    expect(seen.indexOf('widening')).toBeGreaterThan(seen.lastIndexOf('first'));
    expect(frame.asked).toBe(0);
  });

  it('asks for no frame once unmounted', () => {
    const frame = testFrames();
    const { unmount } = renderHook(() => useFirstScreenFirst(true, frame.later));
    expect(frame.asked).toBe(1);
    unmount();
    // The hook hands back what later() returned as the effect's cleanup, so unmounting withdraws
    // the pending request.
    expect(frame.asked).toBe(0);
  });
});
