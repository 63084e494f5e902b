/*
 * Turns a request for one page of supplier stores into a state. The event's pharmacy, offset and
 * limit go to the repository, and the handler emits either the loaded page or an error. Pages are
 * not gathered here: a loaded state holds a single page, and joining them is left to whoever
 * listens.
 */
import { Controller, concurrent } from '@/core/state';
import type { OrderFilterOptionsRepositoryApi } from '@/features/orders/data/order-filter-options-repository';
import { type CaseOf, defineUnion, f, SupplierStore, type UnionOf } from '@/models';

export const OrderFilterOptionsEvent = defineUnion('OrderFilterOptionsEvent', {
  fetchSupplierStores: { pharmacyStoreId: f.int, offset: f.int, limit: f.int },
});
export type OrderFilterOptionsEvent = UnionOf<typeof OrderFilterOptionsEvent>;

export const OrderFilterOptionsState = defineUnion('OrderFilterOptionsState', {
  initialize: {},
  loadedSupplierStores: { supplierStores: f.list(() => SupplierStore), offset: f.int },
  /** `stamp` makes a repeated failure a new state. */
  error: { errorMessage: f.text.optional(), stamp: f.int },
});
export type OrderFilterOptionsState = UnionOf<typeof OrderFilterOptionsState>;
export declare namespace OrderFilterOptionsState {
  type LoadedSupplierStores = CaseOf<typeof OrderFilterOptionsState, 'loadedSupplierStores'>;
  type Error = CaseOf<typeof OrderFilterOptionsState, 'error'>;
}

/** The pages of the store filter panel: the stores of the pharmacy's past orders. */
export class OrderFilterOptionsController extends Controller<
  OrderFilterOptionsEvent,
  OrderFilterOptionsState
> {
  private stamp = 0;

  constructor(private readonly repository: OrderFilterOptionsRepositoryApi) {
    super(OrderFilterOptionsState.initialize());
    this.on(
      OrderFilterOptionsEvent.FetchSupplierStores,
      async (e, emit) => {
        try {
          const page = await this.repository.fetchOrderedSupplierStores(e.pharmacyStoreId, e.offset, e.limit);
          // The offset is the one asked for, which lets a listener tell a first page from a later
          // one. The limit is not passed on, so recognising a short last page requires knowing the
          // page size.
          emit(OrderFilterOptionsState.loadedSupplierStores({ supplierStores: page.list, offset: e.offset }));
        } catch (error) {
          console.warn('Loading the ordered supplier stores failed', error);
          // The message stays empty, so two failures in a row differ only by stamp, 1 and then 2.
          emit(OrderFilterOptionsState.error({ errorMessage: '', stamp: ++this.stamp }));
        }
      },
      concurrent(),
    );
  }
}
