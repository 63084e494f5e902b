/*
 * Names the requests a screen can send to the supplier store controller, each with the fields its
 * handler reads. The controller registers one handler per case under the capitalized name, such as
 * `SupplierStoreEvent.FetchList`. The type and the namespace below share the constant's name, so
 * one import serves for building events, matching them and typing them.
 */
import { SupplierStoreListArguments } from '@/features/stores/data/supplier-stores/supplier-store-list-arguments';
import { type CaseOf, defineUnion, f, SupplierStore, type UnionOf } from '@/models';

/**
 * Shared by the three list requests, which lets one page handler read `arguments` from either
 * paged event.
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
export type SupplierStoreEvent = UnionOf<typeof SupplierStoreEvent>;
/**
 * Holds types only and emits no code, so it can stand beside the constant of the same name.
 */
export declare namespace SupplierStoreEvent {
  type FetchList = CaseOf<typeof SupplierStoreEvent, 'fetchList'>;
  type FetchOrderedSupplierStoreList = CaseOf<typeof SupplierStoreEvent, 'fetchOrderedSupplierStoreList'>;
  type FetchWatchlistSupplierStoreList = CaseOf<typeof SupplierStoreEvent, 'fetchWatchlistSupplierStoreList'>;
  type CreateAccessRequest = CaseOf<typeof SupplierStoreEvent, 'createAccessRequest'>;
  type FetchSupplierStorePackager = CaseOf<typeof SupplierStoreEvent, 'fetchSupplierStorePackager'>;
  type SelectSupplierStorePackager = CaseOf<typeof SupplierStoreEvent, 'selectSupplierStorePackager'>;
  type FetchSupplierStoreCartsPayload = CaseOf<typeof SupplierStoreEvent, 'fetchSupplierStoreCartsPayload'>;
}
