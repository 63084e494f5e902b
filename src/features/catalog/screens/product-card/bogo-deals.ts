import type { BogoDealOption, Product } from '@/models';

/**
 * The options of the product's first deal that its stock can serve (minQuantity + bonusQuantity
 * within the stock), ascending by minQuantity. Later deals never count. An option without a
 * minimum is left out: it would grant a bonus for buying nothing.
 */
export function applicableBogoOptions(product: Product): BogoDealOption[] {
  const deal = product.bogoDeals[0];
  if (!deal) return [];
  return deal.bogoDealOptions
    .filter((o) => o.minQuantity > 0 && o.minQuantity + o.bonusQuantity <= product.quantity)
    .sort((a, b) => a.minQuantity - b.minQuantity);
}

export function hasValidBogoDeals(product: Product): boolean {
  return applicableBogoOptions(product).length > 0;
}

/** The highest option a cart quantity reaches, or none below the smallest minimum. */
export function reachedOptionIndex(quantity: number, options: readonly BogoDealOption[]): number {
  let reached = -1;
  options.forEach((o, i) => {
    if (o.minQuantity <= quantity) reached = i;
  });
  return reached;
}

/**
 * The bonus units a cart quantity earns at the highest tier it reaches, pro rata and rounded
 * down. Counted in whole numbers: the quotient of two reals can land just under a whole
 * number (49 of a 49 + 1 tier would earn nothing).
 */
export function bonusQuantityFor(quantity: number, options: readonly BogoDealOption[]): number {
  const sorted = [...options].sort((a, b) => a.minQuantity - b.minQuantity);
  const option = sorted[reachedOptionIndex(quantity, sorted)];
  if (!option || option.minQuantity <= 0) return 0;
  return Math.trunc((option.bonusQuantity * quantity) / option.minQuantity);
}

/** "10 + 1  (10%)": the tier and its bonus share, rounded up, counted in whole numbers. */
export function bogoOptionLabel(option: BogoDealOption): string {
  const percent = option.minQuantity > 0 ? Math.ceil((option.bonusQuantity * 100) / option.minQuantity) : 0;
  return `${option.minQuantity} + ${option.bonusQuantity}  (${percent}%)`;
}

/**
 * The cart quantity that choosing a tier sets: its minimum, or for "no bonus" (-1) one
 * below the smallest minimum.
 */
export function quantityForOption(index: number, options: readonly BogoDealOption[]): number | null {
  if (options.length === 0) return null;
  if (index < 0) return options[0].minQuantity - 1;
  return options[index]?.minQuantity ?? null;
}
