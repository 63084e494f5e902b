// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { testFrames } from '@/ui/views/testing/test-frames';
import { useDrawnAhead, useOpenedAfterPaint } from './opened-after-paint';

afterEach(cleanup);

/**
 * The hook gets `frame.later` in place of `afterNextPaint`, so a requested change of `open` waits
 * until the test calls `frame.draw()`. `select` rerenders with a new selection, as a tab switch
 * would.
 */
function page(selected: boolean) {
  const frame = testFrames();
  const hook = renderHook(({ selected }) => useOpenedAfterPaint(selected, frame.later), {
    initialProps: { selected },
  });
  return { frame, result: hook.result, select: (selected: boolean) => hook.rerender({ selected }) };
}

describe('useOpenedAfterPaint', () => {
  it.each([true, false])(
    'a page drawn with selected=%s is open as it is drawn, without a frame',
    (selected) => {
      const { frame, result } = page(selected);
      expect(result.current).toBe(selected);
      // `open` starts out equal to `selected`, so the effect returns before it asks for a frame.
      expect(frame.asked).toBe(0);
    },
  );

  it('opens in the frame after its selection, and closes in the frame after it is left', () => {
    const { frame, result, select } = page(false);
    select(true);
    // The effect has only requested the change, so the page keeps its old value until the frame is
    // drawn.
    expect(result.current).toBe(false);
    frame.draw();
    expect(result.current).toBe(true);

    select(false);
    expect(result.current).toBe(true);
    frame.draw();
    expect(result.current).toBe(false);
    expect(frame.asked).toBe(0);
  });

  it('a change undone before its frame changes nothing', () => {
    const { frame, result, select } = page(true);
    select(false);
    select(true);
    // Going false and back to true runs the effect's cleanup, which withdraws the pending request.
    // `open` was true throughout and matches the selection again, so no new request follows.
    expect(frame.asked).toBe(0);
    expect(result.current).toBe(true);

    select(false);
    // This draw really closes the page, so the same undo is now checked from the closed side.
    frame.draw();
    select(true);
    select(false);
    expect(frame.asked).toBe(0);
    expect(result.current).toBe(false);
  });
});

describe('useDrawnAhead', () => {
  it('holds a page drawn closed until its first opening, and never again once it has been open', () => {
    const { result, rerender } = renderHook(({ open }) => useDrawnAhead(open), {
      initialProps: { open: false },
    });
    expect(result.current).toBe(true);
    rerender({ open: false });
    expect(result.current).toBe(true);
    // The hook resets its own state while rendering, so this same rerender already gives false.
    rerender({ open: true });
    expect(result.current).toBe(false);
    // Left again, it is hidden as any page out of sight, not held for painting.
    rerender({ open: false });
    expect(result.current).toBe(false);
  });

  it('a page drawn open was never drawn ahead', () => {
    const { result, rerender } = renderHook(({ open }) => useDrawnAhead(open), {
      initialProps: { open: true },
    });
    // The state starts as `!open`, here false, and nothing in the hook sets it to true later.
    expect(result.current).toBe(false);
    rerender({ open: false });
    expect(result.current).toBe(false);
  });
});
