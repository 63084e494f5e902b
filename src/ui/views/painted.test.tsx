// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { usePaintedOnce, usePaintedSinceShown } from './painted';
import { testFrames } from './testing/test-frames';

afterEach(cleanup);

describe('usePaintedOnce', () => {
  it('is false in the first drawing and turns true once, after the next frame', () => {
    const frame = testFrames();
    const { result, rerender } = renderHook(() => usePaintedOnce(frame.later));
    rerender();
    expect(result.current).toBe(false);
    // Two drawings so far but one request: drawing again before the frame must not ask for
    // another.
    expect(frame.asked).toBe(1);
    frame.draw();
    expect(result.current).toBe(true);
    rerender();
    // Nothing is waiting after the frame, and a further drawing asks for nothing new.
    expect(frame.asked).toBe(0);
  });
});

/**
 * Callbacks of one frame run in the order they were requested, so one requested before this has
 * run when the promise resolves; `act` then applies the state updates.
 */
const nextFrame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Lets a task queued during the frame run as well.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('usePaintedSinceShown', () => {
  it('is false out of sight and in the frame that first shows the view, then true for good', async () => {
    const { result, rerender } = renderHook(({ visible }) => usePaintedSinceShown(visible), {
      initialProps: { visible: false },
    });
    // A frame and a task pass while hidden, so a hook that ignored `visible` would already be true
    // below.
    await nextFrame();
    await tick();
    expect(result.current).toBe(false);

    rerender({ visible: true });
    // Checked before any frame has passed, since the drawing that first shows the view must still
    // see false.
    expect(result.current).toBe(false);
    await nextFrame();
    await tick();
    expect(result.current).toBe(true);

    // Hidden again it stays true: a cart leaving its tab fades out whole.
    rerender({ visible: false });
    expect(result.current).toBe(true);
  });

  it('a showing cut short before its frame counts for nothing', async () => {
    const { result, rerender } = renderHook(({ visible }) => usePaintedSinceShown(visible), {
      initialProps: { visible: true },
    });
    // Hidden before anything is awaited, so no frame has come since the first drawing. The waits
    // below then give a request left over from that showing the chance to turn the result true by
    // mistake.
    rerender({ visible: false });
    await nextFrame();
    await tick();
    expect(result.current).toBe(false);
  });
});
