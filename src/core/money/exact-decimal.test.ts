/*
 * Feeds plain numbers through `exactOf`, combines them as exact decimals and checks what comes
 * back: sums, products, comparison, both roundings of a quotient, and the input that must throw.
 */
import { describe, expect, it } from 'vitest';
import {
  addExact,
  compareExact,
  exactOf,
  hundredthsOfQuotient,
  multiplyExact,
  toNumber,
} from './exact-decimal';

describe('exact decimals', () => {
  // The sum 1e21 + 1 is held exactly in `units`; `toNumber` then rounds it to the same double as
  // the literal.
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
    expect(hundredthsOfQuotient(exactOf(62_500), exactOf(1500), 'up')).toBe(4167);
    expect(hundredthsOfQuotient(exactOf(3000), exactOf(1500), 'up')).toBe(200);
    expect(() => hundredthsOfQuotient(exactOf(1), exactOf(0), 'up')).toThrow(RangeError);
  });

  // Ties go away from 0: for 0.005 / 1 the fraction is 500/1000, twice the rest reaches the
  // denominator and gives 1, while 0.00499 stays at 0.
  it.each([
    // 200,000 dinars at 1,310 a dollar is 152.6717 dollars
    [200_000, 1310, 15267],
    [62_500, 1500, 4167],
    [0.005, 1, 1],
    [0.00499, 1, 0],
    [-0.005, 1, -1],
    [3000, 1500, 200],
  ])('rounds %d / %d to the nearest hundredth: %d', (a, b, hundredths) => {
    expect(hundredthsOfQuotient(exactOf(a), exactOf(b))).toBe(hundredths);
  });

  it('refuses what is not a finite number', () => {
    expect(() => exactOf(Number.NaN)).toThrow(RangeError);
    expect(() => exactOf(Number.POSITIVE_INFINITY)).toThrow(RangeError);
  });
});
