import { startTransition, useEffect, useState } from 'react';
import { nextQuietMoment } from '@/core/first-screen';
import { firstScreenItems } from './store-cart-card';

/** How many more items each quiet moment draws once the first screen is there. */
export const itemsPerStep = 6;

/** The next budget after `budget` of `total` items: a step more, or all (null) once it covers them. */
export function nextItemBudget(budget: number, total: number, step = itemsPerStep): number | null {
  return budget + step >= total ? null : budget + step;
}

/**
 * How many of the cart's items its cards draw, from the first in card order; all when null. A
 * drawing of the cards starts with the items of the first screen, and each quiet moment after it
 * adds a few more in a pass that gives way to input, so that neither the first drawing nor any
 * later one holds the page for long. Whenever the cards are gone (the cart reloads, is empty or
 * failed), the next drawing starts again from the first screen. While the cards are out of view
 * (another tab), what is drawn stays and no more is added: the cart reloads when it comes back.
 */
export function useItemBudget(
  /** The cards are drawn. */
  shown: boolean,
  /** The items of all the cards. */
  total: number,
  /** The cards are out of view. */
  paused: boolean,
  quietMoment: () => Promise<void> = nextQuietMoment,
): number | null {
  const [budget, setBudget] = useState<number | null>(firstScreenItems);
  useEffect(() => {
    if (!shown) {
      setBudget(firstScreenItems);
      return;
    }
    if (budget === null || paused) return;
    if (budget >= total) {
      setBudget(null);
      return;
    }
    let mounted = true;
    void quietMoment().then(() => {
      if (mounted) startTransition(() => setBudget(nextItemBudget(budget, total)));
    });
    return () => {
      mounted = false;
    };
  }, [shown, budget, total, paused, quietMoment]);
  return budget;
}
