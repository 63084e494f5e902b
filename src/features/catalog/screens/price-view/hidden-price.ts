import type { PriceRange } from '@/features/catalog/data/price-views/fuzzy-price-range';
import { ProductPriceViewState } from '@/features/catalog/state/price-views/product-price-view-event';
import { CurrencyCode, type Product } from '@/models';
import { formatGroupedNumber, formatUsd } from '@/ui/format/number-formats';

/** Today's price views as the hidden-price rule reads them. */
export interface RevealedPrices {
  /** Products whose prices were revealed today. */
  readonly productIds: { has(productId: number): boolean };
  /** Supplier store id to its daily allowance; none (or no entry) when the store sets none. */
  readonly priceViewLimits: { get(supplierStoreId: number): number | null | undefined };
}

/** The price views of a controller state, or null while they are not loaded. */
export function loadedPriceViews(state: ProductPriceViewState): RevealedPrices | null {
  return state instanceof ProductPriceViewState.Loaded ? state : null;
}

/**
 * Whether a product's exact price may show: revealed today, at a store that sets no allowance, or
 * an open price. Nothing is revealed before the views have loaded. Every view that prints a
 * price (lists, the product screen, the watchlist, the cart) asks this one rule.
 */
export function isPriceRevealed(
  views: RevealedPrices | null,
  product: Pick<Product, 'id' | 'supplierStoreId' | 'isOpenPrice'>,
): boolean {
  if (views === null) return false;
  if (views.productIds.has(product.id)) return true;
  return views.priceViewLimits.get(product.supplierStoreId) == null || product.isOpenPrice;
}

/** A price in its currency: dollars with cents, dinars grouped with " د.ع". */
export function formatPrice(price: number, currency: CurrencyCode): string {
  return currency === CurrencyCode.usd ? formatUsd(price) : `${formatGroupedNumber(price)} د.ع`;
}

/**
 * Which bound comes first: the lists write the lower one first; the product screen, the watchlist
 * and the cart put the higher dinar bound first (dollars stay lower first there).
 */
export type RangeOrder = 'lowFirst' | 'higherDinarFirst';

/**
 * The price a view prints: the exact price when it is shown, else the hidden range. A hidden price
 * is always written as its two bounds, even when the range has collapsed onto the price or below
 * zero: printing the price itself there would reveal what the pharmacy has not paid a view for.
 */
export function shownPriceText(
  product: Pick<Product, 'price' | 'currency'>,
  hiddenRange: PriceRange | null,
  order: RangeOrder,
): string {
  if (hiddenRange === null) return formatPrice(product.price, product.currency);
  const lowFirst = order === 'lowFirst' || product.currency === CurrencyCode.usd;
  const [first, second] = lowFirst
    ? [hiddenRange.low, hiddenRange.high]
    : [hiddenRange.high, hiddenRange.low];
  return `${formatPrice(first, product.currency)} — ${formatPrice(second, product.currency)}`;
}
