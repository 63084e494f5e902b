// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type Deferred, deferred } from '@/testing/deferred';
import { firstScreenItems } from './store-cart-card';
import { itemsPerStep, nextItemBudget, useItemBudget } from './use-item-budget';

afterEach(cleanup);

describe('nextItemBudget', () => {
  // 28 + 6 passes 32 and 26 + 6 lands exactly on it; both give null, because a budget equal to the
  // total already draws everything.
  it.each([
    { budget: 4, total: 32, step: 6, next: 10 },
    { budget: 28, total: 32, step: 6, next: null },
    { budget: 26, total: 32, step: 6, next: null },
    { budget: 4, total: 4, step: 6, next: null },
  ])('$budget of $total, $step a step -> $next', ({ budget, total, step, next }) => {
    expect(nextItemBudget(budget, total, step)).toBe(next);
  });
});

/** Quiet moments that come when the test lets them, one at a time. */
function quietMoments() {
  // Moments asked for and not yet resolved, oldest first.
  const waiting: Deferred<void>[] = [];
  return {
    // The same function on each render: the hook has it among its effect's dependencies, so a new
    // one each time would restart the effect and ask again.
    next: () => {
      const moment = deferred<void>();
      waiting.push(moment);
      return moment.promise;
    },
    async come() {
      // act lets the budget update and the effect after it run before the test reads on, so the
      // next moment is already queued. With nothing waiting, this resolves nothing.
      await act(async () => waiting.shift()?.resolve());
    },
    get asked() {
      return waiting.length;
    },
  };
}

describe('useItemBudget', () => {
  it('draws the first screen, then a step more at each quiet moment, until all are drawn', async () => {
    const moments = quietMoments();
    // With 4 on the first screen and 6 a step the total is 15: the budget goes 4, 10, and then 16
    // would cover 15, so it becomes null.
    const total = firstScreenItems + 2 * itemsPerStep - 1;
    const { result } = renderHook(() => useItemBudget(true, total, false, moments.next));
    expect(result.current).toBe(firstScreenItems);
    await moments.come();
    expect(result.current).toBe(firstScreenItems + itemsPerStep);
    await moments.come();
    expect(result.current).toBeNull();
    expect(moments.asked).toBe(0);
  });

  it('starts again from the first screen once the cards were gone (a reload), and not before', async () => {
    const moments = quietMoments();
    const total = firstScreenItems + 1;
    const { result, rerender } = renderHook(
      ({ shown, total }: { shown: boolean; total: number }) =>
        useItemBudget(shown, total, false, moments.next),
      { initialProps: { shown: true, total } },
    );
    await moments.come();
    expect(result.current).toBeNull();
    // More items while the cards stay: none of those drawn goes away.
    rerender({ shown: true, total: total + 10 });
    expect(result.current).toBeNull();
    // Hiding the cards is what resets the budget; a larger total alone leaves null as it is.
    rerender({ shown: false, total: 0 });
    rerender({ shown: true, total: total + 10 });
    expect(result.current).toBe(firstScreenItems);
  });

  it('draws all at once when the first screen holds them, and asks no quiet moment', () => {
    const moments = quietMoments();
    // Three items under a budget of 4: the effect sets null itself, before it would ask for a
    // moment.
    const { result } = renderHook(() => useItemBudget(true, firstScreenItems - 1, false, moments.next));
    expect(result.current).toBeNull();
    expect(moments.asked).toBe(0);
  });

  it('a quiet moment that comes after the cards went away changes nothing', async () => {
    const moments = quietMoments();
    const { result, rerender } = renderHook(
      ({ shown }: { shown: boolean }) => useItemBudget(shown, 40, false, moments.next),
      { initialProps: { shown: true } },
    );
    // The effect's cleanup marks the pending moment as outdated. Without that, its late arrival
    // would raise the budget from 4 to 10.
    rerender({ shown: false });
    await moments.come();
    expect(result.current).toBe(firstScreenItems);
  });

  it('adds nothing while the cards are out of view, keeps what is drawn, and goes on once back', async () => {
    const moments = quietMoments();
    const { result, rerender } = renderHook(
      ({ paused }: { paused: boolean }) => useItemBudget(true, 40, paused, moments.next),
      { initialProps: { paused: false } },
    );
    await moments.come();
    expect(result.current).toBe(firstScreenItems + itemsPerStep);
    // A second moment is already queued here. Pausing cancels its effect but leaves it in the
    // queue, so the next come() uses it up without a change.
    rerender({ paused: true });
    await moments.come();
    expect(result.current).toBe(firstScreenItems + itemsPerStep);
    expect(moments.asked).toBe(0);
    // The effect runs again and asks for a new moment, continuing from 10 to 16.
    rerender({ paused: false });
    await moments.come();
    expect(result.current).toBe(firstScreenItems + 2 * itemsPerStep);
  });
});
