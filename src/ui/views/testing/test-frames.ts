import { act } from '@testing-library/react';

/** Frames that a test draws when it likes, one at a time: `later` stands in for `afterNextPaint`. */
export function testFrames() {
  const waiting: (() => void)[] = [];
  return {
    later: (run: () => void) => {
      waiting.push(run);
      return () => {
        const at = waiting.indexOf(run);
        if (at >= 0) waiting.splice(at, 1);
      };
    },
    draw() {
      act(() => waiting.shift()?.());
    },
    get asked() {
      return waiting.length;
    },
  };
}
