import { type CaseName, defineUnion, f, type ProductListType, type UnionOf } from '@/models';
import type { ProductListFilters } from './product-list-filters';

export const ProductFiltersState = defineUnion('ProductFiltersState', {
  /**
   * The filters of every list type. `stamp` counts the emissions, so that every emission reaches
   * the views, even two within one millisecond.
   */
  loaded: {
    time: f.date,
    stamp: f.int,
    filters: f.map<ProductListType, ProductListFilters>(),
  },
});
export type ProductFiltersState<
  C extends CaseName<typeof ProductFiltersState> = CaseName<typeof ProductFiltersState>,
> = UnionOf<typeof ProductFiltersState, C>;

/** The filters of one list type in a state. */
export function filtersOf(state: ProductFiltersState, listType: ProductListType): ProductListFilters {
  const filters = state.filters.get(listType);
  if (!filters) throw new Error(`No filters for ${listType}`);
  return filters;
}
