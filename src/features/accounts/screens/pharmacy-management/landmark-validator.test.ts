/*
 * Checks the landmark's length limits and how its spacing is tidied before saving.
 */
import { describe, expect, it } from 'vitest';
import { prepareLandmark, validateLandmark } from './landmark-validator';

describe('nearest landmark', () => {
  // Length counts after trimming, so 100 letters padded with spaces pass, while 101 is the first
  // length refused as too long.
  it.each([
    [null, null],
    ['', null],
    ['    ', null],
    [' ج ', 'يجب يكون على الأقل 2 حرف'],
    ['جا', null],
    ['ج'.repeat(100), null],
    ['ج'.repeat(101), 'يجب ان يكون اقل من 101 حرف'],
    [`  ${'ج'.repeat(100)}  `, null],
  ])('%j gives %j', (text, message) => {
    expect(validateLandmark(text)).toBe(message);
  });

  it('saves the text trimmed with runs of spaces made one, keeping line breaks', () => {
    expect(prepareLandmark('  قرب   جامع\nالرحمن  ')).toBe('قرب جامع\nالرحمن');
  });
});
