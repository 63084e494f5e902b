import { type CaseName, defineUnion, f, type UnionOf } from '@/models';

export const ProductPriceViewEvent = defineUnion('ProductPriceViewEvent', {
  /** Loads today's revealed prices and, per supplier store, the views used and the allowance. */
  fetch: { pharmacyStoreId: f.int },
  /** Reveals the product's price for today; the store id is not sent. */
  create: { productId: f.int, pharmacyStoreId: f.int, supplierStoreId: f.int },
});
export type ProductPriceViewEvent<
  C extends CaseName<typeof ProductPriceViewEvent> = CaseName<typeof ProductPriceViewEvent>,
> = UnionOf<typeof ProductPriceViewEvent, C>;

export const ProductPriceViewState = defineUnion('ProductPriceViewState', {
  initialize: {},
  /**
   * Today's price views. `stamp` counts the emissions, so that a failure equal to the last one
   * still reaches the view that asked.
   */
  loaded: {
    productIds: f.set<number>(),
    /** Supplier store id to the views used there today; a store without an entry used none. */
    supplierStoresProductViewsAmount: f.map<number, number>(),
    /** Supplier store id to its daily allowance; none (or no entry) sets no allowance. */
    priceViewLimits: f.map<number, number | null>(),
    errorMessage: f.text.optional(),
    stamp: f.int,
  },
  error: { errorMessage: f.text.optional(), stamp: f.int },
});
export type ProductPriceViewState<
  C extends CaseName<typeof ProductPriceViewState> = CaseName<typeof ProductPriceViewState>,
> = UnionOf<typeof ProductPriceViewState, C>;

/** The views the pharmacy has left at a store today; null when the store sets no allowance. */
export function remainingPriceViews(
  state: ProductPriceViewState<'loaded'>,
  supplierStoreId: number,
): number | null {
  const limit = state.priceViewLimits.get(supplierStoreId);
  if (limit == null) return null;
  return limit - (state.supplierStoresProductViewsAmount.get(supplierStoreId) ?? 0);
}
