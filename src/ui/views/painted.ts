import { useEffect, useState } from 'react';

/**
 * Runs `run` in a task after the next frame has been drawn; returns the cancel. Where there are
 * no frames (a test without a DOM) it runs in the next task.
 */
export function afterNextPaint(run: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Whether the view has been painted since it was first shown: false until a frame after `shown`
 * first turns true, then true for good. A showing cut short before its frame counts for nothing.
 */
export function usePaintedSinceShown(shown: boolean, later = afterNextPaint): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted || !shown ? undefined : later(() => setPainted(true))), [painted, shown, later]);
  return painted;
}

/** Whether the view has been painted since it mounted: false in its first drawing. */
export function usePaintedOnce(later = afterNextPaint): boolean {
  return usePaintedSinceShown(true, later);
}
