/*
 * Defines what can be asked of the search history and the states it can be in; the controller
 * takes the events and emits the states.
 */
import { type CaseOf, defineUnion, f, type UnionOf } from '@/models';

/**
 * Both queries travel as typed: the controller normalises the one to add, but compares the one to
 * remove as it is, ignoring only case.
 */
export const ProductSearchHistoryEvent = defineUnion('ProductSearchHistoryEvent', {
  fetch: {},
  add: { query: f.text },
  remove: { query: f.text },
});
export type ProductSearchHistoryEvent = UnionOf<typeof ProductSearchHistoryEvent>;
export declare namespace ProductSearchHistoryEvent {
  type Fetch = CaseOf<typeof ProductSearchHistoryEvent, 'fetch'>;
  type Add = CaseOf<typeof ProductSearchHistoryEvent, 'add'>;
  type Remove = CaseOf<typeof ProductSearchHistoryEvent, 'remove'>;
}

export const ProductSearchHistoryState = defineUnion('ProductSearchHistoryState', {
  initialize: {},
  /** Most recent first. */
  loaded: { queries: f.listOf(f.text) },
  error: { errorMessage: f.text },
});
export type ProductSearchHistoryState = UnionOf<typeof ProductSearchHistoryState>;
export declare namespace ProductSearchHistoryState {
  type Initialize = CaseOf<typeof ProductSearchHistoryState, 'initialize'>;
  type Loaded = CaseOf<typeof ProductSearchHistoryState, 'loaded'>;
  type Error = CaseOf<typeof ProductSearchHistoryState, 'error'>;
}
