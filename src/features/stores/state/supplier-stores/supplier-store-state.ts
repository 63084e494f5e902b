import { SupplierStoreCartPayload } from '@/features/cart';
import {
  type CaseName,
  defineUnion,
  f,
  SupplierStore,
  SupplierStoreAccessRequest,
  type UnionOf,
} from '@/models';

const stores = f.list(() => SupplierStore);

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
export type SupplierStoreState<
  C extends CaseName<typeof SupplierStoreState> = CaseName<typeof SupplierStoreState>,
> = UnionOf<typeof SupplierStoreState, C>;

/** The store list as the screens that show it follow it: nothing yet, a list, or its failure. */
export type SupplierStoreListState =
  SupplierStoreState<'initialize'> | SupplierStoreState<'loadedList'> | SupplierStoreState<'error'>;
