/*
 * Names the states the supplier store controller emits: progress, the store list, pages, the
 * answers to single requests, and errors. One stream carries them all, so a `loading` does not say
 * which request it belongs to. The store list is also kept apart as SupplierStoreListState, which
 * leaves `loading` out.
 */
import { SupplierStoreCartPayload } from '@/features/cart';
import {
  type CaseOf,
  defineUnion,
  f,
  SupplierStore,
  SupplierStoreAccessRequest,
  type UnionOf,
} from '@/models';

const stores = f.list(() => SupplierStore);

/**
 * The ordered page keeps its stores under `supplierStore` and the watchlist page under
 * `supplierStores`, though both hold a list. A page requested without an offset is reported with
 * offset 0.
 */
export const SupplierStoreState = defineUnion('SupplierStoreState', {
  initialize: {},
  loading: {},
  /** The version makes a repeated result differ from the state before it. */
  loadedList: { supplierStores: stores, version: f.int },
  loadedOrderedSupplierStoreList: { supplierStore: stores, offset: f.int },
  loadedWatchlistSupplierStoreList: { supplierStores: stores, offset: f.int },
  createdAccessRequest: {
    supplierStoreId: f.int,
    accessRequest: f.record(() => SupplierStoreAccessRequest),
  },
  /** None when the store has no contact. */
  loadedSupplierStorePackager: { supplierStorePackagerId: f.int.optional() },
  loadedSupplierStoreCartsPayload: { supplierStoreCartsPayload: f.list(() => SupplierStoreCartPayload) },
  error: { errorMessage: f.text.optional(), version: f.int },
});
export type SupplierStoreState = UnionOf<typeof SupplierStoreState>;
export declare namespace SupplierStoreState {
  type Initialize = CaseOf<typeof SupplierStoreState, 'initialize'>;
  type Loading = CaseOf<typeof SupplierStoreState, 'loading'>;
  // The controller tests for this case before it puts a new access request into the shown list.
  type LoadedList = CaseOf<typeof SupplierStoreState, 'loadedList'>;
  type LoadedOrderedSupplierStoreList = CaseOf<typeof SupplierStoreState, 'loadedOrderedSupplierStoreList'>;
  type LoadedWatchlistSupplierStoreList = CaseOf<
    typeof SupplierStoreState,
    'loadedWatchlistSupplierStoreList'
  >;
  type CreatedAccessRequest = CaseOf<typeof SupplierStoreState, 'createdAccessRequest'>;
  type LoadedSupplierStorePackager = CaseOf<typeof SupplierStoreState, 'loadedSupplierStorePackager'>;
  type LoadedSupplierStoreCartsPayload = CaseOf<typeof SupplierStoreState, 'loadedSupplierStoreCartsPayload'>;
  // Hides the global Error within this namespace only; elsewhere it is written
  // `SupplierStoreState.Error`.
  type Error = CaseOf<typeof SupplierStoreState, 'error'>;
}

/** The store list as the screens that show it follow it: nothing yet, a list, or its failure. */
export type SupplierStoreListState =
  SupplierStoreState.Initialize | SupplierStoreState.LoadedList | SupplierStoreState.Error;
