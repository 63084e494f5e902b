import { describe, expect, it } from 'vitest';
import { formatGroupedNumber, formatUsd, usdCurrencyFormat } from './number-formats';

describe('formatGroupedNumber', () => {
  it.each([
    [1234567.9, '1,234,567'],
    [0, '0'],
    [-1500, '-1,500'],
    [999, '999'],
    [1000, '1,000'],
    [2.99, '2'],
    [-2.99, '-2'],
    [-0.5, '0'],
    [1000000, '1,000,000'],
  ])('%d is written %s', (value, text) => {
    expect(formatGroupedNumber(value)).toBe(text);
  });
});

describe('formatUsd', () => {
  it.each([
    [1234.5, '$1,234.50'],
    [0, '$0.00'],
    [12, '$12.00'],
    [1000000, '$1,000,000.00'],
    [-5, '-$5.00'],
    [0.125, '$0.13'],
  ])('%d is written %s', (value, text) => {
    expect(formatUsd(value)).toBe(text);
  });

  it('builds the same format for callers that need the formatter itself', () => {
    expect(usdCurrencyFormat().format(1234.5)).toBe('$1,234.50');
  });
});

describe('digits and direction marks', () => {
  // The texts are compared above, but a stray invisible mark or an Arabic-Indic digit would
  // still look right on screen and break layout and copy-paste: check every character.
  it.each([
    ['formatGroupedNumber', formatGroupedNumber(-9876543.21)],
    ['formatUsd', formatUsd(-9876543.21)],
  ])('%s uses only Latin digits and ASCII symbols', (_name, text) => {
    expect(text).toMatch(/^[-$0-9.,]+$/);
    expect(text).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9\u200E\u200F\u061C]/);
  });
});
