import { type CaseName, defineUnion, f, type ProductArguments, type UnionOf } from '@/models';

const productArguments = f.value<ProductArguments>();

export const ProductEvent = defineUnion('ProductEvent', {
  /** One product, for the product screen. */
  fetch: { productArguments },
  /** One page of a list; the first page may show the cached one first. */
  fetchList: { productArguments },
  fetchProductSearchSuggestions: { productArguments },
  /** A count for a list tab; counts run side by side. */
  fetchProductsCount: { productArguments },
  clearProductSearchSuggestions: {},
});
export type ProductEvent<C extends CaseName<typeof ProductEvent> = CaseName<typeof ProductEvent>> = UnionOf<
  typeof ProductEvent,
  C
>;
