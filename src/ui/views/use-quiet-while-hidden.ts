import { startTransition, useEffect, useReducer, useRef } from 'react';

type Cancel = () => void;

/** How long the page is left to the frames of what changed before a hidden view follows it. */
const settleMs = 250;

/**
 * Calls `run` at a quiet moment once `settleMs` have passed: an idle period after the frames of
 * the change that asked for it (a tap's fade is over by then), or at once where there is no idle
 * callback.
 */
export function atQuietMoment(run: () => void): Cancel {
  let idle: number | null = null;
  const wait = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(run, { timeout: 1000 });
    else run();
  }, settleMs);
  return () => {
    clearTimeout(wait);
    if (idle !== null) cancelIdleCallback(idle);
  };
}

/**
 * `value` as it comes while shown; while hidden, the value it had when last drawn, which follows
 * the new one at a quiet moment (in a pass that gives way to input). A change made elsewhere (an
 * add on another tab) is then drawn here after the frames that show it where it was made, not
 * between them; shown again, the view reads the latest value at once.
 */
export function useQuietWhileHidden<T>(
  value: T,
  hidden: boolean,
  later: typeof atQuietMoment = atQuietMoment,
): T {
  const drawn = useRef(value);
  const [, drawAgain] = useReducer((n: number) => n + 1, 0);
  if (!hidden) drawn.current = value;
  useEffect(() => {
    if (!hidden || drawn.current === value) return;
    return later(() => {
      drawn.current = value;
      startTransition(drawAgain);
    });
  }, [hidden, value, later]);
  return drawn.current;
}
