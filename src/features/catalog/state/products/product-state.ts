import {
  type CaseName,
  defineUnion,
  f,
  Product,
  ProductListType,
  ProductSearchSuggestOption,
  type UnionOf,
} from '@/models';

export const ProductState = defineUnion('ProductState', {
  initialize: {},
  loading: {},
  loaded: { product: f.record(() => Product) },
  /** A page of a list, with the offset of the request that produced it. */
  loadedList: { products: f.list(() => Product), offset: f.int },
  loadedSearchSuggestions: { searchSuggestions: f.list(() => ProductSearchSuggestOption) },
  /** A count, tagged with the list type of the tab that asked for it. */
  loadedProductsCount: { amount: f.int, productsListType: f.enum(ProductListType).optional() },
  error: { errorMessage: f.text.optional() },
});
export type ProductState<C extends CaseName<typeof ProductState> = CaseName<typeof ProductState>> = UnionOf<
  typeof ProductState,
  C
>;
