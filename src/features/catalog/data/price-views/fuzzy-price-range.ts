import { type AppSettings, CurrencyCode, type Product } from '@/models';

/** The bounds shown in place of a hidden price. */
export interface PriceRange {
  readonly low: number;
  readonly high: number;
}

/** A number drawn uniformly from [0, 1). */
export type RandomSource = () => number;

/** a + r × (b − a), with r from the random source. */
export function randomBetween(a: number, b: number, random: RandomSource = Math.random): number {
  return a + random() * (b - a);
}

/**
 * A range around the price, wide enough that the price cannot be read off it: each bound lies at
 * least factor × guard away from the price and at most half the factor. Dinars are whole numbers;
 * other currencies keep two decimals.
 */
export function fuzzyPriceRange(
  product: Pick<Product, 'price' | 'currency'>,
  settings: Pick<AppSettings, 'priceFuzzinessFactor' | 'priceFuzzinessGuard'>,
  random: RandomSource = Math.random,
): PriceRange {
  const p = product.price;
  const f = settings.priceFuzzinessFactor;
  const offset = Math.abs(p * f * settings.priceFuzzinessGuard);
  const spread = Math.abs(f / 2);
  const low = randomBetween(p * (1 - spread), p - offset, random);
  const high = randomBetween(p + offset, p * (1 + spread), random);
  const round =
    product.currency === CurrencyCode.iqd ? Math.trunc : (value: number) => Math.round(value * 100) / 100;
  return { low: round(low) + 0, high: round(high) + 0 };
}
