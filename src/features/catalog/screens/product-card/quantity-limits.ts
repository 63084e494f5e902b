import type { Product } from '@/models';
import { applicableBogoOptions } from './bogo-deals';

/** The limit when the server sent none for a product. */
export const defaultCartLimit = 1000;

/**
 * How many units the pharmacy can buy so that its bonus units still come out of the stock,
 * at the product's largest applicable tier; the whole stock without a deal. Rounded down: a
 * rounded-up count would need more units than the store holds once the bonus is added.
 */
export function purchasableQuantity(product: Product): number {
  const options = applicableBogoOptions(product);
  const largest = options.at(-1);
  if (!largest) return product.quantity;
  // stock / (bonus / min + 1), in whole numbers.
  return Math.floor((product.quantity * largest.minQuantity) / (largest.minQuantity + largest.bonusQuantity));
}

/** A cart limit raised to the largest tier's minimum (so that tier can be chosen), then capped by what can be bought. */
export function clampCartQuantityLimit(product: Product, limit: number): number {
  const largest = applicableBogoOptions(product).at(-1);
  const raised = largest ? Math.max(limit, largest.minQuantity) : limit;
  return Math.min(raised, purchasableQuantity(product));
}

/** The most of this product the pharmacy may have in its cart. */
export function maxAllowedQuantity(product: Product): number {
  return clampCartQuantityLimit(product, product.cartLimitPrecomputed?.computedCartLimit ?? defaultCartLimit);
}
