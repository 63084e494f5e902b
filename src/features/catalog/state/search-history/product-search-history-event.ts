/*
 * Defines the events the search history controller handles and the states it emits. Each union
 * shares its name with a type that covers all its cases by default, or a single one when given a
 * case name such as 'loaded'.
 */
import { type CaseName, defineUnion, f, type UnionOf } from '@/models';

export const ProductSearchHistoryEvent = defineUnion('ProductSearchHistoryEvent', {
  fetch: {},
  add: { query: f.text },
  remove: { query: f.text },
});
export type ProductSearchHistoryEvent<
  C extends CaseName<typeof ProductSearchHistoryEvent> = CaseName<typeof ProductSearchHistoryEvent>,
> = UnionOf<typeof ProductSearchHistoryEvent, C>;

export const ProductSearchHistoryState = defineUnion('ProductSearchHistoryState', {
  initialize: {},
  /** Most recent first. */
  loaded: { queries: f.listOf(f.text) },
  error: { errorMessage: f.text },
});
export type ProductSearchHistoryState<
  C extends CaseName<typeof ProductSearchHistoryState> = CaseName<typeof ProductSearchHistoryState>,
> = UnionOf<typeof ProductSearchHistoryState, C>;
