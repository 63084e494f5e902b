/*
 * Checks that `DEV`, or a hooks flag of '1' without it, gives debug, and that the other builds
 * give warn.
 */
import { describe, expect, it } from 'vitest';
import { buildLogLevel } from './logging';

describe('buildLogLevel', () => {
  it.each([
    [{ DEV: true }, 'debug'],
    [{ DEV: false, VITE_TEST_HOOKS: '1' }, 'debug'],
    [{ DEV: false }, 'warn'],
    [{ DEV: false, VITE_TEST_HOOKS: '' }, 'warn'],
  ])('%j prints from %s up', (build, level) => {
    expect(buildLogLevel(build)).toBe(level);
  });
});
