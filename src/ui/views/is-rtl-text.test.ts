/*
 * Checks isRtlText through a table of case name, text and expected result, covering the 40 per
 * cent threshold, words that carry no direction and the scripts that count as right to left.
 */
import { describe, expect, it } from 'vitest';
import { isRtlText } from './is-rtl-text';

describe('isRtlText', () => {
  it.each([
    ['an Arabic word and a number', 'باراسيتامول 500', true],
    ['a Latin word and a number', 'Panadol 500', false],
    ['one Latin and one Arabic word (50 % is above 40 %)', 'Panadol بنادول', true],
    ['two Latin words and one Arabic word (33 %)', 'Panadol Extra بنادول', false],
    ['a number and a Latin unit', '500 mg', false],
    ['the empty text', '', false],
    ['white space only', '   \t ', false],
    ['numbers and punctuation only', '12 - 3,5 %', false],
    ['an Arabic word that starts with a digit', '٣أقراص', true],
    ['a Latin word that starts with punctuation', '(Extra)', false],
    ['a web address among Arabic words (neutral)', 'موقع http://example.com', true],
    ['a web address alone', 'http://example.com', false],
    ['an https address, which counts as Latin', 'موقع https://example.com', true],
    ['Hebrew', 'שלום world', true],
    ['Arabic presentation forms', 'ﺑﻨﺎﺩﻭﻝ', true],
  ])('%s', (_case, text, rtl) => {
    // In the http row the address is neutral, leaving 1 of 1 words; in the https row it counts as
    // Latin, leaving 1 of 2, and 0.5 is still above 0.4.
    expect(isRtlText(text)).toBe(rtl);
  });
});
