import { seededRandom } from '@/core/random/seeded-random';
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

/** The local calendar day of a moment, as "2027-01-04". */
function localDay(now: Date): string {
  const month = String(now.getMonth() + 1).padStart(2, '0');
  const day = String(now.getDate()).padStart(2, '0');
  return `${now.getFullYear()}-${month}-${day}`;
}

/** A 32-bit FNV-1a hash of a text. */
function hashText(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/**
 * The random source of a product's hidden-price range: the same numbers for the same product,
 * price and day, on every screen and every visit. A source drawn afresh each time would let a
 * few visits narrow the range down to the price, which the daily view allowance is meant to stop.
 */
export function dailyPriceRandom(
  product: Pick<Product, 'id' | 'price' | 'currency'>,
  now: Date = new Date(),
): RandomSource {
  return seededRandom(hashText(`${product.id}|${product.price}|${product.currency}|${localDay(now)}`));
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
