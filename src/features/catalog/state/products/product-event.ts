import { type CaseOf, defineUnion, f, type ProductArguments, type UnionOf } from '@/models';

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
export type ProductEvent = UnionOf<typeof ProductEvent>;
export declare namespace ProductEvent {
  type Fetch = CaseOf<typeof ProductEvent, 'fetch'>;
  type FetchList = CaseOf<typeof ProductEvent, 'fetchList'>;
  type FetchProductSearchSuggestions = CaseOf<typeof ProductEvent, 'fetchProductSearchSuggestions'>;
  type FetchProductsCount = CaseOf<typeof ProductEvent, 'fetchProductsCount'>;
  type ClearProductSearchSuggestions = CaseOf<typeof ProductEvent, 'clearProductSearchSuggestions'>;
}
