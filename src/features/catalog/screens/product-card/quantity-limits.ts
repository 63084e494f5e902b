import type { Product } from '@/models';
import { applicableBogoOptions, bonusQuantityFor } from './bogo-deals';

/** The limit when the server sent none for a product. */
export const defaultCartLimit = 1000;

/**
 * How many units the pharmacy can buy so that its bonus units still come out of the stock: the
 * largest quantity whose units plus the bonus it earns fit in the stock; the whole stock without
 * a deal. Each quantity is checked against the bonus it really earns, tier by tier, because a
 * rounded quotient either overshoots the stock (7 with 1 + 1 would give 4, needing 8) or falls
 * short of it (10 with 3 + 1 would give 7, where 8 and its bonus of 2 fit).
 */
export function purchasableQuantity(product: Product): number {
  const options = applicableBogoOptions(product);
  const stock = product.quantity;
  if (options.length === 0) return stock;
  const fits = (q: number) => q + bonusQuantityFor(q, options) <= stock;
  let best = 0;
  // Below the smallest tier nothing is earned; from each tier on, its own share is.
  const starts = [0, ...options.map((o) => o.minQuantity)];
  starts.forEach((from, i) => {
    const to = Math.min((starts[i + 1] ?? stock + 1) - 1, stock);
    if (from > to) return;
    const option = i > 0 ? options[i - 1] : null;
    // The units plus the bonus grow with the quantity inside one tier, so the largest fitting
    // quantity lies just above the estimate; step down from there.
    const estimate = option
      ? Math.floor((stock * option.minQuantity) / (option.minQuantity + option.bonusQuantity)) + 2
      : to;
    let q = Math.min(to, estimate);
    while (q >= from && !fits(q)) q--;
    if (q >= from) best = Math.max(best, q);
  });
  return best;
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
