/*
 * Defines the requests that the supplier store controller answers, one handler there for each
 * case. Called without a type argument, the type covers all cases; given a name such as
 * 'fetchList', it narrows to that payload, which lets a handler state exactly what it takes.
 */
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import { type CaseName, defineUnion, f, SupplierStore, type UnionOf } from '@/models';

/**
 * Shared by the three list events, so one arguments type serves the full list and both paged ones.
 */
const listArguments = f.record(() => SupplierStoreListArguments);

export const SupplierStoreEvent = defineUnion('SupplierStoreEvent', {
  fetchList: { arguments: listArguments },
  /** Offset and limit set. */
  fetchOrderedSupplierStoreList: { arguments: listArguments },
  /** Offset and limit set. */
  fetchWatchlistSupplierStoreList: { arguments: listArguments },
  createAccessRequest: { supplierStoreId: f.int, pharmacyStoreId: f.int },
  fetchSupplierStorePackager: { supplierStore: f.record(() => SupplierStore) },
  selectSupplierStorePackager: {
    supplierStore: f.record(() => SupplierStore),
    supplierStorePackagerId: f.int,
  },
  fetchSupplierStoreCartsPayload: { supplierStoreIds: f.listOf(f.int) },
});
export type SupplierStoreEvent<
  C extends CaseName<typeof SupplierStoreEvent> = CaseName<typeof SupplierStoreEvent>,
> = UnionOf<typeof SupplierStoreEvent, C>;
