/*
 * Checks panelBottomPadding against a table of insets, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { panelBottomPadding } from './panel-bottom-padding';

describe('panelBottomPadding', () => {
  // The columns are label, keyboard inset, safe-area inset and expected padding. The rows for 25
  // and 26 pin the limit as strictly above 25.
  it.each([
    ['the keyboard is open', 300, 34, 300],
    ['the keyboard is open on a phone without a gesture bar', 300, 0, 300],
    ['a gesture bar of 34', 0, 34, 34],
    ['a safe area of 24, too small to count', 0, 24, 0],
    ['a safe area of exactly 25', 0, 25, 0],
    ['a safe area of 26', 0, 26, 26],
    ['neither', 0, 0, 0],
  ])('%s', (_, keyboard, safeArea, padding) => {
    expect(panelBottomPadding(keyboard, safeArea)).toBe(padding);
  });
});
