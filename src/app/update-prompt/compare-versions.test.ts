/*
 * Pins down how version strings are ordered and which ones are rejected, with one table for each.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isNewerVersion } from './compare-versions';

describe('compareVersions', () => {
  it.each([
    ['1.10.0', '1.9.3', 1],
    ['1.9.3', '1.10.0', -1],
    ['2.0.0', '10.0.0', -1],
    ['1.2', '1.2.0', 0],
    ['1.2.0.1', '1.2', 1],
    ['v1.0.1', '1.0.0', 1],
    ['1.0.0+45', '1.0.0+7', 0],
    ['2.0.0-beta', '2.0.0', -1],
    ['2.0.0', '2.0.0-rc.1', 1],
    ['2.0.0-beta.2', '2.0.0-beta.11', -1],
    ['2.0.0-beta', '2.0.0-alpha.9', 1],
    ['2.0.0-1', '2.0.0-alpha', -1],
    ['2.0.0-beta.1', '2.0.0-beta', 1],
    ['1.01', '1.1', 0],
  ])('%s against %s gives %i', (a, b, expected) => {
    // An exact match works because the difference is reduced to its sign: 2 against 10 gives -8,
    // returned as -1.
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each([[''], ['latest'], ['1..2'], ['1.2.3.4.5'], ['1.2 beta'], ['-1.0']])(
    '"%s" is no version, so it is never newer',
    (text) => {
      expect(compareVersions(text, '1.0.0')).toBeNull();
      expect(isNewerVersion(text, '1.0.0')).toBe(false);
      // Unreadable text is tried on the other side too: null counts as 0, which is not newer.
      expect(isNewerVersion('9.9.9', text)).toBe(false);
    },
  );
});
