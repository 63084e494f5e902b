/**
 * A decimal number held exactly: `units` × 10^-`scale`. Prices arrive as JSON numbers; read through
 * their shortest text they are the decimals the API wrote, so sums and products of them carry no
 * binary error. Only `toNumber` (for display) rounds.
 */
export interface ExactDecimal {
  readonly units: bigint;
  readonly scale: number;
}

export const ZERO: ExactDecimal = { units: 0n, scale: 0 };

const pow10 = (n: number) => 10n ** BigInt(n);

/** The decimal a finite number stands for, by its shortest text ("0.125", "1e-7"). */
export function exactOf(value: number): ExactDecimal {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`);
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]?\d+))?$/.exec(String(value));
  if (!match) throw new RangeError(`Unreadable amount: ${value}`);
  const [, sign, whole, fraction = '', exponent = '0'] = match;
  let units = BigInt(`${whole}${fraction}`);
  let scale = fraction.length - Number(exponent);
  if (scale < 0) {
    units *= pow10(-scale);
    scale = 0;
  }
  return { units: sign ? -units : units, scale };
}

function aligned(a: ExactDecimal, b: ExactDecimal): [bigint, bigint, number] {
  const scale = Math.max(a.scale, b.scale);
  return [a.units * pow10(scale - a.scale), b.units * pow10(scale - b.scale), scale];
}

export function addExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x + y, scale };
}

export function subtractExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  const [x, y, scale] = aligned(a, b);
  return { units: x - y, scale };
}

export function multiplyExact(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  return { units: a.units * b.units, scale: a.scale + b.scale };
}

/** Negative, zero or positive as a is below, equal to or above b. */
export function compareExact(a: ExactDecimal, b: ExactDecimal): number {
  const [x, y] = aligned(a, b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The nearest double: the one rounding, for display and for reports. */
export function toNumber(value: ExactDecimal): number {
  return Number(`${value.units}e-${value.scale}`);
}

/**
 * a / b in whole hundredths (b above 0), rounded to the nearest (halves away from 0) or, with
 * `up`, up: an amount that is owed then never shows as 0 while anything at all is missing.
 */
export function hundredthsOfQuotient(
  a: ExactDecimal,
  b: ExactDecimal,
  rounding: 'nearest' | 'up' = 'nearest',
): number {
  if (b.units <= 0n) throw new RangeError('Division by an amount that is not above 0');
  // a/b × 100 = (a.units × 10^b.scale × 100) / (b.units × 10^a.scale)
  const numerator = a.units * pow10(b.scale) * 100n;
  const denominator = b.units * pow10(a.scale);
  const negative = numerator < 0n;
  const size = negative ? -numerator : numerator;
  const quotient = size / denominator;
  const rest = size % denominator;
  const roundsAway = rounding === 'up' ? rest > 0n && !negative : rest * 2n >= denominator;
  const whole = roundsAway ? quotient + 1n : quotient;
  return Number(negative ? -whole : whole);
}
