import { startTransition, useEffect, useReducer, useRef } from 'react';

type Cancel = () => void;

/** Calls `run` at the page's next quiet moment (a frame-free idle period, or 200 ms without one). */
export function atQuietMoment(run: () => void): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(run, { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 200);
  return () => clearTimeout(id);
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
