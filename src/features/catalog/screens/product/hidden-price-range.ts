import type { AppSettings, Product } from '@/models';
import type { HiddenPriceRange } from './product-screen-rules';

const between = (a: number, b: number, random: () => number) => a + (b - a) * random();

/**
 * A randomly widened band around the price that keeps its edges at least the guard away from
 * it: dinars cut to whole numbers, other currencies rounded to cents.
 */
export function widenedPriceRange(
  product: Product,
  settings: AppSettings,
  random: () => number = Math.random,
): HiddenPriceRange {
  const p = product.price;
  const offset = Math.abs(p * settings.priceFuzzinessFactor * settings.priceFuzzinessGuard);
  const spread = Math.abs(settings.priceFuzzinessFactor / 2);
  const low = between(p * (1 - spread), p - offset, random);
  const high = between(p + offset, p * (1 + spread), random);
  const toShown = product.currency === 'iqd' ? Math.trunc : (n: number) => Math.round(n * 100) / 100;
  return { low: toShown(low), high: toShown(high) };
}
