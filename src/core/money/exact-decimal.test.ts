import { describe, expect, it } from 'vitest';
import {
  addExact,
  compareExact,
  exactOf,
  hundredthsOfQuotientCeil,
  multiplyExact,
  toNumber,
} from './exact-decimal';

describe('exact decimals', () => {
  it.each([
    [0.1, 0.2, 0.3],
    [2.675, 0.005, 2.68],
    [1e-7, 1, 1.0000001],
    [1e21, 1, 1e21 + 1],
    [-0.5, 0.25, -0.25],
  ])('%d + %d is %d', (a, b, sum) => {
    expect(toNumber(addExact(exactOf(a), exactOf(b)))).toBe(sum);
  });

  it('multiplies and compares without binary error', () => {
    expect(toNumber(multiplyExact(exactOf(1.004), exactOf(1000)))).toBe(1004);
    expect(compareExact(multiplyExact(exactOf(0.1), exactOf(3)), exactOf(0.3))).toBe(0);
    expect(compareExact(exactOf(0.30000000000000004), exactOf(0.3))).toBe(1);
  });

  it('rounds a quotient up to the hundredth', () => {
    expect(hundredthsOfQuotientCeil(exactOf(62_500), exactOf(1500))).toBe(4167);
    expect(hundredthsOfQuotientCeil(exactOf(3000), exactOf(1500))).toBe(200);
    expect(() => hundredthsOfQuotientCeil(exactOf(1), exactOf(0))).toThrow(RangeError);
  });

  it('refuses what is not a finite number', () => {
    expect(() => exactOf(Number.NaN)).toThrow(RangeError);
    expect(() => exactOf(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
