// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useRevealedAfterShown } from './cart-screen';

afterEach(cleanup);

/**
 * Resolves in the next animation frame; `act` applies the state updates made meanwhile before the
 * test goes on.
 */
const frame = () => act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
/**
 * Lets timers that are already due run, so work a frame has put off to a timeout is done before
 * the assertion.
 */
const tick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

describe('the cart screen revealed after it is shown', () => {
  it('stays unrevealed out of sight and in the frame that first shows it, then stays revealed', async () => {
    const { result, rerender } = renderHook(({ visible }) => useRevealedAfterShown(visible), {
      initialProps: { visible: false },
    });
    await frame();
    await tick();
    expect(result.current).toBe(false);

    rerender({ visible: true });
    // Read before any frame has passed: becoming visible must not reveal by itself.
    expect(result.current).toBe(false);
    await frame();
    await tick();
    expect(result.current).toBe(true);

    // Leaving the tab keeps it revealed, so its fade-out shows it whole.
    rerender({ visible: false });
    expect(result.current).toBe(true);
  });

  it('a showing cut short before its frame reveals nothing', async () => {
    const { result, rerender } = renderHook(({ visible }) => useRevealedAfterShown(visible), {
      initialProps: { visible: true },
    });
    // Hidden again before a frame is awaited. The waits that follow give a reveal left pending by
    // the first render time to show up wrongly.
    rerender({ visible: false });
    await frame();
    await tick();
    expect(result.current).toBe(false);
  });
});
